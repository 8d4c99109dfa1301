/*
 * Builds the profile one player sees of another and carries a friend request from sending to its
 * end. A request waits in the pending slice until its receiver answers or its sender cancels;
 * approval also appends a pair to the friendships. Both lookups, for pairs and for pending
 * requests, ignore direction, and the send route uses them to refuse duplicates before it takes
 * the next request id. The relation flags of a profile come from the same two lookups, so they
 * follow every change at once.
 */
import type { StandInContext } from '../context';
import { fail, invalid, ok, okData } from '../http/envelope';
import { defineSlice } from '../slice';
import { readFixture, type StandInState, type UserRecord } from '../state';
import { boardPointsOf } from '../ledger';
import { findUser } from '../users';
import type { StandInModule } from './module';

// Public player profiles and friend requests. The notifications area shows the pending requests
// kept here as friend-request notifications of their receivers.

export interface FriendRequestRecord {
  /**
   * Taken from nextFriendRequestIdSlice when the request is sent; the approve, reject and cancel
   * routes find the record by it.
   */
  id: number;
  /**
   * User id of the sender, the one side that may cancel.
   */
  from: number;
  /**
   * User id of the receiver, the one side that may approve or reject.
   */
  to: number;
}

/**
 * The one store of friendships, as pairs of user ids: seeded from the fixture's friend lists, grown by
 * approved requests, shrunk by unfriending. The friends pages, the profile sheet and the friends'
 * leader board all read it.
 */
export const friendshipsSlice = defineSlice<[number, number][]>('friendships', (origin) => seededFriendships(origin));

/**
 * Turns the fixture's one-sided friend lists into pairs without direction, so each friendship is
 * held once.
 */
function seededFriendships(origin: string): [number, number][] {
  // The lists are keyed by user name but hold user ids, so the owner's name has to be translated
  // before a pair can be made.
  const ids = new Map(readFixture<UserRecord[]>('users.json', origin).map((u) => [u.userName, u.id]));
  const { friends } = readFixture<{ friends: Record<string, number[]> }>('leaderboards.json', origin);
  const pairs: [number, number][] = [];
  for (const [userName, list] of Object.entries(friends)) {
    const me = ids.get(userName);
    // A list whose owner is not among the fixture's users is skipped as a whole.
    if (me === undefined) continue;
    // When two friends list each other, the second mention is dropped: user 1 listing 2 stores [1,
    // 2], and user 2 listing 1 then matches it in swapped order.
    for (const other of list) if (!pairs.some(([x, y]) => (x === me && y === other) || (x === other && y === me))) pairs.push([me, other]);
  }
  return pairs;
}
/**
 * Holds pending requests and nothing else: an answered or cancelled record is removed, so it needs
 * no status field.
 */
export const friendRequestsSlice = defineSlice<FriendRequestRecord[]>('friendRequests', () => []);
/**
 * Moves on with each request and is not lowered when one is removed, so an id does not come back
 * before the next reset.
 */
export const nextFriendRequestIdSlice = defineSlice<number>('nextFriendRequestId', () => 1);

/**
 * The order inside a pair carries no meaning, hence the test both ways round.
 */
export function areFriends(state: StandInState, a: UserRecord, b: UserRecord): boolean {
  return friendshipsSlice.of(state).some(([x, y]) => (x === a.id && y === b.id) || (x === b.id && y === a.id));
}

/** Ends a friendship both ways. */
export function endFriendship(state: StandInState, a: UserRecord, b: UserRecord): void {
  // Drops the pair in whichever order it was stored; when there is none, the list keeps its
  // content.
  friendshipsSlice.set(state, friendshipsSlice.of(state).filter(([x, y]) => !((x === a.id && y === b.id) || (x === b.id && y === a.id))));
}

/**
 * Finds a request in either direction. The send route relies on this to keep at most one open
 * between two players.
 */
export function pendingBetween(state: StandInState, a: UserRecord, b: UserRecord): FriendRequestRecord | undefined {
  return friendRequestsSlice.of(state).find((r) => (r.from === a.id && r.to === b.id) || (r.from === b.id && r.to === a.id));
}

/**
 * Accepts an integer, or a string of digits with spaces around it: " 42 " gives 42, while "4.5",
 * "-3" and "" give undefined. Callers treat undefined as an id that matches nobody.
 */
export function toId(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** The player record as "user/show/<id>" gives it, seen by the viewer. */
export function profileFor(ctx: StandInContext, viewer: UserRecord, player: UserRecord): Record<string, unknown> {
  const state = ctx.state;
  // Dashboard figures win over the user record for level and badge; a player without a dashboard
  // falls back to the record, then to the defaults.
  const figures = state.dashboards[player.userName] ?? {};
  // Looked up once, as four reply fields depend on it. If viewer 7 asked player 9, isSentRequest
  // is true and isReciveRequest false; with no request, both compare undefined with an id and are
  // false.
  const pending = pendingBetween(state, viewer, player);
  return {
    id: player.id,
    userName: player.userName,
    profile: player.profileImage,
    userActiveLevel: figures.userActiveLevel ?? player.level ?? 1,
    userActiveBadge: figures.userActiveBadge ?? player.badge ?? null,
    userActiveBadgeImage: figures.userActiveBadgeImage ?? player.badgeImage ?? null,
    nftUser: player.nftUser === true,
    country: player.country ?? {},
    // Every game's points travel under "ludoGamePoints", whatever the game.
    games: state.games.map((g) => ({
      gameTypeId: g.gameTypeId,
      gameName: g.name,
      gameImage: g.image,
      ludoGamePoints: boardPointsOf(state, player.id, g.gameTypeId),
    })),
    isPendingRequest: pending !== undefined,
    isSentRequest: pending?.from === viewer.id,
    isReciveRequest: pending?.to === viewer.id,
    isMyFriend: areFriends(state, viewer, player),
    requestId: pending?.id ?? null,
  };
}

export const profileModule: StandInModule = {
  name: 'profile',
  slices: [friendshipsSlice, friendRequestsSlice, nextFriendRequestIdSlice],
  main(r, ctx) {
    r.get('user/show/:id', (req) => {
      const id = toId(req.params.id);
      const player = id === undefined ? undefined : findUser(ctx.state, { id });
      if (!player) return fail('User not found.');
      return okData('User profile', profileFor(ctx, req.user!, player));
    });

    r.post('user/friend-request/sent', (req) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      // Tested before the id is parsed, so a missing field gets a validation error while a
      // malformed one such as "abc" ends as an unknown user.
      if (body.userId === undefined || body.userId === null || body.userId === '') {
        return invalid([{ field: 'userId', message: 'The user id field is required.' }]);
      }
      const me = req.user!;
      const id = toId(body.userId);
      const other = id === undefined ? undefined : findUser(ctx.state, { id });
      if (!other) return fail('User not found.');
      if (other.id === me.id) return fail('You can not send a friend request to yourself.');
      // Also stops a request to someone who has already asked this user; that one has to be
      // answered or cancelled first.
      if (pendingBetween(ctx.state, me, other)) return fail('A friend request is already pending.');
      if (areFriends(ctx.state, me, other)) return fail('You are already friends.');
      const requestId = nextFriendRequestIdSlice.of(ctx.state);
      nextFriendRequestIdSlice.set(ctx.state, requestId + 1);
      friendRequestsSlice.of(ctx.state).push({ id: requestId, from: me.id, to: other.id });
      return ok('Friend request sent successfully.');
    });

    // Makes the handler of both answer routes: accept decides whether a friendship is added and
    // which text is returned, and the request is removed either way.
    const answer = (accept: boolean) => (req: { body: unknown; user?: UserRecord }) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const requestId = toId(body.requestId);
      if (requestId === undefined) return invalid([{ field: 'requestId', message: 'The request id field is required.' }]);
      const pending = friendRequestsSlice.of(ctx.state);
      // Only the receiver answers a request.
      const request = pending.find((x) => x.id === requestId && x.to === req.user!.id);
      if (!request) return fail('Friend request not found.');
      // The list is replaced by one without this record, so a second answer to the same request
      // finds nothing.
      friendRequestsSlice.set(ctx.state, pending.filter((x) => x !== request));
      if (accept) friendshipsSlice.of(ctx.state).push([request.from, request.to]);
      return ok(accept ? 'Friend request accepted.' : 'Friend request rejected.');
    };
    r.post('user/friend-request/approve', answer(true));
    r.post('user/friend-request/reject', answer(false));

    r.get('user/friend-request/cancel/:requestId', (req) => {
      // A malformed id becomes undefined, which equals no stored id, so it gets the same reply as
      // an unknown request.
      const requestId = toId(req.params.requestId);
      const pending = friendRequestsSlice.of(ctx.state);
      // Only the sender cancels it.
      const request = pending.find((x) => x.id === requestId && x.from === req.user!.id);
      if (!request) return fail('Friend request not found.');
      friendRequestsSlice.set(ctx.state, pending.filter((x) => x !== request));
      return ok('Friend request cancelled.');
    });
  },
};
