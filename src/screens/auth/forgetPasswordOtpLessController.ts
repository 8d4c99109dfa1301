import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { asList, asRecord, envelope, type Json } from '@/services/json';
import { Nav } from '@/services/navigation';
import { Lifetime } from '@/services/screenLifetime';
import { TextController, ValidatorX } from '@/services/validatorX';
import type { WhatsappSignIn } from '@/platform/whatsappSignIn';
import { PASSWORD_MAX, withoutBlanks } from '@/screens/auth/fieldRules';
import { FormModel, outcome } from '@/screens/auth/form';
import { Observed } from '@/screens/auth/observed';
import { WhatsappVerification } from '@/screens/auth/whatsappVerification';

export const INSTALL_WHATSAPP_TO_RESET = 'Please install whatsapp to reset your password';

/** Password reset after proving the account's number through WhatsApp. */
export class ForgetPasswordOtpLessController extends Observed {
  verified = false;
  rulesMet = false;
  passwordVisible = false;
  confirmationVisible = false;
  readonly password = new TextController();
  readonly confirmation = new TextController();
  readonly validator = new ValidatorX();
  readonly form: FormModel;
  chosenCountry: Json | null = null;
  mobile: unknown = null;
  readonly verification: WhatsappVerification;
  private busy = false;
  private readonly life = new Lifetime();

  constructor(signIn?: WhatsappSignIn) {
    super();
    this.verification = new WhatsappVerification(
      'forgot-password',
      {
        missingMessage: INSTALL_WHATSAPP_TO_RESET,
        onVerified: (body) => this.onVerified(body),
        onRefused: () => void Nav.offAll('/login'),
      },
      signIn,
    );
    this.verification.subscribe(() => this.changed());
    const v = this.validator;
    this.form = new FormModel(
      {
        password: { controller: this.password, validator: v.add({ key: 'password', rules: [ValidatorX.mandatory("Password can't be empty")] }) },
        password_confirmation: {
          controller: this.confirmation,
          validator: v.add({
            key: 'password_confirmation',
            rules: [ValidatorX.mandatory("Confirm Password can't be empty"), ValidatorX.confirm(this.password, 'Confirm Password')],
          }),
        },
      },
      v,
    );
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
    const countries = (asList(body.countries) ?? []).flatMap((c) => (asRecord(c) ? [c as Json] : []));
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

  setPassword(typed: string): void {
    this.password.text = withoutBlanks(typed).slice(0, PASSWORD_MAX);
    this.validator.clearErrorsAt('password');
    this.form.touch('password');
  }

  setConfirmation(typed: string): void {
    this.confirmation.text = withoutBlanks(typed).slice(0, PASSWORD_MAX);
    this.validator.clearErrorsAt('password_confirmation');
    this.form.touch('password_confirmation');
  }

  /** Follows the checklist's latest verdict. */
  setRulesMet(met: boolean): void {
    this.rulesMet = met;
    this.changed();
  }

  togglePassword(): void {
    this.passwordVisible = !this.passwordVisible;
    this.changed();
  }

  toggleConfirmation(): void {
    this.confirmationVisible = !this.confirmationVisible;
    this.changed();
  }

  async resetPasswordAction(): Promise<void> {
    if (!this.rulesMet || !this.form.validate() || this.busy) return;
    this.busy = true;
    try {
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
      if (got.kind === 'failure') {
        if (got.status === 422) this.validator.setErrorsFromReply(got.body);
        return;
      }
      const env = envelope(got.body);
      if (!env.status) {
        AppUtils.showErrorSnackBar(env.message);
        return;
      }
      Nav.back();
      AppUtils.showSuccessSnackBar(env.message);
    } finally {
      this.busy = false;
    }
  }
}
