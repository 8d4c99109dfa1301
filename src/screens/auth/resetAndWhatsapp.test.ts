/*
 * Checks the ways into an account other than the plain form: sign-up through WhatsApp, password
 * reset through WhatsApp or an e-mail code, and the country picker they share with the sign-up.
 * The WhatsApp tests drive a seam in place of the app: a tap asks the back end for a link to open,
 * `deliverLink` plays the return, and the token in it is exchanged for the verified data. Each
 * group has a `started` helper that builds, registers and starts its controller. The snack spies,
 * the mocked navigation and the closing list are shared and prepared around each test.
 */
import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { Storage } from '@/services/storage';
import { WhatsappSignInSeam } from '@/platform/whatsappSignIn';
import { CountriesController } from '@/screens/auth/countriesController';
import { ForgetPasswordController } from '@/screens/auth/forgetPasswordController';
import { ForgetPasswordOtpLessController, INSTALL_WHATSAPP_TO_RESET } from '@/screens/auth/forgetPasswordOtpLessController';
import { INSTALL_WHATSAPP_TO_REGISTER, SignUpWithWhatsappController } from '@/screens/auth/signUpWithWhatsappController';
import { fakeBackEnd, flush, type Answer, startSignedOut } from '@fakes/fakeBackEnd';

jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/x'));
const nav = Nav as jest.Mocked<typeof Nav>;
let errorSnack: jest.SpyInstance;
let successSnack: jest.SpyInstance;
/**
 * Typed by `close` alone, so the different controllers of this file fit in one list.
 */
const closers: { close(): void }[] = [];

beforeEach(async () => {
  ({ errorSnack, successSnack } = await startSignedOut());
  // Some tests leave an invitation in storage. Without this, a later test that starts with no
  // arguments would pick it up.
  await Storage.delete('dynamicLinkData');
});
afterEach(() => {
  closers.splice(0).forEach((c) => c.close());
  jest.useRealTimers();
});

/** Clearing the stack closes every overlay, so a message shown before it would be lost. */
const shownAfterTheRouteChange = () => Math.max(...errorSnack.mock.invocationCallOrder) > Math.max(...nav.offAll.mock.invocationCallOrder);
/**
 * Counts toasts that are really open, apart from the snack spies, which record calls.
 */
const toasts = () => Overlays.list().filter((e) => e.kind === 'toast').length;
/**
 * The ids are numbers here, and the reset is expected to send them as numbers, unlike the sign-up
 * with its text ids.
 */
const IN = { id: 101, name: 'India', token: 'tok-in' };
const US = { id: 231, name: 'United States', token: 'tok-us' };

/**
 * `getUser` may be a fixed reply or a function that computes one at each request. Further paths,
 * or a replacement for "initiate", come in through `extra`.
 */
function whatsappBackEnd(getUser: Answer | (() => Answer), extra: Record<string, Answer> = {}) {
  const b = fakeBackEnd({
    'GET otp-less/initiate': [200, { status: true, intentUrl: 'https://otpless.test/wa?s=1' }],
    'POST otp-less/get-user': typeof getUser === 'function' ? () => getUser() : getUser,
    ...extra,
  });
  Api.setAdapter(b.adapter);
  return b;
}

describe('WhatsApp sign-up entry', () => {
  // The seam is passed to the constructor, so each test delivers links to its own controller.
  // `start` must run first, or nobody is listening.
  function started(args?: unknown) {
    const seam = new WhatsappSignInSeam();
    const c = new SignUpWithWhatsappController(args, seam);
    closers.push(c);
    c.start();
    return { c, seam };
  }

  test('tap, WhatsApp, link back: the verified data opens the sign-up with the token and the invitation', async () => {
    const b = whatsappBackEnd([200, { status: true, email: 'wa@example.com', countries: [IN] }]);
    const invite = { data: { userID: 'PLAYER1REF' } };
    const { c, seam } = started({ dynamic_link_data: invite });
    // The tap fetches the link, opens it through the seam and locks the button until the user
    // returns or the time runs out.
    await c.verification.tap();
    expect(seam.started).toEqual(['https://otpless.test/wa?s=1']);
    expect(c.verification.locked).toBe(true);
    seam.deliverLink('zuvgames://otpless?token=abc');
    await flush();
    expect(b.paths()).toEqual(['GET otp-less/initiate', 'POST otp-less/get-user']);
    // Off Android: an empty "deviceId" to initiate, null to get-user.
    expect(b.calls[0].params.deviceId).toBe('');
    // The token travels as a query parameter, while the body states the purpose. The purpose is
    // what separates this request from the one the password reset makes.
    expect(b.last('POST otp-less/get-user')).toMatchObject({ body: { deviceId: null, purpose: 'register' }, params: { token: 'abc' } });
    expect(nav.push).toHaveBeenCalledWith('/register', {
      isWAVerified: true,
      data: { status: true, email: 'wa@example.com', countries: [IN], token: 'abc' },
      dynamic_link_data: invite,
    });
    // Success lifts the lock at once, without waiting for the rest of the 90 seconds. The
    // invitation is also written to storage, although it came in as an argument.
    expect(c.verification.locked).toBe(false);
    expect(await Storage.get('dynamicLinkData')).toEqual(invite);
  });

  // The stored invitation is read asynchronously, hence the `flush` before the tap. The link
  // carries `waId` instead of `token` and still completes the verification.
  test('opened without arguments, the stored invitation is used', async () => {
    await Storage.set('dynamicLinkData', { data: { userID: 'R1' } });
    whatsappBackEnd([200, { status: true, countries: [] }]);
    const { c, seam } = started();
    await flush();
    await c.verification.tap();
    seam.deliverLink('x://cb?waId=91');
    await flush();
    expect(nav.push.mock.calls[0][1]).toMatchObject({ dynamic_link_data: { data: { userID: 'R1' } } });
  });

  // Four links, one request: 'early' comes before any tap, the link with `other` has no token and
  // does not use up the started verification, 't1' is accepted, and its repeat is dropped. Without
  // the last rule the sign-up would open twice.
  test('a token counts only after a started verification, and only once; a link without one is not sent', async () => {
    const b = whatsappBackEnd([200, { status: true, countries: [IN] }]);
    const { c, seam } = started();
    seam.deliverLink('x://cb?token=early');
    await flush();
    expect(b.paths()).toEqual([]);
    await c.verification.tap();
    seam.deliverLink('x://cb?other=1');
    seam.deliverLink('x://cb?token=t1');
    seam.deliverLink('x://cb?token=t1');
    await flush();
    expect(b.paths().filter((p) => p === 'POST otp-less/get-user')).toHaveLength(1);
    expect(b.last('POST otp-less/get-user')!.params.token).toBe('t1');
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  // The lock text counts down from 90 seconds, shown as 01:30. Of the three taps, the second falls
  // inside the lock and makes no request, so two "initiate" calls remain.
  test('the 90 s lock: a second tap only toasts; after it a tap initiates again', async () => {
    jest.useFakeTimers();
    const b = whatsappBackEnd([200, { status: true }]);
    const { c } = started();
    await c.verification.tap();
    expect(c.verification.lockText).toBe('retry after 01:30');
    await c.verification.tap();
    expect(toasts()).toBe(1);
    await jest.advanceTimersByTimeAsync(90_000);
    expect(c.verification.locked).toBe(false);
    await c.verification.tap();
    expect(b.paths().filter((p) => p === 'GET otp-less/initiate')).toHaveLength(2);
  });

  test('WhatsApp missing: the message, and the lock lifts at once', async () => {
    const b = whatsappBackEnd([200, { status: true }]);
    const { c, seam } = started();
    // Sets what the seam reports for the next attempt to open WhatsApp. The attempt fails on the
    // device and not on the server, so the user may try again immediately instead of waiting out
    // the lock.
    seam.answer = { code: '581', message: 'missing' };
    await c.verification.tap();
    expect(errorSnack).toHaveBeenCalledWith(INSTALL_WHATSAPP_TO_REGISTER);
    expect(c.verification.locked).toBe(false);
    await c.verification.tap();
    expect(b.paths().filter((p) => p === 'GET otp-less/initiate')).toHaveLength(2);
  });

  // The reply is a 200 with a false status. WhatsApp must not be opened, and with nothing to wait
  // for, the button stays free.
  test('a refused initiate neither locks nor shows anything', async () => {
    whatsappBackEnd([200, { status: true }], { 'GET otp-less/initiate': [200, { status: false, message: 'no' }] });
    const { c, seam } = started();
    await c.verification.tap();
    expect([c.verification.locked, seam.started.length, errorSnack.mock.calls.length]).toEqual([false, 0, 0]);
  });

  // The outcome depends on whether someone is signed in. Without a session the stack is cleared to
  // "/login"; with one, a second message follows the server's, and a null route means that no
  // navigation is checked.
  test.each([
    [false, '/login'],
    [true, null],
  ])('a refused token (signed in: %s)', async (signedIn, route) => {
    if (signedIn) await Auth.login('t', { id: 1 });
    whatsappBackEnd([200, { status: false, message: 'Invalid or expired verification token.' }]);
    const { c, seam } = started();
    await c.verification.tap();
    seam.deliverLink('x://cb?token=bad');
    await flush();
    // Looks at the first call, because the signed-in case shows another message after it.
    expect(errorSnack.mock.calls[0][0]).toBe('Invalid or expired verification token.');
    if (route) {
      expect(nav.offAll).toHaveBeenCalledWith(route);
      expect(shownAfterTheRouteChange()).toBe(true);
    } else expect(errorSnack).toHaveBeenLastCalledWith('Please login to register with whatsapp.');
  });

  // Closing must remove the listener, or a link that arrives later would act on a closed screen.
  test('no link is heard after the screen closed', async () => {
    const { c, seam } = started();
    c.close();
    expect(seam.listening).toBe(0);
  });
});

describe('password reset through WhatsApp', () => {
  function started() {
    const seam = new WhatsappSignInSeam();
    const c = new ForgetPasswordOtpLessController(seam);
    closers.push(c);
    c.start();
    return { c, seam };
  }

  // The whole round trip in one call. It flushes twice, as the controller may still have to open
  // the picker after the reply.
  async function verify(c: ForgetPasswordOtpLessController, seam: WhatsappSignInSeam) {
    await c.verification.tap();
    seam.deliverLink('x://cb?token=tk');
    await flush();
    await flush();
  }

  // With a single country nothing has to be picked, so it is chosen automatically and its own
  // token is sent.
  test('one country: straight to the password step; the reset sends mobile, country and its token', async () => {
    const b = whatsappBackEnd([200, { status: true, mobile: '9000000001', countries: [IN] }], { 'POST forget-password': [200, { status: true, message: 'Done.' }] });
    const { c, seam } = started();
    await verify(c, seam);
    expect(b.last('POST otp-less/get-user')!.body).toEqual({ deviceId: null, purpose: 'forgot-password' });
    expect([c.verified, c.chosenCountry]).toEqual([true, IN]);
    c.newPassword.setPassword('Abc123');
    c.newPassword.setConfirmation('Abc123');
    await c.resetPasswordAction();
    // Matching passwords are not enough here: the checklist result is reported from outside
    // through `setRulesMet`, and the reset is held back until it is true. The sign-up, in
    // contrast, submits without it.
    expect(b.paths()).not.toContain('POST forget-password');
    c.newPassword.setRulesMet(true);
    await c.resetPasswordAction();
    expect(b.last('POST forget-password')!.body).toEqual({ mobile: '9000000001', password: 'Abc123', passwordConfirmation: 'Abc123', countryId: 101, otpLessToken: 'tok-in' });
    expect(nav.back).toHaveBeenCalled();
    expect(successSnack).toHaveBeenCalledWith('Done.');
  });

  // The last report counts. The confirmation matches, so the false flag is the one thing left that
  // can stop the request.
  test('rules met once do not stay met after the password is edited', async () => {
    const b = whatsappBackEnd([200, { status: true, mobile: '1', countries: [IN] }], { 'POST forget-password': [200, { status: true, message: 'Done.' }] });
    const { c, seam } = started();
    await verify(c, seam);
    c.newPassword.setRulesMet(true);
    c.newPassword.setPassword('abc');
    c.newPassword.setRulesMet(false);
    c.newPassword.setConfirmation('abc');
    await c.resetPasswordAction();
    expect(b.paths()).not.toContain('POST forget-password');
  });

  // An undefined result stands for a picker closed without a choice. The verification is then not
  // taken as done, and the lock is off, so the user can tap again.
  test('two countries: the picker with nothing preselected; closing it without a choice keeps the WhatsApp step', async () => {
    whatsappBackEnd([200, { status: true, mobile: '1', countries: [IN, US] }]);
    const { c, seam } = started();
    nav.push.mockResolvedValueOnce(undefined);
    await verify(c, seam);
    expect(nav.push).toHaveBeenCalledWith('/countries', { isFromWAVerification: true, countries: [IN, US] });
    expect([c.verified, c.verification.locked]).toEqual([false, false]);
  });

  test('WhatsApp missing and a refused token', async () => {
    whatsappBackEnd([200, { status: false, message: 'No account is linked to this WhatsApp number.' }]);
    const { c, seam } = started();
    seam.answer = { code: '581', message: '' };
    await c.verification.tap();
    expect(errorSnack).toHaveBeenLastCalledWith(INSTALL_WHATSAPP_TO_RESET);
    // The same controller is used again after the failed attempt. This works because the missing
    // app lifted the lock; otherwise the tap inside `verify` would just show the toast.
    seam.answer = { code: '200', message: '' };
    await verify(c, seam);
    expect(errorSnack).toHaveBeenLastCalledWith('No account is linked to this WhatsApp number.');
    expect(nav.offAll).toHaveBeenCalledWith('/login');
    // Both calls having happened is not enough. The message has to come after the route change to
    // survive it.
    expect(shownAfterTheRouteChange()).toBe(true);
  });
});

describe('password reset by e-mail code', () => {
  function started(extra: Record<string, Answer> = {}) {
    const b = fakeBackEnd({
      'POST get-otp': [200, { status: true, message: 'OTP has been sent to your email.' }],
      'POST forget-password': [200, { status: true, message: 'Your password has been reset successfully.' }],
      ...extra,
    });
    Api.setAdapter(b.adapter);
    const c = new ForgetPasswordController();
    closers.push(c);
    c.start();
    return { b, c };
  }

  // Fills in everything a reset needs except the checklist flag, which each test sets when it
  // wants `submit` to go through. The order matters: the code is typed after it was sent.
  async function ready(c: ForgetPasswordController) {
    c.setEmail('player1@example.com');
    await c.sendOtp();
    c.setCode('123456');
    c.newPassword.setPassword('Newer123');
    c.newPassword.setConfirmation('Newer123');
  }

  test('code request, then the reset with its body; the stack ends on "/login"', async () => {
    const { b, c } = started();
    await ready(c);
    expect(c.step).toBe(1);
    // A first `submit` with the checklist unmet must leave "get-otp" as the lone request. The
    // second one differs in that flag alone.
    await c.submit();
    expect(b.paths()).toEqual(['POST get-otp']);
    c.newPassword.setRulesMet(true);
    await c.submit();
    expect(b.calls.map((x) => x.body)).toEqual([
      { email: 'player1@example.com' },
      { email: 'player1@example.com', otp: '123456', password: 'Newer123', passwordConfirmation: 'Newer123' },
    ]);
    expect(nav.offAll).toHaveBeenCalledWith('/login');
    expect(successSnack).toHaveBeenLastCalledWith('Your password has been reset successfully.');
  });

  // Five digits are answered with the snack here, whereas the sign-up ignores them silently. A
  // confirmation that differs is reported under its field instead, so that row expects no snack.
  test.each([
    ['a five-digit code', '12345', 'Newer123', 'Please enter OTP'],
    ['a confirmation that differs', '123456', 'Other123', undefined],
  ])('%s blocks the reset', async (_l, code, confirmation, snack) => {
    const { b, c } = started();
    await ready(c);
    c.newPassword.setRulesMet(true);
    c.setCode(code);
    c.newPassword.setConfirmation(confirmation);
    await c.submit();
    expect(b.paths()).not.toContain('POST forget-password');
    if (snack) expect(errorSnack).toHaveBeenLastCalledWith(snack);
    else expect(c.newPassword.form.errorOf('passwordConfirmation')).toBe('Confirm Password is not matching');
  });

  // The errors arrive in the opposite order to the fields, which shows that they are placed by
  // name and not by position.
  test('a 422 puts each error under its field', async () => {
    const { c } = started({ 'POST forget-password': [422, { errors: [{ field: 'passwordConfirmation', message: 'Does not match.' }, { field: 'password', message: 'Too weak.' }] }] });
    await ready(c);
    c.newPassword.setRulesMet(true);
    await c.submit();
    expect([c.newPassword.form.errorOf('password'), c.newPassword.form.errorOf('passwordConfirmation')]).toEqual(['Too weak.', 'Does not match.']);
  });

  // No time passes between the two sends, so neither the running wait nor the count holds back
  // "Send OTP". The count continues from 1 to 2 instead of starting over.
  test('back keeps the e-mail and the count; "Send OTP" there sends again whatever the count', async () => {
    jest.useFakeTimers();
    const { b, c } = started();
    await ready(c);
    c.back();
    expect([c.step, c.email.text, c.code.text, c.newPassword.password.text, c.resend.sendCount]).toEqual([0, 'player1@example.com', '', '', 1]);
    await c.sendOtp();
    expect([c.step, c.resend.sendCount]).toEqual([1, 2]);
    expect(b.paths()).toEqual(['POST get-otp', 'POST get-otp']);
    // The first call returns from the code step to the e-mail step, and the second leaves the
    // screen. That is why navigation goes back once and not twice.
    c.back();
    c.back();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});

describe('country picker', () => {
  const LIST = [
    { id: 1, name: 'India' },
    { id: 2, name: 'Indonesia' },
    { id: 3, name: 'United States' },
  ];
  // The argument chooses the mode: a list, a map with the countries, or nothing, in which case the
  // list is loaded. `started` does not wait, so a test can look at the state before the reply
  // arrives.
  function started(args: unknown, country: Answer = [200, { status: true, data: LIST }]) {
    Api.setAdapter(fakeBackEnd({ 'GET country': country }).adapter);
    const c = new CountriesController(args);
    closers.push(c);
    c.start();
    return c;
  }

  // Going back without an argument gives the opener no record, and it keeps the country it had.
  test('a list: first record selected, no search, back closes at once with no result', () => {
    const c = started(LIST);
    expect([c.selection, c.showSearch]).toEqual([LIST[0], false]);
    c.back();
    expect(nav.back).toHaveBeenCalledWith();
  });

  // After a WhatsApp verification the country decides which token is used, so none is assumed:
  // `back` shows the message until a row has been tapped. The tap itself closes the picker with
  // that record.
  test('a map: nothing selected, back refused until a row is tapped, which returns it', () => {
    const c = started({ isFromWAVerification: true, countries: LIST });
    c.back();
    expect(errorSnack).toHaveBeenCalledWith('Please select your country');
    expect(nav.back).not.toHaveBeenCalled();
    c.choose(LIST[2]);
    expect(nav.back).toHaveBeenCalledWith(LIST[2]);
  });

  test('no argument: loads, preselects the last, searches by name regardless of case', async () => {
    const c = started(undefined);
    // Pressed while the list is still loading, so nothing is selected and the request is refused.
    // Once the last record is preselected, the same call is let through at the end of the test.
    c.back();
    expect(errorSnack).toHaveBeenCalledTimes(1);
    await flush();
    await flush();
    expect([c.showSearch, c.selection]).toEqual([true, LIST[2]]);
    // 'INDO' matches Indonesia but not India, since the text is looked for in the whole name
    // whatever its case. An empty search brings the full list back.
    c.setSearch('INDO');
    expect(c.shown).toEqual([LIST[1]]);
    c.setSearch('zz');
    expect(c.shown).toEqual([]);
    c.setSearch('');
    expect(c.shown).toEqual(LIST);
    c.back();
    expect(nav.back).toHaveBeenCalledWith();
  });

  // Nothing can be selected from a list that failed to load. If `back` insisted on a choice here
  // too, the user could not leave the screen.
  test('a failed list leaves a way out', async () => {
    const c = started(undefined, [200, { status: false, message: 'Down.' }]);
    await flush();
    await flush();
    expect(errorSnack).toHaveBeenCalledWith('Down.');
    c.back();
    expect(nav.back).toHaveBeenCalled();
  });
});
