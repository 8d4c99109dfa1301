/*
 * Draws the lobby step where a player picks a bet, or with friends creates or joins a room. The
 * controller holds the state: the views read c.state and c.step, and each tap calls a controller
 * method, so the path from one step to the next is decided there. StepBody turns the current step
 * into a bet, room-code, colour or player-count form, and the bet form splits again into open and
 * locked bets.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Image } from 'expo-image';
import { betPill, betPrompt, isLocked, unlockProgress, unlockText } from '@/games/common/lobby/betChoice';
import { CreateOrJoinController } from '@/games/common/lobby/createOrJoinController';
import { lobbyTitleImage, PLAY_WITH_FRIENDS } from '@/model/gameIds';
import { COIN_ART, GAME_IMAGES, LobbyArt } from '@/games/common/lobby/lobbyArt';
import { coinOfColour, coinsOfPlayers, swatchColour } from '@/games/common/match/ludoSteps';
import { IconButton, LobbyFrame, LobbyPanel } from '@/games/common/lobby/LobbyFrame';
import { LockBadge, UnlockInfo } from '@/games/common/lobby/LockedBet';
import { greenButton } from '@/games/common/lobby/PendingGameDialogs';
import { roomTermsDialog } from '@/games/common/lobby/RoomTermsDialog';
import { InnerShadowContainer } from '@/screens/widget/InnerShadowContainer';
import { ZvButton } from '@/screens/widget/ZvButton';
import { ZvText } from '@/screens/widget/ZvText';
import { asText, type Json } from '@/services/json';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { useController } from '@/services/useController';

/**
 * Marks the selected tab and the bet amount; PALE_GREEN marks the tab that is not selected.
 */
const DARK_GREEN = argb(0xff439850);
const PALE_GREEN = argb(0xffa0dda4);

/** The lobby's bet step, and for play with friends the way into a friend's room. */
export function CreateOrJoin() {
  const args = useRouteArgs<'/create-or-join'>();
  // The dialog is handed in as a port, so the controller can open and close the room terms without
  // knowing the view that draws them.
  const c = useController(() => new CreateOrJoinController(args, roomTermsDialog));
  return <CreateOrJoinView c={c} />;
}

/**
 * Takes the controller as a prop instead of making it, so it can be rendered with one built
 * elsewhere. The panel stays empty until the status is ready and there is at least one bet; the
 * frame, title and footer show from the start.
 */
export function CreateOrJoinView({ c }: { c: CreateOrJoinController }) {
  const { status } = c.state;
  // Falls back to this name while the wallet or its name is absent.
  const walletName = asText(c.wallet?.walletName) ?? 'Fund Wallet';
  return (
    <LobbyFrame
      gameKey={c.gameKey}
      onWalletReturn={() => c.reloadDashboard()}
      testID="createOrJoin"
      footer={
        <View style={[styles.footer, { paddingBottom: dh(20) }]}>
          <ZvText text={`Playing via: ${walletName}`} fontSize={sp(16)} textColor="rgba(255,255,255,0.5)" testID="createOrJoin.playingVia" />
        </View>
      }
    >
      <LobbyPanel titleImage={GAME_IMAGES[lobbyTitleImage(c.gameKey)]} onBack={() => c.back()} onHelp={() => c.openRules()} testID="createOrJoin.panel">
        {status === 'ready' && c.state.bets.length > 0 ? (
          <>
            {c.playType === PLAY_WITH_FRIENDS ? <CreateJoinSwitch c={c} /> : null}
            <StepBody c={c} />
          </>
        ) : null}
      </LobbyPanel>
    </LobbyFrame>
  );
}

/**
 * Shown above the step for play with friends; other play types go straight to the step body.
 */
function CreateJoinSwitch({ c }: { c: CreateOrJoinController }) {
  const tab = c.state.selectedTab;
  // The index is what selectTab receives: 0 for Create, 1 for Join. The label also makes the
  // testID, so renaming a tab changes it, as in createOrJoin.tab.create.
  const word = (label: string, index: 0 | 1) => (
    <Pressable testID={`createOrJoin.tab.${label.toLowerCase()}`} accessibilityRole="tab" accessibilityLabel={label} accessibilityState={{ selected: tab === index }} onPress={() => c.selectTab(index)} hitSlop={6}>
      <ZvText text={label} fontSize={sp(24)} textColor={tab === index ? DARK_GREEN : PALE_GREEN} />
    </Pressable>
  );
  return (
    <View style={[styles.switchWrap, { marginTop: dh(6) }]}>
      <View style={styles.switchRow}>
        {word('Create', 0)}
        <View style={[styles.bar, { height: dh(24) }]} />
        {word('Join', 1)}
      </View>
      <View style={[styles.dotted, { width: dw(200) }]} />
    </View>
  );
}

function StepBody({ c }: { c: CreateOrJoinController }) {
  // The step is read afresh on each render, so the form changes when the controller's step does.
  // The kind "none" leaves the body blank beneath the switch.
  const step = c.step;
  switch (step.kind) {
    case 'bets':
      return <BetSteps c={c} />;
    case 'roomCode':
      return <JoinSide c={c} />;
    case 'colour':
      return <ColorStep c={c} />;
    case 'players':
      return <PlayersStep c={c} />;
    case 'none':
      return null;
  }
}

/** A choice's ring: the selected picture on the chosen option, the plain ring on the others. */
function Ring({ selected, label, onPress, testID, children }: { selected: boolean; label: string; onPress: () => void; testID: string; children?: React.ReactNode }) {
  // The ring picture comes first and fills the box, so the children are drawn on top of it,
  // centred. The testID of the picture ends in "selected" or "ring", which tells the two states
  // apart without comparing images.
  return (
    <Pressable testID={testID} accessibilityRole="radio" accessibilityLabel={label} accessibilityState={{ selected, checked: selected }} onPress={onPress} hitSlop={4}>
      {({ pressed }) => (
        <View style={[styles.ring, { width: dw(58), height: dw(58), opacity: pressed ? 0.7 : 1 }]}>
          <Image source={selected ? LobbyArt.selectedRing : LobbyArt.ring} style={StyleSheet.absoluteFill} contentFit="contain" testID={`${testID}.${selected ? 'selected' : 'ring'}`} />
          {children}
        </View>
      )}
    </Pressable>
  );
}

/** Ludo's colour: a swatch, the name, the coin and its ring per colour. */
function ColorStep({ c }: { c: CreateOrJoinController }) {
  // The choice is an index into c.colors, not a colour value, so the order of that list must match
  // what selectColor expects.
  const chosen = c.state.selectedColorIndex;
  return (
    <View style={styles.steps}>
      <ZvText text={'Select your Color and press\nnext for play with your\nfriends'} textColor={Colors.black} fontSize={sp(18)} isCentered isLongText testID="createOrJoin.color.prompt" />
      <View style={[styles.options, { marginVertical: dh(14) }]}>
        {c.colors.map((option, i) => {
          // A colour name without a matching coin leaves the ring empty, but the option can still
          // be picked.
          const coin = coinOfColour(option.value);
          // When no usable colour comes back, the swatch stays transparent and keeps its 14 by 14
          // space, so the names remain level.
          const swatch = swatchColour(option.hexColor);
          return (
            <View key={i} style={styles.option} testID={`createOrJoin.color.${i}`}>
              <View style={[styles.swatch, swatch ? { backgroundColor: swatch } : null]} testID={`createOrJoin.color.${i}.swatch`} />
              <ZvText text={option.value} textColor={Colors.black} fontSize={sp(14)} testID={`createOrJoin.color.${i}.name`} />
              <Ring selected={i === chosen} label={`Colour ${option.value}`} onPress={() => c.selectColor(i)} testID={`createOrJoin.color.${i}.pick`}>
                {coin ? <Image source={COIN_ART[coin]} style={{ width: dw(34), height: dw(34) }} contentFit="contain" /> : null}
              </Ring>
            </View>
          );
        })}
      </View>
      <View style={{ width: dw(180) }}>
        <ZvButton label="Next" onTap={() => c.colorNext()} testID="createOrJoin.color.next" height={dh(52)} fontSize={sp(22)} {...greenButton} />
      </View>
    </View>
  );
}

/** Ludo's player count: as many coins as players, the ring and the option's text. */
function PlayersStep({ c }: { c: CreateOrJoinController }) {
  // An index into c.playerOptions, compared with each option's position to mark the chosen ring.
  const chosen = c.state.selectedPlayersIndex;
  // The coin box is sized for two coins a row: at a scale of 1, 13 + 1 + 13 = 27 fits into 30,
  // while a third coin would need 41 and wraps. Four coins therefore form a square, and three put
  // the last one centred below.
  return (
    <View style={styles.steps}>
      <ZvText text={'Select player and press next \nfor play with your friends'} textColor={Colors.black} fontSize={sp(18)} isCentered isLongText testID="createOrJoin.players.prompt" />
      <View style={[styles.options, styles.wrap, { marginVertical: dh(14) }]}>
        {c.playerOptions.map((option, i) => (
          <View key={i} style={styles.option} testID={`createOrJoin.players.${i}`}>
            <Ring selected={i === chosen} label={`${option.value} players`} onPress={() => c.selectPlayers(i)} testID={`createOrJoin.players.${i}.pick`}>
              <View style={[styles.coins, { width: dw(30) }]}>
                {coinsOfPlayers(option.value).map((coin, k) => (
                  <Image key={k} source={COIN_ART[coin]} style={{ width: dw(13), height: dw(13) }} contentFit="contain" />
                ))}
              </View>
            </Ring>
            <ZvText text={option.value} textColor={Colors.black} fontSize={sp(14)} testID={`createOrJoin.players.${i}.name`} />
          </View>
        ))}
      </View>
      <View style={{ width: dw(180) }}>
        <ZvButton label="Next" onTap={() => c.playersNext()} testID="createOrJoin.players.next" height={dh(52)} fontSize={sp(22)} {...greenButton} />
      </View>
    </View>
  );
}

function BetSteps({ c }: { c: CreateOrJoinController }) {
  // The arrows change which bet this is, so the same form may turn from open to locked and back
  // while the player steps through.
  const bet = c.shownBet;
  if (!bet) return null;
  return (
    <View style={styles.steps}>
      <ZvText text={betPrompt(c.playType)} textColor={Colors.black} fontSize={sp(18)} isCentered isLongText testID="createOrJoin.prompt" />
      <View style={{ height: dh(14) }} />
      {isLocked(bet) ? <LockedBet c={c} bet={bet} /> : <OpenBet c={c} bet={bet} />}
    </View>
  );
}

/** The room-code form of the Join side. */
function JoinSide({ c }: { c: CreateOrJoinController }) {
  // The field shows c.state.roomCode, so setRoomCode has to store each change or the typed text
  // would jump back. The capitals setting just steers the keyboard; pasted text reaches the
  // controller as it is.
  return (
    <View style={[styles.steps, { gap: dh(14) }]}>
      <TextInput
        testID="createOrJoin.roomCode"
        accessibilityLabel="Room code"
        value={c.state.roomCode}
        onChangeText={(t) => c.setRoomCode(t)}
        placeholder="Enter Room Code"
        placeholderTextColor="rgba(128,128,128,0.7)"
        autoCapitalize="characters"
        autoCorrect={false}
        style={[styles.codeField, { fontSize: sp(18), height: dh(50) }]}
      />
      <View style={{ width: dw(180) }}>
        <ZvButton label="Join" onTap={() => c.join()} testID="createOrJoin.join" height={dh(52)} fontSize={sp(22)} {...greenButton} />
      </View>
    </View>
  );
}

function Arrows({ c, children }: { c: CreateOrJoinController; children: React.ReactNode }) {
  // Wraps both the open and the locked bet, so a player can always step past a locked one.
  return (
    <View style={styles.arrows}>
      <IconButton source={LobbyArt.backward} label="Previous bet" onPress={() => c.prevBet()} testID="createOrJoin.bet.prev" size={36} />
      {children}
      <IconButton source={LobbyArt.forward} label="Next bet" onPress={() => c.nextBet()} testID="createOrJoin.bet.next" size={36} />
    </View>
  );
}

function OpenBet({ c, bet }: { c: CreateOrJoinController; bet: Json }) {
  // This form alone carries the "Next" button that accepts the shown bet.
  return (
    <>
      <Arrows c={c}>
        <InnerShadowContainer radius={16} color={argb(0xffdff7e1)} shadowColor={argb(0xff9fd9a5)} style={{ minWidth: dw(130) }} testID="createOrJoin.bet">
          <ZvText text={betPill(bet)} fontSize={sp(24)} textColor={DARK_GREEN} isCentered testID="createOrJoin.bet.amount" />
        </InnerShadowContainer>
      </Arrows>
      <View style={{ height: dh(18) }} />
      <View style={{ width: dw(180) }}>
        <ZvButton label="Next" onTap={() => c.next()} testID="createOrJoin.next" height={dh(52)} fontSize={sp(22)} {...greenButton} />
      </View>
    </>
  );
}

function LockedBet({ c, bet }: { c: CreateOrJoinController; bet: Json }) {
  // Offers the unlock progress and text in place of "Next", so a locked bet can't be accepted from
  // here. The badge sits beside the dimmed container, not inside it, because the 0.5 opacity would
  // fade it as well. The amount reuses the testID of the open form, which is never mounted at the
  // same time.
  return (
    <>
      <Arrows c={c}>
        <View>
          <InnerShadowContainer radius={16} color="rgba(0,0,0,0.45)" shadowColor="rgba(0,0,0,0.25)" style={{ minWidth: dw(130), opacity: 0.5 }} testID="createOrJoin.bet.locked">
            <ZvText text={betPill(bet)} fontSize={sp(24)} textColor={DARK_GREEN} isCentered testID="createOrJoin.bet.amount" />
          </InnerShadowContainer>
          <LockBadge testID="createOrJoin.bet.lock" />
        </View>
      </Arrows>
      <UnlockInfo id="createOrJoin" bar={unlockProgress(bet)} text={unlockText(bet)} onLockedTap={() => undefined} button={greenButton} />
    </>
  );
}

/**
 * The options row has no wrapping of its own; the player-count step adds wrap to it, while the
 * colours stay on one line.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center' },
  codeField: { alignSelf: 'stretch', backgroundColor: Colors.white, borderRadius: 23, paddingHorizontal: 20, color: Colors.fieldText },
  switchWrap: { alignItems: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  bar: { width: 2, backgroundColor: PALE_GREEN },
  dotted: { borderBottomWidth: 2, borderStyle: 'dotted', borderColor: DARK_GREEN, marginTop: 6 },
  steps: { alignItems: 'center', alignSelf: 'stretch', marginTop: 12 },
  arrows: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  options: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  wrap: { flexWrap: 'wrap' },
  option: { alignItems: 'center', gap: 4 },
  swatch: { width: 14, height: 14, borderRadius: 7 },
  ring: { alignItems: 'center', justifyContent: 'center' },
  coins: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 1 },
});
