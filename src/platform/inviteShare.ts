import { Env } from '@/config/env';
import { shareText } from '@/platform/share';
import { openExternalUrl } from '@/platform/urlOpener';
import { PlatformLog } from '@/platform/ports';

export type InviteChannel = 'whatsapp' | 'telegram' | 'share';

/**
 * An invitation text to WhatsApp or Telegram through their share links, or to the share sheet.
 * Browser-test builds record what was sent on `window.__zuvShare.shared` instead of handing it on.
 */
interface InviteSeam {
  shared?: { channel: InviteChannel; text: string }[];
}

const seam = (): InviteSeam | undefined => {
  if (!Env.testSeams) return undefined;
  const g = globalThis as { __zuvShare?: InviteSeam };
  g.__zuvShare ??= {};
  return g.__zuvShare;
};

const LINKS: Record<Exclude<InviteChannel, 'share'>, (text: string) => string> = {
  whatsapp: (text) => `https://wa.me/?text=${encodeURIComponent(text)}`,
  telegram: (text) => `https://t.me/share/url?url=${encodeURIComponent(' ')}&text=${encodeURIComponent(text)}`,
};

export async function sendInvite(channel: InviteChannel, text: string): Promise<void> {
  const s = seam();
  if (s) {
    s.shared = [...(s.shared ?? []), { channel, text }];
    return;
  }
  try {
    if (channel === 'share') await shareText(text);
    else await openExternalUrl(LINKS[channel](text));
  } catch (e) {
    PlatformLog.error(`invite through ${channel}`, e);
  }
}
