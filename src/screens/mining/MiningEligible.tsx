/*
 * Shows whether the mining condition was met on each day, with a progress bar where a day has one,
 * followed by the rules as ticked lines. The route argument is handed to MiningEligibleController,
 * which supplies both the tiles and the lines; the screen only lays them out. There is no waiting
 * state, so whatever the controller returns at the first render is drawn at once.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvText } from '@/ui/ZvText';
import { MiningEligibleController } from '@/screens/mining/miningEligibleController';
import { RaisedPanel } from '@/screens/mining/miningWidgets';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { useController } from '@/services/useController';

const check = require('@assets/json/green-check.json');
const cross = require('@assets/json/cross-close.json');

/** Day by day whether the condition was met, the current day's progress, and the rules. */
export function MiningEligible() {
  const arg = useRouteArgs<'/mining-eligible'>();
  const c = useController(() => new MiningEligibleController(arg));
  const { width } = useWindowDimensions();
  // The sizes follow the window's width and are worked out again when it changes, for instance on
  // rotation. At a width of 360 the circle is 60, its animation 48 and the bar 72.
  const circle = width / 6;
  // A little wider than the circle, to leave room for the progress text that lies over the bar.
  const barWidth = circle * 1.2;
  // The tint behind each animation has alpha 0x33, about 20 percent, so the green tick or red
  // cross stands out against it. Each animation plays once and stops. The box under the label is
  // drawn with a fixed height even when a tile has no progress, which keeps all tiles equally
  // tall. The filled part is barWidth times progress.value, so the value is a fraction: 0.5 of a
  // 72 wide bar fills 36.
  return scaffoldBackgroundImage(
    <ScrollView contentContainerStyle={styles.page} testID="miningEligible">
      <ZvBackButton title="Mining Eligibility" testID="miningEligible.back" />
      <View style={styles.tiles}>
        {c.tiles().map((t, i) => (
          <View key={i} style={styles.tile} testID={`miningEligible.day.${i}.${t.achieved ? 'met' : 'unmet'}`}>
            <View style={{ width: circle, height: circle, borderRadius: circle / 2, backgroundColor: t.achieved ? argb(0x3306c281) : argb(0x33ff2a25), alignItems: 'center', justifyContent: 'center' }}>
              <LottieAnimation source={t.achieved ? check : cross} loop={false} style={{ width: circle * 0.8, height: circle * 0.8 }} />
            </View>
            <ZvText text={t.label} fontSize={sp(14)} isCentered />
            <View style={{ width: barWidth, height: dh(18), justifyContent: 'center' }}>
              {t.progress ? (
                <View testID={`miningEligible.day.${i}.progress`}>
                  <View style={styles.track}>
                    <View style={[styles.bar, { width: barWidth * t.progress.value }]} />
                  </View>
                  <ZvText text={t.progress.text} fontSize={sp(11)} isCentered style={styles.barText} testID={`miningEligible.day.${i}.progress.text`} />
                </View>
              ) : null}
            </View>
          </View>
        ))}
      </View>
      <RaisedPanel testID="miningEligible.rules">
        {c.lines.map((line, i) => (
          <View key={i} style={styles.line} testID={`miningEligible.rule.${i}`}>
            <Svg width={16} height={16} viewBox="0 0 24 24">
              <Path d="M5 12l5 5L20 7" stroke={Colors.gold} strokeWidth={3} fill="none" strokeLinecap="round" />
            </Svg>
            <ZvText text={line} fontFamily="Regular" fontSize={sp(13)} isLongText style={styles.flex} />
          </View>
        ))}
      </RaisedPanel>
    </ScrollView>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/**
 * The track clips its content, so a fraction above 1 cannot draw past the rounded ends. The text
 * is a sibling of the track and not its child, because it is placed 1 above the track's top and
 * would be cut off inside it.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: dw(14), paddingTop: dh(10), paddingBottom: dh(30) },
  flex: { flex: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginVertical: dh(16) },
  tile: { alignItems: 'center', gap: 4 },
  track: { height: dh(12), backgroundColor: argb(0xff9e9e9e), borderRadius: 6, overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: argb(0xff06c281) },
  barText: { position: 'absolute', left: 0, right: 0, top: -1 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginVertical: 4 },
});
