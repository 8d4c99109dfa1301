/*
 * What a user waits for in the web build, in headless Chromium over loopback against the stand-in's
 * fixture replies: from navigation start until the sign-in screen takes input (signed out) and until
 * home shows its tiles (signed in), median of several cold loads, with the JS loaded by then.
 * Exits non-zero when the JS the page loads at start passes the budget.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { closeBrowser, DIST, launchBrowser, PLAYER1, VIEWPORT } from '../e2e/harness';
import { createStandIn, type StandIn } from '../standin/src/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const STARTUP_BUDGET = 1.25 * 1024 * 1024;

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

async function coldLoad(browser: Browser, standIn: StandIn, s: Scenario): Promise<{ ms: number; js: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, Object.fromEntries(Object.entries(s.storage).map(([k, v]) => [k, JSON.stringify(v)])));
  const page = await context.newPage();
  try {
    await page.goto(standIn.url, { waitUntil: 'commit' });
    const target = page.locator(`[data-testid="${s.ready}"]`).first();
    await target.waitFor({ state: 'visible', timeout: 30_000 });
    if (s.input) await page.waitForFunction((id) => {
      const el = document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null;
      return !!el && !el.disabled && !el.readOnly;
    }, s.ready);
    return await page.evaluate(() => ({
      ms: performance.now(),
      js: performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).name.endsWith('.js'))
        .reduce((sum, e) => sum + (e as PerformanceResourceTiming).decodedBodySize, 0),
    }));
  } finally {
    await context.close();
  }
}

async function main() {
  const bytes = jsBytes(DIST);
  const standIn = await createStandIn({ port: 0, webDir: DIST, quiet: true });
  const browser = await launchBrowser();
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  try {
    console.log(`web JS: ${mb(bytes.total)} in all, ${mb(bytes.startup)} loaded at start`);
    for (const s of SCENARIOS) {
      const loads: { ms: number; js: number }[] = [];
      for (let i = 0; i < RUNS; i++) loads.push(await coldLoad(browser, standIn, s));
      const times = loads.map((l) => l.ms);
      console.log(
        `${s.name}: median ${median(times).toFixed(0)} ms over ${RUNS} cold loads (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}), ${mb(median(loads.map((l) => l.js)))} JS loaded by then`,
      );
    }
  } finally {
    await closeBrowser();
    await standIn.close();
  }
  if (bytes.startup > STARTUP_BUDGET) {
    console.error(`the JS loaded at start (${mb(bytes.startup)}) is over the ${mb(STARTUP_BUDGET)} budget`);
    process.exitCode = 1;
  }
}

void main();
