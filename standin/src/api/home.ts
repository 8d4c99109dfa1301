/*
 * Answers the dashboard request with one flat object that merges the signed-in user's profile
 * fields with the figures stored under that user name, or with starting figures when none are
 * stored.
 */
import { ok } from '../http/envelope';
import type { StandInContext } from '../context';
import type { UserRecord } from '../state';
import type { StandInModule } from './module';

/** The dashboard as the app reads it: the user's own fields plus the figures, all at the top level. */
export function dashboardFor(ctx: StandInContext, user: UserRecord): Record<string, unknown> {
  // The copy is shallow: arrays inside it are still those of the stored dashboard. The figures are
  // spread last below, so one that shares a key with a user field replaces it.
  const figures: Record<string, unknown> = { ...(ctx.state.dashboards[user.userName] ?? emptyDashboard()) };
  return {
    id: user.id,
    userId: user.userName,
    name: user.name,
    email: user.email,
    profileImage: user.profileImage,
    nftUser: user.nftUser ?? null,
    country: user.country ?? null,
    ...figures,
  };
}

/**
 * Builds a new object with new arrays on each call, so callers can change the result without
 * affecting one another.
 */
export function emptyDashboard(): Record<string, unknown> {
  return {
    zuvWallet: 0,
    fundWalletBalance: 0,
    playingWalletBalance: 0,
    gamePoints: [],
    dailyJackpotStatus: false,
    referralZuv: 0,
    maxImageUploadSize: 5,
    userActiveLevel: 1,
    userActiveBadge: null,
    userActiveBadgeImage: null,
    userNftImageUrl: '',
    userPopUpsDetail: [],
  };
}

export const homeModule: StandInModule = {
  name: 'home',
  main(r, ctx) {
    r.get('user/dashboard', (req) => ok('Dashboard data', dashboardFor(ctx, req.user!)));
  },
};
