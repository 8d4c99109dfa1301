import { Auth } from '@/services/auth';
import { appStatusCheck } from '@/services/appStatus';
import { Dashboard } from '@/services/dashboard';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';

/*
 * The splash's sequence, apart from the splash's view: start-up begins it before anything is
 * drawn, without loading the view's picture and dashboard-card code.
 */

/**
 * Dashboard of a signed-in user first (the user-info widgets' `fetchUserData`), then the
 * app-status decision, which replaces the splash. Resolves false when a request failed (the client
 * has routed it) and the splash is still there.
 */
export async function fetchDashboardInfo(isAlive: () => boolean = () => true): Promise<boolean> {
  try {
    if (Auth.user) await Dashboard.fetch();
    if (!isAlive()) return true;
    await appStatusCheck();
    return true;
  } catch (e) {
    Logger.error('start-up decision', e);
    return false;
  }
}

interface HeadStart {
  run: Promise<boolean>;
  /** Whose lifetime the run goes on for; the splash that takes the run over puts in its own. */
  isAlive: () => boolean;
}

let headStart: HeadStart | undefined;

/**
 * Starts the first splash's sequence as soon as start-up has finished, so its requests travel while
 * the app draws its first screen; that splash then takes this run over instead of starting another.
 * Answers the run.
 */
export function startSplashSequence(): Promise<boolean> {
  if (headStart) return headStart.run;
  const started: HeadStart = { run: Promise.resolve(true), isAlive: () => true };
  started.run = fetchDashboardInfo(() => started.isAlive()).then((ok) => {
    // It led away from the splash before any splash was drawn (the web build draws the first
    // screen once the decision is in): no splash will take it, and a later one runs its own.
    if (headStart === started && Nav.currentRoute() !== '/') headStart = undefined;
    return ok;
  });
  headStart = started;
  return started.run;
}

/** The run started ahead for the splash now on screen, once; later splashes start their own. */
export function takeSplashSequence(isAlive: () => boolean): Promise<boolean> | undefined {
  const started = headStart;
  headStart = undefined;
  if (!started) return undefined;
  started.isAlive = isAlive;
  return started.run;
}
