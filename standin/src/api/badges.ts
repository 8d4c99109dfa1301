import { ok } from '../http/envelope';
import { defineSlice } from '../slice';
import { readFixture } from '../state';
import type { StandInModule } from './module';

// The badge ladder and where each user stands on it.

export interface BadgeDetailState {
  badges: Record<string, unknown>[];
  /** user name → index of the user's current badge */
  currentIndex: Record<string, number>;
  currentLevel: Record<string, number>;
}

export const badgeDetailSlice = defineSlice<BadgeDetailState>('badgeDetail', (origin) => readFixture<BadgeDetailState>('badges.json', origin));

export const badgesModule: StandInModule = {
  name: 'badges',
  slices: [badgeDetailSlice],
  main(r, ctx) {
    r.get('user/badge-detail', (req) => {
      const b = badgeDetailSlice.of(ctx.state);
      const who = req.user!.userName;
      return ok('Badge detail', { data: b.badges, currentIndex: b.currentIndex[who] ?? 0, currentLevel: b.currentLevel[who] ?? 1 });
    });
  },
};
