import type { ClipboardWriter } from '@/platform/clipboardTypes';

export type { ClipboardWriter } from '@/platform/clipboardTypes';

/** The system clipboard, its code fetched on the first copy; tests replace `setText`. */
export const ClipboardPort: ClipboardWriter = {
  setText: (text) => import('expo-clipboard').then((Clipboard) => Clipboard.setStringAsync(text)),
};
