import { installFakeRealtime, type FakeRealtime } from '@fakes/fakeRealtime';
import { flush, startSignedOut } from '@fakes/fakeBackEnd';
import { Env } from '@/config/env';
import { Auth } from '@/services/auth';

// Import this file first, like fakeRealtime itself: it keeps the channel library's native modules out.

export const REALTIME_ENV = 'API_BASE_URL=http://main.test/api/\nPUSHER_KEY=k\nPUSHER_URL=http://main.test/api/broadcasting/auth\nPUSHER_HOST=127.0.0.1\nPUSHER_TLS=false';

/** The current test's fakes, replaced before each test. */
export interface RealtimeSession {
  fake: FakeRealtime;
  errorSnack: jest.SpyInstance;
  successSnack: jest.SpyInstance;
}

/**
 * Every test of the calling file runs on fake timers, signed in as player 1 ("Player One") with the
 * realtime channel faked; the object returned holds that test's fakes.
 */
export function realtimeSessionPerTest(): RealtimeSession {
  // Filled in by beforeEach, so read it inside tests only.
  const session = {} as RealtimeSession;
  beforeEach(async () => {
    jest.useFakeTimers();
    Object.assign(session, await startSignedOut());
    Env.load(REALTIME_ENV);
    Auth.user = { id: 1, name: 'Player One' } as typeof Auth.user;
    Auth.token = 't';
    session.fake = installFakeRealtime();
  });
  afterEach(() => {
    session.fake.restore();
    jest.useRealTimers();
  });
  return session;
}

/**
 * What a match channel, opened as a board opens it with the board's `decode`, hands the board for each
 * event delivered on it, in order.
 */
export async function receivedOnMatchChannel<E>(session: RealtimeSession, decode: (data: unknown) => E | null, deliveries: readonly [event: string, data: unknown][]): Promise<E[]> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { openMatchChannel } = require('@/games/common/match/matchChannel') as typeof import('@/games/common/match/matchChannel');
  const received: E[] = [];
  openMatchChannel('match-1', { decode: (data) => decode(data), onEvent: (e: E) => received.push(e) });
  jest.advanceTimersByTime(0);
  await flush();
  for (const [event, data] of deliveries) if (!session.fake.deliver('private-match-1', event, data)) throw new Error('the channel is not subscribed');
  return received;
}
