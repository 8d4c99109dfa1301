export type BackListener = () => boolean | null | undefined;

const listeners: BackListener[] = [];
let installed = false;

export function addBackListener(listener: BackListener): { remove(): void } {
  listeners.push(listener);
  return {
    remove: () => {
      const i = listeners.indexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    },
  };
}

/** Asks the newest listener first, as the phone's back key does; the fall-back runs when none takes it. */
export function pressBack(fallback: () => void): void {
  for (const l of [...listeners].reverse()) if (l()) return;
  fallback();
}

/**
 * The browser's Back button acts as the phone's back key. The page keeps one extra history entry on
 * top of its own; Back uses it up, the entry is put back at once, and the press goes to the screens,
 * so the browser never leaves the app.
 */
export function installBackKey(fallback: () => void): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  const MARK = { zuvBackKey: true };
  window.history.pushState(MARK, '');
  window.addEventListener('popstate', () => {
    window.history.pushState(MARK, '');
    pressBack(fallback);
  });
}
