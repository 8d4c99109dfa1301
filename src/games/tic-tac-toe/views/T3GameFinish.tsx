/*
 * Shows how a match ended and leads the player home. The route's arguments and the signed-in
 * user's id are turned once into a view record, and everything below reads from that record:
 * title, amounts, quit notice and both players. A draw changes the spacing and strips badges and
 * coins from the columns. The back key and the link at the bottom share one way out.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CoinDrop, FinishBackground, GoBack, PointsRow, ResultBadge, WinningStrike } from '@/games/common/views/finishParts';
import { t3FinishView, type T3FinishPlayer } from '@/games/tic-tac-toe/rules/t3Finish';
import { KeepAwake } from '@/platform/keepAwake';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ProfileWidget } from '@/features/player-card/ProfileWidget';
import { ZvText } from '@/ui/ZvText';
import { Auth } from '@/services/auth';
import { useBackKey } from '@/services/backKey';
import { Nav } from '@/services/navigation';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';

const title = require('@assets/images/tic-tac-toe/t3Btn.png');
/**
 * The quit notice's background is the same colour with alpha 0x33, which is 51 of 255 or 20%;
 * change the two together.
 */
const AMBER = argb(0xffffc107);

/**
 * Keep-awake is switched off here because both exits pass through this function; another way off
 * the screen would have to do the same. The navigation is not waited for.
 */
function goHome(): void {
  KeepAwake.disable();
  void Nav.offAll('/home');
}

/** The end of a tic-tac-toe match: won, lost or drawn, both players, and the way home. */
export function T3GameFinish() {
  const args = useRouteArgs<'/t3-game-finish'>();
  // Worked out on the first render only, so the result stays as it was even if the sign-in or the
  // arguments change while the screen is open.
  const [view] = useState(() => t3FinishView(args, Auth.user?.id));
  useBackKey(() => goHome());
  // Either one may be undefined when the record holds fewer than two players; an empty column then
  // takes the place, so "vs" stays in the middle.
  const [first, second] = view.players;
  // The result card is positioned from the bottom, outside the normal flow, and lets touches
  // through to what it overlaps. Below the game's title a draw leaves one gap of 60, while a
  // decided match leaves 25 and 20 with the quit notice, if there is one, in between. The
  // stretching view after the players pushes the link to the bottom.
  return (
    <FinishBackground testID="t3.finish">
      <SafeAreaView style={styles.fill}>
        {view.userWon ? <WinningStrike testID="t3.finish.strike" /> : null}
        <View style={[styles.card, { bottom: dh(170) }]} pointerEvents="none">
          <View style={[styles.cardBox, { borderRadius: dr(20), paddingHorizontal: dw(30), paddingVertical: dh(12) }]} testID="t3.finish.result">
            <ZvText text={view.title} fontFamily="Semi-Bold" fontSize={sp(view.titleSize)} textColor={argb(0xffff9800)} isCentered testID="t3.finish.result.title" />
            {view.amounts ? (
              <View style={{ marginTop: dh(view.isDraw ? 8 : 15) }}>
                <ZvText text={view.amounts} fontFamily="Chewy" fontSize={sp(25)} isCentered isLongText testID="t3.finish.result.amounts" />
              </View>
            ) : null}
          </View>
        </View>
        <View style={{ height: dh(60) }} />
        <Image accessibilityLabel="" source={title} style={{ width: dw(160), height: dh(70), alignSelf: 'center' }} contentFit="fill" testID="t3.finish.game" />
        <View style={{ height: dh(view.isDraw ? 60 : 25) }} />
        {view.showQuitNotice ? (
          <View style={[styles.quit, { borderRadius: dr(20), marginHorizontal: dw(10), paddingVertical: dh(8) }]} testID="t3.finish.opponentQuit">
            <ZvText text="Your opponent has quit the game." textColor={AMBER} fontSize={sp(16)} isCentered />
          </View>
        ) : null}
        {view.isDraw ? null : <View style={{ height: dh(20) }} />}
        <View style={[styles.versus, { paddingHorizontal: dw(20), marginTop: dh(20) }]}>
          {first ? <Column player={first} isDraw={view.isDraw} right={false} testID="t3.finish.player.0" /> : <View style={styles.column} />}
          <ZvText text="vs" fontSize={sp(35)} textColor={Colors.white} />
          {second ? <Column player={second} isDraw={view.isDraw} right testID="t3.finish.player.1" /> : <View style={styles.column} />}
        </View>
        <View style={styles.fill} />
        <View style={styles.goBack}>
          <GoBack onPress={goHome} />
        </View>
      </SafeAreaView>
    </FinishBackground>
  );
}

/**
 * In a decided match both sides get a badge but only the winner gets falling coins. In a draw
 * neither appears, whatever the player's winner flag says.
 */
function Column({ player, isDraw, right, testID }: { player: T3FinishPlayer; isDraw: boolean; right: boolean; testID: string }) {
  // The flag doubles in size when the match was decided.
  const flag = isDraw ? 15 : 30;
  return (
    <View style={styles.column} testID={testID}>
      {!isDraw && player.isWinner ? <CoinDrop testID={`${testID}.coinDrop`} /> : null}
      {!isDraw ? <ResultBadge winner={player.isWinner} height={right ? 45 : 40} testID={`${testID}.badge.${player.isWinner ? 'winner' : 'loser'}`} /> : null}
      <ProfileWidget playerId={player.id} tapEnabled imageUrl={player.profileImageUrl} size={30} level={player.level} badgeImageUrl={player.badgeImage} isNftUser={player.isNft} testID={`${testID}.avatar`} />
      <View style={[styles.row, { marginTop: dh(15) }]}>
        <PNetworkImage image={player.countryImageUrl} width={dw(flag)} height={dh(flag)} radius={5} testID={`${testID}.flag`} />
        <View style={{ width: 4 }} />
        <ZvText text={player.userName} fontSize={sp(20)} maxLine={1} overflow="ellipsis" testID={`${testID}.name`} />
      </View>
      <PointsRow points={player.gamePoint} testID={`${testID}.points`} />
    </View>
  );
}

/**
 * Two columns of 40% leave a fifth of the row, less its padding, for the "vs" between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  cardBox: { backgroundColor: 'rgba(11,20,55,0.85)', alignItems: 'center' },
  quit: { backgroundColor: argb(0x33ffc107) },
  versus: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  column: { width: '40%', alignItems: 'center' },
  // Centred like the other result screens' link.
  goBack: { alignSelf: 'center' },
});
