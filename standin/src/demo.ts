import { offerJackpot } from './api/jackpot';
import { givePopUps, homeNotices, SIGN_UP_NOTICE } from './api/popups';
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
 * The world `npm start` serves: the seeded player meets home's extras once each (the daily
 * jackpot, the announcements, a pop-up or two). Tests start without it and arrange their own.
 */
export function applyDemoWorld(standIn: StandIn, userName = 'player1'): void {
  const notices = homeNotices(standIn.url);
  offerJackpot(standIn.state, 'win');
  standIn.state.appStatus.announcementPopUps = [...notices.announcementPopUps.slice(0, 1), ...demoAnnouncements(standIn.url), notices.announcementPopUps[1]];
  // The seeded player is a returning user: the sign-up greeting is only for a new account.
  givePopUps(standIn.state, userName, notices.userPopUpsDetail.filter((p) => p.popupType !== SIGN_UP_NOTICE).slice(0, 2));
}
