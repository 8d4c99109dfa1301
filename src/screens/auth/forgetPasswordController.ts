import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { envelope } from '@/services/json';
import { Nav } from '@/services/navigation';
import { Lifetime } from '@/services/screenLifetime';
import { TextController, ValidatorX } from '@/services/validatorX';
import { codeFromSms, smsCodes } from '@/platform/smsCodes';
import { CodeResend, MAX_CODE_SENDS_MESSAGE } from '@/screens/auth/countdown';
import { CODE_LENGTH, PASSWORD_MAX, codeFilter, withoutBlanks } from '@/screens/auth/fieldRules';
import { FormModel, outcome } from '@/screens/auth/form';
import { Observed } from '@/screens/auth/observed';

/** Password reset by a code sent to the account's e-mail address. */
export class ForgetPasswordController extends Observed {
  step: 0 | 1 = 0;
  readonly email = new TextController();
  readonly code = new TextController();
  readonly password = new TextController();
  readonly confirmation = new TextController();
  readonly validator = new ValidatorX();
  readonly emailForm: FormModel;
  readonly passwordForm: FormModel;
  readonly resend = new CodeResend();
  /** whether the password met every checklist rule at its latest change */
  rulesMet = false;
  passwordVisible = false;
  confirmationVisible = false;
  lastCode = '';
  private busy = false;
  private readonly life = new Lifetime();

  constructor() {
    super();
    const v = this.validator;
    this.emailForm = new FormModel(
      {
        email: {
          controller: this.email,
          validator: v.add({ key: 'email', rules: [ValidatorX.mandatory("Email can't be empty"), ValidatorX.email('Please enter a valid email address')] }),
        },
      },
      v,
    );
    this.passwordForm = new FormModel(
      {
        password: { controller: this.password, validator: v.add({ key: 'password', rules: [ValidatorX.mandatory("Password can't be empty")] }) },
        passwordConfirmation: {
          controller: this.confirmation,
          validator: v.add({
            key: 'passwordConfirmation',
            rules: [ValidatorX.mandatory("Confirm Password can't be empty"), ValidatorX.confirm(this.password, 'Confirm Password')],
          }),
        },
      },
      v,
    );
    this.resend.countdown.subscribe(() => this.changed());
  }

  start(): void {
    const sms = smsCodes();
    this.life.own(
      sms.listenForOne(
        this.life.guard((message: string) => {
          const code = codeFromSms(message);
          if (code !== null) this.setCode(code);
        }),
      ),
    );
    void sms.appSignature().catch(() => null);
  }

  close(): void {
    this.resend.dispose();
    this.life.close();
  }

  setEmail(typed: string): void {
    this.email.text = typed;
    this.validator.clearErrorsAt('email');
    this.emailForm.touch('email');
  }

  setCode(typed: string): void {
    this.code.text = codeFilter(typed);
    this.lastCode = this.code.text;
    this.changed();
  }

  setPassword(typed: string): void {
    this.password.text = withoutBlanks(typed).slice(0, PASSWORD_MAX);
    this.validator.clearErrorsAt('password');
    this.passwordForm.touch('password');
  }

  setConfirmation(typed: string): void {
    this.confirmation.text = withoutBlanks(typed).slice(0, PASSWORD_MAX);
    this.validator.clearErrorsAt('passwordConfirmation');
    this.passwordForm.touch('passwordConfirmation');
  }

  /** The checklist's verdict after each change of the password; it follows the latest one. */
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

  async sendOtp(): Promise<void> {
    if (!this.emailForm.validate()) return;
    await this.guarded(() => this.getOTP());
  }

  async resendCode(): Promise<void> {
    this.setCode('');
    if (this.resend.limitReached) {
      AppUtils.showErrorSnackBar(MAX_CODE_SENDS_MESSAGE);
      return;
    }
    await this.guarded(() => this.getOTP());
  }

  private async getOTP(): Promise<void> {
    const got = await outcome(Api.http.post('get-otp', { email: this.email.text }));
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
    if (this.step === 0) this.passwordForm.reset();
    this.step = 1;
    this.resend.sent();
    this.changed();
    AppUtils.showSuccessSnackBar(env.message);
  }

  async submit(): Promise<void> {
    if (!this.rulesMet) return;
    if (!this.passwordForm.validate()) return;
    if (this.code.text.length !== CODE_LENGTH) {
      AppUtils.showErrorSnackBar('Please enter OTP');
      return;
    }
    await this.guarded(async () => {
      const got = await outcome(
        Api.http.post('forget-password', { email: this.email.text, otp: this.code.text, password: this.password.text, passwordConfirmation: this.confirmation.text }),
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
      void Nav.offAll('/login');
      AppUtils.showSuccessSnackBar(env.message);
    });
  }

  /** The back key, the back arrow and "Previous": the password step goes back to the e-mail step. */
  back(): void {
    if (this.step === 0) {
      Nav.back();
      return;
    }
    this.step = 0;
    this.code.clear();
    this.lastCode = '';
    this.password.clear();
    this.confirmation.clear();
    this.rulesMet = false;
    this.changed();
  }

  private async guarded(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await run();
    } finally {
      this.busy = false;
    }
  }
}
