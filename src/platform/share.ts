import { Share } from 'react-native';
import * as Sharing from 'expo-sharing';
import { File, Paths } from 'expo-file-system';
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

/** A picture through the share sheet: copied to "image.png" in the documents folder (replacing the last one), then offered. */
export async function shareImage(uri: string): Promise<void> {
  const file = new File(Paths.document, 'image.png');
  if (file.exists) file.delete();
  new File(uri).copy(file);
  await Sharing.shareAsync(file.uri, { mimeType: 'image/png' });
}
