/*
 * Adapts the shared lobby views to the room games, whose differences come from a table held by
 * each controller. The play-mode and stake steps only translate that table into a look object and
 * hand over to a common view, while the wallet step draws its own rows. The bet-detail dialog is
 * exposed as an open and close port, so a controller can show it without knowing how it is drawn.
 * Test ids start with the table's key, except those of the dialog, which are fixed.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { GAME_IMAGES, LobbyArt, WALLET_ANIMATIONS } from '@/games/common/lobby/lobbyArt';
import { LobbyFrame, LobbyPanel } from '@/games/common/views/LobbyFrame';
import { PlayModeView } from '@/games/common/views/PlayModeView';
import { StakeTermsCard, TermsRow, termsDivider } from '@/games/common/views/RoomTermsDialog';
import type { BetDetailDialogPort, RoomCreateJoinController } from '@/games/common/lobby/roomCreateJoinController';
import { CreateJoinView, type CreateJoinLook } from '@/games/common/views/CreateJoinView';
import { shouldShowInstantWithdrawal, walletUse, type RoomLobbyTable, type RoomWallet } from '@/games/common/lobby/roomLobby';
import type { RoomPlayModeController } from '@/games/common/lobby/roomPlayModeController';
import type { RoomWalletController } from '@/games/common/lobby/roomWalletController';
import { balanceLine } from '@/games/common/lobby/walletChoice';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { ZvText } from '@/ui/ZvText';
import { asNumber, displayText, type Json } from '@/services/json';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';

const DARK_GREEN = argb(0xff439850);
const AMBER = argb(0xffffc107);
const BROWN = argb(0xff8d5524);
const RED = argb(0xffd32f2f);
const ROW = argb(0xffffb300);

/**
 * Undefined when the table's image has no entry in GAME_IMAGES; the panel and the stake card both
 * accept that.
 */
const title = (table: RoomLobbyTable) => GAME_IMAGES[table.titleImage];

/* ---------- play mode ---------- */

export function RoomPlayModeView({ c }: { c: RoomPlayModeController }) {
  // The button gap goes in unscaled because PlayModeView scales it, whereas the panel height is
  // scaled here since nothing further down does so. The button heights are written in the JSX
  // below, where they are typed as a tuple of three; inside this untyped object they would widen
  // to number[] and no longer fit PlayModeLook.
  const look = { testID: `${c.table.key}.playMode`, gameKey: c.game.gameName, titleImage: title(c.table), buttonGap: 16, leaderIcon: 24, panelMinHeight: dh(430) };
  return <PlayModeView c={c} look={{ ...look, buttonHeights: [64, c.table.friendsButtonHeight, 80] }} />;
}

/* ---------- wallet choice ---------- */

export function RoomWalletView({ c }: { c: RoomWalletController }) {
  const p = c.table.key;
  // Must come before the first read of c.game below, which the frame needs for its game key.
  if (!c.hasGame) return null;
  // A failure shows a centred message in place of the whole panel, "ready" shows the panel with
  // its rows, and any other status leaves just the frame with its header.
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
 * Only a wallet whose use is "active" reacts to a tap; the others get no handler and are announced
 * as disabled. Of those, just the "dimmed" ones are drawn at half opacity.
 */
function WalletItem({ wallet, index, use, onPress, testID }: { wallet: RoomWallet; index: number; use: ReturnType<typeof walletUse>; onPress: () => void; testID: string }) {
  // Rows after the first get a top margin of dh(30) instead of dh(10), which leaves room for the
  // instant-withdrawal badge hanging dh(15) below the row above.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={wallet.walletName} aria-disabled={use !== 'active'} onPress={use === 'active' ? onPress : undefined} style={[styles.stretch, { marginTop: index === 0 ? dh(10) : dh(30) }]}>
      {({ pressed }) => (
        <View style={[styles.walletRow, { opacity: use === 'dimmed' ? 0.5 : pressed ? 0.75 : 1, borderRadius: dw(15), paddingVertical: dh(8), paddingHorizontal: dw(10) }]}>
          <LottieAnimation source={WALLET_ANIMATIONS[Math.min(index, WALLET_ANIMATIONS.length - 1)]} style={{ width: dw(44), height: dw(44) }} />
          <View style={styles.flex}>
            <ZvText text={wallet.walletName} fontSize={sp(20)} testID={`${testID}.name`} />
            <ZvText text={balanceLine(wallet)} fontFamily="Regular" fontSize={sp(13)} testID={`${testID}.balance`} />
          </View>
          <Image accessibilityLabel="" source={LobbyArt.back} style={[styles.arrow, { width: dw(20), height: dw(20) }]} contentFit="contain" />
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
  // Built anew on each render from the table. The playingVia entry is an empty object or
  // undefined, depending on the table's showsPlayingVia flag; the remaining options are the same
  // for every room game.
  const look: CreateJoinLook = {
    testID: `${c.table.key}.createJoin`,
    gameKey: c.gameName,
    titleImage: title(c.table),
    blankUntilBets: true,
    playingVia: c.table.showsPlayingVia ? {} : undefined,
    lockedCard: 'plain',
      capitalizesCode: false,
  };
  return <CreateJoinView c={c} look={look} />;
}

/* ---------- the room's bet-detail dialog ---------- */

export const betDetailDialog: BetDetailDialogPort = {
  // The close icon closes the dialog through the overlay's own close function. "Continue" only
  // calls onContinue, so the caller keeps the returned id and passes it to close when it is done.
  open: (data, table, onContinue) =>
    Overlays.open('dialog', (close) => <BetDetail data={data} table={table} onContinue={onContinue} onClose={() => close()} />, { dismissible: false, closeOnBack: false, testID: 'betDetail.dialog' }).id,
  close: (id) => void Overlays.close(id),
};

function BetDetail({ data, table, onContinue, onClose }: { data: Json; table: RoomLobbyTable; onContinue: () => void; onClose: () => void }) {
  // A bet amount that yields no number counts as 0, which makes the card a "Free Game" and hides
  // the rows below. With a bet of 50 the title is "Bet Amount" and the players, winner and loser
  // rows appear.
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
 * The dim style fills the overlay and darkens it around the card, so this dialog brings its own
 * backdrop.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
  walletRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: ROW, gap: 10, elevation: 3 },
  arrow: { transform: [{ rotate: '180deg' }] },
  instant: { position: 'absolute', right: 8, backgroundColor: AMBER, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  dim: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.7)' },
});
