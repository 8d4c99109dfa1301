import { ok } from './envelope';
import type { ApiRequest } from './router';

export const PAGE_SIZE = 10;

/** The "page" query, from 1; anything else reads as the first page. */
export function pageOf(req: ApiRequest): number {
  const n = Number(req.query.page ?? 1);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** One page of a list in the shared paged form: "list.data" and "list.meta.total" (all items). */
export function paged(message: string, items: unknown[], page: number, size = PAGE_SIZE) {
  const data = items.slice((page - 1) * size, page * size);
  return ok(message, { list: { data, meta: { total: items.length, currentPage: page, perPage: size } } });
}
