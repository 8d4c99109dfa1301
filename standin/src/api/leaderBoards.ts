/*
 * Serves two ranked boards per game, one over all users and one over the signed-in user's friends.
 * Each request turns user records into player rows, ranks them by the points the ledger holds for
 * that game, and then cuts out the requested page. Nothing is cached, so a change in points or
 * friendships shows on the next request.
 */
import type { StandInContext } from '../context';
import { pageOf, paged } from '../http/paging';
import type { StandInState, UserRecord } from '../state';
import { boardPointsOf } from '../ledger';
import { areFriends } from './profile';
import type { StandInModule } from './module';

// The global and the friends' leader board of each game: seeded players beside the stand-in's users.

type Row = Record<string, unknown>;

// The fixture's players are users (see seededPlayers in state.ts); who is whose friend is the profile
// area's one store of friendships.

function countryImage(country: unknown): Row | null {
  // A missing or non-object country gives null, while an object without an image gives { image:
  // null }.
  if (!country || typeof country !== 'object') return null;
  const image = (country as Row).image;
  return { image: image ?? null };
}

/** The signed-in user's own row, in the shape of the other players. */
function selfPlayer(user: UserRecord, ctx: StandInContext): Row {
  // The user's own level and badge come from the dashboard figures, and the level falls back to
  // the user record, then to 1.
  const dash = ctx.state.dashboards[user.userName] ?? {};
  return {
    id: user.id,
    name: user.name,
    profileImage: user.profileImage,
    userActiveLevel: dash.userActiveLevel ?? user.level ?? 1,
    userActiveBadgeImage: dash.userActiveBadgeImage ?? null,
    nftUser: user.nftUser === true,
    country: countryImage(user.country),
  };
}

function playerFromUser(u: UserRecord): Row {
  return {
    id: u.id,
    name: u.name,
    profileImage: u.profileImage,
    userActiveLevel: u.level ?? 1,
    userActiveBadgeImage: u.badgeImage ?? null,
    nftUser: u.nftUser === true,
    country: countryImage(u.country),
  };
}

/**
 * Points are read once per player before sorting. Equal points go to the lower id and still get
 * separate ranks: ids 3, 9 and 2 with 40, 70 and 40 points rank as 9, 2, 3.
 */
export function rankRows(players: Row[], typeId: number, me: number, state: StandInState): Row[] {
  return players
    .map((p) => ({ p, point: boardPointsOf(state, Number(p.id), typeId) }))
    .sort((a, b) => b.point - a.point || Number(a.p.id) - Number(b.p.id))
    .map(({ p, point }, i) => {
      const { name, ...detail } = p;
      return { rankId: i + 1, name, point, isLoginUser: p.id === me, userDetail: detail };
    });
}

function globalPlayers(ctx: StandInContext, user: UserRecord): Row[] {
  // The user is taken out here and added back through selfPlayer, so the board holds that user
  // once.
  const others = ctx.state.users.filter((u) => u.id !== user.id).map(playerFromUser);
  return [...others, selfPlayer(user, ctx)];
}

function friendPlayers(ctx: StandInContext, user: UserRecord): Row[] {
  // The user's own row is added separately, so a user without friends still gets a board of one.
  const friends = ctx.state.users.filter((u) => u.id !== user.id && areFriends(ctx.state, user, u));
  return [selfPlayer(user, ctx), ...friends.map(playerFromUser)];
}

export const leaderBoardsModule: StandInModule = {
  name: 'leaderBoards',
  main(r, ctx) {
    r.get('user/leader-board/:typeId', (req) => {
      // Ranking covers the whole list before paging, so rankId keeps counting across pages.
      const rows = rankRows(globalPlayers(ctx, req.user!), Number(req.params.typeId), req.user!.id, ctx.state);
      return paged('Leader board', rows, pageOf(req));
    });
    r.get('user/leader-board-friend-wise/:typeId', (req) => {
      const rows = rankRows(friendPlayers(ctx, req.user!), Number(req.params.typeId), req.user!.id, ctx.state);
      return paged('Friend leader board', rows, pageOf(req));
    });
  },
};
