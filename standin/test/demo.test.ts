import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { applyDemoWorld } from '../src/demo';
import { placeholderPng } from '../src/media';
import type { StandIn } from '../src/server';
import { call, login, P1, start } from './helpers';

test('the world npm start serves: home extras once, and each e-mail code on the console', async () => {
  const lines: string[] = [];
  const original = console.log;
  // Replaced before the server starts, so that lines printed during start-up are captured as well.
  console.log = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
  const s = await start({ quiet: false });
  try {
    applyDemoWorld(s);
    const token = await login(s);
    const dash = await call(s, 'GET', '/api/user/dashboard', { token });
    // Needed before the next check, since `every` is true on an empty list and would pass with no
    // pop-ups at all.
    assert.ok(dash.body.userPopUpsDetail.length > 0);
    // The seeded player has an account already: no sign-up greeting.
    assert.ok(dash.body.userPopUpsDetail.every((p: { popupType: number }) => p.popupType !== 1), JSON.stringify(dash.body.userPopUpsDetail));
    assert.ok((await call(s, 'GET', '/api/user/daily-jackpots', { token })).body.data.length > 0);
    await call(s, 'POST', '/api/get-otp', { body: { email: 'new@example.com', countryId: '101' } });
    assert.ok(lines.some((l) => /one-time code for new@example\.com: \d{6}/.test(l)), lines.join('\n'));
  } finally {
    // Restored even when an assertion fails; otherwise later output in this process would vanish
    // into `lines`.
    console.log = original;
    await s.close();
  }
});

const status = async (s: StandIn) => (await call(s, 'GET', '/api/app-status', { query: '?appVersion=1.0.0' })).body;
type Announcement = { imageUrl: string; isButton: boolean; buttonType: { id: number }; internalPage: { name?: string } };
const SCREENS = ['/my-nfts', '/select-currency', '/mining', '/reward-points', '/badges', '/my-friends', '/bit-mart', '/ludo-game-board-offline'];

describe('the demo world, start after start', () => {
  test('no start meets more than three dialogs; over the starts the announcements lead to each screen no menu opens, each with its own picture', async () => {
    const s = await start();
    try {
      applyDemoWorld(s);
      const token = await login(s);
      const items: Announcement[] = [];
      // Start 1 closes everything without spinning; start 2 spins the jackpot; later starts find only announcements.
      for (let run = 1; run <= 7; run++) {
        const announced = (await status(s)).announcementPopUps as Announcement[];
        const dash = (await call(s, 'GET', '/api/user/dashboard', { token })).body;
        // The prize list is asked for only while the jackpot is still open, and an open jackpot
        // without prizes counts as no dialog.
        const jackpot = !dash.dailyJackpotStatus && (await call(s, 'GET', '/api/user/daily-jackpots', { token })).body.data.length > 0;
        // Two announcements, no pop-up and an open jackpot, for example, give 2 + 0 + 1 = 3, which
        // is just within the limit.
        const dialogs = announced.length + dash.userPopUpsDetail.length + (jackpot ? 1 : 0);
        assert.ok(dialogs <= 3, `start ${run}: ${dialogs} dialogs`);
        items.push(...announced);
        // Reports each pop-up as seen; without this the same ones would be counted again on the
        // next start.
        for (const p of dash.userPopUpsDetail as { id: number }[]) await call(s, 'GET', `/api/user/show-user-popup/${p.id}`, { token });
        if (run === 2) assert.equal((await call(s, 'GET', '/api/user/daily-jackpot-store', { token })).body.status, true);
      }
      // Only announcements with a button of type 1 count as leading to a page. A missing name
      // yields undefined, which matches no screen.
      const pages = items.filter((a) => a.isButton && a.buttonType.id === 1).map((a) => a.internalPage.name);
      // Comparing the unmatched screens with an empty list makes a failure name the pages that
      // were never announced.
      assert.deepEqual(SCREENS.filter((page) => !pages.includes(page)), []);
      // Keyed by path, so an announcement met on several starts counts once in the size comparison
      // below.
      const pictures = new Map<string, string>();
      for (const item of items) {
        // Only the path is used, and it is fetched from this server's own address, because the
        // port is chosen anew at each start.
        const path = new URL(item.imageUrl).pathname;
        const bytes = Buffer.from(await (await fetch(`${s.url}${path}`)).arrayBuffer());
        assert.ok(!bytes.equals(placeholderPng(path.replace('/media/', ''))), `${path} is the generated square`);
        pictures.set(path, bytes.toString('base64'));
      }
      // Base64 strings compare by content in a Set, where Buffers would compare by identity. Two
      // paths with the same bytes would make the Set smaller than the Map.
      assert.equal(new Set(pictures.values()).size, pictures.size, 'every announcement has its own picture');
    } finally {
      await s.close();
    }
  });

  test('the pop-ups agree with the ledger and the profile, and go once reported seen', async () => {
    const s = await start();
    try {
      // Must be read before the demo world is applied: these balances are the base to which the
      // credited amount is added.
      const bare = await call(s, 'GET', '/api/user/dashboard', { token: P1 });
      applyDemoWorld(s);
      const dash = (await call(s, 'GET', '/api/user/dashboard', { token: P1 })).body;
      const [credit, level] = dash.userPopUpsDetail as { id: number; popupType: number; popUpsDetail: { title: string } }[];
      assert.deepEqual([credit.popupType, level.popupType], [2, 3]);
      // A title such as "50 ZUV" gives 50. Any other form gives NaN, which makes the balance
      // checks below fail.
      const amount = Number(/^(\d+) ZUV$/.exec(credit.popUpsDetail.title)?.[1]);
      assert.equal(Number(dash.playingWalletBalance), Number(bare.body.playingWalletBalance) + amount);
      // Rounded to two decimals to drop floating-point residue: 0.1 + 0.2 is 0.30000000000000004,
      // and becomes 0.3.
      assert.equal(Number(dash.zuvWallet), Math.round((Number(bare.body.zuvWallet) + amount) * 100) / 100);
      const row = (await call(s, 'GET', '/api/user/zuv-wallet-transaction', { token: P1, query: '?page=1' })).body.list.data[0];
      assert.deepEqual([row.zuv, row.type, row.zuv_type], [amount, 'Credit', 'Bonus']);
      // The level the result screens and the player's card show.
      const card = (await call(s, 'GET', `/api/user/show/${dash.id}`, { token: P1 })).body.data;
      assert.equal(level.popUpsDetail.title, `LEVEL ${dash.userActiveLevel}`);
      assert.equal(card.userActiveLevel, dash.userActiveLevel);

      // Only the credit is reported, so the level pop-up must survive: reporting removes one
      // pop-up by id, not the whole list.
      await call(s, 'GET', `/api/user/show-user-popup/${credit.id}`, { token: P1 });
      const after = (await call(s, 'GET', '/api/user/dashboard', { token: P1 })).body.userPopUpsDetail as { id: number }[];
      assert.deepEqual(after.map((p) => p.id), [level.id]);
    } finally {
      await s.close();
    }
  });
});
