import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { helpDeskSlice } from '../standin/src/api/helpdesk';
import { byTestId, closeBrowser, PLAYER1, startApp, VIEWPORT, waitForRoute, type AppSession } from './harness';

after(closeBrowser);

type Box = { x: number; y: number; width: number; height: number };

/** Signed in, on home, in a screen of the given width. */
async function homeAt(width: number, arrange?: Parameters<typeof startApp>[0]['arrange']): Promise<AppSession> {
  const app = await startApp({ signedInAs: PLAYER1, noNavigate: true, arrange });
  await app.page.setViewportSize({ width, height: VIEWPORT.height });
  await app.page.goto(app.standIn.url);
  await waitForRoute(app.page, '/home');
  return app;
}

function open(page: Page, name: string): void {
  void page.evaluate((n) => (window as any).__zuvDev.push(n), name).catch(() => undefined);
}

async function box(page: Page, id: string): Promise<Box> {
  const b = await byTestId(page, id).boundingBox();
  assert.ok(b, `${id} has a box`);
  return b;
}

/** `inner` lies within `outer`, `inset` pixels clear of each edge. */
function assertInside(inner: Box, outer: Box, what: string, inset = 0): void {
  const ok = inner.x >= outer.x + inset - 0.5 && inner.y >= outer.y + inset - 0.5 && inner.x + inner.width <= outer.x + outer.width - inset + 0.5 && inner.y + inner.height <= outer.y + outer.height - inset + 0.5;
  assert.ok(ok, `${what}: ${JSON.stringify(inner)} inside ${JSON.stringify(outer)}`);
}

const screenBox = (page: Page): Box => ({ x: 0, y: 0, ...(page.viewportSize() ?? VIEWPORT) });

function luminance([r, g, b]: number[]): number {
  const [lr, lg, lb] = [r, g, b].map((v) => v / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/**
 * The contrast of a text's computed colour against what lies behind it in the page: the element is
 * hidden, its area captured, and the lightest tenth of the pixels taken as the background (a light text
 * on a dark picture reads worst there).
 */
async function contrastOf(page: Page, id: string): Promise<number> {
  const el = await byTestId(page, id).elementHandle();
  assert.ok(el, `${id} is on the page`);
  const colour = await el.evaluate((e) => getComputedStyle(e).color);
  const rgb = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  const clip = await box(page, id);
  await el.evaluate((e) => ((e as HTMLElement).style.visibility = 'hidden'));
  const shot = await page.screenshot({ clip });
  await el.evaluate((e) => ((e as HTMLElement).style.visibility = ''));
  const pixels: number[][] = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, img.width, img.height).data;
    const out: number[][] = [];
    for (let i = 0; i < d.length; i += 4) out.push([d[i], d[i + 1], d[i + 2]]);
    return out;
  }, shot.toString('base64'));
  const lums = pixels.map(luminance).sort((a, b) => a - b);
  const back = lums[Math.floor(lums.length * 0.9)];
  const text = luminance(rgb);
  return (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
}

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
        for (const part of ['message', 'yes', 'no']) assertInside(await box(page, `logout.confirm.${part}`), panel, part, rim);
        assert.ok(panel.width >= width * 0.8, `the panel spans the screen: ${panel.width}`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('the help desk reply bar: the send icon over the field\'s top right corner, inside the screen, however long the text', async () => {
    const app = await homeAt(375, (s) => {
      helpDeskSlice.of(s.state).tickets.push({ id: 7, userId: 1, title: 'Layout', email: 'p1@example.com', status: { id: 1, name: 'Open' }, createdAt: '2024-05-01 10:00', messages: [] } as never);
    });
    const { page } = app;
    try {
      open(page, '/help-center-list');
      await byTestId(page, 'helpDesk.ticket.0.open').click();
      await waitForRoute(page, '/ticket-detail');
      for (const typed of ['', 'A reply long enough to run well past the width of the field on a phone screen']) {
        await byTestId(page, 'ticket.reply.input').fill(typed);
        const bar = await box(page, 'ticket.reply');
        const send = await box(page, 'ticket.reply.send');
        const input = await box(page, 'ticket.reply.input');
        assertInside(send, screenBox(page), 'the send icon on the screen');
        assertInside(bar, screenBox(page), 'the reply bar on the screen');
        assert.ok(send.x + send.width <= bar.x + bar.width + 0.5 && send.x >= bar.x + bar.width / 2, `at the right: ${JSON.stringify({ send, bar })}`);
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
      await byTestId(page, 'wallet.fund.list.row.0').waitFor();
      const card = await box(page, 'wallet.fund.balance');
      const deposit = await box(page, 'wallet.fund.deposit');
      const gap = deposit.y - (card.y + card.height);
      assert.ok(gap >= 0 && gap < 40, `gap between card and buttons: ${gap}`);
      assert.ok(card.height < 150, `the card keeps its own height: ${card.height}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('texts on the dark pages reach 4.5:1: a form error, its label, and the wallet card', async () => {
    const app = await homeAt(375);
    const { page } = app;
    try {
      open(page, '/create-ticket');
      await waitForRoute(page, '/create-ticket');
      await byTestId(page, 'createTicket.send').click();
      await byTestId(page, 'createTicket.title.error').waitFor();
      const measured: [string, number][] = [];
      for (const id of ['createTicket.title.error', 'createTicket.email.error', 'createTicket.title.label']) measured.push([id, await contrastOf(page, id)]);
      await byTestId(page, 'createTicket.back.arrow').click();
      await waitForRoute(page, '/home');
      await byTestId(page, 'walletCard').click();
      await waitForRoute(page, '/wallet-transactions');
      await byTestId(page, 'wallet.fund.list.row.0').waitFor();
      for (const id of ['wallet.fund.balance.amount', 'wallet.fund.balance.dollars']) measured.push([id, await contrastOf(page, id)]);
      for (const [id, ratio] of measured) assert.ok(ratio >= 4.5, `${id}: ${ratio.toFixed(2)}:1`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
