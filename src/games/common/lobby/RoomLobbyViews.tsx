/*
 * Draws the screens a player passes through before a room game: play mode, wallet, then stake or
 * room code, plus the dialog with a room's terms. The views hold no state of their own. They read
 * the controller they are given and hand taps and typed text back to it, while back buttons go
 * straight to Nav. Titles, test ids and some layout come from the controller's table, so one set
 * of views serves several games. The dialog is exported as a port object, which lets a controller
 * open and close it without rendering anything itself.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Image } from 'expo-image';
import { LockBadge, UnlockInfo } from '@/games/common/lobby/LockedBet';
import { GAME_IMAGES, LobbyArt, WALLET_ANIMATIONS } from '@/games/common/lobby/lobbyArt';
import { IconButton, LobbyFrame, LobbyPanel } from '@/games/common/lobby/LobbyFrame';
import { PlayModeView } from '@/games/common/lobby/PlayModeView';
import { StakeTermsCard, TermsRow, termsDivider } from '@/games/common/lobby/RoomTermsDialog';
import { RoomType, type BetDetailDialogPort, type RoomCreateJoinController } from '@/games/common/lobby/roomCreateJoinController';
import { shouldShowInstantWithdrawal, stakeCard, stakePrompt, unlockBar, unlockLine, walletUse, type RoomBet, type RoomLobbyTable, type RoomWallet } from '@/games/common/lobby/roomLobby';
import type { RoomPlayModeController } from '@/games/common/lobby/roomPlayModeController';
import type { RoomWalletController } from '@/games/common/lobby/roomWalletController';
import { balanceLine } from '@/games/common/lobby/walletChoice';
import { PLAY_WITH_FRIENDS } from '@/model/gameIds';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { InnerShadowContainer } from '@/screens/widget/InnerShadowContainer';
import { ZvButton } from '@/screens/widget/ZvButton';
import { ZvText } from '@/screens/widget/ZvText';
import { asNumber, asText, displayText, type Json } from '@/services/json';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';

/**
 * The two greens work as a pair in the room switch: dark for the selected word, pale for the
 * other. Dark green also marks an open stake and the Winner row.
 */
const DARK_GREEN = argb(0xff439850);
const PALE_GREEN = argb(0xffa0dda4);
const AMBER = argb(0xffffc107);
const BROWN = argb(0xff8d5524);
const RED = argb(0xffd32f2f);
const ROW = argb(0xffffb300);
/**
 * Shared by "Next", "Join" and the button inside UnlockInfo, so an edit here recolours all three.
 */
const stakeButton = { buttonColor: argb(0xff6cce7d), upperColor: argb(0xffc0fac4), lowerColor: argb(0xff499254) };

const title = (table: RoomLobbyTable) => GAME_IMAGES[table.titleImage];

/* ---------- play mode ---------- */

export function RoomPlayModeView({ c }: { c: RoomPlayModeController }) {
  // panelMinHeight is already scaled by dh, while buttonGap, leaderIcon and the button heights go
  // over as plain numbers. Keep that split when changing a value, or a size may be scaled twice or
  // not at all.
  const look = { testID: `${c.table.key}.playMode`, gameKey: c.game.gameName, titleImage: title(c.table), buttonGap: 16, leaderIcon: 24, panelMinHeight: dh(430) };
  // Only the middle height comes from the table; 64 and 80 are the same for each game that uses
  // this view.
  return <PlayModeView c={c} look={{ ...look, buttonHeights: [64, c.table.friendsButtonHeight, 80] }} />;
}

/* ---------- wallet choice ---------- */

export function RoomWalletView({ c }: { c: RoomWalletController }) {
  // Prefix for the test ids below. It comes from the table, so the same row has a different id in
  // each game's lobby.
  const p = c.table.key;
  // Has to come before the first read of c.game.gameName, since without a game there is neither a
  // key for the frame nor a play type for walletUse.
  if (!c.hasGame) return null;
  // Any status other than 'failed' or 'ready' leaves the frame on screen with nothing inside it,
  // which is what the player sees until the wallets arrive.
  const { status, wallets, error } = c.state;
  return (
    <LobbyFrame gameKey={c.game.gameName} onWalletReturn={() => c.reloadDashboard()} testID={`${p}.wallet`}>
      {status === 'failed' ? (
        <ZvText text={`${error} occurred`} fontSize={sp(18)} isCentered testID={`${p}.wallet.error`} />
      ) : status === 'ready' ? (
        <LobbyPanel titleImage={title(c.table)} panel="setting" onBack={() => Nav.back()} onHelp={() => c.showRules()} testID={`${p}.wallet.panel`}>
          {wallets.map((w, i) => (
            <WalletItem key={i} wallet={w} index={i} testID={`${p}.wallet.row.${i}`} use={walletUse(w, c.game.playType)} onPress={() => c.handleWalletTap(w)} />
          ))}
        </LobbyPanel>
      ) : null}
    </LobbyFrame>
  );
}

/**
 * Draws one wallet row from a verdict worked out by the caller. Only 'active' gets a press
 * handler. 'dimmed' is drawn at half opacity, and any further value looks normal but does nothing
 * when tapped. The position picks the animation, and rows past the end of WALLET_ANIMATIONS reuse
 * the last one: with three animations, index 4 becomes min(4, 2) = 2.
 */
function WalletItem({ wallet, index, use, onPress, testID }: { wallet: RoomWallet; index: number; use: ReturnType<typeof walletUse>; onPress: () => void; testID: string }) {
  // The gap above each later row is dh(30), and the "Instant Withdrawal" tag hangs dh(15) below
  // its row, so the tag takes up about half of that gap. Shrinking the gap without moving the tag
  // brings it up against the next wallet.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={wallet.walletName} accessibilityState={{ disabled: use !== 'active' }} onPress={use === 'active' ? onPress : undefined} style={[styles.stretch, { marginTop: index === 0 ? dh(10) : dh(30) }]}>
      {({ pressed }) => (
        <View style={[styles.walletRow, { opacity: use === 'dimmed' ? 0.5 : pressed ? 0.75 : 1, borderRadius: dw(15), paddingVertical: dh(8), paddingHorizontal: dw(10) }]}>
          <LottieAnimation source={WALLET_ANIMATIONS[Math.min(index, WALLET_ANIMATIONS.length - 1)]} style={{ width: dw(44), height: dw(44) }} />
          <View style={styles.flex}>
            <ZvText text={wallet.walletName} fontSize={sp(20)} testID={`${testID}.name`} />
            <ZvText text={balanceLine(wallet)} fontFamily="Regular" fontSize={sp(13)} testID={`${testID}.balance`} />
          </View>
          <Image source={LobbyArt.back} style={[styles.arrow, { width: dw(20), height: dw(20) }]} contentFit="contain" />
          {shouldShowInstantWithdrawal(wallet) ? (
            <View style={[styles.instant, { bottom: -dh(15) }]} testID={`${testID}.instant`}>
              <ZvText text="Instant Withdrawal" fontFamily="Regular" fontSize={sp(13)} textColor={Colors.black} />
            </View>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

/* ---------- stake and room choice ---------- */

export function RoomCreateJoinView({ c }: { c: RoomCreateJoinController }) {
  const p = c.table.key;
  const { bets, roomType } = c.state;
  // Held in a local so that the check below narrows it for the whole JSX tree, the footer
  // included.
  const game = c.game;
  // Blank until the stakes are in: no background, no back button.
  if (!game || bets.length === 0) return <View style={styles.flex} testID={`${p}.createJoin.blank`} />;
  // Decides only whether the Create/Join switch is shown. The body under it follows roomType
  // alone, so without the switch nothing in this view can move the player from one form to the
  // other.
  const friends = game.playType === PLAY_WITH_FRIENDS;
  // The footer is built only for tables with showsPlayingVia, and it names 'Fund Wallet' when the
  // game has no wallet or the wallet has no readable name.
  return (
    <LobbyFrame
      gameKey={game.gameName}
      onWalletReturn={() => c.reloadDashboard()}
      testID={`${p}.createJoin`}
      footer={
        c.table.showsPlayingVia ? (
          <View style={[styles.centre, { paddingBottom: dh(20) }]}>
            <ZvText text={`Playing via: ${asText(game.wallet?.walletName) ?? 'Fund Wallet'}`} fontSize={sp(16)} testID={`${p}.createJoin.playingVia`} />
          </View>
        ) : undefined
      }
    >
      <LobbyPanel titleImage={title(c.table)} onBack={() => Nav.back()} onHelp={() => c.showRules()} testID={`${p}.createJoin.panel`}>
        {friends ? <RoomTypeSwitch c={c} /> : null}
        {roomType === RoomType.create ? <StakeChoice c={c} /> : <RoomCodeForm c={c} />}
      </LobbyPanel>
    </LobbyFrame>
  );
}

/**
 * Two tabs that write to the same roomType the parent view reads, so a tap on one changes both the
 * highlighted word and the form beneath it.
 */
function RoomTypeSwitch({ c }: { c: RoomCreateJoinController }) {
  const p = c.table.key;
  // Builds one tab. The RoomType value itself ends the test id, so changing the enum's values also
  // changes the ids that tests look up.
  const word = (label: string, type: RoomType) => (
    <Pressable testID={`${p}.createJoin.tab.${type}`} accessibilityRole="tab" accessibilityLabel={label} accessibilityState={{ selected: c.state.roomType === type }} onPress={() => c.changeRoomType(type)} hitSlop={6}>
      <ZvText text={label} fontSize={sp(24)} textColor={c.state.roomType === type ? DARK_GREEN : PALE_GREEN} />
    </Pressable>
  );
  return (
    <View style={[styles.centre, { marginTop: dh(6) }]}>
      <View style={styles.switchRow}>
        {word('Create', RoomType.create)}
        <View style={[styles.bar, { height: dh(24) }]} />
        {word('Join', RoomType.join)}
      </View>
      <View style={[styles.dotted, { width: dw(200) }]} />
    </View>
  );
}

/**
 * Shows one stake at a time, with arrows that ask the controller for its neighbours.
 * eligibleStatus is tested twice, for the card and for what stands below it, and the two must
 * agree: an open bet gets the green card and "Next", a locked one the grey card and the unlock
 * progress. createRoom is therefore offered only under an open bet. A missing eligibleStatus
 * counts as locked here, whereas isLocked in betChoice.ts locks only on an explicit false.
 */
function StakeChoice({ c }: { c: RoomCreateJoinController }) {
  const p = c.table.key;
  const bet = c.shownBet;
  // Covers a position that has no bet behind it; the prompt, arrows and button all disappear
  // together.
  if (!bet) return null;
  return (
    <View style={styles.steps}>
      <ZvText text={stakePrompt(c.game?.playType)} textColor={Colors.black} fontSize={sp(18)} isCentered isLongText testID={`${p}.createJoin.prompt`} />
      <View style={{ height: dh(14) }} />
      <View style={styles.arrows}>
        <IconButton source={LobbyArt.backward} label="Previous bet" onPress={() => c.prevBet()} testID={`${p}.createJoin.bet.prev`} size={36} />
        {bet.eligibleStatus ? (
          <InnerShadowContainer radius={16} color={argb(0xffdff7e1)} shadowColor={argb(0xff9fd9a5)} style={{ minWidth: dw(130) }} testID={`${p}.createJoin.bet`}>
            <ZvText text={stakeCard(bet)} fontSize={sp(24)} textColor={DARK_GREEN} isCentered testID={`${p}.createJoin.bet.amount`} />
          </InnerShadowContainer>
        ) : (
          <LockedCard bet={bet} testID={`${p}.createJoin.bet`} />
        )}
        <IconButton source={LobbyArt.forward} label="Next bet" onPress={() => c.nextBet()} testID={`${p}.createJoin.bet.next`} size={36} />
      </View>
      {bet.eligibleStatus ? (
        <View style={{ width: dw(180), marginTop: dh(18) }}>
          <ZvButton label="Next" onTap={() => c.createRoom()} testID={`${p}.createJoin.next`} height={dh(52)} fontSize={sp(22)} {...stakeButton} />
        </View>
      ) : (
        <UnlockInfo id={`${p}.createJoin`} bar={unlockBar(bet)} text={unlockLine(bet)} onLockedTap={() => c.lockedTap()} button={stakeButton} />
      )}
    </View>
  );
}

/**
 * The amount keeps the test id it has on an open card, and only the wrapper adds ".locked", so a
 * test can read the stake without knowing which card is shown. LockBadge is a sibling of the card
 * rather than a child, which keeps it out of the card's half opacity.
 */
function LockedCard({ bet, testID }: { bet: RoomBet; testID: string }) {
  return (
    <View testID={`${testID}.locked`}>
      <View style={[styles.lockedCard, { minWidth: dw(130) }]}>
        <ZvText text={stakeCard(bet)} fontSize={sp(24)} textColor="rgba(255,255,255,0.5)" isCentered testID={`${testID}.amount`} />
      </View>
      <LockBadge />
    </View>
  );
}

/**
 * A controlled field: what it shows is c.state.roomCode, so a keystroke appears only once
 * setRoomCode has stored it. joinRoom gets no argument and no check is made here, which leaves
 * cleaning and validating the code to the controller.
 */
function RoomCodeForm({ c }: { c: RoomCreateJoinController }) {
  const p = c.table.key;
  return (
    <View style={[styles.steps, { gap: dh(14) }]}>
      <TextInput
        testID={`${p}.createJoin.roomCode`}
        accessibilityLabel="Room code"
        value={c.state.roomCode}
        onChangeText={(t) => c.setRoomCode(t)}
        placeholder="Enter Room Code"
        placeholderTextColor="rgba(128,128,128,0.7)"
        autoCorrect={false}
        style={[styles.codeField, { fontSize: sp(18), height: dh(50) }]}
      />
      <View style={{ width: dw(180) }}>
        <ZvButton label="Join" onTap={() => c.joinRoom()} testID={`${p}.createJoin.join`} height={dh(52)} fontSize={sp(22)} {...stakeButton} />
      </View>
    </View>
  );
}

/* ---------- the room's bet-detail dialog ---------- */

export const betDetailDialog: BetDetailDialogPort = {
  // Returns the overlay's id, which the caller must keep because close needs it. Continue only
  // runs the caller's callback and does not take the dialog down, so the caller closes it by id.
  // The close button uses the overlay's own close function instead. Both options are false so that
  // neither an outside tap nor the back key removes the terms.
  open: (data, table, onContinue) =>
    Overlays.open('dialog', (close) => <BetDetail data={data} table={table} onContinue={onContinue} onClose={() => close()} />, { dismissible: false, closeOnBack: false, testID: 'betDetail.dialog' }).id,
  // void drops whatever Overlays.close returns, so callers of the port get nothing to wait for.
  close: (id) => void Overlays.close(id),
};

/**
 * Lays out raw JSON from the back end. The stake is passed twice, as a number that falls back to 0
 * when betAmount is unreadable and as display text from the same field. "loosingZuv" is the key as
 * the data spells it; correcting the spelling here alone would lose the Loser amount.
 */
function BetDetail({ data, table, onContinue, onClose }: { data: Json; table: RoomLobbyTable; onContinue: () => void; onClose: () => void }) {
  // The card fills the overlay and paints its own dark backdrop through styles.dim, so the terms
  // do not depend on the overlay for dimming.
  return (
    <StakeTermsCard id="betDetail" stake={asNumber(data.betAmount) ?? 0} stakeText={displayText(data.betAmount)} stakeColor={BROWN} picture={title(table)} style={[styles.dim, { paddingHorizontal: dw(20) }]} onContinue={onContinue} onClose={onClose}>
      <TermsRow label="Total Players" value={displayText(data.totalPlayers)} color={BROWN} testID="betDetail.players" />
      {termsDivider()}
      <TermsRow label="Winner" value={`${displayText(data.winningZuv)} ZUV`} color={DARK_GREEN} testID="betDetail.winner" />
      <TermsRow label="Loser" value={`${displayText(data.loosingZuv)} ZUV`} color={RED} testID="betDetail.loser" />
    </StakeTermsCard>
  );
}

/**
 * These values are fixed once when the module loads. Sizes that go through dh, dw or sp are mostly
 * added inline at render, so some entries are incomplete alone: bar has no height and dotted no
 * width until the caller supplies them. arrow turns the back picture by 180 degrees so that it
 * points onward.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  walletRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: ROW, gap: 10, elevation: 3 },
  arrow: { transform: [{ rotate: '180deg' }] },
  instant: { position: 'absolute', right: 8, backgroundColor: AMBER, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  codeField: { alignSelf: 'stretch', backgroundColor: Colors.white, borderRadius: 23, paddingHorizontal: 20, color: Colors.fieldText },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  bar: { width: 2, backgroundColor: PALE_GREEN },
  dotted: { borderBottomWidth: 2, borderStyle: 'dotted', borderColor: DARK_GREEN, marginTop: 6 },
  steps: { alignItems: 'center', alignSelf: 'stretch', marginTop: 12 },
  arrows: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  lockedCard: { backgroundColor: 'rgba(0,0,0,0.45)', borderRadius: 16, paddingVertical: 10, opacity: 0.5 },
  dim: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.7)' },
});
