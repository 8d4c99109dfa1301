/*
 * Draws the SVG layers that lie over the chips: the board's face for a single cell, and the frame
 * around a winning line. The geometry comes from holePaths and winningFrame; the components turn
 * it into paths and a rotated rectangle.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Path, Rect } from 'react-native-svg';
import { holePaths, HOLE_COLOR, winningFrame, WINNING_LINE_COLOR, type WinningLine } from '@/games/4-in-a-row/views/paint';
import { argb } from '@/services/theme';

/** One board cell: the board's face with a round hole the chip below shows through. */
export function HolePainter({ size }: { size: number }) {
  const { upper, lower } = holePaths(size, size);
  const fill = argb(HOLE_COLOR);
  return (
    <Svg width={size} height={size} pointerEvents="none">
      <Path d={upper} fill={fill} />
      <Path d={lower} fill={fill} />
    </Svg>
  );
}

/** The yellow rounded frame around the winning line, over a board grid it measures itself. */
export function WinningLinePainter(line: WinningLine & { testID?: string }) {
  // Zero means not measured yet. The first render is an empty view, and the frame appears once
  // onLayout has stored a width above 0.
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (e: LayoutChangeEvent) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height });
  const frame = size.w > 0 ? winningFrame(size.w, size.h, line) : null;
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none" testID={line.testID ?? 'fiar.winningLine'}>
      {frame ? (
        <Svg width={size.w} height={size.h} style={styles.overflow}>
          <G rotation={frame.rotation} origin={`${frame.originX}, ${frame.originY}`}>
            <Rect x={frame.x} y={frame.y} width={frame.width} height={frame.height} rx={50} ry={50} stroke={argb(WINNING_LINE_COLOR)} strokeWidth={2} fill="none" />
          </G>
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * Keeps a rotated frame whole where its ends or stroke reach past the measured box.
 */
const styles = StyleSheet.create({ overflow: { overflow: 'visible' } });
