/*
 * Takes a visitor from no account to a login token, and back in after a forgotten password.
 * Register and forget-password each accept one of two proofs: a code that get-otp stored for the
 * e-mail address, or a grant from the WhatsApp path. On that path otp-less/initiate opens a
 * session, get-user trades its token for one grant per offered country, and the final request
 * spends one of them. Codes, sessions and grants live in slices of the shared state, and each is
 * tied to a purpose, so a sign-up proof cannot reset a password.
 */
import type { StandInContext } from '../context';
import { type FieldError, fail, invalid, ok, okData, requireFields } from '../http/envelope';
import { defineSlice } from '../slice';
import { type StandInState, readFixture } from '../state';
import { addUser, findUser, issueToken, publicUser } from '../users';
import { emptyDashboard } from '../ledger';
import type { StandInModule } from './module';
import { signUpNotice } from './popups';

// Sign-in, sign-up, e-mail codes, password resets and the WhatsApp (OTPless) verification.
// The users and their tokens are kept in users.ts.

export interface Country {
  id: number;
  name: string;
  image: string;
  code: string;
  fcm_otp?: boolean;
  /**
   * Further fields of a fixture entry are kept, and the country list and the get-user reply pass
   * them on unchanged.
   */
  [key: string]: unknown;
}

/**
 * Grants name the second purpose "forgot-password", not "reset", so the two sets of words cannot
 * be swapped.
 */
export type CodePurpose = 'register' | 'reset';

export interface EmailCode {
  code: string;
  purpose: CodePurpose;
  verified: boolean;
}

/** Who confirms in WhatsApp the next time a verification is started. Tests change it freely. */
export interface OtpLessProfile {
  /**
   * Compared as an exact string with the users' mobile, so it must be written in the same form,
   * here digits without a plus sign.
   */
  mobile: string;
  email: string;
  /**
   * Ids that are not in the countries slice are left out of the offer without an error.
   */
  countryIds: number[];
}

export interface OtpLessSession {
  id: string;
  deviceId: string | null;
  /** the token the OTPless service hands back through the app link */
  token: string;
  used: boolean;
}

/**
 * Proof that a number was confirmed for one purpose and one country. The token that unlocks it is
 * its key in OtpLessState.grants, not a field here.
 */
export interface OtpLessGrant {
  purpose: 'register' | 'forgot-password';
  mobile: string;
  email: string;
  countryId: number;
  /**
   * Set when the account is created or the password changed. A spent grant stays in the record and
   * is refused from then on.
   */
  used: boolean;
}

export interface OtpLessState {
  profile: OtpLessProfile;
  sessions: OtpLessSession[];
  /** one token per offered country → what it proves */
  grants: Record<string, OtpLessGrant>;
}

export const DEFAULT_OTPLESS_PROFILE: OtpLessProfile = { mobile: '919800000077', email: 'wa.newcomer@example.com', countryIds: [101] };

export const countriesSlice = defineSlice<Country[]>('countries', (origin) => readFixture<Country[]>('countries.json', origin));
/** e-mail (lower case) → the latest code sent to it */
export const emailCodesSlice = defineSlice<Record<string, EmailCode>>('emailCodes', () => ({}));
/**
 * The inner countryIds array is copied as well, because a spread alone would share it, and a test
 * that pushes an id would then change the default for later states.
 */
export const otpLessSlice = defineSlice<OtpLessState>('otpLess', () => ({
  profile: { ...DEFAULT_OTPLESS_PROFILE, countryIds: [...DEFAULT_OTPLESS_PROFILE.countryIds] },
  sessions: [],
  grants: {},
}));

/** The code last sent to an e-mail address (what the user would read in the mail). */
export function lastEmailCode(state: StandInState, email: string): string | undefined {
  // Uses the same lower-case key as sendCode. The result is undefined once register or
  // forget-password has consumed the code.
  return emailCodesSlice.of(state)[email.trim().toLowerCase()]?.code;
}

/** The token the OTPless service would send back for the latest verification. */
export function lastOtpLessToken(state: StandInState): string | undefined {
  // Sessions are appended, so the last one is the latest, whether or not its token was already
  // used.
  return otpLessSlice.of(state).sessions.at(-1)?.token;
}

// Same shape as the app's own e-mail rule.
const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;
const MIN_PASSWORD = 6;

type Body = Record<string, unknown>;

/**
 * Null, strings and arrays become an empty object, so the handlers can test for keys with "in",
 * which would throw on null or a string.
 */
function bodyOf(req: { body: unknown }): Body {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {};
}

/**
 * Lets clients send numbers or strings: an otp of 123456 and one of " 123456 " both become
 * "123456". Other types become an empty string, which the callers treat as not given.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/**
 * Accepts 101 and "101" alike. "abc" turns into NaN and "10.5" is no integer, so both give
 * undefined.
 */
function findCountry(state: StandInState, id: unknown): Country | undefined {
  const n = Number(text(id));
  return Number.isInteger(n) ? countriesSlice.of(state).find((c) => c.id === n) : undefined;
}

/**
 * Returns at most one error, the first that applies. With mustBeFree false an unknown address
 * passes, so callers must look the user up themselves.
 */
function emailErrors(state: StandInState, email: string, mustBeFree: boolean): FieldError[] {
  if (!email) return [{ field: 'email', message: 'The email field is required.' }];
  if (!EMAIL_PATTERN.test(email)) return [{ field: 'email', message: 'The email must be a valid email address.' }];
  if (mustBeFree && findUser(state, { email })) return [{ field: 'email', message: 'The email has already been taken.' }];
  return [];
}

/**
 * The caller names the field that carries a mismatch, because the forms differ: "password" in
 * register, "passwordConfirmation" in the e-mail reset and "password_confirmation" in the WhatsApp
 * reset.
 */
function passwordErrors(password: string, confirmation: string, confirmationField: string): FieldError[] {
  if (!password) return [{ field: 'password', message: 'The password field is required.' }];
  if (password.length < MIN_PASSWORD) return [{ field: 'password', message: `The password must be at least ${MIN_PASSWORD} characters.` }];
  if (password !== confirmation) return [{ field: confirmationField, message: 'The password confirmation does not match.' }];
  return [];
}

/**
 * There is one entry per address, so a new code replaces the earlier one even if that had the
 * other purpose: asking for a reset code makes a pending sign-up code useless.
 */
function sendCode(ctx: StandInContext, email: string, purpose: CodePurpose): void {
  const code = String(ctx.random.int(100000, 999999));
  emailCodesSlice.of(ctx.state)[email.toLowerCase()] = { code, purpose, verified: false };
  // No mail leaves the stand-in: the console is where a person reads the code.
  ctx.say(`one-time code for ${email}: ${code}`);
}

/**
 * Only compares and consumes nothing. The handlers that complete an action delete the entry
 * themselves.
 */
function codeMatches(state: StandInState, email: string, otp: string, purpose: CodePurpose): boolean {
  const entry = emailCodesSlice.of(state)[email.toLowerCase()];
  return !!entry && entry.purpose === purpose && otp !== '' && entry.code === otp;
}

/**
 * Creates a grant for each profile country that exists and returns the countries with their
 * tokens, so the token the client sends back also tells which country was picked. With countryIds
 * [101, 999] and no country 999, one grant is made.
 */
function offeredCountries(ctx: StandInContext, grant: Omit<OtpLessGrant, 'countryId' | 'used'>): Country[] {
  const otpLess = otpLessSlice.of(ctx.state);
  return otpLess.profile.countryIds
    .map((id) => findCountry(ctx.state, id))
    .filter((c): c is Country => !!c)
    .map((c) => {
      const token = `otpless-country-${ctx.random.hex(24)}`;
      otpLess.grants[token] = { ...grant, countryId: c.id, used: false };
      // The token goes on a copy; written to the country itself it would end up in the stored list
      // and show in the public country reply.
      return { ...c, token };
    });
}

/**
 * The router type is taken from the module's own main signature, so it follows any change made
 * there.
 */
function signUpRoutes(r: Parameters<NonNullable<StandInModule['main']>>[0], ctx: StandInContext): void {
  r.get('country', () => okData('Country list', countriesSlice.of(ctx.state)));

  r.post('check-user-id', (req) => {
    const body = bodyOf(req);
    const userId = text(body.userId);
    const referral = text(body.referralCode);
    const errors: FieldError[] = [];
    if (!userId) errors.push({ field: 'userId', message: 'The user id field is required.' });
    else if (findUser(ctx.state, { userName: userId })) errors.push({ field: 'userId', message: 'The user id has already been taken.' });
    // The code is optional, but once given it must equal an existing user's code exactly,
    // including case.
    if (referral && !ctx.state.users.some((u) => u.referralCode === referral)) {
      errors.push({ field: 'referralCode', message: 'The selected referral code is invalid.' });
    }
    return errors.length ? invalid(errors) : ok('Username is available.');
  });

  r.post('check-email', (req) => {
    const body = bodyOf(req);
    const email = text(body.email);
    const errors = emailErrors(ctx.state, email, true);
    if (!findCountry(ctx.state, body.countryId)) errors.push({ field: 'countryId', message: 'The selected country id is invalid.' });
    return errors.length ? invalid(errors) : ok('Email is available.');
  });

  // With "countryId" the code is for a new account; without it, for a password reset of an existing one.
  r.post('get-otp', (req) => {
    const body = bodyOf(req);
    const email = text(body.email);
    // The presence of the key decides, not its value: a countryId of null still asks for a sign-up
    // code.
    const forSignUp = 'countryId' in body;
    const errors = emailErrors(ctx.state, email, forSignUp);
    if (errors.length) return invalid(errors);
    // The e-mail check above accepts an unknown address when no free one is demanded, so that case
    // is caught here before a code is sent.
    if (!forSignUp && !findUser(ctx.state, { email })) return fail('We could not find an account with that email address.');
    sendCode(ctx, email, forSignUp ? 'register' : 'reset');
    return ok('OTP has been sent to your email.');
  });

  r.post('verify-otp', (req) => {
    const body = bodyOf(req);
    const email = text(body.email);
    if (!codeMatches(ctx.state, email, text(body.otp), 'register')) return fail('Invalid OTP.');
    // The entry stays, because register compares the same code again and deletes it only then.
    emailCodesSlice.of(ctx.state)[email.toLowerCase()].verified = true;
    return ok('OTP verified successfully.');
  });

  r.post('register', (req) => {
    const body = bodyOf(req);
    const name = text(body.name);
    const email = text(body.email);
    // Read without text(), so spaces around a password count. Login compares the raw value too,
    // and trimming in only one place would lock such users out.
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: FieldError[] = [];
    if (!name) errors.push({ field: 'name', message: 'The name field is required.' });
    else if (findUser(ctx.state, { userName: name })) errors.push({ field: 'name', message: 'The name has already been taken.' });
    errors.push(...emailErrors(ctx.state, email, true));
    errors.push(...passwordErrors(password, typeof body.password_confirmation === 'string' ? body.password_confirmation : '', 'password'));
    const country = findCountry(ctx.state, body.countryId);
    if (!country) errors.push({ field: 'countryId', message: 'The selected country id is invalid.' });
    // Only a real true counts as consent; "true" or 1 is refused.
    if (body.isTNCAgreed !== true) errors.push({ field: 'isTNCAgreed', message: 'The terms and conditions must be accepted.' });
    // All field errors are returned together, and no code or grant has been touched yet, so a
    // mistyped form does not cost the user the verification. Past this line country is known to be
    // set, which the later country! relies on.
    if (errors.length) return invalid(errors);

    let mobile: string | null = null;
    // The key alone selects the WhatsApp path. An empty token does not fall back to the e-mail
    // code.
    if ('otpLessToken' in body) {
      const grant = otpLessSlice.of(ctx.state).grants[text(body.otpLessToken)];
      // The country must be the one the grant was made for, so a token offered for 101 cannot open
      // an account in another country.
      if (!grant || grant.used || grant.purpose !== 'register' || grant.countryId !== country!.id) {
        return fail('Your WhatsApp verification is invalid or has expired.');
      }
      grant.used = true;
      mobile = grant.mobile;
    } else {
      if (!codeMatches(ctx.state, email, text(body.otp), 'register')) return fail('Invalid OTP.');
      // Deleting the entry makes the code single-use. It comes after the match, just before the
      // account is added.
      delete emailCodesSlice.of(ctx.state)[email.toLowerCase()];
    }

    const referrer = text(body.referralCode);
    // The one name becomes both display name and userName, hence the check that it is free. The
    // name "mia" gets the referral code "MIAREF". createdAt is UTC cut to whole seconds, and
    // fcmToken and deviceId are set only when they are non-empty strings.
    const user = addUser(ctx.state, {
      name,
      userName: name,
      email,
      password,
      mobile,
      profileImage: null,
      level: 1,
      badge: null,
      badgeImage: null,
      nftUser: null,
      referralCode: `${name.toUpperCase()}REF`,
      referredBy: referrer || null,
      country: { id: country!.id, name: country!.name, dialCode: country!.code, image: country!.image },
      status: 1,
      createdAt: new Date(ctx.clock.now()).toISOString().slice(0, 19).replace('T', ' '),
      ...(typeof body.fcmToken === 'string' && body.fcmToken ? { fcmToken: body.fcmToken } : {}),
      ...(typeof body.deviceId === 'string' && body.deviceId ? { deviceId: body.deviceId } : {}),
    });
    // A new account is greeted once on its first home.
    const greeting = signUpNotice(ctx.origin);
    // A dashboard already stored under this user name is left as it is, without the greeting.
    if (greeting && !ctx.state.dashboards[user.userName]) ctx.state.dashboards[user.userName] = { ...emptyDashboard(), userPopUpsDetail: [greeting] };
    return okData('Registration successful.', publicUser(user));
  });

  // Two forms: by e-mail code {email, otp, ...} or after a WhatsApp verification {mobile, countryId, otpLessToken, ...}.
  r.post('forget-password', (req) => {
    const body = bodyOf(req);
    const password = typeof body.password === 'string' ? body.password : '';
    const confirmation = typeof body.passwordConfirmation === 'string' ? body.passwordConfirmation : '';
    if ('otpLessToken' in body) {
      const errors = passwordErrors(password, confirmation, 'password_confirmation');
      if (errors.length) return invalid(errors);
      const grant = otpLessSlice.of(ctx.state).grants[text(body.otpLessToken)];
      const country = findCountry(ctx.state, body.countryId);
      // An unknown country gives undefined, which never equals the grant's numeric id, so it fails
      // here as well. The mobile in the body must also match the confirmed one.
      if (!grant || grant.used || grant.purpose !== 'forgot-password' || grant.countryId !== country?.id || grant.mobile !== text(body.mobile)) {
        return fail('Your WhatsApp verification is invalid or has expired.');
      }
      // The account is found by the number in the grant. If there is none, the reply comes before
      // the grant is marked used.
      const user = ctx.state.users.find((u) => u.mobile === grant.mobile);
      if (!user) return fail('No account is linked to this WhatsApp number.');
      grant.used = true;
      user.password = password;
      return ok('Your password has been reset successfully.');
    }
    const email = text(body.email);
    // E-mail and password problems are reported in one reply, and the code is looked at only when
    // both are in order.
    const errors = [...emailErrors(ctx.state, email, false), ...passwordErrors(password, confirmation, 'passwordConfirmation')];
    if (errors.length) return invalid(errors);
    const user = findUser(ctx.state, { email });
    if (!user) return fail('We could not find an account with that email address.');
    if (!codeMatches(ctx.state, email, text(body.otp), 'reset')) return fail('Invalid OTP.');
    delete emailCodesSlice.of(ctx.state)[email.toLowerCase()];
    user.password = password;
    return ok('Your password has been reset successfully.');
  });

  r.get('otp-less/initiate', (req) => {
    const id = ctx.random.hex(12);
    // Only the session id reaches the client, inside intentUrl. The token is left out of the
    // reply; a test reads it with lastOtpLessToken.
    const session: OtpLessSession = { id, deviceId: text(req.query.deviceId) || null, token: `otpless-${ctx.random.hex(24)}`, used: false };
    otpLessSlice.of(ctx.state).sessions.push(session);
    return ok('WhatsApp verification started.', { intentUrl: `https://otpless.standin/whatsapp?session=${id}` });
  });

  r.post('otp-less/get-user', (req) => {
    const body = bodyOf(req);
    const purpose = text(body.purpose);
    if (purpose !== 'register' && purpose !== 'forgot-password') return invalid([{ field: 'purpose', message: 'The selected purpose is invalid.' }]);
    const otpLess = otpLessSlice.of(ctx.state);
    const session = otpLess.sessions.find((s) => s.token === text(req.query.token));
    if (!session || session.used) return fail('Invalid or expired verification token.');
    // Marked before the account checks below, so an attempt that ends in "already registered" uses
    // up the session too and a new initiate is needed.
    session.used = true;
    const { mobile, email } = otpLess.profile;
    const holder = ctx.state.users.find((u) => u.mobile === mobile);
    if (purpose === 'register' && holder) return fail('This WhatsApp number is already registered. Please login.');
    if (purpose === 'forgot-password' && !holder) return fail('No account is linked to this WhatsApp number.');
    // For a reset the holder's own e-mail address is used; the profile's address serves only when
    // no account has the number.
    const countries = offeredCountries(ctx, { purpose, mobile, email: holder?.email ?? email });
    return ok('WhatsApp number verified.', { mobile, email: holder?.email ?? email, countries });
  });
}

const LOGIN_TYPE_USER_NAME = 1;
const LOGIN_TYPE_EMAIL = 2;

export const authModule: StandInModule = {
  name: 'auth',
  slices: [countriesSlice, emailCodesSlice, otpLessSlice],
  main(r, ctx) {
    signUpRoutes(r, ctx);
    // The app puts what the user typed under "email" whatever the type; "userName" is accepted as well.
    r.post('login', (req) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
      // Takes the first value that is not blank, "email" before "userName".
      const identifier = [body.email, body.userName].find((v) => typeof v === 'string' && v.trim() !== '') as
        | string
        | undefined;
      const errors = [
        ...(identifier ? [] : [{ field: 'usernameOrEmail', message: 'The username or email field is required.' }]),
        ...requireFields(body, { password: 'password' }),
      ];
      if (errors.length) return invalid(errors);

      const type = Number(body.type);
      const name = identifier!.trim();
      const user =
        type === LOGIN_TYPE_EMAIL
          ? findUser(ctx.state, { email: name })
          : type === LOGIN_TYPE_USER_NAME
            ? findUser(ctx.state, { userName: name })
            : findUser(ctx.state, name.includes('@') ? { email: name } : { userName: name });
      // An unknown user and a wrong password get the same reply, so it does not reveal which
      // accounts exist.
      if (!user || user.password !== body.password) return fail('Invalid credentials.', 401);

      // Device details are overwritten only by usable values, so a login without them keeps those
      // of the previous one.
      if (typeof body.fcmToken === 'string' && body.fcmToken) user.fcmToken = body.fcmToken;
      if (typeof body.deviceId === 'string' && body.deviceId) user.deviceId = body.deviceId;
      if (body.deviceInfo && typeof body.deviceInfo === 'object') user.deviceInfo = body.deviceInfo;

      const token = issueToken(ctx, user);
      const data = { token, user: publicUser(user) };
      // The app reads "token" and "user" at the top level; "data" carries the same for other clients.
      return { status: 200, body: { status: true, message: 'You have successfully logged in', ...data, data } };
    });
  },
};
