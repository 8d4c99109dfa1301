/** How a shared text left the app: the share sheet took it, it went to the clipboard instead, or the user closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export type ShareText = (text: string) => Promise<ShareOutcome>;
