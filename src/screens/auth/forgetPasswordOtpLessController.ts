import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { asRecord, asRecords, type Json } from '@/services/json';
import { Nav } from '@/services/navigation';
import { Lifetime } from '@/services/screenLifetime';
import type { WhatsappSignIn } from '@/platform/whatsappSignIn';
import { PASSWORD_MAX } from '@/screens/auth/fieldRules';
import { FormModel, acceptedReply, outcome } from '@/screens/auth/form';
import { NewPasswordFlow } from '@/screens/auth/newPasswordFields';
import { WhatsappVerification } from '@/screens/auth/whatsappVerification';

export const INSTALL_WHATSAPP_TO_RESET = 'Please install whatsapp to reset your password';

/** Password reset after proving the account's number through WhatsApp. */
export class ForgetPasswordOtpLessController extends NewPasswordFlow {
  verified = false;
  chosenCountry: Json | null = null;
  mobile: unknown = null;
  readonly verification: WhatsappVerification;
  private readonly life = new Lifetime();

  constructor(signIn?: WhatsappSignIn) {
    super();
    this.verification = new WhatsappVerification(
      'forgot-password',
      {
        missingMessage: INSTALL_WHATSAPP_TO_RESET,
        onVerified: (body) => this.onVerified(body),
        onRefused: (_body, message) => {
          void Nav.offAll('/login');
          AppUtils.showErrorSnackBar(message);
        },
      },
      signIn,
    );
    this.verification.subscribe(() => this.changed());
    this.initNewPassword({ field: 'password_confirmation', errorKey: 'password_confirmation', max: PASSWORD_MAX });
  }

  start(): void {
    this.verification.start();
  }

  close(): void {
    this.verification.close();
    this.life.close();
  }

  private async onVerified(body: Json): Promise<void> {
    this.mobile = body.mobile ?? null;
    const countries = asRecords(body.countries);
    if (countries.length > 1) {
      const picked = asRecord(await Nav.push('/countries', { isFromWAVerification: true, countries }));
      if (this.life.isClosed || !picked) return;
      this.chosenCountry = picked;
    } else if (countries.length === 1) {
      this.chosenCountry = countries[0];
    } else {
      this.changed();
      return;
    }
    this.verified = true;
    this.changed();
  }

  get form(): FormModel {
    return this.newPassword.form;
  }

  async resetPasswordAction(): Promise<void> {
    if (!this.newPassword.rulesMet || !this.form.validate()) return;
    await this.guarded(async () => {
      const got = await outcome(
        Api.http.post('forget-password', {
          mobile: this.mobile,
          password: this.password.text,
          passwordConfirmation: this.confirmation.text,
          countryId: this.chosenCountry?.id,
          otpLessToken: this.chosenCountry?.token,
        }),
      );
      if (this.life.isClosed) return;
      const env = acceptedReply(got, this.validator);
      if (!env) return;
      Nav.back();
      AppUtils.showSuccessSnackBar(env.message);
    });
  }
}
