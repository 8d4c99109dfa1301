import { z } from 'zod';

/**
 * Token amounts as the back end sends them: a number, or a number written as text. Anything else
 * (a word, an empty text, infinity) is refused here, so no screen ever computes with it.
 */
export const zuvAmount = z
  .union([z.number(), z.string().trim().regex(/^-?\d+(\.\d+)?$/).transform(Number)])
  .pipe(z.number().finite());

/** A record id handed on to a detail route. */
export const recordId = z.union([z.number(), z.string().regex(/^\d+$/).transform(Number)]).pipe(z.number().int().positive());

/** An amount, or none when the key is missing or unreadable. */
export function amountOf(v: unknown): number | undefined {
  const r = zuvAmount.safeParse(v);
  return r.success ? r.data : undefined;
}

/** The id of a route argument or a reply, or none when it is no positive whole number. */
export function idOf(v: unknown): number | undefined {
  const r = recordId.safeParse(v);
  return r.success ? r.data : undefined;
}

/** The last price of the exchange's ticker reply (`data.last_price`, text or number), or none. */
export const tickerReply = z.object({ data: z.object({ last_price: zuvAmount }) });

export function priceOf(body: unknown): number | undefined {
  const r = tickerReply.safeParse(body);
  return r.success ? r.data.data.last_price : undefined;
}
