/** @jest-environment node */
// The one channel entry point of rooms and matches, over a fake of the connection.
import { installFakeRealtime, type FakeRealtime } from '@fakes/fakeRealtime';
import { Env } from '@/config/env';
import { openMatchChannel } from '@/games/common/match/matchChannel';
import { Auth } from '@/services/auth';
import { ChannelEvents } from '@/services/pusherClientService';
import { Lifetime } from '@/services/screenLifetime';

let fake: FakeRealtime;
// A new fake for each test keeps the recorded subscriptions and disconnects from carrying over
// into the next one's counts.
beforeEach(() => {
  Env.load(['PUSHER_KEY=k', 'PUSHER_URL=http://127.0.0.1:1/auth', 'PUSHER_HOST=127.0.0.1', 'PUSHER_PORT=1', 'PUSHER_TLS=false'].join('\n'));
  Auth.token = 'token';
  fake = installFakeRealtime();
});
afterEach(() => fake.restore());
/**
 * Promise callbacks already queued run before a zero timer fires, so awaiting this lets the
 * connect and subscribe steps finish.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('openMatchChannel', () => {
  test('events are decoded once; what the decoder refuses never reaches the handler', async () => {
    const got: number[] = [];
    openMatchChannel('match-1', {
      // Gives null for "none" and undefined for a missing turn; both count as refused, so five
      // payloads leave only 2 and 3.
      decode: (data) => {
        const turn = (data as { turn?: unknown } | null)?.turn;
        return typeof turn === 'number' ? turn : turn === 'none' ? null : undefined;
      },
      onEvent: (turn) => got.push(turn),
    });
    await settled();
    for (const data of [{ turn: 2 }, { turn: 'none' }, { other: 1 }, null, { turn: 3 }]) fake.deliver('private-match-1', ChannelEvents.gameState, data);
    expect(got).toEqual([2, 3]);
  });

  test('the re-read runs when the connection comes back, not when it first comes up', async () => {
    let rereads = 0;
    openMatchChannel('match-2', { onEvent: () => undefined, onReconnect: () => rereads++ });
    await settled();
    expect(rereads).toBe(0);
    // The first connect only records that the line was up; the connect that follows this drop is
    // the one that triggers the re-read.
    fake.drop();
    await settled();
    expect(rereads).toBe(1);
  });

  test('a channel handed over by name is taken as it is, not subscribed again', async () => {
    const got: unknown[] = [];
    // This first channel must be subscribed before the second call, which looks it up by name on
    // the shared connection. The id "match-3" then never appears among the subscriptions.
    openMatchChannel('room-3', { onEvent: () => undefined });
    await settled();
    openMatchChannel('match-3', { onEvent: (d) => got.push(d), handedOver: 'private-room-3' });
    await settled();
    expect(fake.subscriptions).toEqual(['private-room-3']);
    fake.deliver('private-room-3', ChannelEvents.gameState, { turn: 1 });
    expect(got).toEqual([{ turn: 1 }]);
  });

  // Both ways unsubscribe the channel; only "close" goes through `dispose` and ends the connection
  // as well.
  test.each([
    ['leave', 0],
    ['close', 1],
  ] as const)('released with its owner\'s lifetime ("%s": %i disconnects)', async (release, disconnects) => {
    const life = new Lifetime();
    openMatchChannel('match-4', { onEvent: () => undefined, lifetime: life, release });
    await settled();
    expect(fake.subscribed()).toEqual(['private-match-4']);
    // Closing the lifetime starts the release without waiting for it, so the checks come after
    // another `settled`.
    life.close();
    await settled();
    expect(fake.unsubscriptions).toEqual(['private-match-4']);
    expect(fake.disconnects).toBe(disconnects);
  });
});
