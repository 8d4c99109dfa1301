import * as Clipboard from 'expo-clipboard';

export interface ClipboardWriter {
  setText(text: string): Promise<unknown>;
}

/** The system clipboard; tests replace `setText`. */
export const ClipboardPort: ClipboardWriter = {
  setText: (text) => Clipboard.setStringAsync(text),
};
