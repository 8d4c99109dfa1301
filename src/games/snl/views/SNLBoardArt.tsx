import React from 'react';
import Svg, { Circle } from 'react-native-svg';

// The dice and the pieces drawn over the board picture.
const PIPS: Record<number, [number, number][]> = {
  1: [[1, 1]],
  2: [[0, 0], [2, 2]],
  3: [[0, 0], [1, 1], [2, 2]],
  4: [[0, 0], [2, 0], [0, 2], [2, 2]],
  5: [[0, 0], [2, 0], [1, 1], [0, 2], [2, 2]],
  6: [[0, 0], [2, 0], [0, 1], [2, 1], [0, 2], [2, 2]],
};

/** A dice face in black pips; below one shows face one. */
export function DiceFace({ value, size }: { value: number; size: number }) {
  const face = value >= 1 && value <= 6 ? Math.trunc(value) : 1;
  const step = size / 4;
  return (
    <Svg width={size} height={size}>
      {PIPS[face].map(([x, y], i) => (
        <Circle key={i} cx={step * (x + 1)} cy={step * (y + 1)} r={size / 11} fill="#000000" />
      ))}
    </Svg>
  );
}

/** A player's piece: a round token in the player's colour. */
export function PieceArt({ color, size }: { color: 'red' | 'yellow'; size: number }) {
  const fill = color === 'red' ? '#E53935' : '#FDD835';
  const edge = color === 'red' ? '#8E0000' : '#C6A700';
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={11} r={8.5} fill={edge} />
      <Circle cx={10} cy={9.5} r={8} fill={fill} />
      <Circle cx={7.5} cy={7} r={2.2} fill="rgba(255,255,255,0.6)" />
    </Svg>
  );
}
