/*
 * Lists the player's wallets as rows inside the shared lobby frame, so that one can be chosen for
 * the game. The route's arguments build the controller, whose state supplies a status and the
 * wallets, and a tap on a row goes back to the controller with its wallet. Dimming, the balance
 * line and the instant-withdrawal badge are decided by helper functions, which leaves only layout
 * here.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { lobbyTitleImage } from '@/model/gameIds';
import { GAME_IMAGES, LobbyArt, WALLET_ANIMATIONS } from '@/games/common/lobby/lobbyArt';
import { LobbyFrame, LobbyPanel } from '@/games/common/views/LobbyFrame';
import { PlayWithWalletController } from '@/games/common/lobby/playWithWalletController';
import { balanceLine, isDimmed, shouldShowInstantWithdrawal } from '@/games/common/lobby/walletChoice';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { ZvText } from '@/ui/ZvText';
import { displayText, type Json } from '@/services/json';
import { Nav } from '@/services/navigation';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { useController } from '@/services/useController';

const ROW = argb(0xff1e2b61);

/** The lobby's wallet step. */
export function PlayWithWallet() {
  const args = useRouteArgs<'/play-with-wallet'>();
  const c = useController(() => new PlayWithWalletController(args));
  // Rows appear only once the status is "ready". Until then the panel is drawn empty, with its
  // back arrow and help icon already working.
  const { status, wallets } = c.state;
  return (
    <LobbyFrame gameKey={c.gameKey} onWalletReturn={() => c.reloadDashboard()} testID="wallet">
      <LobbyPanel titleImage={GAME_IMAGES[lobbyTitleImage(c.gameKey)]} panel="setting" onBack={() => Nav.back()} onHelp={() => c.openRules()} testID="wallet.panel">
        {status === 'ready' ? wallets.map((w, i) => <WalletRow key={i} wallet={w} index={i} dimmed={isDimmed(w, c.args.type)} onPress={() => c.tap(w)} />) : null}
      </LobbyPanel>
    </LobbyFrame>
  );
}

/**
 * Dimming only changes the look: a dimmed row still calls onPress, so the controller's tap has to
 * deal with a wallet that doesn't suit the game type.
 */
function WalletRow({ wallet, index, dimmed, onPress }: { wallet: Json; index: number; dimmed: boolean; onPress: () => void }) {
  // Follows the position in the list and not the wallet itself, so a different order moves the
  // ids.
  const testID = `wallet.row.${index}`;
  const name = displayText(wallet.walletName);
  // The dimmed opacity of 0.5 wins over the pressed one, so a dimmed row shows no change while
  // held. The animation is picked by position and the last one repeats: with three animations,
  // rows 2, 3 and 4 would all use index 2.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={[styles.rowSlot, { marginTop: dh(12) }]}>
      {({ pressed }) => (
        <View style={[styles.row, { opacity: dimmed ? 0.5 : pressed ? 0.75 : 1, paddingVertical: dh(8), paddingHorizontal: dw(10) }]}>
          <LottieAnimation source={WALLET_ANIMATIONS[Math.min(index, WALLET_ANIMATIONS.length - 1)]} style={{ width: dw(44), height: dw(44) }} />
          <View style={styles.texts}>
            <ZvText text={name} fontSize={sp(18)} testID={`${testID}.name`} />
            <ZvText text={balanceLine(wallet)} fontFamily="Regular" fontSize={sp(13)} testID={`${testID}.balance`} />
          </View>
          <Image accessibilityLabel="" source={LobbyArt.back} style={[styles.arrow, { width: dw(20), height: dw(20) }]} contentFit="contain" />
          {shouldShowInstantWithdrawal(wallet) ? (
            <View style={styles.badge} testID={`${testID}.instant`}>
              <ZvText text="Instant Withdrawal" fontFamily="Regular" fontSize={sp(9)} textColor={Colors.black} />
            </View>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The badge hangs 8 below the row's bottom edge, so the row must not clip its overflow.
 */
const styles = StyleSheet.create({
  rowSlot: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: ROW, borderRadius: 14, gap: 10 },
  texts: { flex: 1 },
  // The back arrow turned round.
  arrow: { transform: [{ rotate: '180deg' }] },
  badge: { position: 'absolute', right: 8, bottom: -8, backgroundColor: Colors.gold, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
});
