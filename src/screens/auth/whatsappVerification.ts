import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { asRecord, asText, envelope, type Json } from '@/services/json';
import { Controller } from '@/services/controller';
import { currentPlatform } from '@/platform/appInfo';
import { getPlatformDeviceId } from '@/platform/deviceId';
import { WHATSAPP_MISSING, whatsappSignIn, type WhatsappSignIn } from '@/platform/whatsappSignIn';
import { Countdown, lockLabel } from '@/screens/auth/countdown';
import { outcome } from '@/screens/auth/form';

export const LOCK_SECONDS = 90;
export const LOCKED_TOAST = 'Please retry again once your process time is over';

export type VerificationPurpose = 'register' | 'forgot-password';

/** The device identifier the WhatsApp verification sends: Android's, none elsewhere. */
export async function whatsappDeviceId(): Promise<string | null> {
  if (currentPlatform !== 'android') return null;
  return getPlatformDeviceId().catch(() => null);
}

export interface VerificationHooks {
  /** the "not installed" message of the screen */
  missingMessage: string;
  /** a "status" true "otp-less/get-user" reply and the token it was exchanged for */
  onVerified(body: Json, token: string): void | Promise<void>;
  /**
   * A "status" false reply: shows its `message` and goes where the screen goes next. A route change
   * clears the overlays, so it comes before the message.
   */
  onRefused(body: Json, message: string): void;
}

/**
 * The WhatsApp verification both WhatsApp screens run: a tap starts it and locks the panel for 90 s;
 * the token of the link that brings the user back is exchanged for the verified data.
 * A token counts only while a started verification waits for one, and only once.
 */
export class WhatsappVerification extends Controller {
  readonly lock = this.adopt(new Countdown(LOCK_SECONDS));
  deviceId: string | null = null;
  private waiting = false;

  constructor(
    private readonly purpose: VerificationPurpose,
    private readonly hooks: VerificationHooks,
    private readonly signIn: WhatsappSignIn = whatsappSignIn(),
  ) {
    super();
  }

  get locked(): boolean {
    return this.lock.running;
  }

  get lockText(): string {
    return `retry after ${lockLabel(this.lock.secondsLeft)}`;
  }

  /** Listens to incoming links for as long as the screen lives. */
  protected onInit(): void {
    this.lifetime.own(this.signIn.onVerificationLink(this.guard((token: string | null) => void this.onLink(token))));
  }

  async tap(): Promise<void> {
    this.deviceId = await whatsappDeviceId();
    if (this.isClosed) return;
    if (this.lock.running) {
      AppUtils.showToast(LOCKED_TOAST);
      return;
    }
    const got = await outcome(Api.http.get('otp-less/initiate', { params: { deviceId: this.deviceId ?? '' } }));
    if (this.isClosed || got.kind === 'failure' || !envelope(got.body).status) return;
    this.lock.run();
    this.waiting = true;
    const intentUrl = asText(envelope(got.body).raw.intentUrl) ?? '';
    const answer = await this.signIn.start(intentUrl);
    if (this.isClosed) return;
    if (answer.code === WHATSAPP_MISSING) {
      this.waiting = false;
      AppUtils.showErrorSnackBar(this.hooks.missingMessage);
      this.lock.stop();
    }
  }

  private async onLink(token: string | null): Promise<void> {
    // Links that arrive while no verification waits (an invitation, a stray callback) are not
    // verification results, and a token is spent on its first arrival.
    if (!this.waiting || token === null) return;
    this.waiting = false;
    const got = await outcome(Api.http.post('otp-less/get-user', { deviceId: this.deviceId, purpose: this.purpose }, { params: { token } }));
    if (this.isClosed || got.kind === 'failure') return;
    const body = asRecord(got.body) ?? {};
    if (body.status !== true) {
      this.hooks.onRefused(body, envelope(body).message);
      return;
    }
    this.lock.stop();
    await this.hooks.onVerified(body, token);
  }
}
