/*
 * Draws the four-in-a-row board as stacked layers and reports taps as place numbers. The width
 * measured on layout sets the cell size, and the same grid helper lays out the empty places, the
 * chips and the holed cells, so the layers line up. While the chips render, Drops hands out an
 * animated value for each dropped cell; after the commit an effect starts the values of moves not
 * yet started. That order lets a new chip mount at the start of its fall.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { NATIVE_DRIVER } from '@/platform/nativeDriver';
import { COLS, ROWS, type Cell } from '@/games/4-in-a-row/components/board';
import { chipCode, type MoveRecord } from '@/games/4-in-a-row/matchModel';
import { GameChip } from '@/games/4-in-a-row/widget/GameChip';
import { HolePainter, WinningLinePainter } from '@/games/4-in-a-row/widget/HolePainter';
import type { WinningLine } from '@/games/4-in-a-row/widget/paint';
import { s } from '@/services/sizeConfig';
import { argb } from '@/services/theme';

/**
 * Place numbers run row by row from the top left, while cells is indexed by column first. The
 * highlight and dead lists hold chipCode values, not place numbers.
 */
export interface FiarBoardProps {
  cells: Cell[][];
  /** The chips this screen dropped; each falls into place once, when it first appears. */
  moves: readonly MoveRecord[];
  line: WinningLine;
  highLightChip?: readonly number[];
  deadChips?: readonly number[];
  /**
   * Chips listed here are drawn as the broken red piece, those in deadChips2 as the broken yellow
   * one.
   */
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
  /**
   * How many entries of moves have had their animation started; later calls begin at this index.
   */
  private started = 0;

  /**
   * Called during render and again from startNew, so it must return the same value for a cell each
   * time. A chip whose cell is not in moves gets undefined and is drawn without a fall.
   */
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
    // With 3 moves started and 5 in the list, this starts the moves at index 3 and 4. A repeated
    // call with the same list starts nothing.
    for (const m of moves.slice(this.started)) {
      const v = this.valueFor(m.col, m.row, moves);
      // The drop is a transform only, so phones run it on the UI thread.
      if (v) Animated.timing(v, { toValue: 1, duration: 1000, easing: Easing.bounce, useNativeDriver: NATIVE_DRIVER }).start();
    }
    this.started = moves.length;
  }
}

/** The board: empty places under the chips under the board cells, and the winning frame on top. */
export function FiarBoard({ cells, moves, line, highLightChip = [], deadChips = [], deadChips1 = [], deadChips2 = [], onTapPlace, overlay }: FiarBoardProps) {
  // The lazy initializer keeps one Drops for the life of the component, so rerenders don't lose
  // values or replay falls.
  const [drops] = useState(() => new Drops());
  // Runs when the moves array is a different object, so a move pushed into the same array would
  // not start its fall.
  useEffect(() => drops.startNew(moves), [drops, moves]);
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Takes off the left and right padding of gridBox, and stays at 0 on a very narrow layout
  // instead of going negative.
  const inner = Math.max(0, Math.min(s(150), width) - s(2.75) * 2);
  const cell = inner / COLS;
  // Relies on a row being exactly COLS cells wide, so that wrapping puts place i where the column
  // and row arithmetic expects it.
  const grid = (render: (i: number) => ReactNode, testID: string) => (
    <View style={[styles.grid, { width: inner, height: cell * ROWS }]} testID={testID}>
      {PLACES.map((i) => (
        <View key={i} style={{ width: cell, height: cell }}>
          {render(i)}
        </View>
      ))}
    </View>
  );
  // Nothing is drawn until the width is known. The holed board is the one grid in normal flow and
  // gives the outer box its size; the two grids beneath are stretched over it.
  return (
    <View style={styles.area} onLayout={onLayout}>
      {width > 0 ? (
        <View style={styles.outer}>
          <View style={styles.inner} />
          <View style={[styles.layer, styles.gridBox]}>{grid(() => <GameChip isEmpty />, 'fiar.emptyPieces')}</View>
          <View style={[styles.layer, styles.gridBox]} pointerEvents="none">
            {grid((i) => {
              // With 7 columns, place 9 is column 2, row 1, both counted from 0.
              const col = i % COLS;
              const row = Math.floor(i / COLS);
              // A missing column or row counts as an empty cell.
              const color = cells[col]?.[row] ?? null;
              if (color === null) return null;
              const code = chipCode(col, row);
              return (
                <GameChip
                  animation={drops.valueFor(col, row, moves)}
                  color={color}
                  isHighlighted={highLightChip.includes(code)}
                  isDead={deadChips.includes(code)}
                  isRedBroken={deadChips1.includes(code)}
                  isYellowBroken={deadChips2.includes(code)}
                  testID={`fiar.chip.${col}.${row}.${color === 'RED' ? 'red' : 'yellow'}${highLightChip.includes(code) ? '.highlighted' : ''}${deadChips.includes(code) ? '.dead' : ''}`}
                />
              );
            }, 'fiar.pieces')}
          </View>
          <View style={[styles.gridBox]}>
            {grid(
              (i) => (
                <Pressable style={styles.fill} onPress={() => onTapPlace(i)} testID={`fiar.board.place.${i}`} accessibilityRole="button" accessibilityLabel={`Column ${(i % COLS) + 1}, row ${Math.floor(i / COLS) + 1}`}>
                  <HolePainter size={cell} />
                </Pressable>
              ),
              'fiar.board',
            )}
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

/**
 * The s(2.75) in gridBox, in lineBox and in the inner width must change together, or the winning
 * frame shifts off the cells.
 */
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
