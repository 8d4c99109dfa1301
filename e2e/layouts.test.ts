import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { helpDeskSlice } from '../standin/src/api/helpdesk';
import { byTestId, closeBrowser, PLAYER1, startApp, VIEWPORT, waitForRoute, type AppSession, type StartOptions } from './harness';

after(closeBrowser);

type Box = { x: number; y: number; width: number; height: number };

/** Signed in, on home, in a screen of the given width. */
async function homeAt(width: number, arrange?: StartOptions['arrange']): Promise<AppSession> {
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

interface TextContrast {
  id: string;
  text: string;
  ratio: number;
}

/**
 * Every text on screen against what lies behind it: one capture with all text made transparent, then
 * for each text the lightest tenth of its box's pixels as its background (for a dark text, the darkest).
 */
async function textContrasts(page: Page): Promise<TextContrast[]> {
  // The test runner's compiler names inner functions through this helper, which the page lacks.
  await page.evaluate('window.__name = (f) => f');
  const texts = await page.evaluate(() => {
    const out: { id: string; text: string; rect: { x: number; y: number; w: number; h: number }; colour: string }[] = [];
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      if (!own) continue;
      const b = el.getBoundingClientRect();
      // Only the part a scroller or clipping box lets through is on screen.
      const r = { left: b.left, top: b.top, right: b.right, bottom: b.bottom, width: 0, height: 0 };
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        r.left = Math.max(r.left, c.left);
        r.top = Math.max(r.top, c.top);
        r.right = Math.min(r.right, c.right);
        r.bottom = Math.min(r.bottom, c.bottom);
      }
      r.width = r.right - r.left;
      r.height = r.bottom - r.top;
      const style = getComputedStyle(el);
      if (r.width < 2 || r.height < 2 || style.visibility === 'hidden' || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      let hidden = false;
      for (let a: Element | null = el; a; a = a.parentElement) if (Number(getComputedStyle(a).opacity) < 0.05) hidden = true;
      if (hidden) continue;
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      out.push({ id, text: (el.textContent ?? '').trim().slice(0, 40), rect: { x: Math.max(0, r.left), y: Math.max(0, r.top), w: Math.min(innerWidth, r.right) - Math.max(0, r.left), h: Math.min(innerHeight, r.bottom) - Math.max(0, r.top) }, colour: style.color });
    }
    const veil = document.createElement('style');
    veil.id = '__veil';
    veil.textContent = '* { color: transparent !important; text-shadow: none !important; -webkit-text-stroke: 0 !important; caret-color: transparent !important; }';
    document.head.appendChild(veil);
    return out;
  });
  const shot = await page.screenshot();
  await page.evaluate(() => document.getElementById('__veil')?.remove());
  return page.evaluate(
    async ({ b64, list }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      const lum = (r: number, gg: number, b: number) => 0.2126 * lin(r / 255) + 0.7152 * lin(gg / 255) + 0.0722 * lin(b / 255);
      return list.map(({ id, text, rect, colour }) => {
        const d = g.getImageData(Math.floor(rect.x), Math.floor(rect.y), Math.max(1, Math.floor(rect.w)), Math.max(1, Math.floor(rect.h))).data;
        const [r, gg, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
        const back: number[] = [];
        const fore: number[] = [];
        for (let i = 0; i < d.length; i += 4) {
          back.push(lum(d[i], d[i + 1], d[i + 2]));
          // A see-through text colour reads as its blend with what lies behind it.
          fore.push(lum(a * r + (1 - a) * d[i], a * gg + (1 - a) * d[i + 1], a * b + (1 - a) * d[i + 2]));
        }
        const order = back.map((_, i) => i).sort((x, y) => back[x] - back[y]);
        const textLum = fore.reduce((s, v) => s + v, 0) / fore.length;
        const meanBack = back.reduce((s, v) => s + v, 0) / back.length;
        // The background's worst side: its lightest tenth for a lighter text, its darkest for a darker one.
        const pick = order[textLum >= meanBack ? Math.floor(order.length * 0.9) : Math.floor(order.length * 0.1)];
        const bl = back[pick];
        const tl = fore[pick];
        return { id, text, ratio: (Math.max(tl, bl) + 0.05) / (Math.min(tl, bl) + 0.05) };
      });
    },
    { b64: shot.toString('base64'), list: texts },
  );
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

  // Screens with the texts to read on the dark pages, how to reach them, the texts that must be among
  // those measured, and the texts drawn on faces of their own (the blue push button, the totals picture,
  // the rank over its animation), which are left out.
  const screens: { route: string; prepare?: (page: Page) => Promise<void>; seen: (string | RegExp)[]; apart?: RegExp }[] = [
    {
      route: '/create-ticket',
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
        const measured = (await textContrasts(page)).filter((t) => !apart?.test(t.id));
        for (const id of seen) assert.ok(measured.some((t) => (typeof id === 'string' ? t.id === id : id.test(t.id))), `${id} measured`);
        const low = measured.filter((t) => t.ratio < 4.5).map((t) => `${t.id} "${t.text}" ${t.ratio.toFixed(2)}:1`);
        assert.deepEqual(low, []);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
