import { offerJackpot } from './api/jackpot';
import { givePopUps, homeNotices, SIGN_UP_NOTICE } from './api/popups';
import type { StandIn } from './server';

/**
 * The world `npm start` serves: the seeded player meets home's extras once each (the daily
 * jackpot, the announcements, a pop-up or two). Tests start without it and arrange their own.
 */
export function applyDemoWorld(standIn: StandIn, userName = 'player1'): void {
  const notices = homeNotices(standIn.url);
  offerJackpot(standIn.state, 'win');
  standIn.state.appStatus.announcementPopUps = notices.announcementPopUps.slice(0, 2);
  // The seeded player is a returning user: the sign-up greeting is only for a new account.
  givePopUps(standIn.state, userName, notices.userPopUpsDetail.filter((p) => p.popupType !== SIGN_UP_NOTICE).slice(0, 2));
}
