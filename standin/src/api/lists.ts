/*
 * Serves notifications, two leader boards per game and badge details from fixture data loaded into
 * the shared state. Notifications and boards are built in full for the signed-in user on each
 * request and then cut to a page, so totals and ranks cover the whole list. Board points are
 * computed from player and game ids rather than stored, and friend requests are read from state
 * that another area fills.
 */
import { ok } from '../http/envelope';
import type { StandInContext } from '../context';
import { readFixture, type UserRecord } from '../state';
import type { ApiRequest } from '../http/router';
import type { StandInModule } from './module';

// Notifications, leader boards and badges: the paged and ranked lists of the common screens.
// Friend requests and their answers live in the profile area; pending ones show here as notifications.

export const PAGE_SIZE = 10;

type Row = Record<string, unknown>;

interface LeaderBoardFixture {
  players: Row[];
  /** user name → ids of that user's friends */
  friends: Record<string, number[]>;
}

interface BadgeFixture {
  badges: Row[];
  currentIndex: Record<string, number>;
  currentLevel: Record<string, number>;
}

export interface ListsState {
  /** user name → that user's notifications, newest first */
  notifications: Record<string, Row[]>;
  leaderBoards: LeaderBoardFixture;
  badgeDetail: BadgeFixture;
}

/**
 * The cast checks nothing at run time: it relies on the keys returned by initialState below being
 * present in the state under the same names.
 */
function lists(ctx: StandInContext): ListsState {
  return ctx.state as unknown as ListsState;
}

/**
 * A missing page means 1, and so does anything that is not a whole number from 1 up, such as "0",
 * "-2", "1.5" or "abc".
 */
function pageOf(req: ApiRequest): number {
  const n = Number(req.query.page ?? 1);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** One page of a list in the shared paged form: "list.data" and "list.meta.total" (all items). */
export function paged(message: string, items: unknown[], page: number, size = PAGE_SIZE) {
  // With 23 items and size 10, page 3 takes indexes 20 to 22. A page past the end gives empty
  // data, but the total stays 23.
  const data = items.slice((page - 1) * size, page * size);
  return ok(message, { list: { data, meta: { total: items.length, currentPage: page, perPage: size } } });
}

/**
 * Mixes the bits of n into a repeatable unsigned 32-bit number. Math.imul keeps the low 32 bits
 * exactly, where a plain product could lose them to rounding, and each >>> 0 drops the sign, so
 * the remainder taken by rankRows can't be negative.
 */
function hash(n: number): number {
  let x = (n ^ 0x5bd1e995) >>> 0;
  x = Math.imul(x ^ (x >>> 15), 0x2c1b3c6d) >>> 0;
  return (x ^ (x >>> 12)) >>> 0;
}

/** The signed-in user's own row, in the shape of the other players. */
function selfPlayer(user: UserRecord, ctx: StandInContext): Row {
  const dash = ctx.state.dashboards[user.userName] ?? {};
  return {
    id: user.id,
    name: user.name,
    profileImage: user.profileImage,
    userActiveLevel: dash.userActiveLevel ?? user.level ?? 1,
    userActiveBadgeImage: dash.userActiveBadgeImage ?? null,
    nftUser: user.nftUser === true,
    country: (user.country as Row | undefined) ? { image: (user.country as Row).image ?? null } : null,
  };
}

function playerFromUser(u: UserRecord): Row {
  return { id: u.id, name: u.name, profileImage: u.profileImage, userActiveLevel: u.level ?? 1, userActiveBadgeImage: u.badgeImage ?? null, nftUser: u.nftUser === true, country: u.country ? { image: (u.country as Row).image ?? null } : null };
}

/** Points are fixed per player and game, so the ranking is stable between runs. */
export function rankRows(players: Row[], typeId: number, me: number): Row[] {
  // Points run from 0 to 499 and depend on the player id and game alone: player 3 in game 2 hashes
  // 3 * 31 + 2 = 95. Different players can land on the same points, so the lower id goes first to
  // keep the order fixed.
  return players
    .map((p) => ({ p, point: hash(Number(p.id) * 31 + typeId) % 500 }))
    .sort((a, b) => b.point - a.point || Number(a.p.id) - Number(b.p.id))
    .map(({ p, point }, i) => {
      // The name moves to the top level of the row, and the remaining fields, id included, go
      // under userDetail.
      const { name, ...detail } = p;
      return { rankId: i + 1, name, point, isLoginUser: p.id === me, userDetail: detail };
    });
}

function globalPlayers(ctx: StandInContext, user: UserRecord): Row[] {
  // Leaves out the signed-in user, whose row is added once through selfPlayer with the dashboard's
  // level and badge.
  const others = ctx.state.users.filter((u) => u.id !== user.id).map(playerFromUser);
  return [...lists(ctx).leaderBoards.players, ...others, selfPlayer(user, ctx)];
}

function friendPlayers(ctx: StandInContext, user: UserRecord): Row[] {
  // Friend ids may match fixture players as well as users, since the filter runs over the global
  // list. A user without an entry gets an empty set and sees just their own row.
  const ids = new Set(lists(ctx).leaderBoards.friends[user.userName] ?? []);
  return [selfPlayer(user, ctx), ...globalPlayers(ctx, user).filter((p) => ids.has(Number(p.id)))];
}

interface PendingRequest {
  id: number;
  from: number;
  to: number;
}

/** Friend requests waiting for this user's answer (kept by the profile area), as notifications of type 1. */
function requestNotifications(ctx: StandInContext, user: UserRecord): Row[] {
  // This list is not part of ListsState, so it is read through a cast, and a missing one counts as
  // no requests.
  const pending = ((ctx.state as Record<string, unknown>).friendRequests as PendingRequest[] | undefined) ?? [];
  // The filter makes a new array, so reversing it leaves the stored order of requests untouched.
  return pending
    .filter((r) => r.to === user.id)
    .reverse()
    .map((r) => {
      // The sender may no longer be found among the users; the notification is then still sent,
      // with "A player" as the name and null userDetail.
      const sender = ctx.state.users.find((u) => u.id === r.from);
      return {
        id: `request-${r.id}`,
        type: 1,
        message: `${sender?.name ?? 'A player'} sent you a friend request`,
        userDetail: sender ? { id: sender.id, name: sender.name, profileImage: sender.profileImage } : null,
        metadata: { requestId: r.id },
        isRead: { id: 0 },
      };
    });
}

export const listsModule: StandInModule = {
  name: 'lists',
  initialState(origin) {
    return {
      notifications: readFixture<Record<string, Row[]>>('notifications.json', origin),
      leaderBoards: readFixture<LeaderBoardFixture>('leaderboards.json', origin),
      badgeDetail: readFixture<BadgeFixture>('badges.json', origin),
    };
  },
  main(r, ctx) {
    r.get('user/notifications', (req) => {
      // Pending requests go ahead of the stored notifications, and both count towards paging: 2
      // requests and 9 stored ones give a total of 11, with one left for page 2.
      const mine = [...requestNotifications(ctx, req.user!), ...(lists(ctx).notifications[req.user!.userName] ?? [])];
      return paged('Notification list', mine, pageOf(req));
    });

    r.get('user/leader-board/:typeId', (req) => {
      const rows = rankRows(globalPlayers(ctx, req.user!), Number(req.params.typeId), req.user!.id);
      return paged('Leader board', rows, pageOf(req));
    });
    r.get('user/leader-board-friend-wise/:typeId', (req) => {
      const rows = rankRows(friendPlayers(ctx, req.user!), Number(req.params.typeId), req.user!.id);
      return paged('Friend leader board', rows, pageOf(req));
    });

    r.get('user/badge-detail', (req) => {
      const b = lists(ctx).badgeDetail;
      const who = req.user!.userName;
      // The badge list is the same for every user; a user without stored progress starts at index
      // 0 and level 1.
      return ok('Badge detail', { data: b.badges, currentIndex: b.currentIndex[who] ?? 0, currentLevel: b.currentLevel[who] ?? 1 });
    });
  },
};
