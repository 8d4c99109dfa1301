import { Env } from '@/config/env';
import { downloadImage } from '@/platform/imageDownload';
import type { ShareOutcome, ShareText } from '@/platform/shareTypes';

export type { ShareOutcome, ShareText } from '@/platform/shareTypes';

/** Browsers: the Web Share sheet where there is one, else the text goes to the clipboard. */
const webShare: ShareText = async (text) => {
  const nav = globalThis.navigator as (Navigator & { share?: (data: { text: string }) => Promise<void> }) | undefined;
  if (nav?.share) {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (e) {
      // The user closing the sheet is no failure; any other refusal falls back to the clipboard.
      if ((e as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
    }
  }
  await (await import('expo-clipboard')).setStringAsync(text);
  return 'copied';
};

/** Browser-test builds record what was shared on `window.__zuvShared` instead of opening a sheet. */
function seamShare(): ShareText | undefined {
  if (!Env.testSeams) return undefined;
  const g = globalThis as { __zuvShared?: string[] };
  return async (text) => {
    (g.__zuvShared ??= []).push(text);
    return 'shared';
  };
}

let target: ShareText | undefined;

export function shareText(text: string): Promise<ShareOutcome> {
  return (target ?? seamShare() ?? webShare)(text);
}

/** Test seam. */
export function setShareTarget(next: ShareText | undefined): void {
  target = next;
}

/** A picture through the Web Share sheet where the browser takes files, else as a download. */
export async function shareImage(uri: string): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  const file = new File([blob], 'image.png', { type: 'image/png' });
  const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
  if (nav.canShare?.({ files: [file] })) await nav.share({ files: [file] });
  else downloadImage(uri);
}
