import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { Controller } from '@/services/controller';
import { asList, asRecord, asText, at } from '@/services/json';
import { Logger } from '@/services/logger';
import { Keys, Storage } from '@/services/storage';
import { copyDetails } from '@/ui/themeWidgets';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { shareText } from '@/platform/share';

/** The bonus as it came: a whole number without a fraction, a real number (or a numeric text) as written. */
export function bonusText(raw: unknown): string {
  if (typeof raw === 'string' && raw.trim() !== '' && Number.isFinite(Number(raw))) return raw.trim();
  return String(UserInfoWidgets.referralData());
}

/**
 * The shared referral text filled in: the code, the link line ("Use referral code: " and the code), the
 * bonus, and no bold marker (the share sheet has none).
 */
export function fillReferral(template: string, code: string, bonus: string): string {
  return template.split('%referralCode').join(code).split('%link').join(`Use referral code: ${code}`).split('%b').join('').split('%referralZuv').join(bonus);
}

/** The page's info text: only the bonus is filled in; empty while no template is stored. */
export function referralInfoText(template: string | undefined, bonus: string): string {
  return template === undefined ? '' : template.split('%referralZuv').join(bonus);
}

/** The shared text; without a stored template the code still goes out. */
export function referralShareText(template: string | undefined, code: string, bonus: string): string {
  return fillReferral(template ?? '%link', code, bonus);
}

interface ReferralState {
  shareTemplate?: string;
  infoTemplate?: string;
  /** the "My Referral" section stays hidden until the probe found a referred user */
  noReferrals: boolean;
}

export class ReferralController extends Controller<ReferralState> {
  constructor() {
    super({ noReferrals: true });
  }

  protected onInit(): void {
    this.getReferral();
    void this.getReferralDetails();
  }

  get referralCode(): string {
    return asText(Auth.user?.referralCode) ?? '';
  }

  get bonus(): string {
    return bonusText(UserInfoWidgets.userData.referralZuv);
  }

  get infoText(): string {
    return referralInfoText(this.state.infoTemplate, this.bonus);
  }

  private getReferral(): void {
    Api.httpWithoutLoader
      .get('user/referrals?page=1')
      .then(
        this.guard((res: { data: unknown }) => {
          const rows = asList(at(res.data, 'list', 'data'));
          this.update({ noReferrals: rows === undefined || rows.length === 0 });
        }),
      )
      .catch((e) => Logger.error('referrals probe', e));
  }

  private async getReferralDetails(): Promise<void> {
    const templates = asRecord(await Storage.tryGet(Keys.templates));
    if (!templates || this.isClosed) return;
    this.update({ shareTemplate: asText(templates.referAndEarnMessenger), infoTemplate: asText(templates.refferMessage) });
  }

  copyCode(): void {
    void copyDetails(this.referralCode);
  }

  shareReferralCode(): void {
    shareText(referralShareText(this.state.shareTemplate, this.referralCode, this.bonus)).catch((e) => Logger.error('referral share', e));
  }

  loadPage = (page: number) => Api.http.get(`user/referrals?page=${page}`);
}
