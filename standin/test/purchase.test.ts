/*
 * Runs the purchase API from its settings to the payout, and checks the multipart parser on a
 * hand-built body. An order is stored, given a proof of payment and a receiving address, and then
 * moves through its payment and payout states as the server's clock is advanced. The tests follow
 * that order of steps, since an address sent before the proof is refused. Refused and paid-out
 * orders are also checked against the fund wallet balance, read from the dashboard.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { StandIn } from '../src/server';
import { purchaseSlice, refuseOrder, setBuyingEnabled } from '../src/api/purchase';
import { parseMultipart } from '../src/http/multipart';
import { call, P1, P2, sharedStandIn } from './helpers';

let s: StandIn;
sharedStandIn((started) => (s = started));

const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
/**
 * Gives back only the body, unlike post, which keeps the HTTP status because many refusals are
 * told apart by it.
 */
const get = async (path: string, token = P1) => (await call(s, 'GET', `/buy-api/${path}`, { token })).body;
const post = (path: string, body: unknown, token = P1) => call(s, 'POST', `/buy-api/${path}`, { token, body });

/**
 * Sends real multipart data. Content-Type is not set by hand, because fetch has to add it with the
 * boundary it chose. A file part is filled with zero bytes and labelled image/png whatever its
 * name, so shot.gif and shot.png differ in name and size but not in declared type.
 */
async function postForm(path: string, parts: Record<string, string | { name: string; bytes: number }>, token = P1) {
  const form = new FormData();
  for (const [k, v] of Object.entries(parts)) {
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, new Blob([new Uint8Array(v.bytes)], { type: 'image/png' }), v.name);
  }
  const res = await fetch(`${s.url}/buy-api/${path}`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  return { status: res.status, body: await res.json() };
}

/**
 * Rupee orders, buyThrough '1', have an address of their own and the others share the second one.
 * Asserting here with the body as the message shows a refused order at once instead of as a
 * missing orderNo later.
 */
async function newOrder(buyThrough: string, amount: string): Promise<string> {
  const r = await post(buyThrough === '1' ? 'p2p-orders/store-inr' : 'p2p-orders/store', { buyThrough, amount, email: 'buyer@example.com', device: 1 });
  assert.equal(r.body.status, true, JSON.stringify(r.body));
  return r.body.order.orderNo;
}

/**
 * Pairs the payment code with the payout code, so [3, 2] means payment state 3 and payout state 2.
 */
const stateOf = async (orderNo: string) => {
  const { data } = await get(`p2p-orders/show/${orderNo}`);
  return [data.paymentStatus, data.payoutStatus];
};

describe('purchase API', () => {
  test('settings, both coin prices, and a paused purchase refusing new orders', async () => {
    const settings = await get('p2p-orders/create');
    assert.deepEqual(settings.buyThroughs.map((c: { id: string }) => c.id), ['1', '2', '3', '4']);
    assert.ok(settings.priceInInr > 0 && settings.priceInDollar > 0 && settings.bankDetails.upiDetail.qrCode.startsWith(s.url));
    assert.equal((await get('crypto-price/BNBUSDT')).price, 400);
    assert.equal((await get('crypto-price/ETHUSDT')).price, 2500);
    setBuyingEnabled(s.state, false);
    assert.equal((await get('p2p-orders/create')).isBuyingEnabled, false);
    assert.equal((await post('p2p-orders/store', { buyThrough: '3', amount: '100', email: 'a@b.co' })).body.status, false);
  });

  // Each row has one bad field and is otherwise acceptable, so the first error must name that
  // field. 10.5 is refused for its point, as the next row uses 10 without an amount error coming
  // first.
  for (const [label, path, body, field] of [
    ['rupees below the minimum', 'p2p-orders/store-inr', { buyThrough: '1', amount: '499', email: 'a@b.co' }, 'amount'],
    ['dollars above the maximum', 'p2p-orders/store', { buyThrough: '3', amount: '5001', email: 'a@b.co' }, 'amount'],
    ['an amount with a point', 'p2p-orders/store', { buyThrough: '2', amount: '10.5', email: 'a@b.co' }, 'amount'],
    ['an e-mail without a domain', 'p2p-orders/store', { buyThrough: '2', amount: '10', email: 'nobody' }, 'email'],
  ] as const) {
    test(`a store of ${label} is refused with a field error`, async () => {
      const r = await post(path, body);
      assert.equal(r.status, 422);
      assert.equal(r.body.errors[0].field, field);
    });
  }

  test('a currency stored at the wrong address is refused', async () => {
    // 600 rupees is a valid amount at the other address, so the refusal here is about the
    // currency. It comes as status false and not as a 422 field error.
    assert.equal((await post('p2p-orders/store', { buyThrough: '1', amount: '600', email: 'a@b.co' })).body.status, false);
    assert.equal((await post('p2p-orders/store-inr', { buyThrough: '3', amount: '60', email: 'a@b.co' })).body.status, false);
  });

  test('a coin order: hash, receiving address, then verified and paid out as the clock moves', async () => {
    const orderNo = await newOrder('3', '100');
    const { data } = await get(`p2p-orders/show/${orderNo}`);
    // The amount is sent as the text '100' and comes back as a number. 100 dollars buys 2500,
    // which is 25 per dollar.
    assert.deepEqual([data.amount, data.zuv, data.buyThroughName, data.networkName], [100, 2500, 'BNB', 'BNB Smart Chain']);
    assert.equal((await post('p2p-orders/update-wallet-address', { walletAddress: ADDRESS, orderNo })).body.status, false, 'no address before the proof');
    assert.equal((await postForm('p2p-orders/update-transaction-hash', { orderId: orderNo, orderNo, transactionHash: '' })).status, 422);
    assert.equal((await postForm('p2p-orders/update-transaction-hash', { orderId: orderNo, orderNo, transactionHash: '0xfeed01' })).body.status, true);
    // The second hash must not replace the first; the payment detail read at the end still shows
    // 0xfeed01.
    assert.equal((await postForm('p2p-orders/update-transaction-hash', { orderId: orderNo, orderNo, transactionHash: '0xfeed02' })).body.status, false, 'a proof is taken once');
    // A malformed address is a 422 and leaves the order open, so the valid one sent next is
    // accepted.
    assert.equal((await post('p2p-orders/update-wallet-address', { walletAddress: 'not-an-address', orderNo })).status, 422);
    assert.equal((await post('p2p-orders/update-wallet-address', { walletAddress: ADDRESS, orderNo })).body.status, true);
    const fund = async () => Number((await call(s, 'GET', '/api/user/dashboard', { token: P1 })).body.fundWalletBalance);
    const before = await fund();
    assert.deepEqual(await stateOf(orderNo), [2, 1]);
    s.clock.advance(30_000);
    // After 30 seconds both codes have moved, from [2, 1] to [3, 2]. Another 30 seconds completes
    // the payout at [3, 4], and only then may the wallet change.
    assert.deepEqual(await stateOf(orderNo), [3, 2]);
    assert.equal(await fund(), before, 'nothing arrives before the payout');
    s.clock.advance(30_000);
    assert.deepEqual(await stateOf(orderNo), [3, 4]);
    // The paid-out tokens land in the fund wallet once, with their row.
    s.clock.advance(60_000);
    // The clock has run a further minute past the payout, so a credit repeated over time would
    // show up as more than 2500.
    assert.equal(await fund(), before + 2500);
    const row = (await call(s, 'GET', '/api/user/fund-wallet-transaction?&page=1', { token: P1 })).body.list.data[0];
    assert.deepEqual([row.type, row.zuv, row.comment], ['Credit', 2500, `Order ${orderNo}`]);
    const paid = (await get(`p2p-orders/show/${orderNo}`)).data.paymentAndPayoutDetail;
    assert.equal(paid.transactionHash, '0xfeed01');
    assert.ok(paid.imageUrl);
    const rows = (await get(`p2p-orders/list/${ADDRESS}?page=1`)).list.data;
    // The list is looked up by receiving address and puts the new order ahead of the two seeded
    // ones.
    assert.deepEqual(rows.map((r: { orderNo: string }) => r.orderNo), [orderNo, 'ZUV1001', 'ZUV1002']);
    // The list gives the states by name where the single order gives codes: payment 3 is Approved
    // and payout 4 is Completed.
    assert.deepEqual([rows[0].paymentStatus.name, rows[0].payoutStatus.name], ['Approved', 'Completed']);
  });

  test('a rupee order takes a png screenshot and needs one', async () => {
    const orderNo = await newOrder('1', '600');
    // 600 rupees buys 240, so one unit costs 2.5 rupees.
    assert.equal((await get(`p2p-orders/show/${orderNo}`)).data.zuv, 240);
    const none = await postForm('p2p-orders/image-upload', { orderId: orderNo });
    assert.deepEqual([none.status, none.body.errors[0].field], [422, 'image']);
    assert.equal((await postForm('p2p-orders/image-upload', { orderId: orderNo, image: { name: 'shot.gif', bytes: 10 } })).status, 422);
    assert.equal((await postForm('p2p-orders/image-upload', { orderId: orderNo, image: { name: 'shot.png', bytes: 2048 } })).body.status, true);
    // The screenshot is kept as sent: its address serves its bytes.
    const proof = purchaseSlice.of(s.state).orders.find((o) => o.orderNo === orderNo)!.proofImageUrl!;
    // The url is cut down to its path and fetched from the running server. 2048 bytes back matches
    // the size that was uploaded.
    assert.equal((await (await fetch(`${s.url}${new URL(proof).pathname}`)).arrayBuffer()).byteLength, 2048);
    // The refusal is set directly in the state, after the proof has been taken, and shows as
    // payment state 5.
    refuseOrder(s.state, orderNo);
    const refused = (await get(`p2p-orders/show/${orderNo}`)).data;
    assert.deepEqual([refused.paymentStatus, refused.paymentAndPayoutDetail.email], [5, 'support@zuvgames.example']);
    // A refused order brings no tokens, even once its address is recorded and its time has passed.
    const before = Number((await call(s, 'GET', '/api/user/dashboard', { token: P1 })).body.fundWalletBalance);
    await post('p2p-orders/update-wallet-address', { walletAddress: ADDRESS, orderNo });
    // Two minutes is twice what the coin order needed to reach its completed payout, so a credit
    // would have arrived by now.
    s.clock.advance(120_000);
    assert.equal(Number((await call(s, 'GET', '/api/user/dashboard', { token: P1 })).body.fundWalletBalance), before);
  });

  test("another user's order is not found", async () => {
    const orderNo = await newOrder('2', '20');
    // Someone else's order is answered with a 404, just as if it did not exist.
    assert.equal((await call(s, 'GET', `/buy-api/p2p-orders/show/${orderNo}`, { token: P2 })).status, 404);
    // The seeded orders at this address belong to the first user, so the list is filtered by the
    // caller as well as by address.
    assert.equal((await get(`p2p-orders/list/${ADDRESS}?page=1`, P2)).list.data.length, 0);
  });
});

describe('multipart reader', () => {
  test('text parts as text, file parts by name, type, size and bytes', () => {
    // Multipart lines end in CRLF, and the empty entries make the blank line between a part's
    // headers and its content. The last one ends the body with a line break.
    const body = Buffer.from(
      ['--XY', 'Content-Disposition: form-data; name="orderId"', '', 'ZUV1', '--XY', 'Content-Disposition: form-data; name="image"; filename="a.png"', 'Content-Type: image/png', '', 'abcd', '--XY--', ''].join('\r\n'),
    );
    // The size is 4 for 'abcd', so the CRLF before the next boundary belongs to the delimiter and
    // must not be counted as file data.
    assert.deepEqual(parseMultipart(body, 'multipart/form-data; boundary=XY'), { orderId: 'ZUV1', image: { filename: 'a.png', contentType: 'image/png', size: 4, data: Buffer.from('abcd') } });
  });
});
