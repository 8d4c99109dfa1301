/*
 * Runs the splash sequence against a fake back end and fake navigation, with the dashboard's
 * answer held back so that a test can act while the run waits. Each test signs in, starts the run,
 * lets the dashboard answer, then checks the result and the requests in order. The run started
 * ahead is module state shared between tests, so it is emptied after each one.
 */
import { deferred, fakeBackEnd, flush } from '@fakes/fakeBackEnd';
import { Env } from '@/config/env';
import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { Nav } from '@/services/navigation';
import type { FakeNav } from '@fakes/fakeNavigation';
import { startSplashSequence, takeSplashSequence } from '@/screens/splashSequence';

// Jest lifts this call above the imports, so the factory requires the fake itself.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/'));

const GAMES = [200, { status: true, list: { data: [{ gameTypeId: 1, name: 'Spin Fight' }] } }] as const;
const STATUS = [200, { status: true, android: { maintenance: false, update: false }, ios: { maintenance: false, update: false } }] as const;

/**
 * The login matters: the sequence skips the dashboard when there is no user. Clearing the mocks
 * last drops calls recorded during this set-up, so a test sees only its own navigation.
 */
async function signedInWithSlowDashboard() {
  Env.load('API_BASE_URL=http://main.test/api/\nAPI_BASE_BUY_ZUV_URL=http://buy.test/api/\nAPP_NAME=T');
  await Auth.login('t1', { id: 1, userName: 'one' });
  const dashboard = deferred();
  const backEnd = fakeBackEnd({ 'GET user/dashboard': dashboard.handler, 'GET games': [...GAMES], 'GET app-status?appVersion=mock': [...STATUS] });
  Api.setAdapter(backEnd.adapter);
  jest.clearAllMocks();
  return { dashboard, backEnd };
}

describe('the splash sequence started ahead of the first splash', () => {
  // Taking the run empties the slot for the next test; void keeps Jest from waiting on a promise
  // that may never settle.
  afterEach(() => void takeSplashSequence(() => true));

  test('asks for the dashboard before any splash exists, and the first splash takes that run over', async () => {
    const { dashboard, backEnd } = await signedInWithSlowDashboard();
    // The second call gets the run already under way, hence a single dashboard request below.
    startSplashSequence();
    startSplashSequence();
    await flush();
    expect(backEnd.paths()).toEqual(['GET user/dashboard']);

    const run = takeSplashSequence(() => true);
    expect(run).toBeDefined();
    dashboard.answer([200, { status: true, userName: 'one' }]);
    await expect(run).resolves.toBe(true);
    // Still one dashboard: the splash did not start a second sequence, and the order held.
    expect(backEnd.paths()).toEqual(['GET user/dashboard', 'GET games', 'GET app-status?appVersion=mock']);
    expect(Nav.offAll).toHaveBeenCalledWith('/home', undefined);
    // A later splash (the fall-back route, a retry) runs its own sequence.
    expect(takeSplashSequence(() => true)).toBeUndefined();
  });

  test.each([
    ['a splash already gone when the dashboard answers stops the run there', (): boolean => false, [200, { status: true }], true, ['GET user/dashboard']],
    ['a failed dashboard answers false to the splash, so its retry runs the sequence again', (): boolean => true, [500, { status: false }], false, ['GET user/dashboard']],
  ] as const)('%s', async (_name, isAlive, reply, result, paths) => {
    // A splash that is gone still resolves true, since nothing is left to retry; only a failed
    // request gives false. Neither case gets as far as the games request.
    const { dashboard, backEnd } = await signedInWithSlowDashboard();
    startSplashSequence();
    const run = takeSplashSequence(isAlive);
    await flush();
    dashboard.answer([...reply]);
    await expect(run).resolves.toBe(result);
    await flush();
    expect(backEnd.paths()).toEqual(paths);
    expect(Nav.offAll).not.toHaveBeenCalledWith('/home', undefined);
  });

  test('a run that led away before any splash was drawn is dropped: a later splash runs its own', async () => {
    const { dashboard, backEnd } = await signedInWithSlowDashboard();
    // Makes offAll change the reported route as well. Without that the run would still see '/'
    // when it ends, keep its place, and be handed to the next splash.
    (Nav as unknown as FakeNav).offAll.mockImplementation(async (name: string) => void (Nav as unknown as FakeNav).currentRoute.mockReturnValue(name));
    const run = startSplashSequence();
    await flush();
    dashboard.answer([200, { status: true, userName: 'one' }]);
    await expect(run).resolves.toBe(true);
    expect(Nav.offAll).toHaveBeenCalledWith('/home', undefined);
    expect(takeSplashSequence(() => true)).toBeUndefined();
    expect(backEnd.paths()).toEqual(['GET user/dashboard', 'GET games', 'GET app-status?appVersion=mock']);
  });
});
