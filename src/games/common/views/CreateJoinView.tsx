/*
 * Draws the create-or-join step from two inputs: a controller that holds the state and takes the
 * taps, and a look that carries what differs between lobbies. CreateJoinView chooses between a
 * blank screen, the bare frame and the full panel. StepBody then picks the body from the
 * controller's current step, and BetStep the open or the locked card. The components keep no state
 * of their own, so the caller has to render again when the controller changes.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { betPrompt } from '@/games/common/lobby/betChoice';
import { RoomType, type BetCard, type CreateJoinActions } from '@/games/common/lobby/createJoinStepController';
import { LobbyArt } from '@/games/common/lobby/lobbyArt';
import { IconButton, LobbyFrame, LobbyPanel } from '@/games/common/views/LobbyFrame';
import { LockBadge, UnlockInfo } from '@/games/common/views/LockedBet';
import { greenButton } from '@/games/common/views/PendingGameDialogs';
import type { CreateOrJoinStep } from '@/games/common/match/ludoSteps';
import { PLAY_WITH_FRIENDS } from '@/model/gameIds';
import { InnerShadowContainer } from '@/ui/InnerShadowContainer';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';

/**
 * Marks the chosen tab, the amount on an open or shaded card and the dotted line under the tabs.
 */
const DARK_GREEN = argb(0xff439850);
const PALE_GREEN = argb(0xffa0dda4);

/** How one lobby draws the create-or-join step. */
export interface CreateJoinLook {
  /** The screen's test id; its parts' ids follow from it. */
  testID: string;
  gameKey: string;
  titleImage: number | undefined;
  /** Until the bets are in: a blank screen, or the frame with the title row only. */
  blankUntilBets: boolean;
  /** The "Playing via:" line under the panel, in this colour (the text's own without one); none when undefined. */
  playingVia: { color?: string } | undefined;
  /** A locked bet's card: shaded like the open one, or a plain dark card with pale text. */
  lockedCard: 'shaded' | 'plain';
  /**
   * Only a hint to the keyboard: setRoomCode gets the text as it was entered, so a code pasted in
   * lower case stays in lower case there.
   */
  capitalizesCode: boolean;
  /** The lobby's own further steps. */
  ownStep?: (step: CreateOrJoinStep) => React.ReactNode;
}

/** The create-or-join step as every lobby draws it: the bets, and for play with friends the way into a friend's room. */
export function CreateJoinView({ c, look }: { c: CreateJoinActions; look: CreateJoinLook }) {
  const p = look.testID;
  // An empty list counts as not ready, so a lobby without a single bet looks the same as one still
  // loading.
  const ready = c.state.bets.length > 0;
  // Blank until the stakes are in: no background, no back button.
  if (!ready && look.blankUntilBets) return <View style={styles.flex} testID={`${p}.blank`} />;
  // The frame, the footer and the title row do not wait for the bets, so back and help are wired
  // before they arrive. The switch sits outside StepBody and therefore stays in place through
  // every step of play with friends.
  return (
    <LobbyFrame
      gameKey={look.gameKey}
      onWalletReturn={() => c.reloadDashboard()}
      testID={p}
      footer={
        look.playingVia ? (
          <View style={[styles.footer, { paddingBottom: dh(20) }]}>
            <ZvText text={`Playing via: ${c.walletName}`} fontSize={sp(16)} textColor={look.playingVia.color} testID={`${p}.playingVia`} />
          </View>
        ) : undefined
      }
    >
      <LobbyPanel titleImage={look.titleImage} onBack={() => c.back()} onHelp={() => c.openRules()} testID={`${p}.panel`}>
        {ready ? (
          <>
            {c.playType === PLAY_WITH_FRIENDS ? <CreateJoinSwitch c={c} p={p} /> : null}
            <StepBody c={c} look={look} />
          </>
        ) : null}
      </LobbyPanel>
    </LobbyFrame>
  );
}

function CreateJoinSwitch({ c, p }: { c: CreateJoinActions; p: string }) {
  const chosen = c.state.roomType;
  // The test id ends in the RoomType value, not in the label, so changing that enum's values
  // changes the ids.
  const word = (label: string, type: RoomType) => (
    <Pressable testID={`${p}.tab.${type}`} accessibilityRole="tab" accessibilityLabel={label} aria-selected={chosen === type} onPress={() => c.changeRoomType(type)} hitSlop={6}>
      <ZvText text={label} fontSize={sp(24)} textColor={chosen === type ? DARK_GREEN : PALE_GREEN} />
    </Pressable>
  );
  return (
    <View style={[styles.switchWrap, { marginTop: dh(6) }]}>
      <View style={styles.switchRow} accessibilityRole="tablist">
        {word('Create', RoomType.create)}
        <View style={[styles.bar, { height: dh(24) }]} />
        {word('Join', RoomType.join)}
      </View>
      <View style={[styles.dotted, { width: dw(200) }]} />
    </View>
  );
}

function StepBody({ c, look }: { c: CreateJoinActions; look: CreateJoinLook }) {
  // Read once, so the kind tested and the step handed to ownStep are the same value.
  const step = c.step;
  switch (step.kind) {
    case 'bets':
      return <BetStep c={c} look={look} />;
    case 'roomCode':
      return <RoomCodeForm c={c} look={look} />;
    default:
      // A kind not drawn here goes to the lobby's ownStep. Without one the body stays empty, while
      // the panel and its title row remain.
      return <>{look.ownStep?.(step) ?? null}</>;
  }
}

function BetStep({ c, look }: { c: CreateJoinActions; look: CreateJoinLook }) {
  const p = look.testID;
  const card = c.shownCard;
  if (!card) return null;
  // A locked card swaps the Next button for UnlockInfo, so next() cannot be called from here until
  // an open card is shown. The arrows stay in both cases, which lets the user move on from a
  // locked bet.
  return (
    <View style={styles.steps}>
      <ZvText text={betPrompt(c.playType)} textColor={Colors.black} fontSize={sp(18)} isCentered isLongText testID={`${p}.prompt`} />
      <View style={{ height: dh(14) }} />
      <View style={styles.arrows}>
        <IconButton source={LobbyArt.backward} label="Previous bet" onPress={() => c.prevBet()} testID={`${p}.bet.prev`} size={36} />
        {card.locked ? (
          <LockedCard card={card} look={look} />
        ) : (
          <InnerShadowContainer radius={16} color={argb(0xffdff7e1)} shadowColor={argb(0xff9fd9a5)} style={{ minWidth: dw(130) }} testID={`${p}.bet`}>
            <ZvText text={card.amount} fontSize={sp(24)} textColor={DARK_GREEN} isCentered testID={`${p}.bet.amount`} />
          </InnerShadowContainer>
        )}
        <IconButton source={LobbyArt.forward} label="Next bet" onPress={() => c.nextBet()} testID={`${p}.bet.next`} size={36} />
      </View>
      {card.locked ? (
        <UnlockInfo id={p} bar={card.bar} text={card.unlockText} onLockedTap={() => c.lockedTap()} button={greenButton} />
      ) : (
        <View style={{ width: dw(180), marginTop: dh(18) }}>
          <ZvButton label="Next" onTap={() => c.next()} testID={`${p}.next`} height={dh(52)} fontSize={sp(22)} {...greenButton} />
        </View>
      )}
    </View>
  );
}

function LockedCard({ card, look }: { card: BetCard; look: CreateJoinLook }) {
  // Both looks use the same ids for the card and its amount, but only the shaded one gives its
  // lock badge an id.
  const id = `${look.testID}.bet`;
  if (look.lockedCard === 'shaded') {
    return (
      <View>
        <InnerShadowContainer radius={16} color="rgba(0,0,0,0.45)" shadowColor="rgba(0,0,0,0.25)" style={{ minWidth: dw(130), opacity: 0.5 }} testID={`${id}.locked`}>
          <ZvText text={card.amount} fontSize={sp(24)} textColor={DARK_GREEN} isCentered testID={`${id}.amount`} />
        </InnerShadowContainer>
        <LockBadge testID={`${id}.lock`} />
      </View>
    );
  }
  // The badge is a sibling of the faded box, not a child, so the box's opacity does not dim it.
  // Inside the box the opacities multiply: white text at 0.5 in a box at 0.5 shows at 0.25.
  return (
    <View testID={`${id}.locked`}>
      <View style={[styles.plainLocked, { minWidth: dw(130) }]}>
        <ZvText text={card.amount} fontSize={sp(24)} textColor="rgba(255,255,255,0.5)" isCentered testID={`${id}.amount`} />
      </View>
      <LockBadge />
    </View>
  );
}

/** The room-code form of the Join side. */
function RoomCodeForm({ c, look }: { c: CreateJoinActions; look: CreateJoinLook }) {
  const p = look.testID;
  // The field is controlled: what it shows is c.state.roomCode, so setRoomCode must store each
  // change or the typed text falls back. joinRoom takes no argument and depends on the controller
  // already having the code.
  return (
    <View style={[styles.steps, { gap: dh(14) }]}>
      <TextInput
        testID={`${p}.roomCode`}
        accessibilityLabel="Room code"
        value={c.state.roomCode}
        onChangeText={(t) => c.setRoomCode(t)}
        placeholder="Enter Room Code"
        placeholderTextColor="rgba(128,128,128,0.7)"
        autoCapitalize={look.capitalizesCode ? 'characters' : undefined}
        autoCorrect={false}
        style={[styles.codeField, { fontSize: sp(18), height: dh(50) }]}
      />
      <View style={{ width: dw(180) }}>
        <ZvButton label="Join" onTap={() => c.joinRoom()} testID={`${p}.join`} height={dh(52)} fontSize={sp(22)} {...greenButton} />
      </View>
    </View>
  );
}

/**
 * Evaluated once when the module loads. Sizes that go through dw, dh or sp are added inline at
 * render instead, and the numbers here are used unscaled.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  footer: { alignItems: 'center' },
  codeField: { alignSelf: 'stretch', backgroundColor: Colors.white, borderRadius: 23, paddingHorizontal: 20, color: Colors.fieldText },
  switchWrap: { alignItems: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  bar: { width: 2, backgroundColor: PALE_GREEN },
  dotted: { borderBottomWidth: 2, borderStyle: 'dotted', borderColor: DARK_GREEN, marginTop: 6 },
  steps: { alignItems: 'center', alignSelf: 'stretch', marginTop: 12 },
  arrows: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  plainLocked: { backgroundColor: 'rgba(0,0,0,0.45)', borderRadius: 16, paddingVertical: 10, opacity: 0.5 },
});
