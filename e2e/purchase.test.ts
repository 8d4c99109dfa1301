import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { purchaseSlice, setBuyingEnabled } from '../standin/src/api/purchase';
import type { StandIn } from '../standin/src/server';
import { byTestId, closeBrowser, PLAYER1, readStorage, startApp, until, waitForRoute, type AppSession } from './harness';

after(closeBrowser);

// player1's deposit address, which the main API gives.
const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
// A 1 by 1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const text = (page: Page, id: string) => byTestId(page, id).innerText();
/**
 * Counts the times the page has asked for a single order. Comparing two counts around a jump of
 * the page's clock tells whether the page still follows that order.
 */
const showRequests = (app: AppSession) => app.standIn.requests().filter((r) => r.api === 'buy' && r.path.startsWith('p2p-orders/show/')).length;
/**
 * The path must match in full, so the steps of one order are counted apart from one another.
 * Callers check the length to prove that a step was sent once, and read the body of the first
 * entry.
 */
const posts = (app: AppSession, path: string) => app.standIn.requests().filter((r) => r.method === 'POST' && r.api === 'buy' && r.path === path);

/**
 * Hands back an app that already stands on the currency screen. The caller owns it and has to
 * close it, which the tests do in a finally block.
 */
async function openPurchase(arrange?: (s: StandIn) => void): Promise<AppSession> {
  const app = await startApp({ signedInAs: PLAYER1, arrange, noNavigate: true });
  const { page } = app;
  // The clock goes in before the first navigation, which is why startApp is told not to navigate.
  // Timers that the page sets while loading then belong to the controlled clock, and fastForward
  // can reach them.
  await page.clock.install();
  await page.goto(app.standIn.url);
  await waitForRoute(page, '/home');
  // Replaces the image picker with one that returns the small PNG. It is a property of the window,
  // so it has to be set after the navigation: loading the page again would drop it.
  await page.evaluate((base64) => {
    (window as any).__zuvPickImage = async () => ({ name: 'transfer.png', type: 'image/png', base64 });
  }, PNG);
  // The push is not awaited; the route wait below decides when to go on. The catch keeps a
  // rejection, for instance from a page closed while the call is pending, from surfacing as an
  // unhandled one.
  void page.evaluate(() => (window as any).__zuvDev.push('/select-currency')).catch(() => undefined);
  await waitForRoute(page, '/select-currency');
  return app;
}

/** Pay Now with an e-mail on currency 3, the order store answering late; returns once the order has been sent. */
async function payNowAnsweredLate(app: AppSession, late: { replyDelayMs: number } | { clockDelayMs: number }): Promise<void> {
  const { page } = app;
  await byTestId(page, 'selectCurrency.currency.3').click();
  await waitForRoute(page, '/pay-via');
  await byTestId(page, 'payVia.email.input').fill('buyer@example.com');
  app.standIn.override({ api: 'buy', method: 'POST', path: 'p2p-orders/store', ...late, times: 1 });
  await byTestId(page, 'payVia.payNow').click();
  // Callers jump the page's clock right after this. Without the wait the jump could come before
  // the request, and its 30 s limit would not have started to run.
  await until(() => posts(app, 'p2p-orders/store').length === 1, 5000, 'the order sent');
}

describe('token purchase', () => {
  test('a BNB order from the amount to its payout by transaction hash, ending on the order list', async () => {
    const app = await openPurchase();
    const { page } = app;
    try {
      assert.equal(await text(page, 'selectCurrency.back.title'), 'Select Currency');
      await byTestId(page, 'selectCurrency.currency.3').click();
      await waitForRoute(page, '/pay-via');
      assert.equal(await byTestId(page, 'payVia.amount.input').inputValue(), '10');
      // 10 buys 250 tokens, so the rate is 25 tokens for one unit of the amount. The 100 typed
      // below must therefore give 2500.
      assert.equal(await text(page, 'payVia.tokens'), '250 Zuv (ZUV)');
      // The field keeps the digits and drops the minus sign and the point: "-1.00" turns into
      // "100", not into 1.
      await byTestId(page, 'payVia.amount.input').fill('-1.00');
      assert.equal(await byTestId(page, 'payVia.amount.input').inputValue(), '100');
      // The coin amount is polled because it can arrive after the typing. 0.25 BNB for 100 means a
      // price of 400 for one BNB.
      await until(async () => (await text(page, 'payVia.payLine')) === 'BNB : 0.25 (estimate)', 5000, 'the BNB amount');
      assert.equal(await text(page, 'payVia.tokens'), '2500 Zuv (ZUV)');
      // The first tap has no e-mail and must bring up the field's error. The flow goes on after
      // the address is filled in and the button is tapped again.
      await byTestId(page, 'payVia.payNow').click();
      await byTestId(page, 'payVia.email.error').waitFor();
      await byTestId(page, 'payVia.email.input').fill('buyer@example.com');
      await byTestId(page, 'payVia.payNow').click();

      await waitForRoute(page, '/order-create');
      await byTestId(page, 'orderCreate.coin.amount').waitFor();
      await until(async () => (await text(page, 'orderCreate.coin.amount')) === '0.25 (estimate)', 5000, 'the coin amount');
      assert.equal(await text(page, 'orderCreate.coin.network'), 'BNB Smart Chain');
      // Tapped with an empty hash first, to see the required message; the screen has to stay
      // usable for the second try.
      await byTestId(page, 'orderCreate.complete').click();
      assert.equal(await text(page, 'orderCreate.hash.error'), 'The Transaction Hash is required');
      await byTestId(page, 'orderCreate.hash.input').fill('0xfeed01');
      await byTestId(page, 'orderCreate.complete').click();
      await until(() => posts(app, 'p2p-orders/update-wallet-address').length === 1, 5000, 'the wallet address step');
      assert.deepEqual(posts(app, 'p2p-orders/update-wallet-address')[0].body, { walletAddress: ADDRESS, orderNo: 'ZUV2001' });
      // Not polled on purpose: the wallet address request has been seen by now, so the hash
      // request must already be there. This fixes the order of the two steps as well as their
      // number.
      assert.equal(posts(app, 'p2p-orders/update-transaction-hash').length, 1);
      // Takes the page's clock a second further, so that a timer due within that second fires
      // without a real wait.
      await page.clock.fastForward(1000);

      await waitForRoute(page, '/order-detail');
      await until(async () => (await text(page, 'orderDetail.message')).endsWith('We will write to buyer@example.com'), 5000, 'the checking message');
      // The transfer block belongs to the paid-out stage, so it must be absent while the payment
      // is still being checked.
      assert.equal(await page.locator('[data-testid="orderDetail.transfer"]').count(), 0);
      app.standIn.clock.advance(30_000);
      await page.clock.fastForward(6000);
      await until(async () => (await text(page, 'orderDetail.message')).startsWith('Your payment is approved.'), 5000, 'approval');
      app.standIn.clock.advance(30_000);
      await page.clock.fastForward(6000);
      await byTestId(page, 'orderDetail.transfer').waitFor();
      assert.equal(await text(page, 'orderDetail.transfer.zuv'), 'Zuv : 2500 ZUV');
      assert.equal(await text(page, 'orderDetail.hash'), 'Transaction Hash : 0xfeed01');
      // Paid out: the follow-up has stopped.
      const asked = showRequests(app);
      // 18 s is three times the 6 s that were enough for a new question above, so a follow-up that
      // still ran would raise the count.
      await page.clock.fastForward(18_000);
      assert.equal(showRequests(app), asked);

      await byTestId(page, 'orderDetail.back.arrow').click();
      await waitForRoute(page, '/order-list');
      // Polling on the order number first makes sure the list has loaded before the two states of
      // the same row are read.
      await until(async () => (await text(page, 'orderList.row.0.orderNo')) === 'Order No : ZUV2001', 5000, 'the new order listed first');
      assert.deepEqual([await text(page, 'orderList.row.0.payment'), await text(page, 'orderList.row.0.payout')], ['Approved', 'Completed']);
      // The stored entry for the order must be gone once the flow has ended.
      assert.equal(await readStorage(page, 'orderSuccess'), undefined);
      await byTestId(page, 'orderList.back.arrow').click();
      await waitForRoute(page, '/select-currency');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a rupee order shows the bank details and goes out with its screenshot', async () => {
    const app = await openPurchase();
    const { page } = app;
    try {
      await byTestId(page, 'selectCurrency.currency.1').click();
      await waitForRoute(page, '/pay-via');
      // The later 400 gives 160 tokens, which is 0.4 token for a rupee. At that rate the 200 shown
      // here belong to a preset amount of 500.
      assert.equal(await text(page, 'payVia.tokens'), '200 Zuv (ZUV)');
      assert.equal(await page.locator('[data-testid="payVia.payLine"]').count(), 0);
      // Below the shown minimum is the back end's to refuse: no message under the field.
      await byTestId(page, 'payVia.amount.input').fill('400');
      assert.equal(await text(page, 'payVia.tokens'), '160 Zuv (ZUV)');
      assert.equal(await page.locator('[data-testid="payVia.amount.error"]').count(), 0);
      // The amount is raised again before paying, because the order has to be accepted for the
      // rest of the test.
      await byTestId(page, 'payVia.amount.input').fill('600');
      await byTestId(page, 'payVia.email.input').fill('buyer@example.com');
      await byTestId(page, 'payVia.payNow').click();
      await waitForRoute(page, '/order-create');
      await byTestId(page, 'orderCreate.imps.toggle').click();
      assert.equal(await text(page, 'orderCreate.imps.accountIfsc.value'), 'STDN0001234');
      await byTestId(page, 'orderCreate.imps.accountIfsc.copy').click();
      await byTestId(page, 'snackbar.success').waitFor();
      await byTestId(page, 'orderCreate.upi.toggle').click();
      await byTestId(page, 'orderCreate.upi.qr').waitFor();
      // Choosing the gallery ends in the picker that openPurchase replaced, so no system dialog
      // opens.
      await byTestId(page, 'orderCreate.screenshot.pick').click();
      await byTestId(page, 'imagePicker.gallery').click();
      await byTestId(page, 'orderCreate.screenshot.image').waitFor();
      await byTestId(page, 'orderCreate.complete').click();
      await until(() => posts(app, 'p2p-orders/update-wallet-address').length === 1, 5000, 'the wallet address step');
      const sent = posts(app, 'p2p-orders/image-upload')[0].body as { orderId: string; image: { data: Buffer } & Record<string, unknown> };
      // The bytes are split off so that the remaining fields can be compared as a plain object. 70
      // is the picture's length: 96 base64 characters stand for 72 bytes, less two for the
      // padding.
      const { data, ...file } = sent.image;
      assert.deepEqual({ ...sent, image: file }, { orderId: 'ZUV2001', image: { filename: 'transfer.png', contentType: 'image/png', size: 70 } });
      assert.equal(data.length, 70);
      await page.clock.fastForward(1000);
      await waitForRoute(page, '/order-detail');
      await byTestId(page, 'orderDetail.message').waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('while buying is paused the history icon still opens the list, and an order opened there goes back to it', async () => {
    const app = await openPurchase((s) => setBuyingEnabled(s.state, false));
    const { page } = app;
    try {
      await byTestId(page, 'selectCurrency.paused').waitFor();
      assert.equal(await text(page, 'selectCurrency.back.title'), 'Buy Zuv');
      // The selector matches by prefix, so it covers a currency row of whatever number.
      assert.equal(await page.locator('[data-testid^="selectCurrency.currency."]').count(), 0);
      await byTestId(page, 'selectCurrency.history').click();
      await waitForRoute(page, '/order-list');
      await byTestId(page, 'orderList.row.1').waitFor();
      assert.equal(await text(page, 'orderList.row.1.payment'), 'Rejected');
      await byTestId(page, 'orderList.row.1').click();
      await waitForRoute(page, '/order-detail');
      await byTestId(page, 'orderDetail.message').waitFor();
      assert.match(await text(page, 'orderDetail.message'), /support@zuvgames\.example$/);
      await byTestId(page, 'orderDetail.back.arrow').click();
      await waitForRoute(page, '/order-list');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('an order whose answer never comes: past the 30 s limit the order list is read and the stored order goes on to its payment', async () => {
    const app = await openPurchase();
    const { page } = app;
    try {
      // The reply is held back for 8 s while the page's clock jumps 30 s in one go, so the page
      // reaches its limit before an answer can arrive.
      await payNowAnsweredLate(app, { replyDelayMs: 8000 });
      await page.clock.fastForward(30_000);
      await waitForRoute(page, '/order-create');
      await until(async () => (await text(page, 'orderCreate.orderNo')).includes('ZUV2001'), 5000, 'the stored order');
      const lists = app.standIn.requests().filter((r) => r.api === 'buy' && r.path.startsWith('p2p-orders/list/'));
      assert.ok(lists.length >= 2, 'the order list was read before and after');
      // Still one POST: the page found its order by reading the list, not by sending it a second
      // time.
      assert.equal(posts(app, 'p2p-orders/store').length, 1);
    } finally {
      await app.close();
    }
  });
});

describe('an order the back end stores late', () => {
  test('stored 40 s after Pay Now, it is stored once however the user follows the screen, and its payment opens', async () => {
    const app = await openPurchase();
    const { page } = app;
    try {
      await payNowAnsweredLate(app, { clockDelayMs: 40_000 });
      await page.clock.fastForward(30_000);
      await until(async () => /not confirmed yet/.test(await text(page, 'payVia.check.text')), 5000, 'the not-confirmed notice');
      // Pay Now tapped again while the order list is watched sends nothing.
      for (let s = 30; s < 40; s += 5) {
        // Runs twice, for s = 30 and s = 35, and brings the page's clock to 40 s after the order.
        // The notice must survive both taps.
        await byTestId(page, 'payVia.payNow').click();
        assert.match(await text(page, 'payVia.check.text'), /not confirmed yet/);
        await page.clock.fastForward(5000);
      }
      // Now the order gets stored. The 5 s on the page's clock that follow let the page look at
      // the list again and find it.
      app.standIn.clock.advance(40_000);
      await page.clock.fastForward(5000);
      await waitForRoute(page, '/order-create');
      await until(async () => (await text(page, 'orderCreate.orderNo')).includes('ZUV2001'), 5000, 'the stored order');
      assert.equal(posts(app, 'p2p-orders/store').length, 1);
      // The POST count shows what the page sent, this one what the back end kept. Both must be one
      // for the order to be truly single.
      assert.equal(purchaseSlice.of(app.standIn.state).orders.filter((o) => o.email === 'buyer@example.com').length, 1);
    } finally {
      await app.close();
    }
  });
});
