import { fail, ok } from '../http/envelope';
import { defineSlice } from '../slice';
import { readFixture, type StandInState } from '../state';
import type { StandInModule } from './module';

interface HomeNotices {
  userPopUpsDetail: Record<string, unknown>[];
  announcementPopUps: unknown[];
}

/** The sample notices of the fixture: every pop-up type, and announcements of each button kind. */
export function homeNotices(origin: string): HomeNotices {
  return readFixture<HomeNotices>('home-notices.json', origin);
}

/** The notice type that greets a new account. */
export const SIGN_UP_NOTICE = 1;

/** The greeting a new account finds on its first home. */
export function signUpNotice(origin: string): Record<string, unknown> | undefined {
  return homeNotices(origin).userPopUpsDetail.find((p) => p.popupType === SIGN_UP_NOTICE);
}

/** Gives a user unseen pop-ups (the fixture's, or the given ones) in the dashboard. */
export function givePopUps(state: StandInState, userName: string, records: Record<string, unknown>[]): void {
  const d = state.dashboards[userName] ?? (state.dashboards[userName] = {});
  d.userPopUpsDetail = records;
}

/** Which pop-ups were reported seen, in order. */
export const popUpsSeenSlice = defineSlice<{ userName: string; id: number }[]>('popUpsSeen', () => []);

// The seen report of the dashboard's pop-ups: the record, named by its id, leaves the dashboard.
export const popupsModule: StandInModule = {
  name: 'popups',
  slices: [popUpsSeenSlice],
  main(r, ctx) {
    r.get('user/show-user-popup/:id', (req) => {
      const id = Number(req.params.id);
      const userName = req.user!.userName;
      const dashboard = ctx.state.dashboards[userName];
      const list = Array.isArray(dashboard?.userPopUpsDetail) ? (dashboard.userPopUpsDetail as Record<string, unknown>[]) : [];
      if (!Number.isInteger(id) || !list.some((p) => p.id === id)) return fail('Popup not found.');
      dashboard.userPopUpsDetail = list.filter((p) => p.id !== id);
      popUpsSeenSlice.of(ctx.state).push({ userName, id });
      return ok('Popup marked as seen.');
    });
  },
};
