/*
 * What a user waits for in the web build, in headless Chromium over loopback against the stand-in's
 * fixture replies: from navigation start until the first frame in which the sign-in screen takes
 * input (signed out) or home shows its tiles (signed in), median of several cold loads, with the JS
 * loaded by then; and, once the app has fetched its screens' code, from a push until the screen
 * draws its first content;
 * and the longest task while a long paged list (notifications) appends each page.
 * Exits non-zero when the JS the page loads before home passes the budget.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { closeBrowser, DIST, launchBrowser, PLAYER1, VIEWPORT } from '../e2e/harness';
import { createStandIn, type StandIn } from '../standin/src/server';
import { notificationsSlice } from '../standin/src/api/notifications';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const STARTUP_BUDGET = 1.2 * 1024 * 1024;
/** Screens a user opens from home, by route name. */
const SCREENS = ['/notification', '/leaderboard', '/badges', '/settings', '/wallet-transactions', '/my-account', '/help-center-list', '/game-history'];

/** All JS of the build, and the part the page loads at start (the scripts index.html names). */
function jsBytes(dir: string): { total: number; startup: number } {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(js).filter((f) => f.endsWith('.js'));
  const size = (f: string) => statSync(join(js, f)).size;
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const atStart = new Set([...html.matchAll(/<script[^>]*src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
  return {
    total: files.reduce((sum, f) => sum + size(f), 0),
    startup: files.filter((f) => atStart.has(f)).reduce((sum, f) => sum + size(f), 0),
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

interface Scenario {
  name: string;
  storage: Record<string, unknown>;
  /** The control whose readiness ends the wait. */
  ready: string;
  /** An input must also be enabled and editable. */
  input?: boolean;
}

const SCENARIOS: Scenario[] = [
  { name: 'signed out: sign-in takes input', storage: {}, ready: 'login.username.input', input: true },
  { name: 'signed in: home shows its tiles', storage: { token: PLAYER1.token, user: PLAYER1.user }, ready: 'home.tile.0' },
];

async function coldLoad(browser: Browser, standIn: StandIn, s: Scenario): Promise<{ ms: number; seen: number; js: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, Object.fromEntries(Object.entries(s.storage).map(([k, v]) => [k, JSON.stringify(v)])));
  // The page notes the first frame in which the control is there (and, for an input, takes typing):
  // the test's own polling sees it only some tens of milliseconds later.
  await context.addInitScript(({ id, input }: { id: string; input: boolean }) => {
    const w = window as unknown as { __benchReady?: number; __benchFrame: () => void };
    w.__benchFrame = function () {
      const el = document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null;
      const box = el?.getBoundingClientRect();
      if (el && box && box.width > 0 && box.height > 0 && (!input || (!el.disabled && !el.readOnly))) w.__benchReady = performance.now();
      else requestAnimationFrame(w.__benchFrame);
    };
    requestAnimationFrame(w.__benchFrame);
  }, { id: s.ready, input: !!s.input });
  const page = await context.newPage();
  try {
    await page.goto(standIn.url, { waitUntil: 'commit' });
    const target = page.locator(`[data-testid="${s.ready}"]`).first();
    await target.waitFor({ state: 'visible', timeout: 30_000 });
    if (s.input) await page.waitForFunction((id) => {
      const el = document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null;
      return !!el && !el.disabled && !el.readOnly;
    }, s.ready);
    // Its next frame notes it at the latest.
    await page.waitForFunction(() => (window as unknown as { __benchReady?: number }).__benchReady !== undefined);
    return await page.evaluate(() => ({
      ms: (window as unknown as { __benchReady: number }).__benchReady,
      seen: performance.now(),
      js: performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).name.endsWith('.js'))
        .reduce((sum, e) => sum + (e as PerformanceResourceTiming).decodedBodySize, 0),
    }));
  } finally {
    await context.close();
  }
}

/** Milliseconds from a push until the screen holds some drawn content (a child with a test id). */
async function screenOpen(browser: Browser, standIn: StandIn): Promise<Record<string, number[]>> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, { token: JSON.stringify(PLAYER1.token), user: JSON.stringify(PLAYER1.user) });
  const page = await context.newPage();
  const times: Record<string, number[]> = Object.fromEntries(SCREENS.map((name) => [name, []]));
  try {
    await page.goto(standIn.url);
    await page.locator('[data-testid="home.tile.0"]').first().waitFor({ state: 'visible', timeout: 30_000 });
    // The app fetches every screen's code once idle after start-up.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
    for (let i = 0; i < RUNS; i++) {
      for (const name of SCREENS) {
        const ms = await page.evaluate(
          (route) =>
            new Promise<number>((resolve) => {
              const hook = (window as unknown as { __zuvDev: { push(n: string): Promise<unknown> } }).__zuvDev;
              const t0 = performance.now();
              // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
              const observer = new MutationObserver(() => {
                if (!Array.from(document.querySelectorAll(`[data-testid="screen:${route}"]`)).some((el) => el.querySelector('[data-testid]'))) return;
                observer.disconnect();
                resolve(performance.now() - t0);
              });
              observer.observe(document.body, { childList: true, subtree: true });
              void hook.push(route);
            }),
          name,
        );
        times[name].push(ms);
        await page.evaluate(() => (window as unknown as { __zuvDev: { back(): void } }).__zuvDev.back());
        await page.waitForTimeout(300);
      }
    }
  } finally {
    await context.close();
  }
  return times;
}

const LONG_LIST_PAGES = 60;

/** The longest task (over 50 ms, as the browser counts them) while each page of a long list is appended. */
async function pageAppends(browser: Browser, standIn: StandIn): Promise<number[]> {
  const rows = Array.from({ length: LONG_LIST_PAGES * 10 }, (_, i) => ({ id: 10_000 + i, type: 2, message: `Notification number ${i} of a long list`, isRead: { id: i % 3 } }));
  const before = notificationsSlice.of(standIn.state)[PLAYER1.user.userName];
  notificationsSlice.of(standIn.state)[PLAYER1.user.userName] = rows;
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, { token: JSON.stringify(PLAYER1.token), user: JSON.stringify(PLAYER1.user) });
  const page = await context.newPage();
  const longest: number[] = [];
  try {
    await page.goto(standIn.url);
    await page.locator('[data-testid="home.tile.0"]').first().waitFor({ state: 'visible', timeout: 30_000 });
    // Past the idle fetch of every screen's code, whose tasks are not the list's.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
    await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask' });
      void (window as unknown as { __zuvDev: { push(n: string): Promise<unknown> } }).__zuvDev.push('/notification');
    });
    await page.locator('[data-testid="notification.list.item.9"]').waitFor({ timeout: 30_000 });
    for (let p = 2; p <= LONG_LIST_PAGES; p++) {
      await page.evaluate(() => void ((window as unknown as { __longTasks: number[] }).__longTasks = []));
      const last = page.locator(`[data-testid="notification.list.item.${p * 10 - 1}"]`);
      for (let tries = 0; tries < 50 && !(await last.count()); tries++) {
        await page.evaluate(() => {
          const list = document.querySelector('[data-testid="notification.list"]');
          const scroller = [list, ...(list ? Array.from(list.querySelectorAll('*')) : [])].find((el) => el && el.scrollHeight > el.clientHeight + 1) as HTMLElement | undefined;
          if (scroller) scroller.scrollTop = scroller.scrollHeight;
        });
        await page.waitForTimeout(100);
      }
      await page.waitForTimeout(100);
      longest.push(await page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks)));
    }
  } finally {
    await context.close();
    notificationsSlice.of(standIn.state)[PLAYER1.user.userName] = before;
  }
  return longest;
}

async function main() {
  const bytes = jsBytes(DIST);
  let beforeHome = 0;
  const standIn = await createStandIn({ port: 0, webDir: DIST, quiet: true });
  const browser = await launchBrowser();
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  try {
    console.log(`web JS: ${mb(bytes.total)} in all, ${mb(bytes.startup)} loaded at start`);
    for (const s of SCENARIOS) {
      const loads: { ms: number; seen: number; js: number }[] = [];
      for (let i = 0; i < RUNS; i++) loads.push(await coldLoad(browser, standIn, s));
      const times = loads.map((l) => l.ms);
      console.log(
        `${s.name}: median ${median(times).toFixed(0)} ms over ${RUNS} cold loads (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}; ` +
          `the test's polling saw it at ${median(loads.map((l) => l.seen)).toFixed(0)} ms), ${mb(median(loads.map((l) => l.js)))} JS loaded by then`,
      );
      beforeHome = Math.max(beforeHome, ...loads.map((l) => l.js));
    }
    const opens = await screenOpen(browser, standIn);
    for (const [name, ms] of Object.entries(opens)) {
      console.log(`screen open ${name}: median ${median(ms).toFixed(0)} ms from the push to first content (max ${Math.max(...ms).toFixed(0)})`);
    }
    const appends = await pageAppends(browser, standIn);
    const band = (from: number, to: number) => appends.slice(from - 2, to - 1);
    const show = (ms: number[]) => (Math.max(...ms) === 0 ? 'no task over 50 ms' : `longest task ${Math.max(...ms).toFixed(0)} ms`);
    console.log(`long list, appending pages 2-10: ${show(band(2, 10))}; pages 45-${LONG_LIST_PAGES}: ${show(band(45, LONG_LIST_PAGES))}`);
  } finally {
    await closeBrowser();
    await standIn.close();
  }
  if (bytes.startup > STARTUP_BUDGET || beforeHome > STARTUP_BUDGET) {
    console.error(`the JS loaded at start (${mb(bytes.startup)}, ${mb(beforeHome)} by the time home shows) is over the ${mb(STARTUP_BUDGET)} budget`);
    process.exitCode = 1;
  }
}

void main();
