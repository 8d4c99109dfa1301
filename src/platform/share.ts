import { Share } from 'react-native';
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
}
