/*
 * Checks layout by measuring the rendered page: bounding boxes for position and size, and contrast
 * ratios for text. homeAt brings up a signed-in session at a chosen screen width, open pushes the
 * route under test from there, and box and assertInside turn elements into comparable rectangles.
 * The contrast tests are generated from a table of screens, whose entries say how to reach the
 * state to measure, which texts must be found and which are left out.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { helpDeskSlice } from '../standin/src/api/helpdesk';
import { textContrasts } from './contrast';
import { byTestId, closeBrowser, PLAYER1, startApp, VIEWPORT, waitForRoute, type AppSession, type StartOptions } from './harness';

after(closeBrowser);

type Box = { x: number; y: number; width: number; height: number };

/** Signed in, on home, in a screen of the given width. */
async function homeAt(width: number, arrange?: StartOptions['arrange']): Promise<AppSession> {
  // noNavigate holds back the first load until the width is set. Loading first would lay the app
  // out at the default size and test a resize instead.
  const app = await startApp({ signedInAs: PLAYER1, noNavigate: true, arrange });
  await app.page.setViewportSize({ width, height: VIEWPORT.height });
  await app.page.goto(app.standIn.url);
  await waitForRoute(app.page, '/home');
  return app;
}

function open(page: Page, name: string): void {
  // evaluate would wait for the promise push returns, so it is left running and the caller waits
  // for the route. The catch keeps a rejection, such as the page closing first, from going
  // unhandled; a push that fails therefore shows up only as the caller's wait timing out.
  void page.evaluate((n) => (window as any).__zuvDev.push(n), name).catch(() => undefined);
}

async function box(page: Page, id: string): Promise<Box> {
  const b = await byTestId(page, id).boundingBox();
  // boundingBox gives null for an element that is not visible. The assertion names the id in that
  // case and narrows the type for the return.
  assert.ok(b, `${id} has a box`);
  return b;
}

/** `inner` lies within `outer`, `inset` pixels clear of each edge. */
function assertInside(inner: Box, outer: Box, what: string, inset = 0): void {
  // Half a pixel of slack on each side allows for fractional layout. With outer.x at 10 and an
  // inset of 5, inner.x may be 14.5 but not 14.4.
  const ok = inner.x >= outer.x + inset - 0.5 && inner.y >= outer.y + inset - 0.5 && inner.x + inner.width <= outer.x + outer.width - inset + 0.5 && inner.y + inner.height <= outer.y + outer.height - inset + 0.5;
  assert.ok(ok, `${what}: ${JSON.stringify(inner)} inside ${JSON.stringify(outer)}`);
}

/**
 * Starts at 0, 0 because bounding boxes are measured from the top left of the viewport.
 */
const screenBox = (page: Page): Box => ({ x: 0, y: 0, ...(page.viewportSize() ?? VIEWPORT) });

describe('layouts measured in the page', () => {
  for (const width of [320, 375, 430]) {
    test(`the yes/no panel holds its message and buttons on a ${width} px screen`, async () => {
      const app = await homeAt(width);
      const { page } = app;
      try {
        open(page, '/account-settings');
        await waitForRoute(page, '/account-settings');
        await byTestId(page, 'accountSettings.entry.logout').click();
        await byTestId(page, 'logout.confirm.panel').waitFor();
        const panel = await box(page, 'logout.confirm.panel');
        assertInside(panel, screenBox(page), 'the panel on the screen');
        // The picture's rim is about 5 % of its width: content stays clear of it.
        const rim = panel.width * 0.05;
        // The rim is taken from the width but applied to all four sides: a panel 300 px wide keeps
        // 15 px free at the top and bottom as well.
        for (const part of ['message', 'yes', 'no']) assertInside(await box(page, `logout.confirm.${part}`), panel, part, rim);
        // Being inside the screen alone would let a tiny panel pass; at 320 px it must be at least
        // 256 px wide.
        assert.ok(panel.width >= width * 0.8, `the panel spans the screen: ${panel.width}`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('the help desk reply bar: the send icon over the field\'s top right corner, inside the screen, however long the text', async () => {
    const app = await homeAt(375, (s) => {
      // The cast to never lets the ticket literal into the list without a check against its type.
      helpDeskSlice.of(s.state).tickets.push({ id: 7, userId: 1, title: 'Layout', email: 'p1@example.com', status: { id: 1, name: 'Open' }, createdAt: '2024-05-01 10:00', messages: [] } as never);
    });
    const { page } = app;
    try {
      open(page, '/help-center-list');
      await byTestId(page, 'helpDesk.ticket.0.open').click();
      await waitForRoute(page, '/ticket-detail');
      // Empty and overlong text are both tried, since the icon must keep its place and the text
      // must not run beneath it in either case.
      for (const typed of ['', 'A reply long enough to run well past the width of the field on a phone screen']) {
        await byTestId(page, 'ticket.reply.input').fill(typed);
        const bar = await box(page, 'ticket.reply');
        const send = await box(page, 'ticket.reply.send');
        const input = await box(page, 'ticket.reply.input');
        assertInside(send, screenBox(page), 'the send icon on the screen');
        assertInside(bar, screenBox(page), 'the reply bar on the screen');
        // The icon must start in the right half of the bar and end by its right edge: for a bar
        // 375 px wide at x 0, from 187.5 on and up to 375.5.
        assert.ok(send.x + send.width <= bar.x + bar.width + 0.5 && send.x >= bar.x + bar.width / 2, `at the right: ${JSON.stringify({ send, bar })}`);
        // The icon straddles the bar's top edge, so it starts above the edge and ends below it.
        assert.ok(send.y < bar.y && send.y + send.height > bar.y, `across the top edge: ${JSON.stringify({ send, bar })}`);
        assert.ok(input.x + input.width <= send.x + 0.5, `the text stops before the icon: ${JSON.stringify({ input, send })}`);
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the wallet Fund tab: the Deposit and Withdrawal buttons follow the balance card', async () => {
    const app = await homeAt(375);
    const { page } = app;
    try {
      await byTestId(page, 'walletCard').click();
      await waitForRoute(page, '/wallet-transactions');
      // Once a row is there the list has loaded, so the boxes are not taken from a page still
      // filling up.
      await byTestId(page, 'wallet.fund.list.row.0').waitFor();
      const card = await box(page, 'wallet.fund.balance');
      const deposit = await box(page, 'wallet.fund.deposit');
      // From the card's lower edge to the top of the button: a card at y 100 with height 120 and a
      // button at y 236 give 16. A negative gap means they overlap.
      const gap = deposit.y - (card.y + card.height);
      assert.ok(gap >= 0 && gap < 40, `gap between card and buttons: ${gap}`);
      // Catches a card stretched to fill spare height, which the gap alone would not reveal.
      assert.ok(card.height < 150, `the card keeps its own height: ${card.height}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  // Screens with the texts to read on the dark pages, how to reach them, the texts that must be among
  // those measured, and the texts drawn on faces of their own (the blue push button, the totals picture,
  // the rank over its animation), which are left out.
  const screens: { route: string; prepare?: (page: Page) => Promise<void>; seen: (string | RegExp)[]; apart?: RegExp }[] = [
    {
      route: '/create-ticket',
      // Sending the form untouched brings up its error messages, so that their colours are
      // measured too.
      prepare: async (page) => {
        await byTestId(page, 'createTicket.send').click();
        await byTestId(page, 'createTicket.title.error').waitFor();
      },
      seen: ['createTicket.title.error', 'createTicket.email.error', 'createTicket.title.label'],
      apart: /^createTicket\.send$/,
    },
    {
      route: '/fund-withdrawal',
      prepare: async (page) => {
        await byTestId(page, 'withdrawal.previewButton').click();
        await byTestId(page, 'withdrawal.zuv.error').waitFor();
      },
      seen: ['withdrawal.address.error', 'withdrawal.zuv.error'],
    },
    { route: '/wallet-transactions', prepare: (page) => byTestId(page, 'wallet.fund.list.row.0').waitFor(), seen: ['wallet.fund.balance.dollars', 'wallet.tab.1'] },
    {
      route: '/game-history',
      prepare: (page) => byTestId(page, 'gameHistory.entry.1.points').waitFor(),
      seen: ['gameHistory.entry.1.points', 'gameHistory.entry.1.zuv'],
      apart: /^gameHistory\.(won|lost|entry\.\d+\.rank\.value)$|\.rank$/,
    },
    {
      // The avatar's level pill, and a locked step brought into view beside the current one.
      route: '/reward-points',
      prepare: async (page) => {
        const locked = byTestId(page, 'rewards.task.2.page.1.locked');
        await locked.waitFor();
        await locked.scrollIntoViewIfNeeded();
        // Lets the scrolling settle before colours are measured.
        await page.waitForTimeout(300);
      },
      seen: ['rewards.avatar.level', 'rewards.task.2.page.1.locked'],
    },
    {
      // A month gone by, so its cells hold figures.
      route: '/mining-earning-report',
      prepare: async (page) => {
        await byTestId(page, 'earningReport.previous').click();
        await page.locator('[data-testid^="earningReport.day."][data-testid$=".amount"]').first().waitFor();
      },
      seen: [/^earningReport\.day\.\d+\.amount$/, /^earningReport\.day\.\d+\.unit$/],
    },
  ];
  for (const { route, prepare, seen, apart } of screens) {
    test(`every text on ${route} reads at 4.5:1 or more against what lies behind it`, async () => {
      const app = await homeAt(375);
      const { page } = app;
      try {
        open(page, route);
        await waitForRoute(page, route);
        await prepare?.(page);
        // Without an apart pattern the optional call yields undefined, and its negation keeps
        // every text. The patterns have no g flag, so test() carries no position over from one id
        // to the next.
        const measured = (await textContrasts(page)).filter((t) => !apart?.test(t.id));
        // Guards the check below, which would also pass if a text had not been measured at all.
        for (const id of seen) assert.ok(measured.some((t) => (typeof id === 'string' ? t.id === id : id.test(t.id))), `${id} measured`);
        // The comparison uses the exact ratio and rounding is for the message alone, so a text at
        // 4.496 is listed although it prints as 4.50:1. Building strings makes the failure name
        // the offending texts.
        const low = measured.filter((t) => t.ratio < 4.5).map((t) => `${t.id} "${t.text}" ${t.ratio.toFixed(2)}:1`);
        assert.deepEqual(low, []);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
