import { invalid, ok, okList, requireFields } from '../http/envelope';
import { announcementRotationSlice, announcementsOfThisStart } from './announcementRotation';
import type { StandInModule } from './module';

// What the app asks at start-up and on every return to the foreground.
export const appModule: StandInModule = {
  name: 'app',
  slices: [announcementRotationSlice],
  main(r, ctx) {
    r.get('games', () => okList('Games list', ctx.state.games));

    // Its keys stand at the top level of the reply, not under "data".
    r.get('app-status', () => {
      const rotated = announcementsOfThisStart(ctx.state);
      return ok('App status', rotated ? { ...ctx.state.appStatus, announcementPopUps: rotated } : { ...ctx.state.appStatus });
    });

    r.get('user/login-log', (req) => {
      ctx.state.loginLog.push({ userId: req.user!.id, deviceId: req.deviceId, time: ctx.clock.now() });
      return ok('Login logged successfully.');
    });

    r.post('user/update-fcm-token', (req) => {
      const errors = requireFields(req.body, { fcmToken: 'fcm token' });
      if (errors.length) return invalid(errors);
      const token = (req.body as Record<string, unknown>).fcmToken;
      if (typeof token !== 'string') return invalid([{ field: 'fcmToken', message: 'The fcm token must be a string.' }]);
      req.user!.fcmToken = token;
      return ok('FCM token updated successfully.');
    });
  },
};
