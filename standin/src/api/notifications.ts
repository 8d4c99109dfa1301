import type { StandInContext } from '../context';
import { pageOf, paged } from '../http/paging';
import { defineSlice } from '../slice';
import { readFixture, type UserRecord } from '../state';
import type { StandInModule } from './module';
import { friendRequestsSlice } from './profile';

// The paged notification list. Friend requests live in the profile area; the pending ones a user
// has to answer show here first, as notifications of type 1.

type Row = Record<string, unknown>;

/** user name → that user's notifications, newest first */
export const notificationsSlice = defineSlice<Record<string, Row[]>>('notifications', (origin) =>
  readFixture<Record<string, Row[]>>('notifications.json', origin),
);

function requestNotifications(ctx: StandInContext, user: UserRecord): Row[] {
  return friendRequestsSlice
    .of(ctx.state)
    .filter((r) => r.to === user.id)
    .reverse()
    .map((r) => {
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

export const notificationsModule: StandInModule = {
  name: 'notifications',
  slices: [notificationsSlice],
  main(r, ctx) {
    r.get('user/notifications', (req) => {
      const mine = [...requestNotifications(ctx, req.user!), ...(notificationsSlice.of(ctx.state)[req.user!.userName] ?? [])];
      return paged('Notification list', mine, pageOf(req));
    });
  },
};
