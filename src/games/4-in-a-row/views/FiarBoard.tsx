import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { NATIVE_DRIVER } from '@/platform/nativeDriver';
import { nextTask } from '@/platform/nextTask';
import { COLS, ROWS, type Cell } from '@/games/4-in-a-row/rules/board';
import { chipCode, type MoveRecord } from '@/games/4-in-a-row/rules/matchModel';
import { GameChip } from '@/games/4-in-a-row/views/GameChip';
import { HolePainter, WinningLinePainter } from '@/games/4-in-a-row/views/HolePainter';
import type { WinningLine } from '@/games/4-in-a-row/views/paint';
import { s } from '@/services/sizeConfig';
import { argb } from '@/services/theme';

export interface FiarBoardProps {
  cells: Cell[][];
  /** The chips this screen dropped; each falls into place once, when it first appears. */
  moves: readonly MoveRecord[];
  line: WinningLine;
  highLightChip?: readonly number[];
  deadChips?: readonly number[];
  deadChips1?: readonly number[];
  deadChips2?: readonly number[];
  onTapPlace(place: number): void;
  /** Drawn over the board (the super-power banner). */
  overlay?: ReactNode;
}

const PLACES = Array.from({ length: COLS * ROWS }, (_, i) => i);

/** One drop animation per cell a chip was dropped into; each runs once, when its chip first appears. */
class Drops {
  private values = new Map<string, Animated.Value>();
  private started = 0;

  valueFor(col: number, row: number, moves: readonly MoveRecord[]): Animated.Value | undefined {
    const key = `${col}.${row}`;
    let v = this.values.get(key);
    if (!v && moves.some((m) => m.col === col && m.row === row)) {
      v = new Animated.Value(0);
      this.values.set(key, v);
    }
    return v;
  }

  startNew(moves: readonly MoveRecord[]): void {
    for (const m of moves.slice(this.started)) {
      const v = this.valueFor(m.col, m.row, moves);
      // The drop is a transform only, so phones run it on the UI thread.
      if (v) Animated.timing(v, { toValue: 1, duration: 1000, easing: Easing.bounce, useNativeDriver: NATIVE_DRIVER }).start();
    }
    this.started = moves.length;
  }
}

/** The cells of one layer, `cell` pixels square, in rows of the board's columns. */
function Grid({ inner, cell, render, testID }: { inner: number; cell: number; render: (i: number) => ReactNode; testID: string }) {
  return (
    <View style={[styles.grid, { width: inner, height: cell * ROWS }]} testID={testID}>
      {PLACES.map((i) => (
        <View key={i} style={{ width: cell, height: cell }}>
          {render(i)}
        </View>
      ))}
    </View>
  );
}

// The empty places and the board's face change only with the board's size: a drop redraws neither.
const EmptyPlaces = memo(function EmptyPlaces({ inner, cell }: { inner: number; cell: number }) {
  return <Grid inner={inner} cell={cell} render={() => <GameChip isEmpty />} testID="fiar.emptyPieces" />;
});

const BoardFace = memo(function BoardFace({ inner, cell, onTap }: { inner: number; cell: number; onTap: (place: number) => void }) {
  return (
    <Grid
      inner={inner}
      cell={cell}
      render={(i) => (
        // Any place drops into its column; keys and screen readers get one stop a column, the top one.
        i < COLS ? (
          <Pressable style={styles.fill} onPress={() => nextTask(() => onTap(i))} testID={`fiar.board.place.${i}`} accessibilityRole="button" accessibilityLabel={`Column ${i + 1}`}>
            <HolePainter size={cell} />
          </Pressable>
        ) : (
          <Pressable style={styles.fill} onPress={() => nextTask(() => onTap(i))} testID={`fiar.board.place.${i}`} accessibilityRole="button" tabIndex={-1} aria-hidden>
            <HolePainter size={cell} />
          </Pressable>
        )
      )}
      testID="fiar.board"
    />
  );
});

interface ChipAt {
  col: number;
  row: number;
  color: Cell;
  drop: Animated.Value | undefined;
  highlighted: boolean;
  dead: boolean;
  redBroken: boolean;
  yellowBroken: boolean;
}

// Redrawn only when its own chip changes.
const PlacedChip = memo(function PlacedChip({ col, row, color, drop, highlighted, dead, redBroken, yellowBroken }: ChipAt) {
  if (color === null) return null;
  return (
    <GameChip
      animation={drop}
      color={color}
      isHighlighted={highlighted}
      isDead={dead}
      isRedBroken={redBroken}
      isYellowBroken={yellowBroken}
      testID={`fiar.chip.${col}.${row}.${color === 'RED' ? 'red' : 'yellow'}${highlighted ? '.highlighted' : ''}${dead ? '.dead' : ''}`}
    />
  );
});

/** The board: empty places under the chips under the board cells, and the winning frame on top. */
export function FiarBoard({ cells, moves, line, highLightChip = [], deadChips = [], deadChips1 = [], deadChips2 = [], onTapPlace, overlay }: FiarBoardProps) {
  const [drops] = useState(() => new Drops());
  useEffect(() => drops.startNew(moves), [drops, moves]);
  // The board face keeps one tap handler for its life; it calls the newest one given.
  const tap = useRef(onTapPlace);
  useLayoutEffect(() => {
    tap.current = onTapPlace;
  });
  const onTap = useCallback((place: number) => tap.current(place), []);
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const inner = Math.max(0, Math.min(s(150), width) - s(2.75) * 2);
  const cell = inner / COLS;
  return (
    <View style={styles.area} onLayout={onLayout}>
      {width > 0 ? (
        <View style={styles.outer}>
          <View style={styles.inner} />
          <View style={[styles.layer, styles.gridBox]}>
            <EmptyPlaces inner={inner} cell={cell} />
          </View>
          <View style={[styles.layer, styles.gridBox]} pointerEvents="none">
            <Grid
              inner={inner}
              cell={cell}
              render={(i) => {
                const col = i % COLS;
                const row = Math.floor(i / COLS);
                const color = cells[col]?.[row] ?? null;
                const code = chipCode(col, row);
                return (
                  <PlacedChip
                    col={col}
                    row={row}
                    color={color}
                    drop={color === null ? undefined : drops.valueFor(col, row, moves)}
                    highlighted={highLightChip.includes(code)}
                    dead={deadChips.includes(code)}
                    redBroken={deadChips1.includes(code)}
                    yellowBroken={deadChips2.includes(code)}
                  />
                );
              }}
              testID="fiar.pieces"
            />
          </View>
          <View style={[styles.gridBox]}>
            <BoardFace inner={inner} cell={cell} onTap={onTap} />
            {line.winningChips.length > 0 ? (
              <View style={[styles.lineBox, { width: inner, height: cell * ROWS }]} pointerEvents="none">
                <WinningLinePainter {...line} />
              </View>
            ) : null}
          </View>
          {overlay}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 70, justifyContent: 'center', alignItems: 'center' },
  outer: { backgroundColor: argb(0xff5211dd), borderRadius: 18, overflow: 'visible' },
  inner: { ...StyleSheet.absoluteFill, margin: 2, marginBottom: 10, backgroundColor: argb(0xff440abf), borderTopLeftRadius: 18, borderTopRightRadius: 18, borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  layer: { ...StyleSheet.absoluteFill },
  gridBox: { paddingLeft: s(2.75), paddingTop: s(2.75), paddingRight: s(2.75), paddingBottom: s(6) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  fill: { flex: 1 },
  lineBox: { position: 'absolute', left: s(2.75), top: s(2.75) },
});
