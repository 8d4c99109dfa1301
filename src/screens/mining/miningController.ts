import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { asBool, asRecord, asRecords, envelope, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';

/** What the eligibility check answered: a bare flag, or the eligibility reply map. */
export type EligibilityValue = boolean | Json;

/** The flag of an eligibility value; null when the map has none. */
export function eligibilityFlag(value: EligibilityValue | undefined): boolean | null {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value;
  return asBool(value.miningEligibility) ?? null;
}

export const TOOLTIP_DELAY_MS = 200;

interface MiningState {
  types: Json[];
  eligibility?: EligibilityValue;
  flag: boolean | null;
  /** one switch shared by every row's tooltip icon */
  tooltipOn: boolean;
  /** the row whose tooltip is shown */
  tooltipRow?: number;
}

/** The mining home: the mining types and their rewards, and the eligibility that picks the tabs. */
export class MiningController extends Controller<MiningState> {
  constructor() {
    super({ types: [], flag: null, tooltipOn: false });
  }

  protected onInit(): void {
    this.fetchMiningDetails();
    void this.fetchMiningEligibility();
  }

  private fetchMiningDetails(): void {
    Api.http
      .get('user/mining-details')
      .then(
        this.guard((res: { data: unknown }) => {
          const reply = envelope(res.data);
          if (reply.status) this.update({ types: asRecords(reply.data) });
          else AppUtils.showErrorSnackBar(reply.message);
        }),
      )
      .catch((e) => Logger.error('mining details', e));
  }

  private async fetchMiningEligibility(): Promise<void> {
    try {
      const value = await UserInfoWidgets.isEligibleForMining();
      if (!this.isClosed) this.update({ eligibility: value, flag: eligibilityFlag(value) });
    } catch (e) {
      Logger.error('mining eligibility', e);
    }
  }

  /** The first type's reward rows: the only table shown. */
  get rewardRows(): Json[] {
    return asRecords(this.state.types[0]?.miningReward);
  }

  /**
   * Flips the shared switch: on, the tapped row's tooltip shows 200 ms later; off, every tooltip
   * hides (a tap on another row while one shows only turns the switch off).
   */
  tapTooltip(row: number): void {
    const on = !this.state.tooltipOn;
    this.update({ tooltipOn: on, tooltipRow: on ? this.state.tooltipRow : undefined });
    if (on) {
      this.lifetime.setTimeout(() => {
        if (this.state.tooltipOn) this.update({ tooltipRow: row });
      }, TOOLTIP_DELAY_MS);
    }
  }

  openDetails(type: Json): void {
    void Nav.push('/mining-details', { miningType: asRecord(type.miningType) ?? {}, eligibilityData: this.state.eligibility });
  }

  openEligibility(): void {
    void Nav.push('/mining-eligible', this.state.eligibility);
  }

  openEarningReport(): void {
    void Nav.push('/mining-earning-report');
  }

  openTopMiners(): void {
    void Nav.push('/mining-leaderboard');
  }
}
