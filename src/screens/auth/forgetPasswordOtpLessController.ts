/*
 * Resets a password once WhatsApp has verified the user's number. Verification starts with the
 * screen, and its reply supplies the mobile number and the candidate countries. After one of these
 * is settled, `verified` turns true; `resetPasswordAction` then posts the new password with that
 * country's id and token. A refused verification leads back to the login screen with the reason
 * shown.
 */
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { asRecord, asRecords, type Json } from '@/services/json';
import { Nav } from '@/services/navigation';
import { Controller } from '@/services/controller';
import { OneAtATime } from '@/services/oneAtATime';
import { ValidatorX } from '@/services/validatorX';
import type { WhatsappSignIn } from '@/platform/whatsappSignIn';
import { PASSWORD_MAX } from '@/screens/auth/fieldRules';
import { acceptedReply, outcome } from '@/screens/auth/form';
import { NewPasswordFields } from '@/screens/auth/newPasswordFields';
import { WhatsappVerification } from '@/screens/auth/whatsappVerification';

export const INSTALL_WHATSAPP_TO_RESET = 'Please install whatsapp to reset your password';

/** Password reset after proving the account's number through WhatsApp. */
export class ForgetPasswordOtpLessController extends Controller {
  verified = false;
  chosenCountry: Json | null = null;
  mobile: unknown = null;
  readonly validator = new ValidatorX();
  /**
   * This initializer reads `this.validator`, so it has to stay below that field; initializers run
   * in the order they are written.
   */
  readonly newPassword = new NewPasswordFields(this.validator, { field: 'password_confirmation', errorKey: 'password_confirmation', max: PASSWORD_MAX }, () => this.update());
  readonly verification: WhatsappVerification;
  private readonly request = new OneAtATime();

  constructor(signIn?: WhatsappSignIn) {
    super();
    this.adopt(this.newPassword.form);
    this.verification = this.adopt(new WhatsappVerification(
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
    ));
  }

  protected onInit(): void {
    this.verification.start();
  }

  private async onVerified(body: Json): Promise<void> {
    this.mobile = body.mobile ?? null;
    const countries = asRecords(body.countries);
    // Two or more countries need the user's choice, and the picker hands the chosen record back as
    // the result of this push. With a map as argument the picker preselects nothing, so its own
    // back arrow refuses to leave until a country is chosen.
    if (countries.length > 1) {
      const picked = asRecord(await Nav.push('/countries', { isFromWAVerification: true, countries }));
      // With no record returned, `verified` stays false and no country is set.
      if (this.isClosed || !picked) return;
      this.chosenCountry = picked;
    } else if (countries.length === 1) {
      // A single country leaves nothing to choose, so the picker is skipped.
      this.chosenCountry = countries[0];
    } else {
      // Without countries there is no id or token to send; the views are redrawn but `verified`
      // stays false.
      this.update();
      return;
    }
    this.verified = true;
    this.update();
  }

  async resetPasswordAction(): Promise<void> {
    // The checklist's verdict comes first, so while it is unmet the form is not validated and no
    // new field messages appear.
    if (!this.newPassword.rulesMet || !this.newPassword.form.validate()) return;
    await this.request.run(async () => {
      // Id and token are read from the same chosen record, so the token sent is the one that came
      // with that country.
      const got = await outcome(
        Api.http.post('forget-password', {
          mobile: this.mobile,
          password: this.newPassword.password.text,
          passwordConfirmation: this.newPassword.confirmation.text,
          countryId: this.chosenCountry?.id,
          otpLessToken: this.chosenCountry?.token,
        }),
      );
      if (this.isClosed) return;
      const env = acceptedReply(got, this.validator);
      if (!env) return;
      Nav.back();
      AppUtils.showSuccessSnackBar(env.message);
    });
  }
}
