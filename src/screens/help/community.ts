import { canOpenAppLink, facebookAppLink } from '@/platform/facebookAppLink';
import { openExternalUrl } from '@/platform/urlOpener';
import { asRecord, at } from '@/services/json';
import { Logger } from '@/services/logger';
import { isWebLink } from '@/services/urls';

export const FACEBOOK_PAGE_ID = '104857600000001';

export interface CommunityLink {
  caption: string;
  label: string;
  animation: 'telegram' | 'instagram' | 'facebook' | 'youtube-logo' | 'twitter' | 'linkedin';
  link: string;
  /** An own action in place of opening the link. */
  facebook?: boolean;
}

export const COMMUNITY_LINKS: readonly CommunityLink[] = [
  { caption: 'Get updates on', label: 'Telegram', animation: 'telegram', link: 'https://t.me/zuvgames_community' },
  { caption: 'Get updates on', label: 'Telegram Channel', animation: 'telegram', link: 'https://t.me/zuvgames_news' },
  { caption: 'Follow us on', label: 'Instagram', animation: 'instagram', link: 'https://www.instagram.com/zuvgames/' },
  { caption: 'Follow us on', label: 'Facebook', animation: 'facebook', link: `https://www.facebook.com/${FACEBOOK_PAGE_ID}`, facebook: true },
  { caption: 'Get updates on', label: 'Youtube', animation: 'youtube-logo', link: 'https://www.youtube.com/@zuvgames' },
  { caption: 'Follow us on', label: 'Twitter', animation: 'twitter', link: 'https://twitter.com/zuvgames' },
  { caption: 'Follow us on', label: 'LinkedIn', animation: 'linkedin', link: 'https://www.linkedin.com/company/zuvgames/' },
];

/** Outside pages leave the app only over https. */
export function isSecureWebLink(url: string): boolean {
  return isWebLink(url) && url.startsWith('https://');
}

/** Opens a community page outside the app; an address that cannot be opened does nothing. */
export async function launchUrl(url: string): Promise<void> {
  if (!isSecureWebLink(url)) return;
  try {
    await openExternalUrl(url);
  } catch (e) {
    Logger.error('community link', e);
  }
}

/** The Facebook app when the phone has it, else the page in the browser; failures stay silent. */
export async function openFacebook(webPage: string): Promise<void> {
  try {
    const app = facebookAppLink(FACEBOOK_PAGE_ID);
    if (app !== null && (await canOpenAppLink(app))) {
      await openExternalUrl(app);
      return;
    }
  } catch (e) {
    Logger.error('facebook link', e);
  }
  await launchUrl(webPage);
}

export function openCommunityLink(entry: CommunityLink): Promise<void> {
  return entry.facebook ? openFacebook(entry.link) : launchUrl(entry.link);
}

export type JackpotMark = 'token' | 'gift' | 'offer';

export function jackpotMark(prize: unknown): JackpotMark {
  const type = at(prize, 'type', 'id');
  if (type === 1) return 'token';
  if (type === 2) return 'gift';
  return 'offer';
}

/** Only an offer that can be used up (type 3) is ever marked as used. */
export function isUsedOffer(prize: unknown): boolean {
  return at(prize, 'type', 'id') === 3 && at(prize, 'status', 'id') !== 1;
}

/** The article handed to the details screen, or none. */
export function articleOf(args: unknown): { title: string; image: string } | undefined {
  const r = asRecord(args);
  if (!r) return undefined;
  return { title: typeof r.title === 'string' ? r.title : '', image: typeof r.image === 'string' ? r.image : '' };
}
