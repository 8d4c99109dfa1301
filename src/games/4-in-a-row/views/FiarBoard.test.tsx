/*
 * Renders the real board and checks two promises: a move redraws nothing but its own chip while
 * taps still reach the newest handler, and assistive technology sees one button per column. The
 * chip and the board face are wrapped in mocks that call through, so their call counts are render
 * counts.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Board, CustomColor } from '@/games/4-in-a-row/rules/board';
import type { MoveRecord } from '@/games/4-in-a-row/rules/matchModel';
import { FiarBoard } from '@/games/4-in-a-row/views/FiarBoard';
import { GameChip } from '@/games/4-in-a-row/views/GameChip';
import { HolePainter } from '@/games/4-in-a-row/views/HolePainter';

// Counted, still drawn.
jest.mock('@/games/4-in-a-row/views/GameChip', () => {
  // Jest hoists this factory above the imports, so the real module is fetched inside it.
  const actual = jest.requireActual('@/games/4-in-a-row/views/GameChip');
  return { ...actual, GameChip: jest.fn(actual.GameChip) };
});
jest.mock('@/games/4-in-a-row/views/HolePainter', () => {
  const actual = jest.requireActual('@/games/4-in-a-row/views/HolePainter');
  return { ...actual, HolePainter: jest.fn(actual.HolePainter) };
});

/**
 * Both renders share this one object, so the line never counts as a changed prop.
 */
const NO_LINE = { winningChips: [], isVerticalWin: false, isHorizontalWin: false, isRLDiagonalWin: false, isLRDiagonalWin: false };

/**
 * Each call makes a new board, so the rerender gets new cell arrays even for columns that did not
 * change.
 */
function boardAfter(moves: MoveRecord[]): Board {
  const b = new Board();
  for (const m of moves) b.cells[m.col][m.row] = m.player === 1 ? CustomColor.RED : CustomColor.GREEN;
  return b;
}

describe('the four in a row board', () => {
  // Clears the counts but keeps the wrapped implementations, so the components go on drawing.
  beforeEach(() => jest.clearAllMocks());

  it('draws only the new chip for a move, and the first tap handler given is not kept', () => {
    const first: MoveRecord[] = [{ col: 3, row: 5, player: 1 }];
    const taps: string[] = [];
    // The tap handler is a new closure on every render, and `who` records which render's handler
    // was called.
    const view = (moves: MoveRecord[], who: string) => <FiarBoard cells={boardAfter(moves).cells} moves={moves} line={NO_LINE} onTapPlace={(p) => taps.push(`${who}:${p}`)} />;
    render(view(first, 'a'));
    act(() => fireEvent(screen.root, 'layout', { nativeEvent: { layout: { width: 320, height: 400 } } }));
    expect(screen.getByTestId('fiar.chip.3.5.red')).toBeTruthy();
    // The counts are taken after the layout event, so the first drawing does not enter the
    // differences below.
    const chips = (GameChip as unknown as jest.Mock).mock.calls.length;
    const holes = (HolePainter as unknown as jest.Mock).mock.calls.length;

    screen.rerender(view([...first, { col: 4, row: 5, player: 2 }], 'b'));
    expect(screen.getByTestId('fiar.chip.4.5.yellow')).toBeTruthy();
    // The new chip alone: not the 42 empty places, not the chip already down, not the board face.
    expect((GameChip as unknown as jest.Mock).mock.calls.length - chips).toBe(1);
    expect((HolePainter as unknown as jest.Mock).mock.calls.length - holes).toBe(0);

    // A place below the top row is out of the screen reader's reach, yet a finger on it still drops.
    fireEvent.press(screen.getByTestId('fiar.board.place.10', { includeHiddenElements: true }));
    // A handler kept from the first render would have given `a:10`.
    expect(taps).toEqual(['b:10']);
  });

  it('gives keys and screen readers one button a column, named by its number, and nothing else to press', () => {
    const taps: number[] = [];
    render(<FiarBoard cells={new Board().cells} moves={[]} line={NO_LINE} onTapPlace={(p) => taps.push(p)} />);
    act(() => fireEvent(screen.root, 'layout', { nativeEvent: { layout: { width: 320, height: 400 } } }));
    const buttons = screen.getAllByRole('button');
    // Comparing the whole list also fixes the order and rules out an eighth button.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Column 1', 'Column 2', 'Column 3', 'Column 4', 'Column 5', 'Column 6', 'Column 7']);
    fireEvent.press(screen.getByRole('button', { name: 'Column 3' }));
    // Labels count from 1 but places from 0, so Column 3 reports 2.
    expect(taps).toEqual([2]);
  });
});
