import type { StandInContext } from '../context';
import { fail, invalid, ok, okData } from '../http/envelope';
import type { StandInState, UserRecord } from '../state';
import { findUser } from './auth';
import type { StandInModule } from './module';

// Public player profiles and friend requests. The lists area shows the pending requests kept here
// as friend-request notifications of their receivers.

export interface FriendRequestRecord {
  id: number;
  from: number;
  to: number;
}

export interface FriendsState {
  /** pairs of user ids that became friends through an approved request */
  friendships: [number, number][];
  friendRequests: FriendRequestRecord[];
  nextFriendRequestId: number;
}

export function initialFriendsState(): FriendsState {
  return { friendships: [], friendRequests: [], nextFriendRequestId: 1 };
}

const friends = (state: StandInState) =>
  state as unknown as StandInState & FriendsState & { leaderBoards?: { friends?: Record<string, number[]> } };

/** Friends by an approved request, or by the seeded friend table the friend leader board reads. */
export function areFriends(state: StandInState, a: UserRecord, b: UserRecord): boolean {
  const s = friends(state);
  if (s.friendships.some(([x, y]) => (x === a.id && y === b.id) || (x === b.id && y === a.id))) return true;
  const table = s.leaderBoards?.friends ?? {};
  return (table[a.userName] ?? []).includes(b.id) || (table[b.userName] ?? []).includes(a.id);
}

/** The one store of friendships and requests, for the areas that list or change them. */
export const friendStore = (state: StandInState): FriendsState => friends(state);

/** Ends a friendship both ways, also one the seeded friend table made. */
export function endFriendship(state: StandInState, a: UserRecord, b: UserRecord): void {
  const s = friends(state);
  s.friendships = s.friendships.filter(([x, y]) => !((x === a.id && y === b.id) || (x === b.id && y === a.id)));
  const table = s.leaderBoards?.friends;
  if (!table) return;
  if (table[a.userName]) table[a.userName] = table[a.userName].filter((id) => id !== b.id);
  if (table[b.userName]) table[b.userName] = table[b.userName].filter((id) => id !== a.id);
}

export function pendingBetween(state: StandInState, a: UserRecord, b: UserRecord): FriendRequestRecord | undefined {
  return friends(state).friendRequests.find((r) => (r.from === a.id && r.to === b.id) || (r.from === b.id && r.to === a.id));
}

export function toId(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** The player record as "user/show/<id>" gives it, seen by the viewer. */
export function profileFor(ctx: StandInContext, viewer: UserRecord, player: UserRecord): Record<string, unknown> {
  const state = ctx.state;
  const figures = state.dashboards[player.userName] ?? {};
  const points = Array.isArray(figures.gamePoints) ? (figures.gamePoints as { gameName?: string; gamePoints?: unknown }[]) : [];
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
      ludoGamePoints: points.find((p) => p.gameName === g.name)?.gamePoints ?? 0,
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
  initialState: () => ({ ...initialFriendsState() }),
  main(r, ctx) {
    r.get('user/show/:id', (req) => {
      const id = toId(req.params.id);
      const player = id === undefined ? undefined : findUser(ctx.state, { id });
      if (!player) return fail('User not found.');
      return okData('User profile', profileFor(ctx, req.user!, player));
    });

    r.post('user/friend-request/sent', (req) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (body.userId === undefined || body.userId === null || body.userId === '') {
        return invalid([{ field: 'userId', message: 'The user id field is required.' }]);
      }
      const me = req.user!;
      const id = toId(body.userId);
      const other = id === undefined ? undefined : findUser(ctx.state, { id });
      if (!other) return fail('User not found.');
      if (other.id === me.id) return fail('You can not send a friend request to yourself.');
      if (pendingBetween(ctx.state, me, other)) return fail('A friend request is already pending.');
      if (areFriends(ctx.state, me, other)) return fail('You are already friends.');
      const s = friends(ctx.state);
      s.friendRequests.push({ id: s.nextFriendRequestId++, from: me.id, to: other.id });
      return ok('Friend request sent successfully.');
    });

    const answer = (accept: boolean) => (req: { body: unknown; user?: UserRecord }) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const requestId = toId(body.requestId);
      if (requestId === undefined) return invalid([{ field: 'requestId', message: 'The request id field is required.' }]);
      const s = friends(ctx.state);
      // Only the receiver answers a request.
      const request = s.friendRequests.find((x) => x.id === requestId && x.to === req.user!.id);
      if (!request) return fail('Friend request not found.');
      s.friendRequests = s.friendRequests.filter((x) => x !== request);
      if (accept) s.friendships.push([request.from, request.to]);
      return ok(accept ? 'Friend request accepted.' : 'Friend request rejected.');
    };
    r.post('user/friend-request/approve', answer(true));
    r.post('user/friend-request/reject', answer(false));

    r.get('user/friend-request/cancel/:requestId', (req) => {
      const requestId = toId(req.params.requestId);
      const s = friends(ctx.state);
      // Only the sender cancels it.
      const request = s.friendRequests.find((x) => x.id === requestId && x.from === req.user!.id);
      if (!request) return fail('Friend request not found.');
      s.friendRequests = s.friendRequests.filter((x) => x !== request);
      return ok('Friend request cancelled.');
    });
  },
};
