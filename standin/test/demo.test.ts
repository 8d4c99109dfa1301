import assert from 'node:assert/strict';
import { test } from 'node:test';
import { applyDemoWorld } from '../src/demo';
import { placeholderPng } from '../src/media';
import { call, login, start } from './helpers';

test('the world npm start serves: home extras once, and each e-mail code on the console', async () => {
  const lines: string[] = [];
  const original = console.log;
  console.log = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
  const s = await start({ quiet: false });
  try {
    applyDemoWorld(s);
    const token = await login(s);
    const dash = await call(s, 'GET', '/api/user/dashboard', { token });
    assert.ok(dash.body.userPopUpsDetail.length > 0);
    // The seeded player has an account already: no sign-up greeting.
    assert.ok(dash.body.userPopUpsDetail.every((p: { popupType: number }) => p.popupType !== 1), JSON.stringify(dash.body.userPopUpsDetail));
    assert.ok((await call(s, 'GET', '/api/user/daily-jackpots', { token })).body.data.length > 0);
    const status = await call(s, 'GET', '/api/app-status', { query: '?appVersion=1.0.0' });
    assert.ok(status.body.announcementPopUps.length > 0);
    await call(s, 'POST', '/api/get-otp', { body: { email: 'new@example.com', countryId: '101' } });
    assert.ok(lines.some((l) => /one-time code for new@example\.com: \d{6}/.test(l)), lines.join('\n'));
  } finally {
    console.log = original;
    await s.close();
  }
});

test("the demo world's announcements lead to each screen no menu opens, each with a picture of its own", async () => {
  const s = await start();
  try {
    applyDemoWorld(s);
    const status = await call(s, 'GET', '/api/app-status', { query: '?appVersion=1.0.0' });
    const items = status.body.announcementPopUps as { imageUrl: string; isButton: boolean; buttonType: { id: number }; internalPage: { name?: string } }[];
    const pages = items.filter((a) => a.isButton && a.buttonType.id === 1).map((a) => a.internalPage.name);
    for (const page of ['/my-nfts', '/select-currency', '/mining', '/reward-points', '/badges', '/my-friends', '/bit-mart', '/ludo-game-board-offline']) {
      assert.ok(pages.includes(page), `no announcement opens ${page}`);
    }
    const pictures = new Set<string>();
    for (const item of items) {
      const path = new URL(item.imageUrl).pathname;
      const bytes = Buffer.from(await (await fetch(`${s.url}${path}`)).arrayBuffer());
      assert.ok(!bytes.equals(placeholderPng(path.replace('/media/', ''))), `${path} is the generated square`);
      pictures.add(bytes.toString('base64'));
    }
    assert.equal(pictures.size, items.length, 'every announcement has its own picture');
  } finally {
    await s.close();
  }
});
