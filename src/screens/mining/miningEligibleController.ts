import { Controller } from '@/services/controller';
import { asBool, asNumber, asRecord, asRecords, asText, envelope, type Json } from '@/services/json';
import { Api } from '@/services/api';
import { Logger } from '@/services/logger';
import { dmy } from '@/screens/mining/miningDates';

export interface DayTile {
  label: string;
  achieved: boolean;
  /** only on the current day while it is not met */
  progress?: { value: number; text: string };
}

/** The progress of a day: count over the count that meets it, kept within 0 and 1 (no count, or none needed, is 0). */
export function progressOf(count: unknown, needed: unknown): number {
  const c = asNumber(count) ?? 0;
  const n = asNumber(needed) ?? 0;
  if (c <= 0 || n <= 0) return 0;
  return Math.min(1, c / n);
}

/** The tiles of the eligibility days; `today` is the device's UTC date as "dd-MM-yyyy". */
export function dayTiles(detail: Json[], today: string): DayTile[] {
  return detail.map((entry, i) => {
    const achieved = asBool(entry.isAchieved) === true;
    const current = !achieved && asText(entry.date) === today;
    return {
      label: `Day ${i + 1}`,
      achieved,
      progress: current ? { value: progressOf(entry.count, entry.eligibilityCount), text: `${asNumber(entry.count) ?? 0} / ${asNumber(entry.eligibilityCount) ?? 0}` } : undefined,
    };
  });
}

interface EligibleState {
  /** the eligibility reply map; none while it is asked for */
  data?: Json;
}

/** The eligibility days and rules. Opened with a bare flag (no reply map to show), it asks for the map itself. */
export class MiningEligibleController extends Controller<EligibleState> {
  constructor(arg: unknown) {
    super({ data: asRecord(arg) });
  }

  protected onInit(): void {
    if (this.state.data) return;
    Api.http
      .get('user/mining-eligibility')
      .then(this.guard((res: { data: unknown }) => this.update({ data: envelope(res.data).raw })))
      .catch((e) => Logger.error('mining eligibility', e));
  }

  tiles(now: Date = new Date()): DayTile[] {
    return dayTiles(asRecords(this.state.data?.miningEligibilityDetail), dmy(now));
  }

  get lines(): string[] {
    return asRecords(this.state.data?.details).map((d) => asText(d.data) ?? '');
  }
}
