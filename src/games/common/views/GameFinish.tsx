/*
 * Draws the end of a match from the arguments its route was opened with. Those arguments, the
 * signed-in user's id and the stored user data are turned once, at mount, into a view that is
 * either the players kind or the computer kind, and that kind picks the layout. Both layouts stack
 * the same parts: panel, game picture, two blocks around "vs", and the button. The button and the
 * back key run the same function, which releases the screen lock and then navigates home.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import { finishView, type CpuView, type FinishPlayer, type PlayersView } from '@/games/common/match/finishView';
import { CoinDrop, FinishBackground, GAME_PICTURES, GoBack, PointsRow, ResultBadge, ResultPanel, ScoreChip, WinningStrike } from '@/games/common/views/finishParts';
import { KeepAwake } from '@/platform/keepAwake';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ProfileWidget } from '@/features/player-card/ProfileWidget';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { ZvText } from '@/ui/ZvText';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { asRecord } from '@/services/json';
import { useBackKey } from '@/services/backKey';
import { Logger, stringify } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';

const computer = require('@assets/images/icons/computer.png');

/**
 * Shared by the back key and by the button of both layouts, so the keep-awake hold is dropped
 * whichever way the player leaves. Both callers expect a plain synchronous handler, so the promise
 * of the navigation is discarded with void.
 */
function goHome(): void {
  KeepAwake.disable();
  void Nav.offAll('/home');
}

/** The result of a match: won, lost or draw, both players, and the only way out, home. */
export function GameFinish() {
  const args = useRouteArgs<'/game-finish'>();
  // The initializer runs at mount and its result is kept, with no setter taken. Later changes to
  // the user or the stored user data therefore cannot alter a result already on screen, and
  // redraws do not log it again.
  const [view] = useState(() => {
    // The log gets an empty object when the arguments are not a record, while finishView below
    // receives them raw and has to cope with whatever arrived.
    AppUtils.printLongJson(asRecord(args) ?? {});
    // With nobody signed in the id passed here is undefined.
    const v = finishView(args, Auth.user?.id, UserInfoWidgets.userData);
    if (v.kind === 'players') Logger.dev(`finish display ${stringify(v)}`);
    return v;
  });
  // Unlike the back key during a match, which asks first, this one leaves at once: the match is
  // over and there is nothing left to confirm.
  useBackKey(() => goHome());
  return (
    <FinishBackground testID="finish">
      <SafeAreaView style={styles.fill}>{view.kind === 'players' ? <PlayersResult view={view} /> : <CpuResult view={view} />}</SafeAreaView>
    </FinishBackground>
  );
}

/**
 * The asset path is only a key into GAME_PICTURES. A path without an entry draws an empty box of
 * the same dh(70) height, so the blocks below keep their place whether or not there is a picture.
 */
function GamePicture({ asset }: { asset: string }) {
  const source = GAME_PICTURES[asset];
  return source ? <Image accessibilityLabel="" source={source} style={{ width: dw(160), height: dh(70), alignSelf: 'center' }} contentFit="contain" testID="finish.game" /> : <View style={{ height: dh(70) }} />;
}

function PlayersResult({ view }: { view: PlayersView }) {
  const d = view.winningDetails;
  // A draw shows the bet alone: a betAmount of 50 gives "50 ZUV" and a line break. Otherwise the
  // ZUV label gets its own line above the game points, but only when the amount is above zero; at
  // 0 the text is just the points. The same condition shrinks the panel title from 27 to 14 in the
  // decided case with ZUV.
  const detail = d.isDraw ? `${view.betAmount} ZUV\n` : `${d.zuvAmount > 0 ? `${d.zuvLabel}\n` : ''}${d.gamePoints}`;
  // Either entry may be absent. An empty block of the same 40% width then takes its place, which
  // keeps "vs" in the middle.
  const [first, second] = view.players;
  return (
    <View style={styles.fill}>
      {view.showStrike ? <WinningStrike /> : null}
      <ResultPanel title={d.label} titleSize={!d.isDraw && d.zuvAmount > 0 ? 14 : 27} detail={detail} testID="finish.result" />
      <View style={styles.fill}>
        <View style={{ height: dh(60) }} />
        <GamePicture asset={view.game} />
        <View style={{ height: dh(25) }} />
        {view.shouldShowOpponentQuit ? (
          <View style={[styles.quit, { paddingVertical: dh(8) }]} testID="finish.opponentQuit">
            <ZvText text="Your opponent has quit the game." textColor={Colors.gold} fontSize={sp(16)} isCentered />
          </View>
        ) : null}
        <View style={{ height: dh(20) }} />
        <View style={styles.versus}>
          {first ? <PlayerBlock player={first} isDraw={d.isDraw} badgeHeight={40} testID="finish.player.0" /> : <View style={styles.block} />}
          <ZvText text="vs" fontSize={sp(26)} textColor={Colors.gold} />
          {second ? <PlayerBlock player={second} isDraw={d.isDraw} badgeHeight={45} testID="finish.player.1" /> : <View style={styles.block} />}
        </View>
        <View style={styles.fill} />
        <GoBack onPress={goHome} />
      </View>
    </View>
  );
}

/**
 * One side of a match between players. A draw hides both the badge and the coin drop; otherwise
 * each side gets a badge and the winner also the coins. The points row is tested against undefined
 * rather than for truthiness, so a zero would still be drawn. Test ids are built from the given
 * prefix, and the badge's id ends in "winner" or "loser".
 */
function PlayerBlock({ player, isDraw, badgeHeight, testID }: { player: FinishPlayer; isDraw: boolean; badgeHeight: number; testID: string }) {
  return (
    <View style={styles.block} testID={testID}>
      {!isDraw && player.isWinner ? <CoinDrop testID={`${testID}.coinDrop`} /> : null}
      {!isDraw ? <ResultBadge winner={player.isWinner} height={badgeHeight} testID={`${testID}.badge.${player.isWinner ? 'winner' : 'loser'}`} /> : null}
      <ProfileWidget
        playerId={player.userId}
        tapEnabled
        imageUrl={player.profileImg}
        size={30}
        level={player.activeLevel}
        badgeImageUrl={player.activeBadgeImage}
        isNftUser={player.isNFTUser}
        testID={`${testID}.avatar`}
      />
      <View style={[styles.row, { marginTop: 6 }]}>
        <PNetworkImage image={player.countryImg} width={15} height={15} radius={3} testID={`${testID}.flag`} />
        <View style={{ width: 4 }} />
        <ZvText text={player.userName} fontSize={sp(15)} maxLine={1} overflow="ellipsis" testID={`${testID}.name`} />
      </View>
      {player.gamePoints !== undefined ? <PointsRow points={player.gamePoints} testID={`${testID}.points`} /> : null}
      <ScoreChip value={player.score} testID={`${testID}.score`} />
    </View>
  );
}

/**
 * The computer's side has no profile, so it is drawn by hand: a box of dw(60) with radius dw(30),
 * which makes a circle, around a fixed icon. The two badges read userWon and computerWon
 * separately, and a draw hides both. No detail text or points row is passed here, only the label
 * and the two scores.
 */
function CpuResult({ view }: { view: CpuView }) {
  return (
    <View style={styles.fill}>
      {view.userWon ? <WinningStrike /> : null}
      <ResultPanel title={view.label} titleSize={27} testID="finish.result" />
      <View style={styles.fill}>
        <View style={{ height: dh(60) }} />
        <GamePicture asset={view.game} />
        <View style={{ height: dh(60) }} />
        <View style={styles.versus}>
          <View style={styles.block} testID="finish.player.0">
            {!view.isDraw ? <ResultBadge winner={view.userWon} height={45} testID={`finish.player.0.badge.${view.userWon ? 'winner' : 'loser'}`} /> : null}
            <ProfileWidget
              playerId={view.user.id}
              tapEnabled
              imageUrl={view.user.profileImage}
              size={30}
              level={view.user.level}
              badgeImageUrl={view.user.badgeImage}
              isNftUser={view.user.isNft}
              testID="finish.player.0.avatar"
            />
            <View style={[styles.row, { marginTop: 6 }]}>
              <PNetworkImage image={view.user.countryImage} width={15} height={15} radius={3} testID="finish.player.0.flag" />
              <View style={{ width: 4 }} />
              <ZvText text={view.user.name} fontSize={sp(15)} maxLine={1} overflow="ellipsis" testID="finish.player.0.name" />
            </View>
            <ScoreChip value={view.userScore} testID="finish.player.0.score" />
          </View>
          <ZvText text="vs" fontSize={sp(26)} textColor={Colors.gold} />
          <View style={styles.block} testID="finish.player.1">
            {!view.isDraw ? <ResultBadge winner={view.computerWon} height={45} testID={`finish.player.1.badge.${view.computerWon ? 'winner' : 'loser'}`} /> : null}
            <View style={[styles.computer, { width: dw(60), height: dw(60), borderRadius: dw(30) }]}>
              <Image accessibilityLabel="" source={computer} style={{ width: dw(44), height: dw(44) }} contentFit="contain" />
            </View>
            <ZvText text="Computer" fontSize={sp(15)} testID="finish.player.1.name" style={{ marginTop: 6 }} />
            <ScoreChip value={view.cpuScore} testID="finish.player.1.score" />
          </View>
        </View>
        <View style={styles.fill} />
        <GoBack onPress={goHome} />
      </View>
    </View>
  );
}

/**
 * Two blocks of 40% leave a fifth of the row for "vs" and the spacing around it. The bare fill
 * view placed before the button takes the spare height and so pushes the button to the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  versus: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  block: { width: '40%', alignItems: 'center' },
  quit: { backgroundColor: argb(0x33ffc107), marginHorizontal: 20, borderRadius: 8 },
  computer: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
});
