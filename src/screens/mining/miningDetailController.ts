import { Api } from '@/services/api';
import { Controller } from '@/services/controller';
import { asBool, asNumber, asRecord, asRecords, asText, at, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import type { PageReply } from '@/ui/pagination';
import { pickDate, type CalendarDay } from '@/platform/datePicker';
import { networkTime } from '@/platform/networkTime';
import { nextUtcMidnight, serverDayOf, sevenDays, utcDay, utcMidnight, wholeDaysBetween, ymd, type StripDay } from '@/screens/mining/miningDates';
import type { EligibilityValue } from '@/screens/mining/miningController';

export const FIRST_MINING_DAY = utcDay(2020, 1, 1);
export const TICK_MS = 1000;

/** The label of a type's achieved value. */
export function scoreLabel(typeId: number | undefined): string {
  if (typeId === 3) return 'Referrals';
  if (typeId === 4) return 'Game Played';
  return 'Game Points';
}

export type ShownDay = { kind: 'today' } | { kind: 'past'; day: Date; text: string };

export interface MiningDetailState {
  /** the network time could not be read: the page stays empty */
  timeFailed: boolean;
  networkTime?: Date;
  todayText: string;
  shown: ShownDay;
  /** undefined: cleared, waiting for the shown day's first reply */
  userAchievement?: number;
  /** today's rows; null while none are loaded */
  rows: Json[] | null;
  miningEligibility?: boolean;
  miningEligibleMessage: string;
  serverDay?: Date;
  days: StripDay[];
  leftMs: number;
}

const calendarDay = (d: Date): CalendarDay => ({ year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() });

/** One mining type's results for one UTC day, with the countdown to the next UTC midnight. */
export class MiningDetailController extends Controller<MiningDetailState> {
  readonly typeId: number | undefined;
  readonly miningName: string;
  readonly eligibilityData: EligibilityValue | undefined;
  private todayRunning = false;

  constructor(args: unknown) {
    super({ timeFailed: false, todayText: '', shown: { kind: 'today' }, rows: null, miningEligibleMessage: '', days: [], leftMs: 0 });
    const a = asRecord(args) ?? {};
    this.typeId = asNumber(at(a, 'miningType', 'id'));
    this.miningName = asText(at(a, 'miningType', 'name')) ?? '';
    const e = a.eligibilityData;
    this.eligibilityData = typeof e === 'boolean' ? e : asRecord(e);
  }

  get scoreLabel(): string {
    return scoreLabel(this.typeId);
  }

  protected onInit(): void {
    void this.setupDates();
  }

  private async setupDates(): Promise<void> {
    let now: Date;
    try {
      now = await networkTime();
    } catch (e) {
      Logger.error('network time', e);
      this.update({ timeFailed: true });
      return;
    }
    if (this.isClosed) return;
    const target = nextUtcMidnight(now).getTime();
    // The countdown runs on the device's elapsed time from the network reading, never on its date.
    const readAt = Date.now();
    const left = () => target - (now.getTime() + (Date.now() - readAt));
    this.update({ networkTime: now, todayText: ymd(now), days: sevenDays(now), leftMs: left() });
    this.lifetime.setInterval(() => this.update({ leftMs: Math.max(0, left()) }), TICK_MS);
    this.fetchDetails(ymd(now));
  }

  /** Today's rows; one request at a time, a reply for a day no longer shown is dropped. */
  fetchDetails(dateText: string): void {
    if (this.state.rows !== null) this.update({ rows: null });
    if (this.todayRunning) return;
    this.todayRunning = true;
    Api.http
      .post('user/mining-reward-detail', { miningTypeId: this.typeId, date: dateText })
      .then(
        this.guard((res: { data: unknown }) => {
          const list = asRecord(at(res.data, 'list'));
          if (!list || this.state.shown.kind !== 'today' || this.state.todayText !== dateText) return;
          this.update({
            userAchievement: asNumber(list.userAchievement),
            rows: asRecords(list.data),
            miningEligibility: asBool(list.miningEligibility),
            miningEligibleMessage: asText(list.miningEligibleMessage) ?? '',
            serverDay: serverDayOf(list.currentTimeStamp),
          });
        }),
      )
      .catch((e) => Logger.error('mining results', e))
      .finally(() => {
        this.todayRunning = false;
      });
  }

  /** Shows a day: the network time's date is today mode, any other a past day with its paged list. */
  updateMiningData(day: Date): void {
    const now = this.state.networkTime;
    if (!now) return;
    if (ymd(day) === ymd(now)) {
      this.update({ userAchievement: undefined, todayText: ymd(day), shown: { kind: 'today' } });
      this.fetchDetails(ymd(day));
    } else {
      this.update({ userAchievement: undefined, shown: { kind: 'past', day, text: ymd(day) } });
    }
  }

  tapDay(entry: StripDay): void {
    this.updateMiningData(entry.date);
    this.update({ days: sevenDays(utcMidnight(entry.date)) });
  }

  async selectDate(): Promise<void> {
    const now = this.state.networkTime;
    if (!now) return;
    const shown = this.state.shown;
    const picked = await pickDate({ initial: calendarDay(shown.kind === 'past' ? shown.day : now), first: calendarDay(FIRST_MINING_DAY), last: calendarDay(now), testID: 'miningDetail.picker' });
    if (!picked || this.isClosed) return;
    const day = utcDay(picked.year, picked.month, picked.day);
    this.update({ days: sevenDays(day) });
    this.updateMiningData(day);
  }

  /** Back to today, from the network time read at the start. */
  reset(): void {
    const now = this.state.networkTime;
    if (!now) return;
    this.update({ days: sevenDays(now), todayText: ymd(now), shown: { kind: 'today' } });
    this.fetchDetails(ymd(now));
  }

  /** The past day's pages; the first page after a day choice also brings the day's score and eligibility. */
  pastPageLoader(text: string): (page: number) => Promise<PageReply> {
    return async (page) => {
      const res = await Api.http.post(`user/mining-reward-detail?page=${page}`, { miningTypeId: this.typeId, date: text });
      const shown = this.state.shown;
      if (!this.isClosed && shown.kind === 'past' && shown.text === text && this.state.userAchievement === undefined) {
        const body = asRecord(res.data) ?? {};
        this.update({
          userAchievement: asNumber(at(body, 'list', 'userAchievement')),
          miningEligibility: asBool(body.miningEligibility),
          miningEligibleMessage: asText(body.miningEligibleMessage) ?? '',
          serverDay: serverDayOf(body.currentTimeStamp),
        });
      }
      return res;
    };
  }

  /** Whether the shown day is the server's current day. */
  get shouldRedirect(): boolean {
    const { serverDay, shown, networkTime: now } = this.state;
    const day = shown.kind === 'past' ? shown.day : now;
    return serverDay !== undefined && day !== undefined && wholeDaysBetween(serverDay, day) === 0;
  }

  get shownDayText(): string {
    const s = this.state.shown;
    return s.kind === 'past' ? s.text : this.state.todayText;
  }

  openEligibility(): void {
    if (this.shouldRedirect) void Nav.push('/mining-eligible', this.eligibilityData);
  }
}
