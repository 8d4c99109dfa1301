/*
 * Serves several wallet histories through one set of functions, where the kind picks the path to
 * page through, the field for a row's second line and the detail route. The loader hands back the
 * raw reply; turning an item into display texts is a separate step, and the row's id is what a tap
 * passes to the detail.
 */
import { Api } from '@/services/api';
import { asRecord, displayText } from '@/services/json';
import { Nav } from '@/services/navigation';
import type { PageLoader } from '@/ui/pagination';
import { idOf } from '@/screens/wallet/money';
import type { RouteName } from '@/services/routeNames';

export type HistoryKind = 'deposit' | 'fundDeposit' | 'withdrawal';

export const HISTORY_PATHS: Record<HistoryKind, string> = {
  deposit: 'user/deposit-transaction?page=',
  fundDeposit: 'user/fund-wallet-deposit/index?page=',
  withdrawal: 'user/fund-wallet-withdrawal/index?page=',
};

export function historyLoader(kind: HistoryKind): PageLoader {
  // The number goes straight onto the path, so each path must end in `page=`: page 2 of deposits
  // asks for `user/deposit-transaction?page=2`.
  return (page) => Api.http.get(HISTORY_PATHS[kind] + page);
}

export interface HistoryRow {
  date: string;
  amount: string;
  /** Second line: the comment or remark; the status of a withdrawal. */
  detail: string;
  /**
   * Missing when the item's id is no positive whole number: "12" gives 12, while 0 gives none.
   */
  id?: number;
}

export function historyRow(kind: HistoryKind, item: unknown): HistoryRow {
  const r = asRecord(item) ?? {};
  const detail = kind === 'deposit' ? r.comment : kind === 'fundDeposit' ? r.remark : r.status;
  return { date: displayText(r.createdAt), amount: displayText(r.zuv), detail: displayText(detail), id: idOf(r.id) };
}

const DETAIL_ROUTES: Partial<Record<HistoryKind, RouteName>> = { fundDeposit: '/fund-deposit-detail', withdrawal: '/fund-withdrawal-detail' };

/** A row's tap: its detail, when the kind has one; the withdrawal history reloads when the detail closes. */
export async function openRow(kind: HistoryKind, row: HistoryRow, reload: () => void): Promise<void> {
  const route = DETAIL_ROUTES[kind];
  if (!route) return;
  await Nav.push(route, row.id);
  if (kind === 'withdrawal') reload();
}
