/*
 * Takes a token order from its creation to the credit of the fund wallet. The calls have a fixed
 * order: store the order, send its proof (a screenshot for rupees, a transaction hash for the
 * other currencies), then record the receiving address, which starts the timing and schedules the
 * pay-out. An order's stage is not stored: stageOf derives it from these fields and the clock each
 * time, so the replies and the pay-out follow one rule. Orders of all users share one list, and
 * the routes pick out those of the signed-in user by name.
 */
import { fail, invalid, ok, type ApiResult, type FieldError } from '../http/envelope';
import { isFilePart } from '../http/multipart';
import { pageOf, paged } from '../http/paging';
import type { ApiRequest } from '../http/router';
import type { StandInContext } from '../context';
import { defineSlice } from '../slice';
import { readFixture, type StandInState } from '../state';
import type { StandInModule } from './module';
import { post, TX } from '../ledger';
import { storeUpload } from './upload';

// The token-purchase API: settings and prices, orders stored per currency, their proof and receiving
// address, and the order moving on by itself over the stand-in clock (verified, then paid out).

export type Settled = 'paidOut' | 'refused';

/**
 * The stage depends on settled, proof and recordedAt alone; the other fields are shown to the user
 * or used for the credit.
 */
export interface PurchaseOrder {
  orderNo: string;
  userName: string;
  /**
   * Id of the paying currency, as listed in settings.buyThroughs.
   */
  buyThrough: string;
  /**
   * Whole units of the paying currency.
   */
  amount: number;
  /**
   * Tokens bought, fixed at the price of the moment the order was stored; a later price change
   * does not touch it.
   */
  zuv: number;
  email: string;
  /**
   * UTC text as made by stamp, not a clock number like recordedAt.
   */
  createdAt: string;
  /**
   * Where the tokens go. While it is unset, the order shows in the user's list under every
   * address.
   */
  walletAddress?: string;
  /**
   * Recorded once: both proof routes refuse an order that already has one.
   */
  proof?: 'image' | 'hash';
  transactionHash?: string;
  /** Where the stored payment screenshot is served. */
  proofImageUrl?: string;
  /** Clock time the receiving address was recorded: the order moves on from there. */
  recordedAt?: number;
  /** A final state set outright (fixtures, or a test). */
  settled?: Settled;
  /** The tokens of a paid-out order have reached the user's fund wallet. */
  credited?: boolean;
}

interface PurchaseFixture {
  settings: Record<string, unknown> & {
    /**
     * Buying stops only on an explicit false; a missing value leaves it open.
     */
    isBuyingEnabled?: boolean;
    buyThroughs: { id: string; name: string; image: string }[];
    /**
     * Price of one token in rupees; the order's amount is divided by it.
     */
    priceInInr: number;
    priceInDollar: number;
    /**
     * Both bounds are themselves allowed, and which pair applies depends on the store route used.
     */
    minMaxAmounts: { MinInrToBuy: number; MaxInrToBuy: number; MinUsdToBuy: number; MaxUsdToBuy: number };
  };
  coinPrices: Record<string, number>;
  /**
   * Currency id to network name; a currency without an entry is shown with an empty name.
   */
  networks: Record<string, string>;
  companyWalletAddress: string;
  /** How long after the address is recorded the payment counts as verified, and the tokens as sent. */
  stagesMs: { verified: number; paidOut: number };
  /**
   * Newest first: new orders are put in front, and the list route keeps that order.
   */
  orders: PurchaseOrder[];
}

export interface PurchaseState extends PurchaseFixture {
  nextOrderNo: number;
}

/**
 * The counter is added to the fixture here, so the first order after a reset is ZUV2001.
 */
export const purchaseSlice = defineSlice<PurchaseState>('purchase', (origin) => ({ ...readFixture<PurchaseFixture>('purchase.json', origin), nextOrderNo: 2001 }));

/** Test switch: pauses buying, or opens it again. */
export function setBuyingEnabled(state: StandInState, enabled: boolean): void {
  purchaseSlice.of(state).settings.isBuyingEnabled = enabled;
}

/** Test switch: the operator refuses the order's payment. */
export function refuseOrder(state: StandInState, orderNo: string): void {
  // An unknown order number changes nothing and raises no error.
  const order = purchaseSlice.of(state).orders.find((o) => o.orderNo === orderNo);
  // Outranks the timing: a pay-out already scheduled finds the order refused when it fires and
  // credits nothing.
  if (order) order.settled = 'refused';
}

/**
 * The id that separates the two payment paths: it decides the store route, the limits and price,
 * and the kind of proof an order accepts.
 */
const RUPEES = '1';
/**
 * Asks for one @, no spaces and a dot inside the domain part; it does not prove that the mailbox
 * exists.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const SUPPORT_EMAIL = 'support@zuvgames.example';

type Stage = 'awaitingPayment' | 'verifying' | 'verified' | 'paidOut' | 'refused';

/**
 * Verified and paidOut share one payment status, since the payment is settled in both; the payout
 * table tells them apart.
 */
const PAYMENT: Record<Stage, { id: number; name: string }> = {
  awaitingPayment: { id: 1, name: 'Pending' },
  verifying: { id: 2, name: 'Processing' },
  verified: { id: 3, name: 'Approved' },
  paidOut: { id: 3, name: 'Approved' },
  refused: { id: 5, name: 'Rejected' },
};
/**
 * A refused order stays at the first payout status, because no payout ever begins for it.
 */
const PAYOUT: Record<Stage, { id: number; name: string }> = {
  awaitingPayment: { id: 1, name: 'Pending' },
  verifying: { id: 1, name: 'Pending' },
  verified: { id: 2, name: 'Processing' },
  paidOut: { id: 4, name: 'Completed' },
  refused: { id: 1, name: 'Pending' },
};

/**
 * The tests run in order of rank: a set final state, then a missing proof, then a missing address,
 * then time. With stages of 1000 and 3000 ms, an order is verifying at 999, verified from 1000 to
 * 2999 and paidOut from 3000. The longer limit is tested first, or paidOut would never be reached.
 */
export function stageOf(order: PurchaseOrder, now: number, stages: PurchaseFixture['stagesMs']): Stage {
  if (order.settled) return order.settled;
  if (!order.proof) return 'awaitingPayment';
  if (order.recordedAt === undefined) return 'verifying';
  const since = now - order.recordedAt;
  if (since >= stages.paidOut) return 'paidOut';
  return since >= stages.verified ? 'verified' : 'verifying';
}

/**
 * Keeps the first 19 characters of the ISO form, which drops milliseconds and zone, and puts a
 * space for the T. The time is UTC.
 */
function stamp(ctx: StandInContext): string {
  return new Date(ctx.clock.now()).toISOString().slice(0, 19).replace('T', ' ');
}

/** A paid-out order's tokens arrive in the fund wallet once, with their row; a refused one brings none. */
function payOut(ctx: StandInContext, order: PurchaseOrder): void {
  const p = purchaseSlice.of(ctx.state);
  // Runs from a timer, so everything is checked again. The order must still be an object of the
  // current list, which one from before a reset is not; it must not be credited yet, and its stage
  // must have come to paidOut.
  if (!p.orders.includes(order) || order.credited || stageOf(order, ctx.clock.now(), p.stagesMs) !== 'paidOut') return;
  // Set along with the credit, so that another call for this order stops at the check above.
  order.credited = true;
  post(ctx, order.userName, 'fund', order.zuv, TX.deposit, `Order ${order.orderNo}`);
}

/**
 * An id that the settings do not list gives an empty name instead of an error.
 */
function currencyName(p: PurchaseState, id: string): string {
  return p.settings.buyThroughs.find((c) => c.id === id)?.name ?? '';
}

/**
 * Works out the stage once, so the message, both statuses and the extra fields of a reply cannot
 * disagree when the clock moves.
 */
function orderView(ctx: StandInContext, p: PurchaseState, o: PurchaseOrder): Record<string, unknown> {
  const stage = stageOf(o, ctx.clock.now(), p.stagesMs);
  const detail: Record<string, unknown> = {};
  switch (stage) {
    case 'awaitingPayment':
      detail.message = 'Your order is waiting for its payment.';
      break;
    case 'verifying':
      // The sentence is left open on purpose of its data: the address that completes it travels in
      // the email field.
      detail.message = 'We have your payment proof and are checking it. We will write to';
      detail.email = o.email;
      break;
    case 'verified':
      detail.message = 'Your payment is approved. Your tokens are on their way to your wallet.';
      break;
    case 'paidOut':
      detail.message = 'Your tokens have been sent to your wallet.';
      detail.imageUrl = `${ctx.origin}/media/purchase/success.png`;
      break;
    case 'refused':
      detail.message = 'Your payment could not be verified. Please write to';
      detail.email = SUPPORT_EMAIL;
      break;
  }
  // Left out for rupee orders, and for the others until the payment counts as verified.
  if (o.buyThrough !== RUPEES && (stage === 'verified' || stage === 'paidOut')) detail.cryptoPayed = `${currencyName(p, o.buyThrough)} payment received`;
  if (o.transactionHash) detail.transactionHash = o.transactionHash;
  return {
    orderNo: o.orderNo,
    amount: o.amount,
    zuv: o.zuv,
    buyThrough: o.buyThrough,
    buyThroughName: currencyName(p, o.buyThrough),
    networkName: p.networks[o.buyThrough] ?? '',
    companyWalletAddress: p.companyWalletAddress,
    paymentStatus: PAYMENT[stage].id,
    payoutStatus: PAYOUT[stage].id,
    paymentAndPayoutDetail: detail,
  };
}

/**
 * Lets a field arrive as text or as a number: 500 and " 500 " both become "500". Other types
 * become "", which the callers treat as missing.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
/**
 * A missing or non-object body becomes an empty object, so the handlers reach their own field
 * checks instead of throwing.
 */
const bodyOf = (req: ApiRequest): Record<string, unknown> => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {});

/**
 * Matches the owner as well as the number, so another user's order looks the same as one that does
 * not exist.
 */
function mineByNo(ctx: StandInContext, req: ApiRequest, orderNo: string): PurchaseOrder | undefined {
  return purchaseSlice.of(ctx.state).orders.find((o) => o.orderNo === orderNo && o.userName === req.user!.userName);
}

/**
 * Serves both store routes; rupees tells which one was called and picks the limits and the price.
 */
function store(ctx: StandInContext, req: ApiRequest, rupees: boolean): ApiResult {
  const p = purchaseSlice.of(ctx.state);
  if (p.settings.isBuyingEnabled === false) return fail('Buying is paused. Please try again later.');
  const body = bodyOf(req);
  const buyThrough = textOf(body.buyThrough);
  // The currency must be listed and must belong to this route. Id "1" on the rupee route compares
  // true with true and passes; on the other route it compares true with false and is refused.
  if (!p.settings.buyThroughs.some((c) => c.id === buyThrough) || (buyThrough === RUPEES) !== rupees) return fail('This currency cannot pay here.');
  const limits = p.settings.minMaxAmounts;
  const [min, max] = rupees ? [limits.MinInrToBuy, limits.MaxInrToBuy] : [limits.MinUsdToBuy, limits.MaxUsdToBuy];
  // Collected rather than returned one by one, so a bad amount and a bad email are reported
  // together, with at most one error each.
  const errors: FieldError[] = [];
  const amountText = textOf(body.amount);
  const email = textOf(body.email);
  // The order of the tests matters: the bounds are compared only after the text proved to be
  // digits. "12.5" and "-3" therefore fail as not whole.
  if (amountText === '') errors.push({ field: 'amount', message: 'The amount field is required.' });
  else if (!/^\d+$/.test(amountText)) errors.push({ field: 'amount', message: 'The amount must be a whole number.' });
  else if (Number(amountText) < min) errors.push({ field: 'amount', message: `The amount must be at least ${min}.` });
  else if (Number(amountText) > max) errors.push({ field: 'amount', message: `The amount may not be greater than ${max}.` });
  if (email === '') errors.push({ field: 'email', message: 'The email field is required.' });
  else if (!EMAIL.test(email)) errors.push({ field: 'email', message: 'The email must be a valid email address.' });
  if (errors.length > 0) return invalid(errors);
  const amount = Number(amountText);
  const price = rupees ? p.settings.priceInInr : p.settings.priceInDollar;
  // The number is taken only after every check, so a refused attempt uses none up. Tokens are
  // rounded down: an amount of 100 at a price of 8 gives 12.5, stored as 12.
  const order: PurchaseOrder = { orderNo: `ZUV${p.nextOrderNo++}`, userName: req.user!.userName, buyThrough, amount, zuv: Math.floor(amount / price), email, createdAt: stamp(ctx) };
  p.orders.unshift(order);
  return ok('Your order has been created.', { order: { orderNo: order.orderNo } });
}

const QR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 29 29" shape-rendering="crispEdges"><rect width="29" height="29" fill="#fff"/>' +
  '<path fill="#000" d="M2 2h7v7H2zM20 2h7v7h-7zM2 20h7v7H2zM4 4v3h3V4zM22 4v3h3V4zM4 22v3h3v-3zM11 2h2v2h-2zM14 4h2v3h-2zM11 8h3v2h-3zM17 10h2v3h-2zM11 12h2v2h-2zM13 14h3v2h-3zM20 12h3v2h-3zM24 14h3v2h-3zM11 18h2v3h-2zM15 17h3v2h-3zM20 18h2v2h-2zM23 20h3v3h-3zM18 22h3v2h-3zM13 23h2v4h-2zM21 25h6v2h-6z"/></svg>';

export const purchaseModule: StandInModule = {
  name: 'purchase',
  slices: [purchaseSlice],
  buy(r, ctx) {
    // Shared by the routes that need a signed-in user, whose handlers read req.user without a
    // test.
    const auth = { auth: true };

    r.get('p2p-orders/create', () => {
      const { settings } = purchaseSlice.of(ctx.state);
      return ok('Purchase settings', { ...settings });
    }, auth);

    // Answers with the bare SVG and its own content type instead of the JSON envelope. The picture
    // is the same for every order.
    r.get('p2p-orders/upi-qr.svg', () => ({ status: 200, body: QR_SVG, headers: { 'content-type': 'image/svg+xml' } }), { auth: false });

    r.get('crypto-price/:pair', (req) => {
      // Compared with undefined, so a price of 0 would still be sent as a price.
      const price = purchaseSlice.of(ctx.state).coinPrices[req.params.pair];
      return price === undefined ? fail('Unknown pair.', 404) : ok('Price', { price });
    }, auth);

    r.post('p2p-orders/store-inr', (req) => store(ctx, req, true), auth);
    r.post('p2p-orders/store', (req) => store(ctx, req, false), auth);

    r.get('p2p-orders/show/:orderNo', (req) => {
      const p = purchaseSlice.of(ctx.state);
      const order = mineByNo(ctx, req, req.params.orderNo);
      return order ? ok('Order', { data: orderView(ctx, p, order) }) : fail('Order not found.', 404);
    }, auth);

    r.get('p2p-orders/list/:walletAddress', (req) => {
      const p = purchaseSlice.of(ctx.state);
      const rows = p.orders
        // The orders recorded for this address, and the user's new ones that have none yet.
        .filter((o) => (o.walletAddress === undefined || o.walletAddress === req.params.walletAddress) && o.userName === req.user!.userName)
        .map((o) => {
          const stage = stageOf(o, ctx.clock.now(), p.stagesMs);
          // Each status goes out here as its id and name together, while the single-order reply
          // carries the ids alone.
          return { orderNo: o.orderNo, createdAt: o.createdAt, amount: o.amount, zuv: o.zuv, paymentStatus: PAYMENT[stage], payoutStatus: PAYOUT[stage] };
        });
      return paged('Orders', rows, pageOf(req));
    }, auth);

    r.post('p2p-orders/image-upload', (req) => {
      const body = bodyOf(req);
      const order = mineByNo(ctx, req, textOf(body.orderId));
      // An order in another currency gets the same reply as an unknown one, as it takes a hash for
      // its proof.
      if (!order || order.buyThrough !== RUPEES) return fail('Order not found.');
      if (order.proof) return fail('The payment proof of this order is already recorded.');
      const image = body.image;
      if (!isFilePart(image)) return invalid([{ field: 'image', message: 'The image field is required.' }]);
      if (!/\.(jpe?g|png)$/i.test(image.filename)) return invalid([{ field: 'image', message: 'The image must be a file of type: jpg, jpeg, png.' }]);
      order.proof = 'image';
      // Eight hex digits, a dash and four more: a form that the media name pattern in upload.ts
      // accepts.
      const uuid = `${ctx.random.int(0x10000000, 0x7fffffff).toString(16)}-${ctx.random.int(0x1000, 0xffff).toString(16)}`;
      // The uuid ties the stored bytes to the address set below; uploadedMedia looks the picture
      // up by it and ignores the extension.
      storeUpload(ctx.state, uuid, image.contentType, image.data, ctx.clock.now());
      // The extension is reduced to two forms: "a.PNG" ends in .png, and both "a.jpeg" and "a.jpg"
      // end in .jpg.
      order.proofImageUrl = `${ctx.origin}/media/uploads/${uuid}.${/\.png$/i.test(image.filename) ? 'png' : 'jpg'}`;
      return ok('Your payment screenshot has been received.');
    }, auth);

    r.post('p2p-orders/update-transaction-hash', (req) => {
      const body = bodyOf(req);
      // The number may come under either name; an empty orderNo falls through to orderId.
      const order = mineByNo(ctx, req, textOf(body.orderNo) || textOf(body.orderId));
      if (!order || order.buyThrough === RUPEES) return fail('Order not found.');
      if (order.proof) return fail('The payment proof of this order is already recorded.');
      const hash = textOf(body.transactionHash);
      if (hash === '') return invalid([{ field: 'transactionHash', message: 'The transaction hash field is required.' }]);
      if (!/^0x[0-9a-fA-F]{6,64}$/.test(hash)) return invalid([{ field: 'transactionHash', message: 'The transaction hash format is invalid.' }]);
      order.proof = 'hash';
      order.transactionHash = hash;
      return ok('Your transaction hash has been received.');
    }, auth);

    r.post('p2p-orders/update-wallet-address', (req) => {
      const p = purchaseSlice.of(ctx.state);
      const body = bodyOf(req);
      const address = textOf(body.walletAddress);
      if (address === '') return invalid([{ field: 'walletAddress', message: 'The wallet address field is required.' }]);
      if (!ADDRESS.test(address)) return invalid([{ field: 'walletAddress', message: 'The wallet address format is invalid.' }]);
      const order = mineByNo(ctx, req, textOf(body.orderNo));
      if (!order) return fail('Order not found.');
      // Without a proof the stage would stay awaitingPayment whatever the clock says, so the
      // address has to come second.
      if (!order.proof) return fail('Please send the payment proof first.');
      const stage = stageOf(order, ctx.clock.now(), p.stagesMs);
      // While the payment is being verified the address can still be replaced; once the verified
      // time has passed it is fixed.
      if (stage !== 'verifying') return fail('The tokens of this order are already on their way.');
      order.walletAddress = address;
      // A corrected address keeps the first recorded time, so it neither restarts the wait nor
      // schedules a second pay-out.
      if (order.recordedAt === undefined) {
        order.recordedAt = ctx.clock.now();
        // The delay is the same limit that stageOf compares with, so the order counts as paidOut
        // when the timer fires.
        ctx.clock.setTimeout(() => payOut(ctx, order), p.stagesMs.paidOut);
      }
      return ok('Your wallet address has been recorded.');
    }, auth);
  },
};
