/*
 * Runs a two-step password reset: step 0 takes an e-mail address and requests a code, step 1 takes
 * the code with a new password and submits them. Both forms share one validator, so a 422 reply
 * can put its errors under the fields of either step. Code requests and the submit go through the
 * same `request` runner. An accepted code request opens step 1, an accepted submit replaces the
 * stack with the login screen, and `back` returns from step 1 to step 0.
 */
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Nav } from '@/services/navigation';
import { Controller } from '@/services/controller';
import { OneAtATime } from '@/services/oneAtATime';
import { TextController, ValidatorX } from '@/services/validatorX';
import { codeFromSms, smsCodes } from '@/platform/smsCodes';
import { CodeResend, MAX_CODE_SENDS_MESSAGE } from '@/screens/auth/countdown';
import { CODE_LENGTH, PASSWORD_MAX, codeFilter } from '@/screens/auth/fieldRules';
import { FormModel, acceptedReply, outcome } from '@/screens/auth/form';
import { NewPasswordFields } from '@/screens/auth/newPasswordFields';

/** Password reset by a code sent to the account's e-mail address. */
export class ForgetPasswordController extends Controller {
  step: 0 | 1 = 0;
  readonly validator = new ValidatorX();
  readonly email = new TextController();
  readonly code = new TextController();
  readonly emailForm: FormModel;
  readonly newPassword: NewPasswordFields;
  readonly resend = new CodeResend();
  lastCode = '';
  private readonly request = new OneAtATime();

  constructor() {
    super();
    const v = this.validator;
    this.emailForm = this.adopt(new FormModel(
      {
        email: {
          controller: this.email,
          validator: v.add({ key: 'email', rules: [ValidatorX.mandatory("Email can't be empty"), ValidatorX.email('Please enter a valid email address')] }),
        },
      },
      v,
    ));
    // `NewPasswordFields` is no controller itself, so it gets a callback to redraw this screen,
    // and its form is adopted separately below.
    this.newPassword = new NewPasswordFields(v, { field: 'passwordConfirmation', errorKey: 'passwordConfirmation', max: PASSWORD_MAX }, () => this.update());
    this.adopt(this.newPassword.form);
    this.adopt(this.resend.countdown);
  }

  protected onInit(): void {
    const sms = smsCodes();
    this.lifetime.own(
      sms.listenForOne(
        this.guard((message: string) => {
          const code = codeFromSms(message);
          // A message with no code in it leaves whatever the user has typed so far.
          if (code !== null) this.setCode(code);
        }),
      ),
    );
    // The signature is not used here; the catch keeps a failed lookup from surfacing as an
    // unhandled rejection.
    void sms.appSignature().catch(() => null);
  }

  setEmail(typed: string): void {
    this.email.text = typed;
    // A server error belongs to the address that was sent, so it is dropped before the new text is
    // judged.
    this.validator.clearErrorsAt('email');
    this.emailForm.touch('email');
  }

  setCode(typed: string): void {
    // Typed and SMS codes both pass this filter: '12-34 567' becomes '123456'.
    this.code.text = codeFilter(typed);
    this.lastCode = this.code.text;
    this.update();
  }

  async sendOtp(): Promise<void> {
    if (!this.emailForm.validate()) return;
    await this.request.run(() => this.getOTP());
  }

  async resendCode(): Promise<void> {
    // Emptied before the limit is checked, so a refused resend also leaves the field blank.
    this.setCode('');
    if (this.resend.limitReached) {
      AppUtils.showErrorSnackBar(MAX_CODE_SENDS_MESSAGE);
      return;
    }
    await this.request.run(() => this.getOTP());
  }

  private async getOTP(): Promise<void> {
    const got = await outcome(Api.http.post('get-otp', { email: this.email.text }));
    if (this.isClosed) return;
    const env = acceptedReply(got, this.validator);
    if (!env) return;
    // Tested before `step` changes: entering step 1 starts with untouched fields, while a resend
    // from step 1 keeps the messages already showing.
    if (this.step === 0) this.newPassword.form.reset();
    this.step = 1;
    // Reached after an accepted reply, so a failed or refused request is not recorded as a send.
    this.resend.sent();
    this.update();
    AppUtils.showSuccessSnackBar(env.message);
  }

  async submit(): Promise<void> {
    if (!this.newPassword.rulesMet) return;
    if (!this.newPassword.form.validate()) return;
    // `codeFilter` caps the text at six digits, so for text set through `setCode` this catches
    // codes that are too short.
    if (this.code.text.length !== CODE_LENGTH) {
      AppUtils.showErrorSnackBar('Please enter OTP');
      return;
    }
    await this.request.run(async () => {
      const got = await outcome(
        Api.http.post('forget-password', { email: this.email.text, otp: this.code.text, password: this.newPassword.password.text, passwordConfirmation: this.newPassword.confirmation.text }),
      );
      if (this.isClosed) return;
      const env = acceptedReply(got, this.validator);
      if (!env) return;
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
    // The address is kept for another try. Touched marks of the password form stay until `getOTP`
    // resets them on the next entry to step 1.
    this.step = 0;
    this.code.clear();
    this.lastCode = '';
    this.newPassword.password.clear();
    this.newPassword.confirmation.clear();
    this.newPassword.rulesMet = false;
    this.update();
  }
}
