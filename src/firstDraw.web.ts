import { startLoneRoutes } from '@/services/navigation';

/**
 * A back end that answers this soon takes the page straight from blank to the screen it decides on
 * (sign-in or home); the splash would show for a frame or two and cost a whole drawing of its own.
 * A slower one gets the splash.
 */
export const FIRST_DRAW_HOLD_MS = 300;

/**
 * The splash route opens before anything is drawn, so that the start-up decision can replace it
 * (or queue a navigation for the navigator) before the screens mount.
 */
export function openFirstRoute(): void {
  startLoneRoutes('/', { early: true });
}

/** Resolves once the start-up decision is in, or after the hold, whichever comes first. */
export function holdFirstDraw(decided: Promise<unknown>, holdMs = FIRST_DRAW_HOLD_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, holdMs);
    const end = () => {
      clearTimeout(timer);
      resolve();
    };
    decided.then(end, end);
  });
}
