export interface ClipboardWriter {
  setText(text: string): Promise<unknown>;
}
