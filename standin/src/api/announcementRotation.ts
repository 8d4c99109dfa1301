import { defineSlice } from '../slice';
import type { StandInState } from '../state';
import { jackpotSlice } from './jackpot';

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
