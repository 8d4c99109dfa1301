/** What the page needs to leave: the window's own operations, a seam for tests. */
export interface ExitWindow {
  close(): void;
  readonly closed: boolean;
  location: { assign(url: string): void };
}

/**
 * A page may close only a window that a script opened; any other tab would stay on the question's
 * Yes with nothing happening. Leave for a blank page then: the browser's Back comes back to the app.
 */
export function leavePage(win: ExitWindow): void {
  win.close();
  if (!win.closed) win.location.assign('about:blank');
}

/** Closes the app where the platform allows it. Takes no arguments: it is handed to buttons as it is. */
export function exitApp(): void {
  if (typeof window !== 'undefined') leavePage(window);
}
