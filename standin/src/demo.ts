import { announcementRotationSlice } from './api/announcementRotation';
import { offerJackpot } from './api/jackpot';
import { givePopUps, homeNotices } from './api/popups';
import { post, TX } from './ledger';
import type { StandIn } from './server';
import { readFixture } from './state';

/**
 * The announcements that lead to the screens no menu opens (NFTs, token purchase, mining, reward
 * points, badges, friends, the exchange listing, the Ludo practice board): each one's button opens its page.
 */
export function demoAnnouncements(origin: string): Record<string, unknown>[] {
  return readFixture<Record<string, unknown>[]>('demo-announcements.json', origin);
}

/**
 * The world `npm start` serves: the seeded player meets home's extras (the daily jackpot, a wallet credit
 * and a level card that agree with the ledger and the profile, then a pair of announcements each start).
 * Tests start without it and arrange their own.
 */
export function applyDemoWorld(standIn: StandIn, userName = 'player1'): void {
  const state = standIn.state;
  const notices = homeNotices(standIn.url);
  offerJackpot(state, 'win');
  announcementRotationSlice.set(state, {
    items: [...notices.announcementPopUps.slice(0, 1), ...demoAnnouncements(standIn.url), notices.announcementPopUps[1]] as Record<string, unknown>[],
    next: 0,
  });
  state.appStatus.announcementPopUps = [];
  // The credit the notice announces is in the ledger, with its row in the playing wallet's list.
  const credit = 100;
  post({ state, clock: standIn.clock }, userName, 'playing', credit, TX.bonus, 'Welcome bonus');
  const level = Number(state.dashboards[userName]?.userActiveLevel ?? state.users.find((u) => u.userName === userName)?.level ?? 1);
  // The seeded player is a returning user: no sign-up greeting.
  givePopUps(state, userName, [
    { id: 502, popupType: 2, popUpsDetail: { title: `${credit} ZUV`, message: 'A welcome bonus was credited to your playing wallet.' } },
    { id: 503, popupType: 3, popUpsDetail: { title: `LEVEL ${level}`, message: `You reached level ${level}.` } },
  ]);
}
