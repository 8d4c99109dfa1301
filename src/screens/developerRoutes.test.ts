/*
 * Checks that developer routes open only in stage mode and that the developer menu passes the
 * right arguments. The route cases load a mode into Env first and then ask for the same route
 * again, since the answer depends on the mode at the time of the call.
 */
import { Env } from '@/config/env';
import { AppRouter } from '@/services/appRouter';
import { DEVELOPER_ROUTES, isOpenableFromOutside, resolveRouteName } from '@/services/routeNames';
import { uiCheckArgs } from '@/screens/UiCheck';
import { T3Game } from '@/games/tic-tac-toe/rules/t3Game';
import { GameModel, setGameModel } from '@/model/gameModel';

// The route table pulls in the sound players, whose audio module does not load in Jest.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

const LIVE = 'APP_MODE=live\n';
const STAGE = 'APP_MODE=stage\n';

describe('developer screens', () => {
  test.each(DEVELOPER_ROUTES.map((r) => [r]))('%s: registered, reached only in stage mode, never from outside', (route) => {
    expect(AppRouter.pages.some((e) => e.name === route)).toBe(true);

    Env.load(LIVE);
    expect(resolveRouteName(route)).toBe('/');
    // The same route without its leading slash and with a query, as '/abc' would become 'abc?x=1',
    // must not slip past the mode check.
    expect(resolveRouteName(route.slice(1) + '?x=1')).toBe('/');
    expect(AppRouter.resolve(route).name).toBe('/');
    expect(isOpenableFromOutside(route, true)).toBe(false);

    Env.load(STAGE);
    expect(resolveRouteName(route)).toBe(route);
    expect(AppRouter.resolve(route).name).toBe(route);
    // Stage mode opens the route within the app only; from outside it stays closed.
    expect(isOpenableFromOutside(route, true)).toBe(false);
  });

  test('other routes resolve the same in both modes', () => {
    for (const mode of [LIVE, STAGE]) {
      Env.load(mode);
      expect(resolveRouteName('/notification')).toBe('/notification');
      expect(resolveRouteName('/walk-through')).toBe('/walk-through');
    }
  });
});

describe('developer menu', () => {
  test('the tic-tac-toe button hands its lobby the game, with the stored rules', () => {
    // The lobby's game is built from this stored model: gameTypeId 5 becomes the id and the rules
    // are carried over.
    setGameModel(new GameModel([{ gameTypeId: 5, name: 'Tic Tac Toe', rules: ['three in a row'] }]));
    const args = uiCheckArgs('/t3-play-mode');
    expect(args).toBeInstanceOf(T3Game);
    expect(args).toMatchObject({ id: 5, gameName: 't3', rules: ['three in a row'] });
    // A route that needs no arguments gets undefined.
    expect(uiCheckArgs('/game-win')).toBeUndefined();
  });
});
