/*
 * Draws the small shared pieces of the mining screens: icons, the red card, a raised panel and an
 * amount chip. The pieces hold no state; text, children and tap handlers come in as props. The
 * card builds on the arrow, and the chip and the card take their colours from the two exported
 * constants.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { ZvText } from '@/ui/ZvText';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';

export const AMBER = Colors.gold;
export const NOT_ELIGIBLE_RED = argb(0xffdd364a);

/**
 * The path is drawn in a 24-unit box, so size scales the stroke along with the shape: at 18 the
 * stroke of 3 shows as 2.25.
 */
export function Arrow({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke={Colors.white} strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * hitSlop adds 10 on each side, so the 24-wide icon answers touches over a width of 44.
 */
export function RefreshIcon({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Refresh" onPress={onPress} hitSlop={10} style={({ pressed }) => pressed && styles.pressed}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5" stroke={Colors.white} strokeWidth={2.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </Pressable>
  );
}

/** The red card of a user who may not mine; with an arrow it leads to the eligibility screen. */
export function NotEligibleCard({ title, subtitle, withArrow, onPress, testID }: { title: string; subtitle?: string; withArrow: boolean; onPress: () => void; testID: string }) {
  // The handler is attached with or without the arrow, but the card dims under a finger only with
  // it, since the dimming goes with leading somewhere. An absent or empty subtitle adds no second
  // line.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={({ pressed }) => [styles.card, { borderRadius: dr(15) }, pressed && withArrow && styles.pressed]}>
      <Svg width={28} height={28} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} stroke={Colors.white} strokeWidth={2} fill="none" />
        <Path d="M12 7v6M12 16.5v.5" stroke={Colors.white} strokeWidth={2.5} strokeLinecap="round" />
      </Svg>
      <View style={styles.cardText}>
        <ZvText text={title} fontSize={sp(16)} isLongText testID={`${testID}.title`} />
        {subtitle ? <ZvText text={subtitle} fontFamily="Regular" fontSize={sp(12)} isLongText /> : null}
      </View>
      {withArrow ? <View testID={`${testID}.arrow`}><Arrow /></View> : null}
    </Pressable>
  );
}

/** A raised rounded panel, the frame of the mining rows. */
export function RaisedPanel({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={[styles.panel, { borderRadius: dr(15), paddingHorizontal: dw(12), paddingVertical: dh(10) }]}>
      {children}
    </View>
  );
}

/**
 * The unit is added here, so callers pass the bare amount: "12.5" shows as "12.5 ZUV".
 */
export function ZuvChip({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.chip} testID={testID}>
      <ZvText text={`${text} ZUV`} fontSize={sp(13)} textColor={AMBER} maxLine={1} />
    </View>
  );
}

/**
 * The dh calls here run once, when the module loads, while the scaled sizes inside the components
 * are worked out on each render.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: NOT_ELIGIBLE_RED, padding: 12, gap: 10, marginVertical: dh(8) },
  cardText: { flex: 1 },
  panel: { backgroundColor: Colors.panel, borderBottomWidth: 4, borderBottomColor: Colors.panelShadow, marginVertical: dh(5) },
  chip: { borderWidth: 1.5, borderColor: AMBER, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  pressed: { opacity: 0.7 },
});
