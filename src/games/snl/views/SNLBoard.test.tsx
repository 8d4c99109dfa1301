/*
 * Checks that moving a piece step by step does not redraw the player blocks. A real game
 * controller gets its states from a fake channel and back end, the board column is rendered from
 * it, and a mocked child of each block counts the draws. The counts taken after the first step
 * must be unchanged after the last one.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { realtimeSessionPerTest } from '@fakes/realtimeSession';
import { fakeBackEnd, flush } from '@fakes/fakeBackEnd';
import { Api } from '@/services/api';
import { SNLGame } from '@/games/snl/rules/snlGame';
import { SNLGameController } from '@/games/snl/match/snlGameController';
import { BoardColumn } from '@/games/snl/views/SNLBoard';

jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/snl-board'));

// Each player block draws its chances once per draw of the block.
const mockBlockDraws = new Map<string, number>();
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with mock.
jest.mock('@/games/common/views/RemainingChanceWidget', () => ({
  RemainingChanceWidget: ({ testID }: { testID: string }) => {
    mockBlockDraws.set(testID, (mockBlockDraws.get(testID) ?? 0) + 1);
    return null;
  },
}));

const rt = realtimeSessionPerTest();

type Cell = { x: number; y: number };
const user = (id: number, position: Cell) => ({ id, userName: `Player ${id}`, color: id === 1 ? 'red' : 'yellow', position, currentPositionNumber: 1, profileImageUrl: '', countryImageUrl: '', missingTurns: 0, remainingTurns: 15 });
const START = { x: 0, y: 6 };
/**
 * The turn's start time is built from the first user's cell and the turn, so a change in either
 * gives a different time. The extra fields come last and can replace the users.
 */
const state = (p1: Cell, next: number, more: Record<string, unknown> = {}) => ({
  channelId: 'snl-1',
  users: [user(1, p1), user(2, START)],
  nextTurnUserId: next,
  nextTurnStartTime: `t${JSON.stringify([p1, next])}`,
  lastMove: null,
  winningUserId: null,
  betAmount: 10,
  ...more,
});
const first = state(START, 2);

describe('a step of a piece on the board', () => {
  test('leaves both player blocks as drawn', async () => {
    let truth: unknown = first;
    Api.setAdapter(fakeBackEnd({ 'POST user/game/snl/current-game-state': () => [200, { status: true, list: truth }] }).adapter);
    const c = new SNLGameController();
    c.attachTimer(0, { startTimer: jest.fn(), stopTimer: jest.fn(), updateSeconds: jest.fn() });
    c.attachTimer(1, { startTimer: jest.fn(), stopTimer: jest.fn(), updateSeconds: jest.fn() });
    c.attachFrame({ declareWinner: jest.fn() });
    c.start();
    c.bindArgs({ game: new SNLGame(4, 'snl', []), gameState: first });
    // The truth is set before the delivery, so a state read made in response returns the same
    // state as the channel.
    const publish = (s: unknown) => {
      truth = s;
      rt.fake.deliver('private-snl-1', 'client-snl-game', { message: s });
    };
    jest.advanceTimersByTime(0);
    await flush();
    publish(first);
    await flush();

    const view = render(<BoardColumn c={c} />);
    // The opponent's move of three cells: the first step is taken at once, then one every 300 ms.
    const path = [{ x: 1, y: 6 }, { x: 2, y: 6 }, { x: 3, y: 6 }];
    // User 2 already stands on the path's last cell in this state, and the turn has gone to user
    // 1; the board still has to walk the three cells.
    publish(state(START, 1, { users: [user(1, START), user(2, path[2])], lastMove: { movementPath: path, diceRoll: 3 }, animationDuration: 300 }));
    await flush();
    view.rerender(<BoardColumn c={c} />);
    // The map is changed in place, so a copy is needed to compare with later.
    const drawn = new Map(mockBlockDraws);
    const seen: Cell[] = [];
    // The first cell was taken before the loop, so two rounds of 300 ms remain, showing x at 2 and
    // then 3.
    for (let i = 1; i < path.length; i++) {
      jest.advanceTimersByTime(300);
      await flush();
      seen.push({ ...c.state.players[1].piece.position });
      view.rerender(<BoardColumn c={c} />);
    }
    expect(seen).toEqual(path.slice(1));
    expect(mockBlockDraws).toEqual(drawn);
    view.unmount();
  });
});
