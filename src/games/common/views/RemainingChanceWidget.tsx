/*
 * Turns a count of used chances into a row of coloured dots. The colour list is built by a
 * separate pure function, and the widget draws it in reverse row direction, which puts the first
 * entry at the right.
 */
import React from 'react';
import { View } from 'react-native';
import { dh, dr, h } from '@/services/sizeConfig';
import { argb } from '@/services/theme';

export const CHANCE_LEFT = argb(0xff14ff00);
export const CHANCE_USED = argb(0xffff0000);

/** Dot colours from the right: dot 0 is the rightmost and the used chances fill from there. */
export function chanceDotColors(total: number, used: number, remainingColor = CHANCE_LEFT, usedColor = CHANCE_USED): string[] {
  // With 3 in total and 1 used this gives one used colour followed by two remaining ones. A total
  // of zero or less gives no dots, and a used count above the total colours them all as used.
  return Array.from({ length: Math.max(0, total) }, (_, i) => (i < used ? usedColor : remainingColor));
}

export interface RemainingChanceWidgetProps {
  totalChances?: number;
  usedChances: number;
  remainingColor?: string;
  usedColor?: string;
  testID?: string;
}

/** A player's missed-turn dots beside the avatar. */
export function RemainingChanceWidget({ totalChances = 3, usedChances, remainingColor = CHANCE_LEFT, usedColor = CHANCE_USED, testID = 'chances' }: RemainingChanceWidgetProps) {
  // The dots get the raw used count, while the spoken label clamps it: 5 used of 3 reads "3 of 3
  // chances used".
  const colors = chanceDotColors(totalChances, usedChances, remainingColor, usedColor);
  const radius = dr(3);
  return (
    <View accessibilityRole="image"
      style={{ flexDirection: 'row-reverse', alignItems: 'center', height: h(1.5), paddingLeft: dh(8) }}
      testID={testID}
      accessibilityLabel={`${Math.min(Math.max(usedChances, 0), totalChances)} of ${totalChances} chances used`}
    >
      {colors.map((c, i) => (
        <View key={i} testID={`${testID}.dot.${i}`} style={{ width: radius * 2, height: radius * 2, borderRadius: radius, backgroundColor: c, marginLeft: dr(8) }} />
      ))}
    </View>
  );
}
