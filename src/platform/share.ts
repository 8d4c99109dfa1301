import { Share } from 'react-native';
<<<<<<< HEAD
import type { ShareOutcome, ShareText } from '@/platform/shareTypes';

export type { ShareOutcome, ShareText } from '@/platform/shareTypes';

/** Phones: the system share sheet with the text as its message. */
const nativeShare: ShareText = async (text) => {
  const result = await Share.share({ message: text });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};

let target: ShareText = nativeShare;

/** Hands a text to the system share sheet. */
export function shareText(text: string): Promise<ShareOutcome> {
  return target(text);
}

/** Test seam. */
export function setShareTarget(next: ShareText | undefined): void {
  target = next ?? nativeShare;
=======
import { Env } from '@/config/env';
import { openExternalUrl } from '@/platform/urlOpener';
import { Logger } from '@/services/logger';

export type ShareChannel = 'whatsapp' | 'telegram' | 'share';

/**
 * Sending a text: the system share sheet (React Native's Share, the browser's own share where it has
 * one), or straight to WhatsApp or Telegram through their links. Browser-test builds record what was
 * shared on `window.__zuvShare.shared` instead of handing it on.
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

export async function shareText(channel: ShareChannel, text: string): Promise<void> {
  const s = seam();
  if (s) {
    s.shared = [...(s.shared ?? []), { channel, text }];
    return;
  }
  try {
    if (channel === 'share') await Share.share({ message: text });
    else await openExternalUrl(LINKS[channel](text));
  } catch (e) {
    Logger.error(`share to ${channel}`, e);
  }
>>>>>>> shell
}
