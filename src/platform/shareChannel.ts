import { Env } from '@/config/env';
import { shareText as shareSheet } from '@/platform/share';
import { openExternalUrl } from '@/platform/urlOpener';
import { Logger } from '@/services/logger';

export type ShareChannel = 'whatsapp' | 'telegram' | 'share';

/**
 * Sending a text to one channel: the system share sheet, or straight to WhatsApp or Telegram through
 * their links. Browser-test builds record what was shared on `window.__zuvShare.shared` instead.
 */
interface ShareSeam {
  shared?: { channel: ShareChannel; text: string }[];
}

const seam = (): ShareSeam | undefined => {
  if (!Env.testSeams) return undefined;
  const g = globalThis as { __zuvShare?: ShareSeam };
  g.__zuvShare ??= {};
  return g.__zuvShare;
};

const LINKS: Record<Exclude<ShareChannel, 'share'>, (text: string) => string> = {
  whatsapp: (text) => `https://wa.me/?text=${encodeURIComponent(text)}`,
  telegram: (text) => `https://t.me/share/url?url=${encodeURIComponent(' ')}&text=${encodeURIComponent(text)}`,
};

export async function shareTo(channel: ShareChannel, text: string): Promise<void> {
  const s = seam();
  if (s) {
    s.shared = [...(s.shared ?? []), { channel, text }];
    return;
  }
  try {
    if (channel === 'share') await shareSheet(text);
    else await openExternalUrl(LINKS[channel](text));
  } catch (e) {
    Logger.error(`share to ${channel}`, e);
  }
}
