/*
 * Shows a won match with names, points and amount written into the code, built from the same
 * finish parts as the real result screen. A change to those shared parts therefore shows up here
 * without a match being played. It reads no route arguments and no user data, and its one action
 * is the button that goes home.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CoinDrop, FinishBackground, GAME_PICTURES, GoBack, PointsRow, ResultBadge, ResultPanel, WinningStrike } from '@/games/common/views/finishParts';
import { ZvText } from '@/ui/ZvText';
import { Nav } from '@/services/navigation';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';

const avatar = require('@assets/images/avatar/avatar.png');

/**
 * One side of the picture, with the points fixed at 1000 for both. The avatar box has a radius of
 * half its side, which makes it round, and a long name is cut to one line within dw(120).
 */
function Column({ winner, name, testID }: { winner: boolean; name: string; testID: string }) {
  return (
    <View style={styles.column} testID={testID}>
      {winner ? null : <CoinDrop testID={`${testID}.coinDrop`} />}
      <ResultBadge winner={winner} height={45} testID={`${testID}.badge`} />
      <View style={[styles.avatar, { width: dr(64), height: dr(64), borderRadius: dr(32) }]}>
        <Image accessibilityLabel="" source={avatar} style={styles.fill} contentFit="cover" />
      </View>
      <ZvText text={name} fontSize={sp(15)} maxLine={1} overflow="ellipsis" style={{ marginTop: 6, maxWidth: dw(120) }} testID={`${testID}.name`} />
      <PointsRow points="1000" testID={`${testID}.points`} />
    </View>
  );
}

/** A fixed picture of a finished match, for looking at the result layout from the developer menu. */
export function GameWin() {
  return (
    <FinishBackground testID="gameWin">
      <SafeAreaView style={styles.fill}>
        <WinningStrike testID="gameWin.strike" />
        <ResultPanel title="You Win" titleSize={27} detail="1000 ZUV" testID="gameWin.result" />
        <View style={{ height: dh(60) }} />
        <Image accessibilityLabel="" source={GAME_PICTURES['assets/images/spin-flight/spin-fight.png']} style={{ width: dw(160), height: dh(70), alignSelf: 'center' }} contentFit="contain" />
        <View style={{ height: dh(60) }} />
        <View style={styles.versus}>
          <Column winner name="Captain Quickspin" testID="gameWin.winner" />
          <ZvText text="vs" fontSize={sp(26)} textColor={Colors.gold} />
          <Column winner={false} name="Wheel Wanderer" testID="gameWin.loser" />
        </View>
        <View style={styles.fill} />
        <GoBack onPress={() => void Nav.offAll('/home')} />
      </SafeAreaView>
    </FinishBackground>
  );
}

/**
 * The full width and height in fill let the avatar picture cover its box, and the hidden overflow
 * of the box then clips the square picture to the circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  versus: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  column: { width: '40%', alignItems: 'center' },
  avatar: { backgroundColor: Colors.white, overflow: 'hidden' },
});
