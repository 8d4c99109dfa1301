/*
 * What a user waits for in the web build, in headless Chromium over loopback against the stand-in's
 * fixture replies: from navigation start until the first frame in which the sign-in screen takes
 * input (signed out) or home shows its tiles (signed in), beside the same for a one-screen app (a
 * text and a text field) built by the same toolchain and config, as the yardstick of what the
 * toolchain itself costs; cold loads of the three alternated, median of several, at normal speed
 * and under 4x CPU throttling (a slower phone). Then what is in the start chunk, by module, from
 * the build's own source map; once the app has fetched its screens' code, from a push until the
 * screen draws its first content; and the longest task while a long paged list appends each page.
 * Builds both apps first (BENCH_NO_BUILD=1 reuses the last builds).
 * Exits non-zero when the start chunk, or the JS the page loads before home, passes its budget.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { decode } from '@jridgewell/sourcemap-codec';
import { machineSpeed } from './machineSpeed';
import { closeBrowser, launchBrowser, PLAYER1, VIEWPORT } from '../e2e/harness';
import { createStandIn, type StandIn } from '../standin/src/server';
import { notificationsSlice } from '../standin/src/api/notifications';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** Just above the start chunk's size, so that it fails as soon as the start chunk grows. */
const STARTUP_BUDGET = 0.82 * 1024 * 1024;
/** What the page loads before home shows: the start chunk, and any chunk its first screens fetch. */
const BEFORE_HOME_BUDGET = 0.85 * 1024 * 1024;
const THROTTLING = [1, 4];
const ROOT = resolve(__dirname, '..');
const APP_DIST = resolve(ROOT, 'dist-bench');
const ONE_SCREEN_DIST = resolve(ROOT, 'dist-bench-one');

/** The app and the one-screen app, as the test build (the stand-in's addresses), with source maps. */
function build(): void {
  for (const [dir, extra] of [[ONE_SCREEN_DIST, { BENCH_ONE_SCREEN: '1' }], [APP_DIST, {}]] as const) {
    const env = { ...process.env, ENV_FILE: 'e2e/e2e.env', EXPO_OFFLINE: '1', ...extra };
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--source-maps', 'external', '--output-dir', dir], { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
  }
}
/** Screens a user opens from home, by route name. */
const SCREENS = ['/notification', '/leaderboard', '/badges', '/settings', '/wallet-transactions', '/my-account', '/help-center-list', '/game-history'];

const jsDir = (dir: string) => join(dir, '_expo', 'static', 'js', 'web');

/** The scripts index.html names: what the page loads at start. */
function startFiles(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]);
}

/** All JS of the build, and the part the page loads at start. */
function jsBytes(dir: string): { total: number; startup: number } {
  const files = readdirSync(jsDir(dir)).filter((f) => f.endsWith('.js'));
  const size = (f: string) => statSync(join(jsDir(dir), f)).size;
  const atStart = new Set(startFiles(dir));
  return {
    total: files.reduce((sum, f) => sum + size(f), 0),
    startup: files.filter((f) => atStart.has(f)).reduce((sum, f) => sum + size(f), 0),
  };
}

/** A module's group in the size report: its package, or its folder in the app's own code. */
function moduleGroup(source: string): string {
  const path = source.replace(/^.*?(?=node_modules\/|src\/|scripts\/|assets\/|index\.ts)/, '');
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (pkg) return pkg[1];
  const own = /^src\/((?:[^/]+\/){0,2})/.exec(path);
  return own ? `src/${own[1]}` : path || '(generated)';
}

/**
 * Bytes of the start chunks by group, from their source maps: each generated segment counts
 * towards the source it maps to, up to the next segment on its line.
 */
function startChunkReport(dir: string): { group: string; bytes: number; modules: number }[] {
  const groups = new Map<string, { bytes: number; modules: Set<string> }>();
  for (const file of startFiles(dir)) {
    const mapFile = join(jsDir(dir), `${file}.map`);
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    const lines = readFileSync(join(jsDir(dir), file), 'utf8').split('\n');
    decode(map.mappings).forEach((segments, i) => {
      const line = lines[i] ?? '';
      segments.forEach((seg, j) => {
        const end = j + 1 < segments.length ? segments[j + 1][0] : line.length;
        const source = seg.length > 1 ? map.sources[seg[1]!] : '(generated)';
        const group = moduleGroup(source);
        const entry = groups.get(group) ?? { bytes: 0, modules: new Set<string>() };
        entry.bytes += Buffer.byteLength(line.slice(seg[0], end));
        entry.modules.add(source);
        groups.set(group, entry);
      });
    });
  }
  return [...groups].map(([group, g]) => ({ group, bytes: g.bytes, modules: g.modules.size })).sort((a, b) => b.bytes - a.bytes);
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

interface Scenario {
  name: string;
  /** Which build it loads. */
  app: 'app' | 'one screen';
  storage: Record<string, unknown>;
  /** The control whose readiness ends the wait. */
  ready: string;
  /** An input must also be enabled and editable. */
  input?: boolean;
}

const ONE_SCREEN: Scenario = { name: 'one-screen app: its field takes input', app: 'one screen', storage: {}, ready: 'login.username.input', input: true };
const SCENARIOS: Scenario[] = [
  { name: 'signed out: sign-in takes input', app: 'app', storage: {}, ready: 'login.username.input', input: true },
  { name: 'signed in: home shows its tiles', app: 'app', storage: { token: PLAYER1.token, user: PLAYER1.user }, ready: 'home.tile.0' },
];

interface Load {
  ms: number;
  seen: number;
  js: number;
}

async function coldLoad(browser: Browser, url: string, s: Scenario, throttling = 1): Promise<Load> {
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
    if (throttling !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttling });
    await page.goto(url, { waitUntil: 'commit' });
    const target = page.locator(`[data-testid="${s.ready}"]`).first();
    await target.waitFor({ state: 'visible', timeout: 60_000 });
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
  if (!process.env.BENCH_NO_BUILD) build();
  const bytes = jsBytes(APP_DIST);
  const oneScreenBytes = jsBytes(ONE_SCREEN_DIST);
  let beforeHome = 0;
  const standIn = await createStandIn({ port: 0, webDir: APP_DIST, quiet: true });
  // The one-screen app needs no back end; it is served the same way.
  const oneScreen = await createStandIn({ port: 0, webDir: ONE_SCREEN_DIST, quiet: true });
  const browser = await launchBrowser();
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  try {
    console.log(`machine speed: ${machineSpeed().toFixed(0)} ms for the fixed loop (lower is faster)`);
    console.log(
      `web JS: ${mb(bytes.total)} in all, ${mb(bytes.startup)} (${bytes.startup} bytes) loaded at start (budget ${mb(STARTUP_BUDGET)}); ` +
        `the one-screen app ${mb(oneScreenBytes.startup)}`,
    );
    const report = startChunkReport(APP_DIST);
    const oneScreenGroups = new Set(startChunkReport(ONE_SCREEN_DIST).map((r) => r.group));
    console.log(`start chunk by module (source map), largest first; * = also in the one-screen app:`);
    for (const r of report.slice(0, 30)) console.log(`  ${kb(r.bytes).padStart(7)}  ${oneScreenGroups.has(r.group) ? '*' : ' '} ${r.group} (${r.modules} modules)`);
    const rest = report.slice(30);
    if (rest.length) console.log(`  ${kb(rest.reduce((sum, r) => sum + r.bytes, 0)).padStart(7)}    ${rest.length} smaller groups`);
    for (const rate of THROTTLING) {
      const all = [ONE_SCREEN, ...SCENARIOS];
      const loads = new Map<Scenario, Load[]>(all.map((s) => [s, []]));
      // Alternated, so a change in the machine's load falls on all of them alike.
      for (let i = 0; i < RUNS; i++) {
        for (const s of all) loads.get(s)!.push(await coldLoad(browser, s.app === 'app' ? standIn.url : oneScreen.url, s, rate));
      }
      const base = median(loads.get(ONE_SCREEN)!.map((l) => l.ms));
      console.log(`CPU ${rate}x, median of ${RUNS} alternated cold loads, navigation start to the first frame it is there:`);
      for (const s of all) {
        const ls = loads.get(s)!;
        const times = ls.map((l) => l.ms);
        const m = median(times);
        console.log(
          `  ${s.name}: ${m.toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}; ` +
            `the test's polling saw it at ${median(ls.map((l) => l.seen)).toFixed(0)} ms), ${mb(median(ls.map((l) => l.js)))} JS by then` +
            (s === ONE_SCREEN ? '' : `; ${(m / base).toFixed(2)}x the one-screen app`),
        );
        // Under throttling the idle fetch of the other screens' code may come before home's tiles.
        if (s.app === 'app' && rate === 1) beforeHome = Math.max(beforeHome, ...ls.map((l) => l.js));
      }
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
    await oneScreen.close();
  }
  if (bytes.startup > STARTUP_BUDGET) {
    console.error(`the start chunk (${mb(bytes.startup)}) is over its ${mb(STARTUP_BUDGET)} budget`);
    process.exitCode = 1;
  }
  if (beforeHome > BEFORE_HOME_BUDGET) {
    console.error(`the JS loaded by the time home shows (${mb(beforeHome)}) is over its ${mb(BEFORE_HOME_BUDGET)} budget`);
    process.exitCode = 1;
  }
}

void main();
