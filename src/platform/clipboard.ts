import * as Clipboard from 'expo-clipboard';
import type { ClipboardWriter } from '@/platform/clipboardTypes';

export type { ClipboardWriter } from '@/platform/clipboardTypes';

/** The system clipboard; tests replace `setText`. */
export const ClipboardPort: ClipboardWriter = {
  setText: (text) => Clipboard.setStringAsync(text),
};
