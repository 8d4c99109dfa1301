import { openOutside } from './urlOpenerDefault';

export type OpenUrl = (url: string) => Promise<void>;

let opener: OpenUrl = openOutside;

/** Opens an address in an outside application (the store, the browser); the app stays where it is. */
export function openExternalUrl(url: string): Promise<void> {
  return opener(url);
}

/** Test seam. */
export function setUrlOpener(next: OpenUrl): void {
  opener = next;
}
