/*
 * Answers the friends pages by filtering the full user list against the friendships and requests
 * held by the profile module. Each listing picks its users, turns them into rows with playerRow
 * and only then cuts out the requested page. Apart from unfriend, which ends a friendship there,
 * the handlers only read, and they keep no state of their own.
 */
import type { StandInContext } from '../context';
import { fail, invalid, ok } from '../http/envelope';
import type { UserRecord } from '../state';
import { pageOf, paged } from '../http/paging';
import { findUser } from '../users';
import type { StandInModule } from './module';
import { areFriends, endFriendship, friendRequestsSlice, pendingBetween, toId } from './profile';

// The friends pages: friend list, incoming requests, user search and unfriend, over the profile
// area's one store of friendships and requests, so both players of a request see the same state.

type Row = Record<string, unknown>;

/** A player as the friend rows show one; `pictureKey` is "profile" in search results. */
export function playerRow(ctx: StandInContext, u: UserRecord, pictureKey: 'profileImage' | 'profile' = 'profileImage'): Row {
  // Dashboards are keyed by user name and may be absent. Their values win over the user record, so
  // a level of 7 on the dashboard hides a 3 on the user, and with neither the level is 1.
  const dash = ctx.state.dashboards[u.userName] ?? {};
  const country = u.country as Row | undefined;
  return {
    id: u.id,
    name: u.name,
    [pictureKey]: u.profileImage,
    nftUser: u.nftUser === true,
    userActiveLevel: dash.userActiveLevel ?? u.level ?? 1,
    userActiveBadgeImage: dash.userActiveBadgeImage ?? u.badgeImage ?? null,
    userActiveBadge: dash.userActiveBadge ?? u.badge ?? null,
    country: country ? { image: country.image ?? null } : null,
  };
}

function others(ctx: StandInContext, me: UserRecord): UserRecord[] {
  return ctx.state.users.filter((u) => u.id !== me.id);
}

/**
 * A blank needle matches everyone, so a search without a name lists all other players.
 */
function matches(u: UserRecord, name: string): boolean {
  const needle = name.trim().toLowerCase();
  return needle === '' || u.name.toLowerCase().includes(needle) || u.userName.toLowerCase().includes(needle);
}

export const friendsModule: StandInModule = {
  name: 'friends',
  main(r, ctx) {
    r.get('user/friend-lists', (req) => {
      const me = req.user!;
      const rows = others(ctx, me)
        .filter((u) => areFriends(ctx.state, me, u))
        .map((u) => playerRow(ctx, u));
      return paged('Friend list', rows, pageOf(req));
    });

    r.get('user/friend-request/pending-request', (req) => {
      const me = req.user!;
      // filter returns a new array, so reversing it puts the latest stored request first without
      // reordering the store itself.
      const rows = friendRequestsSlice
        .of(ctx.state)
        .filter((x) => x.to === me.id)
        .reverse()
        .flatMap((x) => {
          // A request whose sender cannot be found is dropped rather than shown with an empty row.
          const from = findUser(ctx.state, { id: x.from });
          return from ? [{ id: x.id, fromUser: playerRow(ctx, from) }] : [];
        });
      return paged('Pending friend requests', rows, pageOf(req));
    });

    r.get('user/search', (req) => {
      const me = req.user!;
      const name = typeof req.query.name === 'string' ? req.query.name : '';
      const friendsOnly = String(req.query.isFriendSearch) === 'true';
      const rows = others(ctx, me)
        .filter((u) => matches(u, name) && (!friendsOnly || areFriends(ctx.state, me, u)))
        .map((u) => {
          const pending = pendingBetween(ctx.state, me, u);
          // isSelf tells that the caller sent the pending request, not that the row is the caller.
          // If user 5 asked user 8, then 5 sees true on 8's row and 8 sees false on 5's. Without a
          // request it is false and requestId is null.
          return { ...playerRow(ctx, u, 'profile'), isPendingRequest: pending !== undefined, isSelf: pending?.from === me.id, requestId: pending?.id ?? null };
        });
      return paged('Search result', rows, pageOf(req));
    });

    r.post('user/unfriend', (req) => {
      const body = (req.body ?? {}) as Row;
      const id = toId(body.userId);
      if (id === undefined) return invalid([{ field: 'userId', message: 'The user id field is required.' }]);
      const other = findUser(ctx.state, { id });
      // An unknown id and a player who is not a friend get the same answer.
      if (!other || !areFriends(ctx.state, req.user!, other)) return fail('This player is not your friend.');
      endFriendship(ctx.state, req.user!, other);
      return ok('Friend removed successfully.');
    });
  },
};
