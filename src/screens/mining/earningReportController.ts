/*
 * Holds the state of the earnings report and loads it month by month. On init it reads the network
 * time once, takes the current month from it and requests that month's report; later month changes
 * go through showMonth, which clears the entries and requests again. Months are compared by their
 * monthKey, and a running number ties each reply to the latest request.
 */
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { asNumber, asRecords, asText, envelope, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { networkTime } from '@/platform/networkTime';
import { addMonths, monthBounds, monthKey, monthOf, type MonthRef } from '@/screens/mining/miningDates';

/**
 * The earliest month that can be shown; canGo and showMonth both stop here.
 */
export const FIRST_MONTH: MonthRef = { year: 2022, month: 1 };

/** The entry of a day of the month: the first whose "createdAt" begins with that day's number. */
export function entryOfDay(entries: Json[], day: number): Json | undefined {
  // A createdAt of "05-03-2024" gives "05", which Number turns into 5. A missing text gives 0,
  // which matches no day of a month.
  return entries.find((e) => Number((asText(e.createdAt) ?? '').split('-')[0]) === day);
}

export interface EarningReportState {
  timeFailed: boolean;
  networkTime?: Date;
  month?: MonthRef;
  /** the shown month's entries; null while it loads */
  entries: Json[] | null;
  monthlyTotal?: number;
  lifetimeTotal?: number;
  /** the shown month's report failed; the calendar stays usable */
  error?: string;
}

/** Lifetime and monthly earnings, and the month calendar of daily earnings, in UTC months. */
export class EarningReportController extends Controller<EarningReportState> {
  /**
   * The number of the latest request; a reply carrying a lower number is out of date.
   */
  private asked = 0;

  constructor() {
    super({ timeFailed: false, entries: null });
  }

  protected onInit(): void {
    void this.initialFetch();
  }

  private async initialFetch(): Promise<void> {
    try {
      const now = await networkTime();
      if (this.isClosed) return;
      // The month has to be in the state before the fetch, which reads it from there.
      this.update({ networkTime: now, month: monthOf(now) });
      this.fetchMiningReport();
    } catch (e) {
      Logger.error('network time', e);
      this.update({ timeFailed: true });
    }
  }

  get currentMonth(): MonthRef | undefined {
    return this.state.networkTime ? monthOf(this.state.networkTime) : undefined;
  }

  get isCurrentMonth(): boolean {
    const { month } = this.state;
    const current = this.currentMonth;
    return month !== undefined && current !== undefined && monthKey(month) === monthKey(current);
  }

  canGo(step: -1 | 1): boolean {
    const { month } = this.state;
    const current = this.currentMonth;
    if (!month || !current) return false;
    // One step back from January 2022 gives December 2021, which is below FIRST_MONTH, so the
    // result is false.
    const next = monthKey(addMonths(month, step));
    return next >= monthKey(FIRST_MONTH) && next <= monthKey(current);
  }

  /** Another month: the calendar empties until its report arrives; the network time is not read again. */
  showMonth(month: MonthRef): void {
    const current = this.currentMonth;
    // Also rejects every month until the network time is known, since there is no upper limit
    // before that.
    if (!current || monthKey(month) < monthKey(FIRST_MONTH) || monthKey(month) > monthKey(current)) return;
    // Asking for the shown month again would empty the calendar and repeat the request for
    // nothing.
    if (this.state.month && monthKey(month) === monthKey(this.state.month)) return;
    this.update({ month, entries: null, error: undefined });
    this.fetchMiningReport();
  }

  step(by: -1 | 1): void {
    if (this.state.month && this.canGo(by)) this.showMonth(addMonths(this.state.month, by));
  }

  private fetchMiningReport(): void {
    const month = this.state.month;
    if (!month) return;
    // Taken before the request is sent: if request 1 is answered after request 2 went out, 1 no
    // longer equals asked and the reply is dropped.
    const seq = ++this.asked;
    const { from, to } = monthBounds(month);
    // A month left before its report came drops that report.
    const current = () => seq === this.asked;
    Api.http
      .post('user/date-wise-mining-history', { from_date: from, to_date: to })
      .then(
        this.guard((res: { data: unknown }) => {
          if (!current()) return;
          const reply = envelope(res.data);
          if (!reply.status) {
            AppUtils.showErrorSnackBar(reply.message);
            // An empty array and not null, because null means loading and would keep the calendar
            // hidden.
            this.update({ entries: [], error: reply.message });
            return;
          }
          this.update({
            entries: asRecords(reply.raw.list),
            monthlyTotal: asNumber(reply.raw.filterDataTotal),
            lifetimeTotal: asNumber(reply.raw.lifeTimeTotal),
            error: undefined,
          });
        }),
      )
      .catch(
        this.guard((e: unknown) => {
          Logger.error('earning report', e);
          if (current()) this.update({ entries: [], error: 'The report could not be loaded.' });
        }),
      );
  }
}
