/*
 * Checks the seat rules of game rooms and the timing of bot moves by calling the functions
 * directly, without a server. Rooms are plain objects built anew in each test. Time is a `Clock`
 * started at 0 and advanced by hand, so delays pass at once and exactly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Clock } from '../src/clock';
import { type Room, leaveSeat, openRoom, roomOnChannel, scheduleBotMove, senderSeat, takeSeat } from '../src/games/rooms';
import type { ClientEvent } from '../src/pusher/channel-server';

const seat = (userId: number, bot = false) => ({ userId, name: `p${userId}`, bot });

function twoSeatRoom(): Room<{ turn: number }> {
  return openRoom<{ turn: number }>({}, 'match-1', 2, { turn: 0 });
}

describe('rooms and seats', () => {
  test('seats fill in order; a second seat for one user, a full room and a room in play are refused', () => {
    const room = twoSeatRoom();
    // User 1 gets seat 0, is refused a second one, user 2 gets seat 1, and user 3 finds the room
    // full. A refusal is null, so compare with null, as seat 0 is falsy.
    assert.deepEqual([takeSeat(room, seat(1)), takeSeat(room, seat(1)), takeSeat(room, seat(2)), takeSeat(room, seat(3))], [0, null, 1, null]);
    assert.equal(leaveSeat(room, 2), true);
    room.status = 'playing';
    // Seat 1 is free again here, so the refusal comes from the status alone.
    assert.deepEqual([takeSeat(room, seat(3)), leaveSeat(room, 1)], [null, false]);
  });

  test('a room is found by its channel, never by a public one', () => {
    const rooms = {};
    const room = openRoom(rooms, 'r7', 2, null);
    assert.equal(roomOnChannel(rooms, 'private-r7'), room);
    // The bare id `r7` does not find the room, although `private-r7` does.
    assert.deepEqual([roomOnChannel(rooms, 'r7'), roomOnChannel(rooms, 'private-r8')], [undefined, undefined]);
    assert.throws(() => openRoom(rooms, 'r7', 2, null), /exists/);
  });

  const event = (userId: number | null): ClientEvent => ({
    socketId: '1.2',
    channel: 'private-match-1',
    event: 'client-move',
    data: {},
    sender: { socketId: '1.2', userId },
  });
  for (const [what, userId, expected] of [
    ['a seated player', 2, 1],
    ['a signed-in user without a seat', 9, null],
    ['a socket of an unknown user', null, null],
    ['someone posing as the scripted opponent', 5, null],
  ] as const) {
    test(`a client event from ${what} is from seat ${expected}`, () => {
      const room = twoSeatRoom();
      // The bot takes seat 0, so user 2 sits in seat 1. An event carrying the bot's user id gets
      // null even though that seat is taken.
      takeSeat(room, seat(5, true));
      takeSeat(room, seat(2));
      assert.equal(senderSeat(room, event(userId)), expected);
    });
  }
});

describe('scripted opponent', () => {
  test('moves once its delay has passed on the stand-in clock, unless cancelled or no longer due', () => {
    const clock = new Clock({ start: 0 });
    const moves: string[] = [];
    scheduleBotMove(clock, 1_500, () => moves.push('due'));
    const cancel = scheduleBotMove(clock, 1_000, () => moves.push('cancelled'));
    let due = true;
    // The last argument is asked when the delay ends, not when the move is scheduled, so clearing
    // `due` later still stops it.
    scheduleBotMove(clock, 1_000, () => moves.push('moved on'), () => due);
    cancel();
    due = false;
    // Both 1,000 ms moves would have run by now, so an empty list proves the cancel and the `due`
    // check. One more millisecond reaches 1,500.
    clock.advance(1_499);
    assert.deepEqual(moves, []);
    clock.advance(1);
    assert.deepEqual(moves, ['due']);
  });

  test('a reset drops every pending move', () => {
    const clock = new Clock({ start: 0 });
    let moved = false;
    scheduleBotMove(clock, 10, () => (moved = true));
    clock.reset();
    clock.advance(100);
    assert.equal(moved, false);
  });
});
