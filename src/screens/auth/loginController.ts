/*
 * Signs a user in by user name or e-mail address and provides the country loading that the country
 * picker shares. Starting the screen launches side work that fills the push token, device fields
 * and countries while the user types. `signIn` validates the form, posts whatever `body` holds at
 * that moment, shows a refusal, or passes an accepted token and user to `finishSignIn`.
 */
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { asRecord, asRecords, asText, envelope, type Json } from '@/services/json';
import { Nav } from '@/services/navigation';
import { Controller } from '@/services/controller';
import { OneAtATime } from '@/services/oneAtATime';
import { TextController, ValidatorX } from '@/services/validatorX';
import { getDeviceInfo } from '@/screens/auth/deviceInfo';
import { looksLikeEmail, minLength, signInType, withoutBlanks } from '@/screens/auth/fieldRules';
import { FormModel, outcome } from '@/screens/auth/form';
import { fetchSignInIds, finishSignIn, readSignInReply } from '@/screens/auth/signInStep';

export const SIGNED_IN_MESSAGE = 'You have successfully logged in';

/** Shows a "status" false reply of "country": its message, or its "error" when it has none. */
export function showCountryFailure(body: unknown): void {
  const raw = asRecord(body) ?? {};
  // The presence of the key decides: { status: false, error: 'Country service down' } shows the
  // error text. A body that is no record shows an empty text.
  const text = 'message' in raw ? asText(raw.message) : asText(raw.error);
  AppUtils.showErrorSnackBar(text ?? '');
}

/** The country list of a "country" reply, or null after showing why there is none. */
export async function loadCountries(): Promise<Json[] | null> {
  const got = await outcome(Api.http.get('country'));
  // Nothing is shown here, because the HTTP client has already routed a failed request.
  if (got.kind === 'failure') return null;
  const env = envelope(got.body);
  if (!env.status) {
    showCountryFailure(got.body);
    return null;
  }
  return asRecords(env.data);
}

/** Sign-in by user name or e-mail address. */
export class LoginController extends Controller {
  readonly identifier = new TextController();
  readonly password = new TextController();
  readonly validator = new ValidatorX();
  readonly form: FormModel;
  passwordVisible = false;
  isEmail = false;
  /**
   * This field, `deviceId` and `deviceInfo` start empty and are sent that way when the user signs
   * in before their values arrive.
   */
  pushToken = '';
  deviceId = '';
  deviceInfo: Json = {};
  countries: Json[] = [];
  private readonly request = new OneAtATime();

  /** `startLinks` starts the handling of incoming links when the screen starts. */
  constructor(private readonly startLinks: () => void = () => undefined) {
    super();
    this.form = this.adopt(new FormModel(
      {
        usernameOrEmail: {
          controller: this.identifier,
          validator: this.validator.add({
            key: 'usernameOrEmail',
            rules: [ValidatorX.mandatory("Username/Email can't be empty"), minLength(3, 'Username/Email should contain at least 3 character')],
          }),
        },
        password: { controller: this.password, validator: this.validator.add({ key: 'password', rules: [ValidatorX.mandatory("Password can't be empty")] }) },
      },
      this.validator,
    ));
  }

  /** The side work of the screen; none of it holds up the form. */
  protected onInit(): void {
    this.startLinks();
    // A null list, meaning the load failed or was refused, keeps the countries already held.
    void loadCountries().then(this.guard((list: Json[] | null) => (this.countries = list ?? this.countries)));
    fetchSignInIds(this.lifetime, this);
    void getDeviceInfo().then(this.guard((info: Json) => (this.deviceInfo = info)));
  }

  setIdentifier(typed: string): void {
    this.identifier.text = withoutBlanks(typed);
    // Judged on the text without blanks, the same text that `body` later classifies, so the flag
    // and the request's type agree.
    this.isEmail = looksLikeEmail(this.identifier.text);
    // A 422 message refers to the text that was sent, so it goes as soon as that text changes; the
    // password's error stays.
    this.validator.clearErrorsAt('usernameOrEmail');
    this.form.touch('usernameOrEmail');
  }

  setPassword(typed: string): void {
    this.password.text = withoutBlanks(typed);
    this.validator.clearErrorsAt('password');
    this.form.touch('password');
  }

  togglePassword(): void {
    this.passwordVisible = !this.passwordVisible;
    this.update();
  }

  body(): Json {
    return {
      email: this.identifier.text,
      password: this.password.text,
      fcmToken: this.pushToken,
      type: signInType(this.identifier.text),
      deviceId: this.deviceId,
      deviceInfo: this.deviceInfo,
    };
  }

  async signIn(): Promise<void> {
    // A tap during a running sign-in ends here, before the form is validated again.
    if (this.request.busy || !this.form.validate()) return;
    await this.request.run(async () => {
      const got = await outcome(Api.http.post('login', this.body()));
      if (this.isClosed) return;
      // A 401 or 403 carries a message for the snack bar and a 422 puts its errors under the
      // fields. Other failures end quietly here, having been routed by the HTTP client.
      if (got.kind === 'failure') {
        if (got.status === 401 || got.status === 403) AppUtils.showErrorSnackBar(envelope(got.body).message);
        else if (got.status === 422) this.validator.setErrorsFromReply(got.body);
        return;
      }
      const reply = readSignInReply(got.body);
      if (!reply.ok) {
        AppUtils.showErrorSnackBar(reply.message);
        return;
      }
      // Awaited inside the run, so the sign-in counts as in progress until the follow-up work has
      // finished too.
      await finishSignIn(reply.token, reply.user, { successMessage: SIGNED_IN_MESSAGE });
    });
  }

  forgotPassword(): void {
    this.identifier.clear();
    this.password.clear();
    this.isEmail = false;
    // Removes the touched marks; without this the emptied fields would show their "can't be empty"
    // messages on return.
    this.form.reset();
    void Nav.push('/forgot-password');
  }

  createAccount(): void {
    this.password.clear();
    this.update();
    void Nav.push('/register');
  }
}
