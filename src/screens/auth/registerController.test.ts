/*
 * Runs `RegisterController` against a scripted back end and checks which requests go out, with
 * what bodies, and where the screen ends up. The helpers walk a controller forward step by step:
 * `startedPlain` opens it, `toEmailStep` passes the user name check, and `toPasswordStep` also
 * sends and verifies a code. Each test replaces just the replies it cares about, then reads the
 * controller's fields, the recorded paths, the mocked navigation and the error snack. The WhatsApp
 * group starts from other arguments and skips the code, and the last group checks which links the
 * terms button opens.
 */
import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { Storage } from '@/services/storage';
import { SmsCodesSeam, setSmsCodes } from '@/platform/smsCodes';
import { MAX_CODE_SENDS_MESSAGE } from '@/screens/auth/countdown';
import { RegisterController } from '@/screens/auth/registerController';
import { fakeBackEnd, flush, type Answer, startSignedOut } from '@fakes/fakeBackEnd';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported name.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/register'));
const nav = Nav as jest.Mocked<typeof Nav>;

const INDIA = { id: 101, name: 'India', code: '+91', image: 'in.png' };
const OK = (message = 'ok'): Answer => [200, { status: true, message }];
let errorSnack: jest.SpyInstance;
let sms: SmsCodesSeam;

// A new SMS seam is installed before any controller exists, because `start` asks for the current
// seam once and subscribes to it. A seam swapped in later would not reach that controller.
beforeEach(async () => {
  ({ errorSnack } = await startSignedOut());
  sms = new SmsCodesSeam();
  setSmsCodes(sms);
});
/**
 * Holds the controllers opened through `startedPlain`. `splice(0)` hands them over and empties the
 * list in one go, so a controller is not closed again after the next test.
 */
const made: RegisterController[] = [];
afterEach(() => {
  made.splice(0).forEach((c) => c.close());
  jest.useRealTimers();
});

const signedIn = { status: true, token: 'tok-new', user: { id: 9, userName: 'newbie' } };

/**
 * `extra` is spread last, so a test's own reply for a path replaces the default one. A function as
 * a reply is given the request body, which is how "verify-otp" tells the right code from a wrong
 * one.
 */
function backEnd(extra: Record<string, Answer | ((b: any) => Answer)> = {}) {
  // India stands second in the country list, so finding it preselected shows a lookup by dialling
  // code and not by position.
  const b = fakeBackEnd({
    'GET country': [200, { status: true, data: [{ id: 14, code: '+61' }, INDIA] }],
    'POST check-user-id': OK(),
    'POST check-email': OK(),
    'POST get-otp': OK('OTP has been sent to your email.'),
    'POST verify-otp': (body) => (body.otp === '123456' ? OK('OTP verified successfully.') : [200, { status: false, message: 'Invalid OTP.' }]),
    'POST register': OK('Registration successful.'),
    'POST login': [200, signedIn],
    'GET user/dashboard': [200, { status: true }],
    ...extra,
  });
  Api.setAdapter(b.adapter);
  return b;
}

/**
 * Leaves the controller on step 1 with an address typed but no code requested yet.
 */
async function toEmailStep(c: RegisterController) {
  c.setUserName('newbie');
  await c.continueFromUserName();
  c.setEmail('newbie@example.com');
}

/**
 * The same button is pressed twice: the first press checks the address and sends the code, the
 * second verifies it. The code has to be typed after the user name step, since
 * `continueFromUserName` empties it.
 */
async function toPasswordStep(c: RegisterController) {
  await toEmailStep(c);
  await c.primaryInEmailStep();
  c.setCode('123456');
  await c.primaryInEmailStep();
  c.newPassword.setPassword('Fresh123');
  c.newPassword.setConfirmation('Fresh123');
}

/**
 * `start` does not wait for the country list or the device details, so the pending promises are
 * flushed before a test looks at the preselected country.
 */
async function startedPlain(args?: unknown) {
  const c = new RegisterController(args);
  made.push(c);
  c.start();
  await flush();
  await flush();
  return c;
}

describe('plain sign-up', () => {
  // The referral code comes from the invitation in the arguments and must travel in
  // "check-user-id" as well as fill the field. The country id is the number 101 in the list but
  // goes out as the text '101'.
  test('the whole request sequence with its bodies, ending at home', async () => {
    const b = backEnd();
    const c = await startedPlain({ dynamic_link_data: { data: { userID: 'PLAYER1REF' } } });
    expect(c.selectedCountry).toEqual(INDIA);
    expect(c.referral.text).toBe('PLAYER1REF');
    await toPasswordStep(c);
    expect(c.step).toBe(2);
    c.toggleTerms();
    await c.submit();
    expect(b.paths()).toEqual(['GET country', 'POST check-user-id', 'POST check-email', 'POST get-otp', 'POST verify-otp', 'POST register', 'POST login', 'GET user/dashboard']);
    expect(b.last('POST check-user-id')!.body).toEqual({ userId: 'newbie', referralCode: 'PLAYER1REF' });
    expect(b.last('POST verify-otp')!.body).toEqual({ email: 'newbie@example.com', countryId: '101', otp: '123456' });
    const reg = b.last('POST register')!.body;
    // Comparing the key list pins the order of the fields too, and shows that a plain sign-up
    // carries `otp` and no `otpLessToken`.
    expect(Object.keys(reg)).toEqual(['name', 'email', 'password', 'password_confirmation', 'otp', 'referralCode', 'fcmToken', 'countryId', 'deviceId', 'isTNCAgreed']);
    expect(reg).toMatchObject({ name: 'newbie', otp: '123456', countryId: '101', isTNCAgreed: true });
    // The automatic sign-in sends the user name under "email".
    expect(b.last('POST login')!.body).toEqual({ email: 'newbie', password: 'Fresh123', fcmToken: '', deviceId: '', deviceInfo: {}, type: 1 });
    expect(Auth.token).toBe('tok-new');
    expect(nav.offAll).toHaveBeenLastCalledWith('/home');
    expect(Overlays.list()).toHaveLength(0);
    c.close();
  });

  // The expected texts are what is left after filtering. One leading digit is dropped, so '1abc'
  // becomes valid while '12ab' still starts with 2 and gets the message. Sixteen letters are cut
  // to fifteen.
  test.each([
    ['1abc', 'abc', undefined],
    ['12ab', '2ab', 'Username should not start with digit'],
    ['ab', 'ab', 'Username should at least 3 character'],
    ['abcdefghijklmnop', 'abcdefghijklmno', undefined],
  ])('user name %j is kept as %j with %j', async (typed, kept, message) => {
    backEnd();
    const c = await startedPlain();
    c.setUserName(typed);
    expect([c.userName.text, c.forms[0].errorOf('userId')]).toEqual([kept, message]);
  });

  // Both messages come from the server, so they stay until their own field is edited. Typing a new
  // referral code must not hide that the user name is taken.
  test('a 422 of check-user-id shows under both fields; editing one clears only its own', async () => {
    backEnd({ 'POST check-user-id': [422, { errors: [{ field: 'userId', message: 'Taken.' }, { field: 'referralCode', message: 'Bad code.' }] }] });
    const c = await startedPlain();
    c.setUserName('player1');
    c.setReferral('NOPE');
    await c.continueFromUserName();
    expect([c.step, c.forms[0].errorOf('userId'), c.forms[0].errorOf('referralCode')]).toEqual([0, 'Taken.', 'Bad code.']);
    c.setReferral('NOPE2');
    expect([c.forms[0].errorOf('userId'), c.forms[0].errorOf('referralCode')]).toEqual(['Taken.', undefined]);
  });

  test('the code boxes: five digits do nothing, none says "Please enter OTP"', async () => {
    const b = backEnd();
    const c = await startedPlain();
    await toEmailStep(c);
    await c.primaryInEmailStep();
    // An incomplete code is ignored without a message, while an empty one is answered with a
    // snack. Neither may reach "verify-otp".
    c.setCode('12345');
    await c.primaryInEmailStep();
    expect(errorSnack).not.toHaveBeenCalled();
    c.setCode('');
    await c.primaryInEmailStep();
    expect(errorSnack).toHaveBeenCalledWith('Please enter OTP');
    expect(b.paths()).not.toContain('POST verify-otp');
  });

  // The first send makes the count 1 and the three resends take it to 4, so the fifth attempt,
  // after another full wait, is refused. Fake timers are switched on before the controller is
  // built so that its countdown runs on them. This controller is not in `made`, hence the `close`
  // at the end.
  test('"Resend" after each 60 s: three more sends, then the limit; "Send OTP" ignores the count', async () => {
    jest.useFakeTimers();
    const b = backEnd();
    const c = new RegisterController(undefined);
    c.start();
    await jest.runOnlyPendingTimersAsync();
    await toEmailStep(c);
    await c.primaryInEmailStep();
    expect([c.codeSent, c.resend.sendCount, c.resend.waiting]).toEqual([true, 1, true]);
    for (const count of [2, 3, 4]) {
      await jest.advanceTimersByTimeAsync(60_000);
      expect(c.resend.waiting).toBe(false);
      await c.resendCode();
      expect(c.resend.sendCount).toBe(count);
    }
    await jest.advanceTimersByTimeAsync(60_000);
    // A partial code is typed first to show that "Resend" empties the boxes even when the limit
    // then stops the request.
    c.setCode('99');
    await c.resendCode();
    expect(errorSnack).toHaveBeenLastCalledWith(MAX_CODE_SENDS_MESSAGE);
    expect(c.code.text).toBe('');
    expect(b.paths().filter((p) => p === 'POST get-otp')).toHaveLength(4);
    // Editing the e-mail asks for a new code, and "Send OTP" sends whatever the count.
    c.setEmail('other@example.com');
    expect(c.codeSent).toBe(false);
    await c.primaryInEmailStep();
    expect(b.paths().filter((p) => p === 'POST get-otp')).toHaveLength(5);
    c.close();
  });

  // The count goes up after an accepted reply, so a refusal leaves all sends available and the
  // button still says "Send OTP".
  test('a refused code request does not count', async () => {
    backEnd({ 'POST get-otp': [200, { status: false, message: 'Slow down.' }] });
    const c = await startedPlain();
    await toEmailStep(c);
    await c.primaryInEmailStep();
    expect([c.codeSent, c.resend.sendCount]).toEqual([false, 0]);
    expect(errorSnack).toHaveBeenCalledWith('Slow down.');
  });

  // The listener is set up at start and not on the e-mail step, so the code lands while step 0 is
  // still showing. Moving on clears it, because no code has been requested for an address yet.
  test('an SMS fills the code on any step; "Continue" empties it again', async () => {
    backEnd();
    const c = await startedPlain();
    sms.deliver('Your Zuv code is 654321, valid 10 minutes');
    expect(c.code.text).toBe('654321');
    c.setUserName('newbie');
    await c.continueFromUserName();
    expect(c.code.text).toBe('');
  });

  // Going back from the password step throws away the verified code and both passwords. The user
  // stands on the e-mail step as if no code had been sent.
  test('back from step 2 needs a new code; back from step 0 goes to sign-in', async () => {
    backEnd();
    const c = await startedPlain();
    await toPasswordStep(c);
    c.back();
    expect([c.step, c.codeSent, c.code.text, c.newPassword.password.text, c.newPassword.confirmation.text]).toEqual([1, false, '', '', '']);
    c.back();
    expect(c.step).toBe(0);
    c.back();
    expect(nav.offAll).toHaveBeenCalledWith('/login');
  });

  // The password form checks that the two entries match, not that the checklist is met, so 'abc'
  // twice passes and is left to the server. The terms are checked after the form, which is why the
  // first `submit` gets as far as the terms message.
  test('"Submit" needs the terms; matching passwords that break the checklist are sent anyway', async () => {
    const b = backEnd();
    const c = await startedPlain();
    await toPasswordStep(c);
    c.newPassword.setPassword('abc');
    c.newPassword.setConfirmation('abc');
    await c.submit();
    expect(errorSnack).toHaveBeenCalledWith('Please agree with the Terms & Conditions to continue');
    c.toggleTerms();
    await c.submit();
    expect(b.last('POST register')!.body.password).toBe('abc');
  });

  // The account exists by the time the sign-in is refused, so the user is sent to the sign-in
  // screen and does not stay on a form that could register again.
  test('a refused automatic sign-in goes to "/login" with its message; nothing registers twice', async () => {
    const b = backEnd({ 'POST login': [200, { status: false, message: 'Your account is under review.' }] });
    const c = await startedPlain();
    await toPasswordStep(c);
    c.toggleTerms();
    await c.submit();
    expect(nav.offAll).toHaveBeenLastCalledWith('/login');
    expect(errorSnack).toHaveBeenLastCalledWith('Your account is under review.');
    expect(Auth.isLoggedIn).toBe(false);
    expect(Overlays.list()).toHaveLength(0);
    expect(b.paths().filter((p) => p === 'POST register')).toHaveLength(1);
  });

  // A lost connection is not a refusal: the controller stays on the password step and remembers
  // that registration succeeded. The second `submit` therefore adds a "login" but no "register",
  // and a completed sign-in leaves no stored invitation behind.
  test('after a lost automatic sign-in, "Submit" again only signs in', async () => {
    let lose = true;
    const b = backEnd({ 'POST login': () => (lose ? { network: true } : [200, signedIn]) });
    const c = await startedPlain();
    await toPasswordStep(c);
    c.toggleTerms();
    await c.submit();
    expect(Auth.isLoggedIn).toBe(false);
    lose = false;
    await c.submit();
    expect(b.paths().filter((p) => p === 'POST register')).toHaveLength(1);
    expect(b.paths().filter((p) => p === 'POST login')).toHaveLength(2);
    expect(Auth.isLoggedIn).toBe(true);
    expect(await Storage.get('dynamicLinkData')).toBeUndefined();
  });

  // On the password step the fields for name and e-mail are out of sight, so the error is shown as
  // a snack. Just the first entry is used; 'x' for the e-mail does not appear.
  test('a 422 of "register" closes the spinner and shows its first error', async () => {
    backEnd({ 'POST register': [422, { errors: [{ field: 'name', message: 'The name has already been taken.' }, { field: 'email', message: 'x' }] }] });
    const c = await startedPlain();
    await toPasswordStep(c);
    c.toggleTerms();
    await c.submit();
    expect(errorSnack).toHaveBeenLastCalledWith('The name has already been taken.');
    expect([Overlays.list().length, c.step]).toEqual([0, 2]);
  });
});

describe('WhatsApp-verified sign-up', () => {
  const US = { id: 231, code: '+1', token: 'tok-us' };
  const IN = { id: 101, code: '+91', token: 'tok-in' };
  // There are two kinds of token here: one for the link and one for each country. The sign-up must
  // send the token of the chosen country, 'tok-in' for India, and not 'link-token'.
  const args = (countries: unknown[]) => ({ isWAVerified: true, data: { email: 'wa@example.com', countries, token: 'link-token' } });

  // The verified address cannot be edited, and the first country of the list is preselected.
  // Neither "GET country" nor "get-otp" may appear among the paths.
  test('no country list, no code: check-email then register with the country token', async () => {
    const b = backEnd();
    const c = await startedPlain(args([IN, US]));
    expect([c.email.text, c.selectedCountry]).toEqual(['wa@example.com', IN]);
    c.setEmail('changed@example.com');
    expect(c.email.text).toBe('wa@example.com');
    c.setUserName('wauser');
    await c.continueFromUserName();
    // The terms are ticked one step early on purpose: moving to the password step must untick
    // them, so `submit` needs a second `toggleTerms`.
    c.toggleTerms();
    await c.primaryInEmailStep();
    expect([c.step, c.termsAgreed]).toEqual([2, false]);
    c.newPassword.setPassword('Whats123');
    c.newPassword.setConfirmation('Whats123');
    c.toggleTerms();
    await c.submit();
    expect(b.paths()).toEqual(['POST check-user-id', 'POST check-email', 'POST register', 'POST login', 'GET user/dashboard']);
    const reg = b.last('POST register')!.body;
    expect(reg).toMatchObject({ otpLessToken: 'tok-in', countryId: '101' });
    expect('otp' in reg).toBe(false);
  });

  // With one country there is nothing to choose, so `pickCountry` returns before navigating and
  // India stays selected. With three, the picker gets that same list and its result replaces the
  // selection.
  test.each([
    [[IN], 0],
    [[IN, US, { id: 1, token: 't' }], 1],
  ])('the picker opens only for two or more countries (%#)', async (countries, opened) => {
    backEnd();
    const c = await startedPlain(args(countries));
    nav.push.mockResolvedValueOnce(US);
    await c.pickCountry();
    expect(nav.push).toHaveBeenCalledTimes(opened);
    if (opened) expect(nav.push).toHaveBeenCalledWith('/countries', countries);
    expect(c.selectedCountry).toEqual(opened ? US : IN);
  });
});

describe('the terms link', () => {
  test.each([
    ['https://zuv.test/terms', true],
    ['http://zuv.test/terms', true],
    ['javascript:alert(document.cookie)', false],
    ['zuvgames://home', false],
    ['', false],
    [null, false],
  ])('%s opens: %s', (url, opens) => {
    // `openTerms` depends on its two arguments alone, so the controller is neither started nor
    // closed here. The opener must stay uncalled for other schemes, an empty text and null.
    const open = jest.fn();
    new RegisterController().openTerms(url, open);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
