import { Api } from '@/services/api';
import { Controller } from '@/services/controller';
import { asList, asNumber, asRecord, at, displayText } from '@/services/json';
import { Logger } from '@/services/logger';

export interface HistoryTotals {
  won: number;
  lost: number;
}

/** The won and lost counts of the totals reply, whatever its status; a missing value counts 0. */
export function historyTotals(body: unknown): HistoryTotals {
  const whole = (v: unknown) => Math.trunc(asNumber(v) ?? 0);
  return { won: whole(at(body, 'list', 'totalWin')), lost: whole(at(body, 'list', 'totalLoss')) };
}

export function historyPage(page: number) {
  return Api.http.get('user/game-history', { params: { page } });
}

/** A one-to-one game has exactly one opponent entry; any other count is a contest. */
export function isContest(entry: unknown): boolean {
  return (asList(at(entry, 'opponentPlayer')) ?? []).length !== 1;
}

export function statusIdOf(entry: unknown): unknown {
  return at(entry, 'status', 'id');
}

export type OneToOneResult = 'win' | 'lost' | 'draw';

export function oneToOneResult(statusId: unknown): OneToOneResult {
  if (statusId === 1) return 'win';
  if (statusId === 2) return 'lost';
  return 'draw';
}

/** A contest rank: "In Progress" while it runs, an English ordinal for a whole number, else the text as sent. */
export function rankText(rank: unknown): string {
  if (rank === null || rank === undefined) return 'In Progress';
  const text = displayText(rank);
  if (!/^\d+$/.test(text)) return text;
  const n = Number(text);
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  const suffix = ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th';
  return `${n}${suffix}`;
}

/** The contest table's rows, in the order received. */
export function contestRows(entry: unknown): { rank: string; name: string; score: string }[] {
  const players = asList(at(entry, 'opponentPlayer')) ?? [];
  return players.map((p) => {
    const r = asRecord(p) ?? {};
    return { rank: rankText(r.rank), name: displayText(r.nick_name), score: displayText(r.score) };
  });
}

/** The opponent of a one-to-one game, as text. */
export function opponentText(entry: unknown): string {
  const only = (asList(at(entry, 'opponentPlayer')) ?? [])[0];
  if (typeof only === 'string' || typeof only === 'number') return String(only);
  const r = asRecord(only);
  return r ? displayText(r.nick_name ?? r.name ?? r.userName) : '';
}

export interface GameHistoryState {
  totals: HistoryTotals;
}

/** The screen's totals, read once when it opens; the paged list loads on its own. */
export class GameHistoryController extends Controller<GameHistoryState> {
  constructor() {
    super({ totals: { won: 0, lost: 0 } });
  }

  protected onInit(): void {
    this.getWinOrLossCount();
  }

  getWinOrLossCount(): void {
    Api.http
      .get('user/game-history')
      .then(this.guard((reply: { data: unknown }) => this.update({ totals: historyTotals(reply.data) })))
      // The client has routed the failure; the counts stay at 0.
      .catch((e) => Logger.error('game history totals', e));
  }
}

