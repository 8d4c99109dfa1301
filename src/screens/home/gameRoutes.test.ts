/*
 * Checks where a tap on a game tile leads and how the tiles are laid out for a given count. The
 * entries are plain objects, and the lobbies that take a descriptor object are tested apart from
 * those with plain arguments.
 */
import { SNLGame } from '@/games/snl/rules/snlGame';
import { T3Game } from '@/games/tic-tac-toe/rules/t3Game';
import { tileAction, tileLayout } from '@/screens/home/gameRoutes';

const RULES = [{ title: 'r' }];

describe('a tap on a game tile', () => {
  test.each([
    ['Spin Fight', { gameTypeId: 1, status: 1, rules: RULES }, { kind: 'open', target: { name: '/play-mode', args: { gameName: 'spin-wheel', gameTypeId: 1, rules: RULES } } }],
    ['four in a row', { gameTypeId: 2, status: 1, rules: RULES }, { kind: 'open', target: { name: '/play-mode', args: { gameName: 'four-in-row', gameTypeId: 2, rules: RULES } } }],
    ['Ludo, without arguments', { gameTypeId: 3, status: 1, rules: RULES }, { kind: 'open', target: { name: '/ludo-contest' } }],
    ['a closed game', { gameTypeId: 1, status: 0, message: 'Coming soon' }, { kind: 'message', text: 'Coming soon' }],
    ['a closed game without a message', { gameTypeId: 4, status: 2 }, { kind: 'message', text: 'Something went wrong, Please try again later' }],
    ['a closed game with a blank message', { gameTypeId: 4, status: 0, message: ' ' }, { kind: 'message', text: 'Something went wrong, Please try again later' }],
    ['an unknown type', { gameTypeId: 6, status: 1 }, { kind: 'none' }],
    ['no type', { status: 1 }, { kind: 'none' }],
  ])('%s', (_, entry, expected) => {
    // Status is looked at before type: type 4 with status 2 gives a message, while type 6 with
    // status 1 passes the status check and then finds no target.
    expect(tileAction(entry)).toEqual(expected);
  });

  test.each([
    [4, '/snl-play-mode', SNLGame, 'snl'],
    [5, '/t3-play-mode', T3Game, 't3'],
  ])('type %i opens %s with its game descriptor', (typeId, route, Kind, gameName) => {
    const action = tileAction({ gameTypeId: typeId, status: 1, rules: RULES });
    // The throw narrows the union, so `action.target` can be read below without a cast.
    if (action.kind !== 'open') throw new Error('expected a route');
    expect(action.target.name).toBe(route);
    expect(action.target.args).toBeInstanceOf(Kind);
    expect(action.target.args).toMatchObject({ id: typeId, gameName, rules: RULES });
  });

  test('a descriptor gets an empty rules list when the entry has none', () => {
    const action = tileAction({ gameTypeId: 4, status: 1 });
    // toMatchObject compares arrays by length too, so only an empty list matches here.
    expect(action).toMatchObject({ target: { args: { rules: [] } } });
  });
});

// The counts sit on the edges: 2 is the last fixed layout, 3 alone shares the space, and 4 is the
// first that scrolls.
test.each([
  [0, 'none'],
  [1, 'fixed'],
  [2, 'fixed'],
  [3, 'shared'],
  [4, 'scroll'],
  [9, 'scroll'],
])('%i tiles are laid out %s', (n, kind) => {
  expect(tileLayout(n).kind).toBe(kind);
});
