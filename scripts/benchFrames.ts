/*
 * How the boards' animations hold, in headless Chromium at 375 by 812 against the stand-in, at normal
 * speed and under 4x and 6x CPU throttling (the DevTools protocol's Emulation.setCPUThrottlingRate, a
 * mid-range phone's stand-in and a slower one), beside the machine's speed (a fixed CPU-bound
 * loop), so runs on two machines compare: for each animation the frames drawn, the share of frames over 20 ms
 * (an idle page already has many at 16.8 ms from vsync jitter), the longest frame, and the long tasks
 * (over 50 ms). It reports; it never fails on a figure.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, DIST, openSecondPage, PLAYER1, PLAYER2, startApp, toSnlStakes, until, waitForRoute, type AppSession } from '../e2e/harness';
import { duelRoomsSlice } from '../standin/src/games/duelRooms';
import { arrangeSnl, SNL_REPUBLISH_MS } from '../standin/src/games/snl';
import { machineSpeed } from './machineSpeed';

const RATES = (process.env.FRAME_RATES ?? '1,4,6').split(',').map(Number);
// FRAME_ONLY=Ludo measures only the animations whose name holds it.
const ONLY = process.env.FRAME_ONLY ?? '';

interface FrameStats {
  frames: number;
  over20: number;
  longestFrame: number;
  longTasks: number;
  longestTask: number;
}

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/**
 * Starts recording frame gaps and long tasks in the page. Given as text: the bench's compiler wraps
 * named functions in a helper the page lacks.
 */
const RECORDER = `(() => {
  const w = window;
  w.__frames = { gaps: [], tasks: [], on: true };
  let last = performance.now();
  const tick = (now) => {
    if (!w.__frames.on) return;
    w.__frames.gaps.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__frames.tasks.push(e.duration))).observe({ type: 'longtask' });
})()`;

async function startRecording(page: Page): Promise<void> {
  await page.evaluate(RECORDER);
}

async function stopRecording(page: Page): Promise<FrameStats> {
  const { gaps, tasks } = await page.evaluate(() => {
    const w = window as unknown as { __frames: { gaps: number[]; tasks: number[]; on: boolean } };
    w.__frames.on = false;
    return { gaps: w.__frames.gaps.slice(1), tasks: w.__frames.tasks };
  });
  return {
    frames: gaps.length,
    over20: gaps.length ? gaps.filter((g) => g > 20).length / gaps.length : 0,
    longestFrame: Math.max(0, ...gaps),
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks),
  };
}

async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Records while `act` starts the animation and for `ms` after. */
async function measure(page: Page, act: () => Promise<void>, ms: number): Promise<FrameStats> {
  await startRecording(page);
  await act();
  await page.waitForTimeout(ms);
  return stopRecording(page);
}

/**
 * Readies a tap at the middle of the element, as a finger gives it: the pointer is over it before the
 * recording starts, and the press and the release reach the page as two inputs, without the hit
 * checks a locator's click runs in the page's own tasks.
 */
async function tapOn(page: Page, id: string): Promise<() => Promise<void>> {
  const box = await byTestId(page, id).boundingBox();
  if (!box) throw new Error(`${id} is not on the screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  return async () => {
    await page.mouse.down();
    await page.mouse.up();
  };
}

interface Animation {
  name: string;
  /** Sets up its own session, gets to the animation, and measures it under `rate`. */
  run(rate: number): Promise<FrameStats>;
}

async function signedIn(user: Record<string, unknown> = PLAYER1.user): Promise<AppSession> {
  const app = await startApp({ signedInAs: { token: PLAYER1.token, user } });
  await waitForRoute(app.page, '/home');
  // Past the idle fetch of every screen's code.
  await app.page.waitForLoadState('networkidle');
  await app.page.waitForTimeout(2500);
  return app;
}

const ANIMATIONS: Animation[] = [
  {
    name: "Spin Fight's wheel",
    async run(rate) {
      const app = await signedIn();
      try {
        const { page, context } = app;
        await byTestId(page, 'home.tile.0.tap').click();
        await waitForRoute(page, '/play-mode');
        await byTestId(page, 'playMode.computer').click();
        await waitForRoute(page, '/spin-wheel-game');
        await byTestId(page, 'spin.spinNow').waitFor();
        await page.waitForTimeout(1000);
        const tap = await tapOn(page, 'spin.spinNow');
        await throttle(context, page, rate);
        return await measure(page, tap, 6000);
      } finally {
        await app.close();
      }
    },
  },
  {
    name: 'four in a row chip drop (against Hard)',
    async run(rate) {
      const app = await signedIn();
      try {
        const { page, context } = app;
        await page.evaluate(() => {
          (window as unknown as { __zuvCpuSeed: number }).__zuvCpuSeed = 2;
          void (window as unknown as { __zuvDev: { push(n: string, a: unknown): Promise<unknown> } }).__zuvDev.push('/cpu-level-page', { gameName: 'four-in-row', gameTypeId: 2, rules: [{ Aim: 'Four chips in a line' }] });
        });
        await waitForRoute(page, '/cpu-level-page');
        await byTestId(page, 'cpuLevel.hard').click();
        await waitForRoute(page, '/match-page');
        await byTestId(page, 'fiar.board.place.3').waitFor();
        await page.waitForTimeout(1000);
        const tap = await tapOn(page, 'fiar.board.place.3');
        await throttle(context, page, rate);
        // The drop, then the computer's turn (its search and its own drop after its 4 s).
        return await measure(page, tap, 6000);
      } finally {
        await app.close();
      }
    },
  },
  {
    name: 'Ludo dice and piece steps',
    async run(rate) {
      // The demo's turn belongs to user 59.
      const app = await signedIn({ ...PLAYER1.user, id: 59 });
      try {
        const { page, context } = app;
        await page.evaluate(() => void (window as unknown as { __zuvDev: { push(n: string): Promise<unknown> } }).__zuvDev.push('/ludo-game-board-offline'));
        await waitForRoute(page, '/ludo-game-board-offline');
        await byTestId(page, 'ludo.dice.roll').waitFor();
        await page.waitForTimeout(1000);
        const tap = await tapOn(page, 'ludo.dice.roll');
        // Held from before the recording: a locator would query the whole page on every look, under 6x
        // some 10-20 ms of Playwright's script inside the frames measured.
        const piece = await byTestId(page, 'ludo.piece.0.2').elementHandle();
        if (!piece) throw new Error('no piece 0.2');
        await throttle(context, page, rate);
        await startRecording(page);
        await tap();
        // Twelve faces, then a piece to choose.
        await until(async () => (await piece.getAttribute('aria-disabled')) !== 'true', 15_000, 'a piece to move');
        // A click on the element itself, as the browser tests do: the pulse keeps it moving under the pointer.
        await piece.evaluate((el) => (el as HTMLElement).click());
        await page.waitForTimeout(4000);
        return await stopRecording(page);
      } finally {
        await app.close();
      }
    },
  },
  {
    name: 'Ludo contest card opening',
    async run(rate) {
      const app = await signedIn();
      try {
        const { page, context } = app;
        await byTestId(page, 'home.tile.2.tap').click();
        await waitForRoute(page, '/ludo-contest');
        await byTestId(page, 'ludo.contest.1.header').waitFor();
        // Past the first countdown ticks.
        await page.waitForTimeout(1500);
        // Found before the recording: a locator's first query in the page runs Playwright's own script there, some 100 ms under 6x.
        const header = await byTestId(page, 'ludo.contest.1.header').elementHandle();
        if (!header) throw new Error('no contest card header');
        await throttle(context, page, rate);
        // The 500 ms opening while every card's countdown ticks.
        return await measure(page, () => header.evaluate((el) => (el as HTMLElement).click()), 900);
      } finally {
        await app.close();
      }
    },
  },
  {
    name: 'Snakes and Ladders dice and steps',
    async run(rate) {
      const app = await startApp({ signedInAs: PLAYER1, arrange: (s) => arrangeSnl(s.state, { dice: [6, 3, 1], start: [1, 1] }) });
      const second = await openSecondPage(app, PLAYER2);
      try {
        const [one, two] = [app.page, second.page];
        await toSnlStakes(one);
        await byTestId(one, 'snl.createJoin.next').click();
        await waitForRoute(one, '/snl-waiting-area');
        let code = '';
        await until(async () => /^Room Code: [A-Z0-9]{6}$/.test((code = await byTestId(one, 'snl.waiting.roomCode').innerText())), 10_000, 'room code');
        await toSnlStakes(two);
        await byTestId(two, 'snl.createJoin.tab.join').click();
        await byTestId(two, 'snl.createJoin.roomCode').fill(code.slice('Room Code: '.length));
        await byTestId(two, 'snl.createJoin.join').click();
        await byTestId(two, 'betDetail.continue').click();
        await waitForRoute(one, '/snl-board');
        const channel = `private-${Object.values(duelRoomsSlice.of(app.standIn.state))[0].id}`;
        await until(() => app.standIn.channels.subscribers(channel).length === 2, 10_000, 'both boards on the channel');
        app.standIn.clock.advance(SNL_REPUBLISH_MS);
        await byTestId(one, 'snl.board.countdown').waitFor({ state: 'detached' });
        await byTestId(one, 'snl.dice.roll').waitFor();
        await one.waitForTimeout(1000);
        const tap = await tapOn(one, 'snl.dice.roll');
        await throttle(app.context, one, rate);
        // The dice, then six steps.
        return await measure(one, tap, 5000);
      } finally {
        await second.close();
        await app.close();
      }
    },
  },
];

const pct = (x: number) => `${(x * 100).toFixed(0)} %`;

async function main() {
  console.log(`frames of the boards' animations (${DIST}); machine speed: ${machineSpeed().toFixed(0)} ms for the fixed loop (lower is faster)`);
  for (const a of ANIMATIONS.filter((x) => x.name.includes(ONLY))) {
    for (const rate of RATES) {
      try {
        const s = await a.run(rate);
        console.log(
          `${a.name}, CPU ${rate}x: ${s.frames} frames, ${pct(s.over20)} over 20 ms, longest frame ${s.longestFrame.toFixed(0)} ms, ${s.longTasks} long tasks (longest ${s.longestTask.toFixed(0)} ms)`,
        );
      } catch (e) {
        console.log(`${a.name}, CPU ${rate}x: not measured (${String(e).split('\n')[0]})`);
      }
    }
  }
  // Again at the end: a machine whose load changed during the run shows it here.
  console.log(`machine speed at the end: ${machineSpeed().toFixed(0)} ms for the fixed loop`);
  await closeBrowser();
}

void main();
