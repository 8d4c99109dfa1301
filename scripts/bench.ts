/* Web build size and time to first screen in Chromium (median of several cold loads). */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { closeBrowser, DIST, launchBrowser, VIEWPORT } from '../e2e/harness';
import { createStandIn } from '../standin/src/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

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

async function main() {
  const bytes = jsBytes(DIST);
  const standIn = await createStandIn({ port: 0, webDir: DIST, quiet: true });
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      await page.goto(standIn.url, { waitUntil: 'commit' });
      await page.locator('[data-testid^="screen:"]').first().waitFor({ state: 'visible', timeout: 30_000 });
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await closeBrowser();
    await standIn.close();
  }
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  console.log(`web JS: ${mb(bytes.total)} in all, ${mb(bytes.startup)} loaded at start`);
  console.log(`first screen: median ${median(times).toFixed(0)} ms over ${RUNS} cold loads (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`);
  if (bytes.total > 1.5 * 1024 * 1024) {
    console.error('web JS is over the 1.5 MB budget');
    process.exitCode = 1;
  }
}

void main();
