/*
 * Draws the whole board as one SVG and, apart from it, a dice face and a player's token. The
 * board's size divided by seven gives the cell size, and most strokes and offsets scale with it.
 * Square numbers become cells through cellOf and then centre points, which the ladders and snakes
 * join. Squares are painted first, then ladders, then snakes, because later SVG elements cover
 * earlier ones.
 */
import React from 'react';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { cellOf, type Point } from '@/games/snl/models/snlModels';

// The board picture only: numbered squares with the snakes and ladders drawn on them. The back end
// decides every move; nothing here is read by the match.
const LADDERS: [number, number][] = [[3, 12], [8, 26], [20, 29], [28, 41]];
/**
 * Head first, then tail, so the numbers fall; the ladder pairs run from foot to top. The first
 * number of a pair is its React key and must stay unique within its list.
 */
const SNAKES: [number, number][] = [[17, 6], [32, 10], [38, 24], [47, 30]];
const SQUARES = Array.from({ length: 49 }, (_, i) => i + 1);

/**
 * With c = 50, the cell at x 2, y 6 has its centre at 125, 325.
 */
const centre = (p: Point, c: number) => ({ x: c * p.x + c / 2, y: c * p.y + c / 2 });

function Ladder({ from, to, c }: { from: number; to: number; c: number }) {
  const a = centre(cellOf(from), c);
  const b = centre(cellOf(to), c);
  const len = Math.hypot(b.x - a.x, b.y - a.y);
  // nx and ny form a vector at right angles to the ladder, c / 6 long, so the rails stand c / 3
  // apart. The two ends must differ, or len is 0 and the division gives NaN.
  const nx = ((b.y - a.y) / len) * (c / 6);
  const ny = (-(b.x - a.x) / len) * (c / 6);
  // About one rung for every 0.4 of a cell, and at least two: a ladder two cells long gets 5.
  const rungs = Math.max(2, Math.round(len / (c / 2.5)));
  return (
    <G>
      <Line x1={a.x + nx} y1={a.y + ny} x2={b.x + nx} y2={b.y + ny} stroke="#8D5524" strokeWidth={c / 14} strokeLinecap="round" />
      <Line x1={a.x - nx} y1={a.y - ny} x2={b.x - nx} y2={b.y - ny} stroke="#8D5524" strokeWidth={c / 14} strokeLinecap="round" />
      {Array.from({ length: rungs }, (_, i) => {
        // The half step keeps rungs off the ends: five of them sit at 0.1, 0.3, 0.5, 0.7 and 0.9
        // of the length.
        const t = (i + 0.5) / rungs;
        const x = a.x + (b.x - a.x) * t;
        const y = a.y + (b.y - a.y) * t;
        return <Line key={i} x1={x + nx} y1={y + ny} x2={x - nx} y2={y - ny} stroke="#C68642" strokeWidth={c / 18} />;
      })}
    </G>
  );
}

function Snake({ head, tail, c }: { head: number; tail: number; c: number }) {
  const a = centre(cellOf(head), c);
  const b = centre(cellOf(tail), c);
  const mx = (a.x + b.x) / 2;
  const my = (a.y + b.y) / 2;
  // The line from head to tail, turned a right angle and cut to a third. A tail 90 straight below
  // the head gives a sideways bend of 30.
  const dx = (b.y - a.y) / 3;
  const dy = -(b.x - a.x) / 3;
  // Q bends the first half to one side, and T mirrors its control point for the second half, which
  // makes the S shape.
  const d = `M${a.x} ${a.y} Q${mx + dx} ${my + dy} ${mx} ${my} T${b.x} ${b.y}`;
  return (
    <G>
      <Path d={d} stroke="#1B5E20" strokeWidth={c / 5} fill="none" strokeLinecap="round" />
      <Path d={d} stroke="#66BB6A" strokeWidth={c / 9} fill="none" strokeLinecap="round" strokeDasharray={`${c / 6} ${c / 8}`} />
      <Circle cx={a.x} cy={a.y} r={c / 6} fill="#1B5E20" />
      <Circle cx={a.x - c / 16} cy={a.y - c / 20} r={c / 30} fill="#FFFFFF" />
      <Circle cx={a.x + c / 16} cy={a.y - c / 20} r={c / 30} fill="#FFFFFF" />
    </G>
  );
}

/** The 7 by 7 board, `size` points square: square 1 at the bottom left, 49 at the top right. */
export function SNLBoardArt({ size }: { size: number }) {
  const c = size / 7;
  return (
    <Svg width={size} height={size} testID="snl.board.art">
      {SQUARES.map((n) => {
        const p = cellOf(n);
        return (
          <G key={n}>
            <Rect x={c * p.x} y={c * p.y} width={c} height={c} fill={(p.x + p.y) % 2 === 0 ? '#FFF3C4' : '#FFD27F'} stroke="#B07A2A" strokeWidth={0.5} />
            <SvgText x={c * p.x + 3} y={c * p.y + c / 3.2} fontSize={c / 3.6} fill="#6D4C17" fontWeight="bold">
              {String(n)}
            </SvgText>
          </G>
        );
      })}
      {LADDERS.map(([f, t]) => <Ladder key={`l${f}`} from={f} to={t} c={c} />)}
      {SNAKES.map(([hd, tl]) => <Snake key={`s${hd}`} head={hd} tail={tl} c={c} />)}
    </Svg>
  );
}

/**
 * Each pip is a column and a row from 0 to 2, counted from the top left.
 */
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
  // Fractions are cut, so 3.7 shows three. Anything outside 1 to 6, NaN included, shows one, which
  // keeps the lookup in PIPS from failing.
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
  // Any colour but red is drawn yellow. The darker disc is slightly larger and lower, so it shows
  // as a rim under the token.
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
