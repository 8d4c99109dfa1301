/*
 * Holds the visual pieces of the finish screens, drawn purely from props: there is no state, and
 * the one interactive piece, GoBack, only reports its press. Heights and title sizes given as
 * props are scaled here, so callers pass raw design numbers. The decorative layers, WinningStrike
 * and CoinDrop, are positioned absolutely and let touches through, so the parent they are placed
 * in decides where they land.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { InnerShadowContainer } from '@/ui/InnerShadowContainer';
import { ZvText } from '@/ui/ZvText';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';

// Pieces the finish screen and its mock-up share.

export const GAME_PICTURES: Record<string, number> = {
  'assets/images/spin-flight/spin-fight.png': require('@assets/images/spin-flight/spin-fight.png'),
  'assets/images/4-in-row/four-in-row.png': require('@assets/images/4-in-row/four-in-row.png'),
  'assets/images/snl/snl-btn.png': require('@assets/images/snl/snl-btn.png'),
  'assets/images/ludo/ludo.png': require('@assets/images/ludo/ludo.png'),
};
/**
 * Metro resolves require at build time and needs a literal path, which is why the table above
 * spells each path twice and a path that arrives at run time can only be looked up in it. One that
 * is not listed gives undefined, despite the number type.
 */
export const starIcon = require('@assets/images/icons/img_star_purpal.png');
const strike = require('@assets/json/winning-strike.json');
const coinDrop = require('@assets/json/coin-drop.json');

export const GOLD = argb(0xffffcc33);
export const LOSER_RED = argb(0xffff5d51);

/** The dark blue ground of the result screens. */
export function FinishBackground({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <LinearGradient colors={[argb(0xff1a2a7a), argb(0xff0b1437), argb(0xff050a24)]} style={styles.fill} testID={testID}>
      {children}
    </LinearGradient>
  );
}

/**
 * A faint winning animation that fills its parent. At 0.3 opacity the content it shares the space
 * with stays readable, and without pointerEvents none the full-size layer could swallow taps meant
 * for what lies beneath.
 */
export function WinningStrike({ testID = 'finish.strike' }: { testID?: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, { opacity: 0.3 }]} pointerEvents="none" testID={testID}>
      <LottieAnimation source={strike} style={styles.fill} />
    </View>
  );
}

/** Coins dropping, upside down, over a winner's block. */
export function CoinDrop({ testID = 'finish.coinDrop' }: { testID?: string }) {
  // Both sides use dw, so the box stays square on any screen shape and the half turn leaves it
  // covering the same spot. Its negative offsets push it past the parent's top left corner, so a
  // parent that clips its overflow would cut the coins off.
  return (
    <View style={[styles.coinDrop, { width: dw(170), height: dw(170) }]} pointerEvents="none" testID={testID}>
      <LottieAnimation source={coinDrop} style={styles.fill} />
    </View>
  );
}

/** The "Winner" or "Loser" badge, shaped like a button that does nothing. */
export function ResultBadge({ winner, height, testID }: { winner: boolean; height: number; testID: string }) {
  const face = winner ? GOLD : LOSER_RED;
  // height goes through dh here, so a caller that scales it first would scale it twice.
  return (
    <View style={[styles.badge, { height: dh(height), borderRadius: dr(15), backgroundColor: face, borderBottomColor: argb(0x55000000) }]} testID={testID}>
      <ZvText text={winner ? 'Winner' : 'Loser'} fontSize={sp(18)} isCentered />
    </View>
  );
}

/**
 * A star and the points on one line. The points are printed as they come, so any rounding or
 * grouping is up to the caller.
 */
export function PointsRow({ points, testID }: { points: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Image accessibilityLabel="" source={starIcon} style={{ width: 16, height: 16 }} contentFit="contain" />
      <View style={{ width: 4 }} />
      <ZvText text={`${points} Points`} fontSize={sp(13)} testID={testID} />
    </View>
  );
}

/**
 * A green chip for a score, left out completely when there is none. Only undefined counts as none:
 * "0" still draws "0 Score".
 */
export function ScoreChip({ value, testID }: { value: string | undefined; testID: string }) {
  if (value === undefined) return null;
  return (
    <InnerShadowContainer radius={12} color={argb(0xff2e9d3a)} shadowColor={argb(0xff1b5e20)} testID={testID}>
      <View style={styles.row}>
        <ZvText text="✦" fontSize={sp(12)} textColor={Colors.gold} />
        <View style={{ width: 4 }} />
        <ZvText text={`${value} Score`} fontSize={sp(13)} testID={`${testID}.text`} />
      </View>
    </InnerShadowContainer>
  );
}

/** The result panel low on the screen: a main line and an optional second one. */
export function ResultPanel({ title, titleSize, detail, testID }: { title: string; titleSize: number; detail?: string; testID: string }) {
  // The outer strip spans the full width just to centre the box, which grows with its text.
  // pointerEvents none covers the box too, so nothing inside the panel can be tapped. An empty
  // detail is dropped like a missing one.
  return (
    <View style={[styles.panel, { bottom: dh(170) }]} pointerEvents="none">
      <View style={[styles.panelBox, { borderRadius: dr(20), paddingHorizontal: dw(30), paddingVertical: dh(12) }]} testID={testID}>
        <ZvText text={title} fontSize={sp(titleSize)} textColor={Colors.gold} isCentered testID={`${testID}.label`} />
        {detail ? <ZvText text={detail} fontSize={sp(16)} isCentered isLongText testID={`${testID}.detail`} /> : null}
      </View>
    </View>
  );
}

/**
 * Fades to 0.6 while held and leaves the navigation to onPress. The testID is fixed, so two of
 * these on one screen could not be told apart by it.
 */
export function GoBack({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="finish.goBack" accessibilityRole="button" accessibilityLabel="Go Back" onPress={onPress} style={({ pressed }) => [styles.goBack, { opacity: pressed ? 0.6 : 1, marginBottom: dh(30) }]}>
      <ZvText text="Go Back" fontSize={sp(20)} decoration="underline" />
    </Pressable>
  );
}

/**
 * The coinDrop offsets are plain numbers while its size is scaled, so it hangs out by the same 40
 * and 60 on every screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  coinDrop: { position: 'absolute', left: -40, top: -60, transform: [{ rotate: '180deg' }] },
  badge: { justifyContent: 'center', paddingHorizontal: 18, borderBottomWidth: 4, marginBottom: 8, minWidth: 90 },
  panel: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  panelBox: { backgroundColor: 'rgba(11,20,55,0.85)', borderWidth: 2, borderColor: 'rgba(255,193,7,0.6)', alignItems: 'center' },
  goBack: { alignSelf: 'center', padding: 8 },
});
