import { next, type ContestMachineEvent, type ContestStatus } from '@/games/ludo-contest/lobby/ludoContestMachine';

const started: ContestMachineEvent = { type: 'started', channelId: 'ludo-1' };

// status, event, next status, effects
const table: [ContestStatus, ContestMachineEvent, ContestStatus, unknown[]][] = [
  ['checking', { type: 'pendingFound' }, 'pending', []],
  ['checking', { type: 'listShown' }, 'list', []],
  ['pending', { type: 'listShown' }, 'list', []],
  ['list', started, 'toBoard', [{ type: 'toBoard', channelId: 'ludo-1' }]],
  ['pending', started, 'toBoard', [{ type: 'toBoard', channelId: 'ludo-1' }]],
  ['toBoard', started, 'toBoard', []],
  ['left', started, 'left', []],
  ['list', { type: 'left', to: 'back' }, 'left', [{ type: 'leave', to: 'back' }]],
  ['pending', { type: 'left', to: 'home' }, 'left', [{ type: 'leave', to: 'home' }]],
  // refused once on the way to the board or gone: a late exit reply leaves nothing, a late list shows nothing
  ['toBoard', { type: 'left', to: 'home' }, 'toBoard', []],
  ['left', { type: 'left', to: 'back' }, 'left', []],
  ['toBoard', { type: 'listShown' }, 'toBoard', []],
  ['left', { type: 'pendingFound' }, 'left', []],
];

describe('the contest list transitions', () => {
  test.each(table)('%s + %o → %s', (status, event, expected, effects) => {
    expect(next(status, event)).toEqual({ state: expected, effects });
  });
});
