/*
 * Guards the memoisation of the board and seat panels by counting work done during a redraw. Each
 * case draws one snapshot of the seats, changes the live seats, then draws a second snapshot that
 * reuses the unchanged ones. Calls to the stacking helper reveal a board redraw, and calls to each
 * seat's picture lookup reveal a panel redraw.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as model from '@/games/ludo-contest/rules/ludoState';
import { keepUnchangedSeats, ludoDefaultStateOffline, seatsOf, type LDPlayer } from '@/games/ludo-contest/rules/ludoState';
import { Board, SeatPanel } from '@/games/ludo-contest/views/BoardView';

/**
 * The handlers live outside the component because the memo comparisons use identity; a new
 * function on each render would redraw everything and hide what is being measured.
 */
const onPiece = jest.fn();
const onRoll = jest.fn();

// A panel looks up a reaction's picture on every draw, and the board stacks every piece on every draw.
const panelDraws: number[] = [0, 0, 0, 0];
/**
 * One lookup per seat, so a count belongs to a single panel. It returns undefined, so no reaction
 * bubble is drawn.
 */
const pictures = [0, 1, 2, 3].map((i) => () => void panelDraws[i]++);
/**
 * The spy still runs the real function, so the pieces are laid out as usual.
 */
const stacking = jest.spyOn(model, 'piecesAtPosition');

function Screen({ players, diceRoll }: { players: readonly LDPlayer[]; diceRoll: number }) {
  return (
    <>
      <Board players={players} pulsing={false} offline onPiece={onPiece} />
      {players.map((seat, i) => (
        <SeatPanel key={i} seat={seat} index={i} isMe={false} diceRoll={diceRoll} onRoll={onRoll} emojiImage={pictures[i]} />
      ))}
    </>
  );
}

describe('a dice face or a step draws again only what it changes', () => {
  test.each<[string, (seats: LDPlayer[]) => void, number, boolean, number[]]>([
    // The face alone draws again, not its seat's panel.
    ['a new dice face', () => undefined, 5, false, []],
    ['the roll prompt going', (s) => (s[0].canRollDice = false), 1, false, [0]],
    ['the turn ring shrinking', (s) => (s[0].turnPercent = 40), 1, false, [0]],
    ['a piece of the seat on turn stepping', (s) => (s[0].pieces[2].position = { x: 6, y: 12 }), 1, true, [0]],
    ['another seat stepping', (s) => (s[2].pieces[0].position = { x: 8, y: 2 }), 1, true, [2]],
    ['pieces becoming choosable', (s) => s[0].pieces.forEach((p) => (p.canMove = true)), 1, true, [0]],
    ['a score changing', (s) => (s[3].score = 4), 1, true, [3]],
  ])('after %s', (_, change, face, boardDrawn, seatsDrawn) => {
    const live = seatsOf(ludoDefaultStateOffline());
    // Without a reaction, a panel skips the picture lookup and its redraws would go uncounted.
    // `isMe={false}` above is needed for the same reason.
    live.forEach((seat, i) => (seat.emojiAction = { imgPath: 'assets/images/emoji/love.png', fromPlayerId: seat.id, serial: i }));
    // Cloning separates the drawn snapshot from `live`, which `change` mutates later.
    const first = keepUnchangedSeats([], live.map((p) => p.clone()));
    render(<Screen players={first} diceRoll={1} />);
    // The board lays its pieces out once it knows its size.
    fireEvent(screen.root, 'layout', { nativeEvent: { layout: { width: 300, height: 300 } } });
    expect(screen.getByTestId('ludo.piece.0.2')).toBeTruthy();
    // The first render and the layout have already raised both counts, so they are reset just
    // before the change under test.
    stacking.mockClear();
    panelDraws.fill(0);

    change(live);
    screen.rerender(<Screen players={keepUnchangedSeats(first, live.map((p) => p.clone()))} diceRoll={face} />);

    expect(stacking.mock.calls.length > 0).toBe(boardDrawn);
    expect(panelDraws.map((n) => n > 0)).toEqual([0, 1, 2, 3].map((i) => seatsDrawn.includes(i)));
    // The new face must appear even when no panel body was redrawn, since it reaches the dice
    // through context.
    expect(screen.getByTestId(`ludo.dice.face.${face}`)).toBeTruthy();
  });
});
