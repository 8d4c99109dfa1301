import React, { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { MovingView, type Move } from '@/platform/MovingView';
import { NATIVE_DRIVER } from '@/platform/nativeDriver';
import { releaseFocus } from '@/platform/releaseFocus';
import { nextTask } from '@/platform/nextTask';
import { Image } from 'expo-image';
import Svg, { Circle, Defs, G, Line, Path, RadialGradient, Stop, Text as SvgText } from 'react-native-svg';
import type { Luck } from '@/games/spin-wheel/rules/model';
import { SPIN_MS } from '@/games/spin-wheel/views/wheelGeometry';
import type { SpinMotion } from '@/games/spin-wheel/match/spinWheelController';
import { dh, sp } from '@/services/sizeConfig';
import { argb, FontFamily } from '@/services/theme';

const pointer = require('@assets/images/spin-flight/spin_arrow.png');
const hub = require('@assets/images/spin-flight/center_button.svg');
const spinNow = require('@assets/images/spin-flight/spin_now_button.png');

// The rim band of every slice: opacities of its colour from 60 % of the radius out.
const RIM_STOPS: [number, number][] = [
  [0.6, 1], [0.84, 0.7], [0.88, 0.7], [0.9, 0.73], [0.91, 0.76], [0.92, 0.79], [0.93, 0.82], [0.94, 0.85], [0.95, 0.9], [0.96, 0.94], [0.97, 0.98], [1, 1],
];

/** The spin's curve: a fast, nearly even start and a long slow finish. */
export const SPIN_EASING = Easing.bezier(0.18, 1.0, 0.04, 1.0);

/** The disc itself, drawn once for its slices and size; a spin only turns it. */
const WheelFace = memo(function WheelFace({ items, size }: { items: Luck[]; size: number }) {
  const n = Math.max(1, items.length);
  const r = size / 2;
  const a = (2 * Math.PI) / n;
  const colours = [...new Set(items.map((i) => i.color))];
  const at = (angle: number, radius: number) => `${r + radius * Math.cos(angle)} ${r + radius * Math.sin(angle)}`;
  // Slice 0 points straight up; slice i is i/n of a turn clockwise from it.
  const start = -Math.PI / 2 - a / 2;
  return (
    <Svg width={size} height={size}>
      <Defs>
        {colours.map((c, k) => (
          <RadialGradient key={c} id={`slice${k}`} cx={r} cy={r} r={r} gradientUnits="userSpaceOnUse">
            {RIM_STOPS.map(([o, op]) => (
              <Stop key={o} offset={o} stopColor={c} stopOpacity={op} />
            ))}
          </RadialGradient>
        ))}
      </Defs>
      {items.map((item, i) => (
        <G key={`s${i}`} rotation={(i * 360) / n} origin={`${r}, ${r}`}>
          <Path d={`M${r} ${r} L${at(start, r)} A${r} ${r} 0 0 1 ${at(start + a, r)} Z`} fill={`url(#slice${colours.indexOf(item.color)})`} />
          <Line x1={r} y1={r} x2={r + r * Math.cos(start)} y2={r + r * Math.sin(start)} stroke="#FFFFFF" strokeWidth={2} />
        </G>
      ))}
      {items.map((item, i) => (
        <G key={`t${i}`} rotation={(i * 360) / n} origin={`${r}, ${r}`}>
          <SvgText x={r} y={size / 6 + sp(7)} fill="#FFFFFF" fontSize={sp(20)} fontFamily={FontFamily.Chewy} textAnchor="middle">
            {item.value}
          </SvgText>
        </G>
      ))}
      <Circle cx={r} cy={r} r={dh(25)} fill="#FFFFFF" />
    </Svg>
  );
});

// The pictures that never change, so a spin's start or end draws them once only.
const Pointer = memo(function Pointer() {
  return <Image accessibilityLabel="" source={pointer} style={{ height: dh(35), width: dh(28), zIndex: 2, marginBottom: -dh(8) }} contentFit="contain" />;
});

const Hub = memo(function Hub({ size }: { size: number }) {
  return <Image accessibilityLabel="" source={hub} style={[styles.hub, { width: dh(60), height: dh(60), left: size / 2 - dh(30), top: size / 2 - dh(30) }]} contentFit="fill" />;
});

export interface BoardViewProps {
  items: Luck[];
  /** Where the wheel rests, in turns. */
  current: number;
  motion: SpinMotion;
  showSpinButton: boolean;
  onSpinTap: () => void;
  size: number;
}

/** The wheel under its pointer, turned by the running spin, with the spin-now button over it. */
export function BoardView({ items, current, motion, showSpinButton, onSpinTap, size }: BoardViewProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!motion.running) {
      progress.stopAnimation();
      return;
    }
    progress.setValue(0);
    // A transform only, so phones run it on the UI thread.
    const run = Animated.timing(progress, { toValue: 1, duration: SPIN_MS, easing: SPIN_EASING, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [motion.id, motion.running, progress]);
  useEffect(() => () => progress.stopAnimation(), [progress]);

  const moves = useMemo<Move[]>(
    () => [
      // After a spin the value stays at its end (or where a pause froze it), so the wheel rests there.
      motion.id > 0 ? { property: 'rotate', from: -motion.from * 360, to: -(motion.from + motion.turns) * 360 } : { property: 'rotate', from: -current * 360, to: -current * 360 },
    ],
    [motion, current],
  );

  return (
    <View style={styles.column} testID="spin.board">
      <Pointer />
      <View style={[styles.centre, { width: size + 30, height: size + 30 }]}>
        <View style={[styles.ring, { width: size + 30, height: size + 30, borderRadius: (size + 30) / 2 }]} />
        <View style={[styles.ringWhite, { width: size + 2, height: size + 2, borderRadius: (size + 2) / 2 }]} />
        <MovingView value={progress} moves={moves} style={[styles.wheel, { width: size, height: size, borderRadius: size / 2 }]} pointerEvents="none" testID="spin.wheel">
          <WheelFace items={items} size={size} />
          <Hub size={size} />
        </MovingView>
        {showSpinButton ? (
          <View style={[styles.overlay, { width: size + 2, height: size + 2, borderRadius: (size + 2) / 2 }]}>
            <Pressable testID="spin.spinNow" accessibilityRole="button" accessibilityLabel="Spin" onPress={(e) => {
                releaseFocus(e);
                // The spin's redraw in a task after the press's own handling.
                nextTask(onSpinTap);
              }} style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}>
              <Image accessibilityLabel="" source={spinNow} style={{ width: size * 0.7, height: size * 0.7 }} contentFit="contain" />
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', backgroundColor: argb(0xc8733cff) },
  ringWhite: { position: 'absolute', backgroundColor: '#FFFFFF' },
  wheel: { overflow: 'hidden', backgroundColor: '#FFFFFF', shadowColor: argb(0xffa3b1c6), shadowOpacity: 1, shadowRadius: 0 },
  hub: { position: 'absolute' },
  overlay: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
});
