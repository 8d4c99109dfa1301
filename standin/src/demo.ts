import { jackpotSlice, offerJackpot } from './api/jackpot';
import { givePopUps, homeNotices } from './api/popups';
import { post, TX } from './ledger';
import type { StandIn } from './server';
import { defineSlice } from './slice';
import { readFixture, type StandInState } from './state';

/**
 * The announcements that lead to the screens no menu opens (NFTs, token purchase, mining, reward
 * points, badges, friends, the exchange listing, the Ludo practice board): each one's button opens its page.
 */
export function demoAnnouncements(origin: string): Record<string, unknown>[] {
  return readFixture<Record<string, unknown>[]>('demo-announcements.json', origin);
}

/** How many dialogs home may open on one start of the app before the user gets to touch it. */
export const OVERLAYS_PER_START = 3;
/** The announcements offered on one start, when there is room for them. */
export const ANNOUNCEMENTS_PER_START = 2;

export interface AnnouncementRotation {
  items: Record<string, unknown>[];
  /** The index of the next item to offer. */
  next: number;
}

/** The demo world's announcements, served a few at a time: each start of the app gets the next ones. */
export const announcementRotationSlice = defineSlice<AnnouncementRotation | null>('announcementRotation', () => null);

/** The dialogs home still opens by itself for the user who has the most of them: unseen pop-ups and an unplayed jackpot. */
function pendingHomeDialogs(state: StandInState): number {
  const jackpot = jackpotSlice.of(state);
  const users = state.users.map((u) => u.userName);
  const counts = users.map((name) => {
    const popUps = state.dashboards[name]?.userPopUpsDetail;
    const unseen = Array.isArray(popUps) ? popUps.length : 0;
    return unseen + (jackpot.items.length > 0 && !jackpot.played.includes(name) ? 1 : 0);
  });
  return Math.max(0, ...counts);
}

/**
 * The announcements of this start: the next pair of the rotation, fewer (or none) while pop-ups and the
 * jackpot still fill the start, so that nobody meets more than `OVERLAYS_PER_START` dialogs in a row.
 */
export function announcementsOfThisStart(state: StandInState): Record<string, unknown>[] | undefined {
  const rotation = announcementRotationSlice.of(state);
  if (!rotation || rotation.items.length === 0) return undefined;
  const room = Math.min(ANNOUNCEMENTS_PER_START, OVERLAYS_PER_START - pendingHomeDialogs(state), rotation.items.length);
  const offered: Record<string, unknown>[] = [];
  for (let i = 0; i < room; i++) offered.push(rotation.items[(rotation.next + i) % rotation.items.length]);
  rotation.next = (rotation.next + Math.max(0, room)) % rotation.items.length;
  return offered;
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
