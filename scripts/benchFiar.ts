/*
 * Hard computer's search, in Node and in headless Chromium at normal speed and under 4x CPU
 * throttling (a mid-range phone's stand-in): positions a second of the row-bitboard search against
 * the same search over plain board copies, and the computer's sliced search move by move. Reports,
 * and exits non-zero when a figure is outside its aim.
 */
import { build } from 'esbuild';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium';
import { type BenchReport, runBench } from './benchFiarCore';

const AIMS = {
  /** A whole depth-4 search, in one go. */
  searchMs: 200,
  /** The longest stretch the computer keeps the page's event loop. */
  sliceMs: 8,
  /** Bitboard against plain board, where the search is big enough to time. */
  speedup: 10,
  /** Moves whose search reaches depth 4 within the budget (under 4x throttling too). */
  deepShare: 0.9,
};

const fmt = (n: number) => (n >= 1e6 ? `${(n / 1e6).toFixed(1)}M` : n >= 1e3 ? `${(n / 1e3).toFixed(0)}k` : n.toFixed(0));

/** Prints one run's figures; returns what missed its aim. */
function report(where: string, r: BenchReport): string[] {
  const misses: string[] = [];
  console.log(`${where}:`);
  for (const c of r.cases) {
    const speedup = c.bitRate / c.plainRate;
    console.log(
      `  ${String(c.chips).padStart(2)} chips: depth 4 search ${c.searchMs.toFixed(1)} ms, ${fmt(c.plays)} positions | ` +
        `bitboard ${fmt(c.bitRate)}/s, plain ${fmt(c.plainRate)}/s, ${speedup.toFixed(1)}x${c.same ? '' : ' | DISAGREES WITH THE PLAIN SEARCH'}`,
    );
    if (!c.same) misses.push(`${where}: ${c.chips} chips disagree with the plain search`);
    if (c.searchMs > AIMS.searchMs) misses.push(`${where}: ${c.chips} chips took ${c.searchMs.toFixed(0)} ms`);
    if (speedup < AIMS.speedup) misses.push(`${where}: ${c.chips} chips only ${speedup.toFixed(1)}x the plain search`);
  }
  const m = r.moves;
  console.log(
    `  ${m.moves} moves against Medium: depth 4 in ${(m.deepShare * 100).toFixed(0)} %, longest slice ${m.longestSliceMs.toFixed(1)} ms, longest move ${m.longestMoveMs.toFixed(0)} ms`,
  );
  if (m.deepShare < AIMS.deepShare) misses.push(`${where}: depth 4 in only ${(m.deepShare * 100).toFixed(0)} % of moves`);
  if (m.longestSliceMs > AIMS.sliceMs) misses.push(`${where}: a slice of ${m.longestSliceMs.toFixed(1)} ms`);
  return misses;
}

/** The bench bundled for the page, exposed as `fiarBench`. */
async function bundle(): Promise<string> {
  const out = await build({
    entryPoints: [join(__dirname, 'benchFiarCore.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'fiarBench',
    platform: 'browser',
    target: 'es2020',
    tsconfig: join(__dirname, '..', 'tsconfig.json'),
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

async function inChromium(code: string, throttle: number): Promise<BenchReport> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    if (throttle > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await page.addScriptTag({ content: code });
    return await page.evaluate(() => (globalThis as unknown as { fiarBench: { runBench(): Promise<BenchReport> } }).fiarBench.runBench());
  } finally {
    await browser.close();
  }
}

async function main() {
  const misses: string[] = [];
  misses.push(...report(`Node ${process.version}`, await runBench()));
  const code = await bundle();
  for (const throttle of [1, 4]) {
    const r = await inChromium(code, throttle);
    misses.push(...report(`Chromium${throttle > 1 ? `, CPU throttled ${throttle}x` : ''}`, r));
  }
  if (misses.length) {
    console.error(`Hard search outside its aims (${AIMS.searchMs} ms a search, ${AIMS.sliceMs} ms a slice, ${AIMS.speedup}x the plain search, depth 4 in ${AIMS.deepShare * 100} % of moves):`);
    for (const m of misses) console.error(`  ${m}`);
    process.exitCode = 1;
  }
}

void main();
