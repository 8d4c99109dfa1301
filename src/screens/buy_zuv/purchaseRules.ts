import { z } from 'zod';
import { isLoopbackHost } from '@/services/urls';

/** Currency ids of the purchase API; any other id pays the dollar amount in that currency. */
export const RUPEES = '1';
export const BNB = '3';
export const ETH = '4';

/** Shown where a value is not known (yet). */
export const NOT_KNOWN = '- -';

/** An amount, price or count as the back end writes it: a number, or a number written as text. */
const decimal = z.union([z.number(), z.string().trim().regex(/^\d+(\.\d+)?$/).transform(Number)]).pipe(z.number().finite().nonnegative());
const positive = decimal.pipe(z.number().positive());
const whole = decimal.pipe(z.number().int());

/** A value read through a schema: undefined when it does not fit, so a bad key never becomes a price. */
function read<T>(schema: z.ZodType<T>, value: unknown): T | undefined {
  const r = schema.safeParse(value);
  return r.success ? r.data : undefined;
}

export interface Currency {
  id: string;
  name: string;
  image: string;
}

export interface Limits {
  min?: number;
  max?: number;
}

export interface PurchaseSettings {
  /** Only an explicit false pauses buying. */
  buyingPaused: boolean;
  currencies?: Currency[];
  priceInInr?: number;
  priceInDollar?: number;
  minMaxAmounts: { MinInrToBuy?: number; MaxInrToBuy?: number; MinUsdToBuy?: number; MaxUsdToBuy?: number };
}

const currencySchema = z.object({
  id: z.union([z.string(), z.number()]).transform(String),
  name: z.string().catch(''),
  image: z.string().catch(''),
});

/** The settings reply of "p2p-orders/create"; entries of the currency list that are not currencies are skipped. */
export function settingsOf(body: unknown): PurchaseSettings {
  const raw = z.record(z.string(), z.unknown()).safeParse(body);
  const b = raw.success ? raw.data : {};
  const list = Array.isArray(b.buyThroughs) ? b.buyThroughs.flatMap((e) => read(currencySchema, e) ?? []) : undefined;
  const limits = z.record(z.string(), z.unknown()).safeParse(b.minMaxAmounts);
  const l = limits.success ? limits.data : {};
  return {
    buyingPaused: b.isBuyingEnabled === false,
    currencies: list,
    priceInInr: read(positive, b.priceInInr),
    priceInDollar: read(positive, b.priceInDollar),
    minMaxAmounts: {
      MinInrToBuy: read(whole, l.MinInrToBuy),
      MaxInrToBuy: read(whole, l.MaxInrToBuy),
      MinUsdToBuy: read(whole, l.MinUsdToBuy),
      MaxUsdToBuy: read(whole, l.MaxUsdToBuy),
    },
  };
}

/** The route argument of the order form, as the currency screen hands it on. */
export interface PayViaArgs {
  buyThroughs: Currency;
  priceInInr?: number;
  priceInDollar?: number;
  minMaxAmounts: PurchaseSettings['minMaxAmounts'];
}

export function payViaArgs(settings: PurchaseSettings, currency: Currency): PayViaArgs {
  return { buyThroughs: currency, priceInInr: settings.priceInInr, priceInDollar: settings.priceInDollar, minMaxAmounts: settings.minMaxAmounts };
}

/** The route argument read back; a missing currency is an empty one (the form then refuses to pay). */
export function readPayViaArgs(args: unknown): PayViaArgs {
  const a = z.record(z.string(), z.unknown()).safeParse(args);
  const r = a.success ? a.data : {};
  const s = settingsOf({ priceInInr: r.priceInInr, priceInDollar: r.priceInDollar, minMaxAmounts: r.minMaxAmounts });
  return { buyThroughs: read(currencySchema, r.buyThroughs) ?? { id: '', name: '', image: '' }, priceInInr: s.priceInInr, priceInDollar: s.priceInDollar, minMaxAmounts: s.minMaxAmounts };
}

/** Rupee limits for rupees, dollar limits for every other currency. */
export function limitsOf(args: PayViaArgs): Limits {
  const m = args.minMaxAmounts;
  return args.buyThroughs.id === RUPEES ? { min: m.MinInrToBuy, max: m.MaxInrToBuy } : { min: m.MinUsdToBuy, max: m.MaxUsdToBuy };
}

/** The price of one token in the currency's own money (rupees or dollars); undefined when unknown or zero. */
export function tokenPriceOf(args: PayViaArgs): number | undefined {
  return args.buyThroughs.id === RUPEES ? args.priceInInr : args.priceInDollar;
}

/** The amount field's text as a whole number: digits only, anything else is 0. */
export function wholeAmount(text: string): number {
  return /^[0-9]+$/.test(text) ? Number(text) : 0;
}

/** Minus, blank, comma and full stop never reach the amount field. */
export const dropAmountSigns = (text: string): string => text.replace(/[-]|[ ]|[,]|[.]/g, '');

/** Whole tokens an amount buys; unknown without a usable price. */
export function tokenCount(amount: number, price: number | undefined): number | undefined {
  if (price === undefined || !(price > 0)) return undefined;
  return Math.floor(amount / price);
}

/** Decimals a coin amount is shown with. */
export const COIN_DECIMALS = 8;

/**
 * The coin to send for a dollar amount at the coin's price: rounded up to COIN_DECIMALS places, so
 * paying the shown figure never falls short of the order. Unknown without a usable price.
 */
export function coinAmount(dollars: number | undefined, price: number | undefined): number | undefined {
  if (dollars === undefined || price === undefined || !(price > 0)) return undefined;
  const scale = 10 ** COIN_DECIMALS;
  const exact = dollars / price;
  // Division noise (0.25 as 0.2500000000000001) must not push a figure up by one step.
  const scaled = Math.round(exact * scale * 1e4) / 1e4;
  return Math.ceil(scaled) / scale;
}

/** The shortest text that reads back as the number; a whole number keeps one zero after the point. */
export function realText(n: number): string {
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Coins whose price the app fetches, by currency id. */
export function coinOf(currencyId: string): 'BNB' | 'ETH' | undefined {
  if (currencyId === BNB) return 'BNB';
  if (currencyId === ETH) return 'ETH';
  return undefined;
}

/** The price reply of "crypto-price/…": dollars for one coin. */
export function coinPriceOf(body: unknown): number | undefined {
  return read(positive, (body as { price?: unknown } | null)?.price);
}

/** The order form's amount check: only that there is one. The limits are shown; the back end enforces them. */
export function amountMessage(text: string): string | undefined {
  return text === '' ? "Amount can't be empty" : undefined;
}

/** Wallet addresses go into request paths only in this shape. */
const ADDRESS = /^[A-Za-z0-9]{8,128}$/;

/** Whatever order number the back end gives; it goes into a path only encoded (`orderPath`). */
export function orderNoOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function walletAddressOf(value: unknown): string | undefined {
  return typeof value === 'string' && ADDRESS.test(value) ? value : undefined;
}

/** One path segment whatever the text: dots are encoded too, so "." or ".." cannot climb the path. */
const segment = (text: string): string => encodeURIComponent(text).replace(/\./g, '%2E');

export const orderPath = (orderNo: string): string => `p2p-orders/show/${segment(orderNo)}`;
export const orderListPath = (address: string): string => `p2p-orders/list/${encodeURIComponent(address)}`;

/** A remote picture is shown only from https, or from this machine (the stand-in). */
export function safeImageUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value.trim());
    if (url.protocol === 'https:') return url.toString();
    if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url.toString();
  } catch {
    return undefined;
  }
  return undefined;
}

/** The store body's device: 2 Android, 3 iOS, 1 anything else. */
export function deviceCode(os: string): number {
  if (os === 'android') return 2;
  if (os === 'ios') return 3;
  return 1;
}

/* ---------- Orders ---------- */

export const PAYMENT_REFUSED = 5;
export const PAID_OUT = 4;

const detailSchema = z
  .object({
    imageUrl: z.string().optional().catch(undefined),
    message: z.string().optional().catch(undefined),
    email: z.string().optional().catch(undefined),
    cryptoPayed: z.union([z.string(), z.number().transform(String)]).optional().catch(undefined),
    transactionHash: z.string().optional().catch(undefined),
  })
  .catch({});

const orderSchema = z.object({
  amount: decimal.optional().catch(undefined),
  zuv: decimal.optional().catch(undefined),
  buyThrough: z.union([z.string(), z.number()]).transform(String).optional().catch(undefined),
  buyThroughName: z.string().catch(''),
  networkName: z.string().catch(''),
  companyWalletAddress: z.string().catch(''),
  paymentStatus: whole.optional().catch(undefined),
  payoutStatus: whole.optional().catch(undefined),
  paymentAndPayoutDetail: detailSchema.optional().transform((d) => d ?? {}),
});

export type Order = z.infer<typeof orderSchema>;

/** The `data` of "p2p-orders/show/…"; undefined when the reply has none. */
export function orderOf(body: unknown): Order | undefined {
  const data = (body as { data?: unknown } | null)?.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  return read(orderSchema, data);
}

/** A paid-out or refused order changes no more, so following it ends there. */
export function isFinal(order: Order | undefined): boolean {
  return order !== undefined && (order.payoutStatus === PAID_OUT || order.paymentStatus === PAYMENT_REFUSED);
}

/** The amount to pay in the order's coin: the order's dollar amount for a coin without its own price. */
export function orderCoinAmount(order: Order, prices: { BNB?: number; ETH?: number }): { value?: number; estimate: boolean } {
  const coin = coinOf(order.buyThrough ?? '');
  if (!coin) return { value: order.amount, estimate: false };
  return { value: coinAmount(order.amount, prices[coin]), estimate: true };
}
