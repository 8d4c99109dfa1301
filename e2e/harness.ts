import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createStandIn, type StandIn } from '../standin/src/server';
import { findChromium } from '../scripts/chromium';

export const DIST = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist-e2e');
export const VIEWPORT = { width: 375, height: 812 };

let browser: Browser | undefined;

export async function launchBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface AppSession {
  standIn: StandIn;
  context: BrowserContext;
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

export interface StartOptions {
  /** Preference entries written before the app loads (values are JSON-encoded like the app does). */
  storage?: Record<string, unknown>;
  /** Signs in as a seeded user by token. */
  signedInAs?: { token: string; user: Record<string, unknown> };
  /** Runs before the page opens, to arrange the stand-in. */
  arrange?: (standIn: StandIn) => void | Promise<void>;
  /** Do not open the page yet. */
  noNavigate?: boolean;
}

export interface SeededUser {
  token: string;
  user: { id: number; name: string; userName: string; email: string };
}

// Seeded users of standin/fixtures (password "Secret@123"), signed in by their fixed tokens.
const seeded = (id: number, n: number, name: string): SeededUser => ({
  token: `standin-token-player${n}`,
  user: { id, name, userName: `player${n}`, email: `player${n}@example.com` },
});
export const PLAYER1 = seeded(1, 1, 'Player One');
export const PLAYER2 = seeded(2, 2, 'Player Two');
export const PLAYER3 = seeded(4, 3, 'Player Three');
export const PLAYER4 = seeded(5, 4, 'Player Four');
export const PLAYER5 = seeded(6, 5, 'Player Five');

/** A page of the app in its own browser context (own storage), on the given stand-in. */
export interface AppPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

async function openPage(standIn: StandIn, entries: Record<string, unknown>, launchAt: string | null): Promise<AppPage> {
  const b = await launchBrowser();
  const context = await b.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  // Written once, before the first load only: a reload must see what the app itself left behind.
  await context.addInitScript((seededEntries: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(seededEntries)) localStorage.setItem(k, v);
  }, Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)])));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  if (launchAt !== null) await page.goto(`${standIn.url}${launchAt}`);
  return { context, page, errors, close: () => context.close() };
}

/** A stand-in on a free port serving the web build, and a fresh 375 by 812 browser page on it. */
export async function startApp(options: StartOptions = {}): Promise<AppSession> {
  if (!existsSync(resolve(DIST, 'index.html'))) throw new Error(`No web build in ${DIST}: run "npm run build:e2e" first`);
  const standIn = await createStandIn({ port: 0, webDir: DIST, quiet: true });
  await options.arrange?.(standIn);
  const storage: Record<string, unknown> = { ...(options.storage ?? {}) };
  if (options.signedInAs) {
    storage.token = options.signedInAs.token;
    storage.user = options.signedInAs.user;
  }
  const { context, page, errors } = await openPage(standIn, storage, options.noNavigate ? null : '');
  return {
    standIn,
    context,
    page,
    errors,
    async close() {
      await context.close();
      await standIn.close();
    },
  };
}

/**
 * A second player on the same stand-in: another browser context (its own storage), signed in as `who`.
 * `path` (such as a room link's path and query) is the address the app is launched at; null leaves the
 * page blank (to install its clock first). Close it before the session; the session's close does not.
 */
export async function openSecondPage(session: AppSession, who: SeededUser, path: string | null = ''): Promise<AppPage> {
  return openPage(session.standIn, { token: who.token, user: who.user }, path);
}

/** Waits until the named route is the visible screen. */
export async function waitForRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await page.locator(`[data-testid="screen:${name}"]`).last().waitFor({ state: 'visible', timeout });
}

export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();
}

/** The requests the stand-in received on the main API, as "METHOD path". */
export function apiCalls(standIn: StandIn): string[] {
  return standIn
    .requests()
    .filter((r) => r.api === 'main')
    .map((r) => `${r.method} ${r.path}`);
}

export async function readStorage(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? undefined : JSON.parse(raw);
}

export async function until(check: () => boolean | Promise<boolean>, timeout = 10_000, what = 'condition'): Promise<void> {
  const start = Date.now();
  while (Date.now() - start < timeout) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`Timed out waiting for ${what}`);
}


/** Home → the Snakes and Ladders lobby with friends → wallet row `walletRow` → the stake step. */
export async function toSnlStakes(page: Page, walletRow = 1): Promise<void> {
  await waitForRoute(page, '/home');
  await byTestId(page, 'home.tile.3.tap').scrollIntoViewIfNeeded();
  await byTestId(page, 'home.tile.3.tap').click();
  await waitForRoute(page, '/snl-play-mode');
  await byTestId(page, 'snl.playMode.friends').click();
  await waitForRoute(page, '/snl-play-with-wallet');
  await byTestId(page, `snl.wallet.row.${walletRow}`).click();
  await waitForRoute(page, '/snl-create-join');
  await byTestId(page, 'snl.createJoin.bet.amount').waitFor();
}
/** Home → the game's tile → a way to play → the fund wallet → the shown bet's "Next" → the waiting area. */
export async function toWaitingArea(page: Page, tile: number, way: 'online' | 'friends'): Promise<void> {
  await waitForRoute(page, '/home');
  await byTestId(page, `home.tile.${tile}.tap`).click();
  await waitForRoute(page, '/play-mode');
  await byTestId(page, `playMode.${way}`).click();
  await waitForRoute(page, '/play-with-wallet');
  await byTestId(page, 'wallet.row.0').click();
  await waitForRoute(page, '/create-or-join');
  await byTestId(page, 'createOrJoin.next').click();
  await waitForRoute(page, '/waiting-area');
}

/**
 * Two real players matched by the lobby: each asks for an online room of the game on home tile `tile`
 * with the same bet, the second is seated in the first one's room, both count down (their page clocks
 * run through it) and are handed over to `board`. The stand-in's scripted opponent must be off, and the
 * pages' clocks installed.
 */
export async function matchOnline(pages: Page[], tile: number, board: string): Promise<void> {
  for (const [i, page] of pages.entries()) {
    await toWaitingArea(page, tile, 'online');
    // The first waits for an opponent; the others find it waiting, the search already over.
    if (i === 0) await page.getByText('We are searching opponent for you').waitFor();
    else await byTestId(page, 'waitingArea').waitFor();
  }
  for (const page of pages) await byTestId(page, 'waitingArea.seat.1.name').waitFor();
  // The countdown counts its ticks, so every one of them is run.
  for (const page of pages) await page.clock.runFor(6000);
  for (const page of pages) await waitForRoute(page, board);
}

/**
 * Holds an animation's frame gaps to the 50 ms rule. A loaded test machine stalls a page now and
 * then, whatever it draws, so one gap over the rule is let through; two, or any over 150 ms, fail.
 */
export function assertSmoothFrames(what: string, gaps: readonly number[]): void {
  const over = gaps.filter((g) => g > 50);
  const longest = Math.max(...gaps);
  assert.ok(over.length <= 1 && longest <= 150, `${what}: ${over.length} frames over 50 ms, longest ${longest.toFixed(1)} ms`);
}

/**
 * The page reloads mid-match and comes back by the app's own road: home → the game's tile (`tile`) →
 * its lobby (`lobby`) → "Continue" on the pending-game dialog → `board`.
 */
export async function reloadAndResume(page: Page, tile: number, lobby: string, board: string): Promise<void> {
  await page.reload();
  await waitForRoute(page, '/home');
  await byTestId(page, `home.tile.${tile}.tap`).scrollIntoViewIfNeeded();
  await byTestId(page, `home.tile.${tile}.tap`).click();
  await waitForRoute(page, lobby);
  await byTestId(page, 'pendingGame.resume.continue').click();
  await page.locator('[data-testid="pendingGame.resume"]').waitFor({ state: 'detached' });
  await waitForRoute(page, board);
}
