/*
 * Holds the state of the sign-up screens and turns their buttons into requests. Checking the user
 * name leads to the e-mail step, which ends with a verified code or, for a WhatsApp sign-up, with
 * a checked address; the password step then registers and signs in with the same credentials.
 * Whether `whatsappData` is null picks between the two routes, and `codeSent` decides what the
 * e-mail button does next. One validator is shared by the three forms, so server errors can be
 * placed by key, and `handled` stops a flow whose reply was refused or whose screen has closed.
 * `onInit` reads the arguments, so the route is known only after the start.
 */
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { asRecord, asRecords, asText, at, displayText, envelope, type Json } from '@/services/json';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { Controller } from '@/services/controller';
import { OneAtATime } from '@/services/oneAtATime';
import { TextController, ValidatorX } from '@/services/validatorX';
import { codeFromSms, smsCodes } from '@/platform/smsCodes';
import { CodeResend, MAX_CODE_SENDS_MESSAGE } from '@/screens/auth/countdown';
import { getDeviceInfo } from '@/screens/auth/deviceInfo';
import { minLength, noLeadingDigit, userNameFilter, withoutBlanks, codeFilter, CODE_LENGTH, USER_NAME_MAX } from '@/screens/auth/fieldRules';
import { FormModel, acceptedReply, outcome, type Outcome } from '@/screens/auth/form';
import { loadCountries } from '@/screens/auth/loginController';
import { NewPasswordFields } from '@/screens/auth/newPasswordFields';
import { fetchSignInIds, finishSignIn, readSignInReply } from '@/screens/auth/signInStep';
import { isWebLink } from '@/services/urls';

export const TERMS_MESSAGE = 'Please agree with the Terms & Conditions to continue';
export const SELECT_COUNTRY_MESSAGE = 'Please select your country';

/** The first entry's message of a 422 reply's "errors". */
function firstErrorMessage(body: unknown): string | undefined {
  // Undefined when the reply has no such entry, so each caller brings its own fallback text.
  return asText(at(body, 'errors', 0, 'message'));
}

/** The three-step sign-up: user name, e-mail with its code (or a WhatsApp-verified e-mail), password. */
export class RegisterController extends Controller {
  /**
   * Also the index of the step's form in `forms`.
   */
  step: 0 | 1 | 2 = 0;
  /**
   * Has to stay above `newPassword`: fields are initialised from top to bottom, and that one takes
   * the validator as an argument.
   */
  readonly validator = new ValidatorX();
  // The confirmation's errors are kept under "password", and it has no length cap of its own.
  readonly newPassword = new NewPasswordFields(this.validator, { field: 'confirmation', errorKey: 'password' }, () => this.update());
  readonly userName = new TextController();
  readonly referral = new TextController();
  readonly email = new TextController();
  readonly code = new TextController();
  readonly forms: [FormModel, FormModel, FormModel];
  /**
   * True while a code requested for the current address may be entered. Editing the address or
   * going back resets it, and the main button then sends a new code.
   */
  codeSent = false;
  readonly resend = new CodeResend();
  private readonly request = new OneAtATime();
  countries: Json[] = [];
  /**
   * An empty object stands for "no country chosen", which `hasCountry` tests by counting keys.
   */
  selectedCountry: Json = {};
  termsAgreed = false;
  /**
   * Read when a request body is built, so a sign-up that is quicker than the lookup of the ids
   * sends an empty text instead of waiting.
   */
  pushToken = '';
  deviceId = '';
  deviceInfo: Json = {};
  /** the "data" of a WhatsApp verification; null in the plain sign-up */
  whatsappData: Json | null = null;
  /** set once "register" succeeded: a retried "Submit" only signs in */
  private registered = false;

  constructor(private readonly args?: unknown) {
    super();
    const v = this.validator;
    this.forms = [
      new FormModel(
        {
          userId: {
            controller: this.userName,
            validator: v.add({
              key: 'userId',
              rules: [
                ValidatorX.mandatory("Username can't be empty"),
                noLeadingDigit('Username should not start with digit'),
                minLength(3, 'Username should at least 3 character'),
              ],
            }),
          },
          referralCode: { controller: this.referral, validator: v.add({ key: 'referralCode' }) },
        },
        v,
      ),
      new FormModel(
        {
          email: {
            controller: this.email,
            validator: v.add({ key: 'email', rules: [ValidatorX.mandatory("Email can't be empty"), ValidatorX.email('Please enter a valid email address')] }),
          },
        },
        v,
      ),
      this.newPassword.form,
    ];
    this.forms.forEach((f) => this.adopt(f));
    this.adopt(this.resend.countdown);
  }

  /**
   * Tests for null and not for content: a WhatsApp start with unusable data is stored as an empty
   * object and still follows the WhatsApp route.
   */
  get isWhatsappVerified(): boolean {
    return this.whatsappData !== null;
  }

  get hasCountry(): boolean {
    return Object.keys(this.selectedCountry).length > 0;
  }

  /**
   * Sent as text, so a numeric id of 101 becomes '101'.
   */
  get countryId(): string {
    return displayText(this.selectedCountry.id);
  }

  /**
   * In the plain route the picker may be opened even before the list has loaded. After a WhatsApp
   * verification it takes at least two countries to make a choice.
   */
  get countryCanBePicked(): boolean {
    return !this.isWhatsappVerified || this.countries.length > 1;
  }

  protected onInit(): void {
    fetchSignInIds(this.lifetime, this);
    const sms = smsCodes();
    // Subscribed for the life of the controller and not for one step, so a code that arrives early
    // or late is still taken.
    this.lifetime.own(sms.listenForOne(this.guard((message: string) => this.onSms(message))));
    // The signature is not used here, and a failure to get it must not disturb the sign-up, so the
    // rejection is swallowed.
    void sms.appSignature().catch(() => null);

    // Missing or malformed arguments become an empty record, which leads to the plain sign-up.
    const a = asRecord(this.args) ?? {};
    const referral = asText(at(a.dynamic_link_data, 'data', 'userID'));
    if (referral !== undefined) this.referral.text = referral;
    // The presence of the key decides; its value is not read.
    if ('isWAVerified' in a) {
      this.whatsappData = asRecord(a.data) ?? {};
      this.countries = asRecords(this.whatsappData.countries);
      this.selectedCountry = this.countries[0] ?? {};
      this.email.text = asText(this.whatsappData.email) ?? '';
    } else {
      // Not awaited, so the screen is usable meanwhile. If the list fails to load or has no +91
      // entry, the selection stays empty, and `verifyCode` asks for a country before it sends
      // anything.
      void loadCountries().then(
        this.guard((list: Json[] | null) => {
          if (!list) return;
          this.countries = list;
          this.selectedCountry = list.find((c) => c.code === '+91') ?? {};
          this.update();
        }),
      );
    }
    void getDeviceInfo().then(this.guard((info: Json) => (this.deviceInfo = info)));
    this.update();
  }

  /**
   * A message without a recognisable code is ignored. Otherwise the code replaces whatever was
   * typed, but it is not submitted; that still takes a press of the button.
   */
  private onSms(message: string): void {
    const code = codeFromSms(message);
    if (code === null) return;
    this.code.text = code;
    this.update();
  }

  // ---- fields

  setUserName(typed: string): void {
    // Filtering comes before cutting, so characters that are dropped anyway do not use up the
    // permitted length.
    this.userName.text = userNameFilter(typed).slice(0, USER_NAME_MAX);
    // Removes a message left by the server, which no local rule would clear. `touch` afterwards
    // brings up the message of a rule the new text breaks.
    this.validator.clearErrorsAt('userId');
    this.forms[0].touch('userId');
  }

  setReferral(typed: string): void {
    this.referral.text = withoutBlanks(typed);
    this.validator.clearErrorsAt('referralCode');
    this.forms[0].touch('referralCode');
  }

  setEmail(typed: string): void {
    // The country tokens were issued together with this address, so it stays as verified.
    if (this.isWhatsappVerified) return;
    this.email.text = typed;
    this.validator.clearErrorsAt('email');
    // A code belongs to the address it was sent to.
    if (this.codeSent) {
      // From here the main button sends again, starting with "check-email" for the new address.
      // The count of sends is not reset.
      this.codeSent = false;
      this.code.clear();
    }
    this.forms[1].touch('email');
  }

  setCode(typed: string): void {
    this.code.text = codeFilter(typed);
    this.update();
  }

  toggleTerms(): void {
    this.termsAgreed = !this.termsAgreed;
    this.update();
  }

  // ---- step 0

  async continueFromUserName(): Promise<void> {
    if (!this.forms[0].validate()) return;
    await this.request.run(async () => {
      const got = await outcome(Api.http.post('check-user-id', { userId: this.userName.text, referralCode: this.referral.text }));
      if (!this.handled(got)) return;
      this.step = 1;
      // Drops a code that an SMS filled in during step 0, before any was requested for the
      // address.
      this.code.clear();
      this.forms[1].reset();
      this.update();
    });
  }

  // ---- step 1

  async pickCountry(): Promise<void> {
    if (!this.countryCanBePicked) return;
    // The plain route passes no list, and the picker then loads it by itself. Closing the picker
    // without a choice gives no record, and the old selection is kept.
    const picked = asRecord(await Nav.push('/countries', this.isWhatsappVerified ? this.countries : undefined));
    if (this.isClosed || !picked) return;
    this.selectedCountry = picked;
    this.update();
  }

  /** "Send OTP" or, with a code sent or WhatsApp data, "Next". */
  async primaryInEmailStep(): Promise<void> {
    // The WhatsApp test has to come first: `codeSent` stays false on that route, so the next line
    // would request a code that nobody needs.
    if (this.isWhatsappVerified) return this.nextVerified();
    if (!this.codeSent) return this.sendOtp();
    return this.verifyCode();
  }

  /**
   * Both requests run inside one `request.run`, so the button stays occupied until the code is
   * sent. `getOTP` does not enter the gate itself, which lets `resendCode` wrap it too. The resend
   * limit is not consulted here.
   */
  private async sendOtp(): Promise<void> {
    if (!this.forms[1].validate()) return;
    await this.request.run(async () => {
      const got = await outcome(Api.http.post('check-email', { email: this.email.text, countryId: this.countryId }));
      if (!this.handled(got)) return;
      await this.getOTP();
    });
  }

  /** Every road to a code sends the same "get-otp" request, whatever the country's switch says. */
  async getOTP(): Promise<void> {
    const got = await outcome(Api.http.post('get-otp', { email: this.email.text, countryId: this.countryId }));
    if (!this.handled(got)) return;
    // Set after acceptance, so a refused request neither opens the code step nor counts as a send.
    this.codeSent = true;
    this.resend.sent();
    this.update();
    AppUtils.showSuccessSnackBar(envelope(got.body).message);
  }

  async resendCode(): Promise<void> {
    // Happens before the limit check, so the old code goes even when no new one is sent.
    this.code.clear();
    this.update();
    if (this.resend.limitReached) {
      AppUtils.showErrorSnackBar(MAX_CODE_SENDS_MESSAGE);
      return;
    }
    await this.request.run(() => this.getOTP());
  }

  /**
   * The checks run from the country over the address to the code, and the first one that fails
   * ends the attempt. Just the country and an empty code are answered with a snack.
   */
  private async verifyCode(): Promise<void> {
    if (!this.hasCountry) {
      AppUtils.showErrorSnackBar(SELECT_COUNTRY_MESSAGE);
      return;
    }
    if (!this.forms[1].validate()) return;
    const length = this.code.text.length;
    if (length === 0) {
      AppUtils.showErrorSnackBar('Please enter OTP');
      return;
    }
    // A partly typed code is left alone without a message: 5 digits do nothing, 6 go on to the
    // request.
    if (length !== CODE_LENGTH) return;
    await this.request.run(async () => {
      const got = await outcome(Api.http.post('verify-otp', { email: this.email.text, countryId: this.countryId, otp: this.code.text }));
      // With `false` no validator is passed on, so errors in this reply are not put under the
      // form's fields.
      if (!this.handled(got, false)) return;
      this.resend.dispose();
      this.goToPasswordStep();
      AppUtils.showSuccessSnackBar(envelope(got.body).message);
    });
  }

  private async nextVerified(): Promise<void> {
    if (!this.forms[1].validate()) return;
    await this.request.run(async () => {
      const got = await outcome(Api.http.post('check-email', { email: this.email.text, countryId: this.countryId }));
      if (!this.handled(got)) return;
      // Consent ticked on an earlier step does not carry over; it has to be given on the password
      // step, where `submit` checks it.
      this.termsAgreed = false;
      this.goToPasswordStep();
    });
  }

  private goToPasswordStep(): void {
    this.step = 2;
    this.forms[2].reset();
    this.update();
  }

  // ---- step 2

  registerBody(): Json {
    // The body holds either `otpLessToken` or `otp`, never both, so the proof sent matches the
    // route taken. The token belongs to the selected country, so changing the country changes the
    // token.
    return {
      name: this.userName.text,
      email: this.email.text,
      password: this.newPassword.password.text,
      password_confirmation: this.newPassword.confirmation.text,
      ...(this.isWhatsappVerified ? { otpLessToken: this.selectedCountry.token } : { otp: this.code.text }),
      referralCode: this.referral.text,
      fcmToken: this.pushToken,
      countryId: this.countryId,
      deviceId: this.deviceId,
      isTNCAgreed: this.termsAgreed,
    };
  }

  /**
   * The user name goes out under the key "email", and the password is read from the field again.
   * Both must still hold what was registered when `submit` is retried.
   */
  loginBody(): Json {
    return { email: this.userName.text, password: this.newPassword.password.text, fcmToken: this.pushToken, deviceId: this.deviceId, deviceInfo: this.deviceInfo, type: 1 };
  }

  async submit(): Promise<void> {
    if (!this.forms[2].validate()) return;
    if (!this.termsAgreed) {
      AppUtils.showErrorSnackBar(TERMS_MESSAGE);
      return;
    }
    await this.request.run(async () => {
      // One spinner covers registration and sign-in, so both requests use the client without a
      // loader. Every path out of this block has to close it, since the user cannot dismiss it.
      const spinner = Overlays.open('loader', () => null, { dismissible: false, testID: 'register.spinner' }).id;
      // Only this dialog is closed: when the HTTP client has already replaced the stack, nothing else goes.
      const closeSpinner = () => Overlays.close(spinner);
      if (!this.registered) {
        const got = await outcome(Api.httpWithoutLoader.post('register', this.registerBody()));
        // The screen may have closed during the wait. The spinner lives outside the screen and
        // must still go, but no message is shown.
        if (this.isClosed) {
          closeSpinner();
          return;
        }
        if (got.kind === 'failure') {
          closeSpinner();
          // Other failures show nothing from here; the form stays as it was and can be sent again.
          if (got.status === 422) AppUtils.showErrorSnackBar(firstErrorMessage(got.body) ?? '');
          return;
        }
        if (!envelope(got.body).status) {
          closeSpinner();
          AppUtils.showErrorSnackBar(envelope(got.body).message);
          return;
        }
        // Set before the sign-in starts. If that request is lost, the next `submit` skips
        // "register" instead of failing on a user name the account itself now holds.
        this.registered = true;
      }
      await this.loginApi(closeSpinner);
    });
  }

  /** The automatic sign-in of the new account. */
  private async loginApi(closeSpinner: () => void): Promise<void> {
    const got = await outcome(Api.httpWithoutLoader.post('login', this.loginBody()));
    // Closed before anything else, so that the spinner goes even if the screen has closed or the
    // sign-in fails.
    closeSpinner();
    if (this.isClosed) return;
    if (got.kind === 'failure') {
      // Refused: the account exists, so the way on is the sign-in screen, not a second "register".
      if (got.status === 401 || got.status === 403 || got.status === 422) this.refusedAfterRegister(firstErrorMessage(got.body) ?? envelope(got.body).message);
      // A lost connection or a server error ends here without leaving the password step, and the
      // next "Submit" tries the sign-in again.
      return;
    }
    const reply = readSignInReply(got.body);
    if (!reply.ok) {
      this.refusedAfterRegister(reply.message);
      return;
    }
    await finishSignIn(reply.token, reply.user, { waitForStore: true, forgetInvitation: true });
  }

  private refusedAfterRegister(message: string): void {
    // The route changes first, because clearing the stack closes open overlays and would take the
    // message with it.
    void Nav.offAll('/login');
    AppUtils.showErrorSnackBar(message);
  }

  // ---- back

  /** The back key, the back arrow and "Previous". */
  back(): void {
    if (this.step === 0) {
      void Nav.offAll('/login');
      return;
    }
    // Leaving the e-mail step also ends the resend countdown. The typed address stays in its
    // field.
    if (this.step === 1) {
      this.step = 0;
      this.codeSent = false;
      this.code.clear();
      this.resend.dispose();
    } else {
      // The address can be edited again on step 1, so the earlier verification is dropped and a
      // new code is needed. The WhatsApp route has no code, and there this just clears the
      // passwords.
      this.step = 1;
      this.codeSent = false;
      this.code.clear();
      this.newPassword.password.clear();
      this.newPassword.confirmation.clear();
    }
    this.update();
  }

  openTerms(termsUrl: string | null | undefined, open: (url: string) => void): void {
    if (termsUrl && isWebLink(termsUrl)) open(termsUrl);
  }

  // ---- helpers

  /** True for a "status" true reply; otherwise shows the message or puts a 422's field errors under the fields. */
  private handled(got: Outcome, fieldErrors = true): boolean {
    // The reply arrived after the screen was closed: returning false makes the callers stop before
    // they change state or show a message.
    if (this.isClosed) return false;
    return acceptedReply(got, fieldErrors ? this.validator : null) !== null;
  }

}
