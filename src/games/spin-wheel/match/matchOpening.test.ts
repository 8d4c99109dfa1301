/*
 * Drives the opening controller with one shape of route arguments per row and lets the pending
 * promises settle before looking. Each row then fixes the final status, the body of the re-read
 * request if one went out, and whether the user was sent home with an error snack. The last two go
 * together: both happen once on failure and not at all otherwise.
 */
import { fakeBackEnd, flush, startSignedOut, type Answer } from '@fakes/fakeBackEnd';
import type { FakeNav } from '@fakes/fakeNavigation';
import { SpinMatchOpening } from '@/games/spin-wheel/match/matchOpening';
import { Api } from '@/services/api';
import { Nav } from '@/services/navigation';

// Jest lifts this call above the imports, so the factory has to load the fake with its own
// `require`.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/spin-wheel-game'));
const nav = Nav as unknown as FakeNav;

let errorSnack: jest.SpyInstance;
beforeEach(async () => {
  ({ errorSnack } = await startSignedOut());
});

/**
 * `channelId` is open to any type because the number 41 makes the same match unreadable, while the
 * string '41' reads.
 */
const match = (channelId: unknown) => ({
  players: [{ user: { id: 1 } }, { user: { id: 2 } }],
  nextTurn: { userId: 1 },
  log: [],
  winner: null,
  draw: false,
  details: { game: { name: 'Spin Fight' }, spinValues: ['6', '13'] },
  roomDetails: { channelId },
});

describe('opening the Spin Fight page', () => {
  test.each<[string, unknown, Answer | undefined, string, unknown]>([
    ['no match: practice', {}, undefined, 'practice', undefined],
    ['a readable match: online at once', { gameData: match('room-1') }, undefined, 'online', undefined],
    ['a numeric channel id: the match is read again by it', { gameData: match(41) }, [200, { status: true, data: match('41') }], 'online', { channelId: 41 }],
    ['a re-read that does not read either: home', { gameData: match(41) }, [200, { status: true, data: { players: 'none' } }], 'failed', { channelId: 41 }],
    ['a refused re-read: home', { gameData: match(41) }, [200, { status: false, message: 'Game not found.' }], 'failed', { channelId: 41 }],
    ['a state without a channel: home, nothing asked', { gameData: { players: [] } }, undefined, 'failed', undefined],
  ])('%s', async (_name, args, reread, status, asked) => {
    const backEnd = fakeBackEnd(reread ? { 'POST user/current-game-state': reread } : {});
    Api.setAdapter(backEnd.adapter);
    const c = new SpinMatchOpening(args).start();
    await flush();
    expect(c.state.status).toBe(status);
    expect(backEnd.last('POST user/current-game-state')?.body).toEqual(asked);
    expect(nav.offAll).toHaveBeenCalledTimes(status === 'failed' ? 1 : 0);
    expect(errorSnack).toHaveBeenCalledTimes(status === 'failed' ? 1 : 0);
  });
});
