/*
 * Pins down the small rules behind the sign-in screens: how typed text is classified and filtered,
 * how the waits count, and what is read from links, messages, replies and device facts. Most of it
 * is tables of input and expected result fed to plain functions. The countdown tests differ in
 * that they keep state and move a fake clock, so the order of their steps matters.
 */
import { CodeResend, Countdown, MAX_CODE_SENDS, lockLabel, resendLabel } from '@/screens/auth/countdown';
import { readAndroidBuildData, type AndroidBuildFacts } from '@/screens/auth/deviceInfo';
import { signInType, userNameFilter, withoutBlanks } from '@/screens/auth/fieldRules';
import { readSignInReply } from '@/screens/auth/signInStep';
import { isOpenableIntentUrl } from '@/platform/whatsappIntent';
import { codeFromSms } from '@/platform/smsCodes';
import { verificationTokenOf } from '@/platform/whatsappSignIn';

describe('sign-in type', () => {
  test.each<[string, 1 | 2]>([
    ['player1', 1],
    ['a@b.c', 2],
    ['player1@example.com', 2],
    ['first.last@mail.example.org', 2],
    ['no-dot@example', 1],
    ['@example.com', 1],
    ['two@at@example.com', 1],
    ['name@.com', 1],
    ['user.name', 1],
  ])('%s is sent as type %i', (text, type) => {
    expect(signInType(text)).toBe(type);
  });
});

describe('input filters', () => {
  test.each([
    ['pl ayer\t1\n', 'player1'],
    [' ', ''],
  ])('blanks are removed from %j', (typed, kept) => expect(withoutBlanks(typed)).toBe(kept));

  // One leading digit is dropped first, then the blanks. "12abc" therefore keeps its 2, and " 1ab"
  // keeps its 1 because the text starts with a blank; the opposite order would give "ab".
  test.each([
    ['1abc', 'abc'],
    ['12abc', '2abc'],
    ['ab 1', 'ab1'],
    [' 1ab', '1ab'],
  ])('user name %j becomes %j', (typed, kept) => expect(userNameFilter(typed)).toBe(kept));
});

describe('resend countdown and limit', () => {
  // `Countdown` ticks with `setInterval`, so the fake clock must be in place before `run()` is
  // called.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('labels', () => {
    expect([60, 59, 1].map(resendLabel)).toEqual(['  1 : 0', '  0 : 59', '  0 : 1']);
    // 90 seconds are 1 minute and 30 seconds, and both parts are padded to two digits.
    expect([90, 61, 1].map(lockLabel)).toEqual(['01:30', '01:01', '00:01']);
  });

  test('runs 60 one-second ticks, then ends once; running it again replaces the running one', () => {
    const ended = jest.fn();
    const c = new Countdown(60, ended);
    c.run();
    jest.advanceTimersByTime(59_000);
    // 59 ticks bring 60 down to 1; the end action waits for the 60th.
    expect([c.running, c.secondsLeft]).toEqual([true, 1]);
    // Restarting clears the old interval and goes back to 60. Were the old one left running, two
    // ticks a second would use up the 60 in the next 30 seconds.
    c.run();
    jest.advanceTimersByTime(30_000);
    expect([c.running, c.secondsLeft, ended.mock.calls.length]).toEqual([true, 30, 0]);
    jest.advanceTimersByTime(30_000);
    expect([c.running, c.secondsLeft, ended.mock.calls.length]).toEqual([false, 0, 1]);
    jest.advanceTimersByTime(120_000);
    // The last tick clears the interval before it calls the end action, so later time adds no
    // second call.
    expect(ended).toHaveBeenCalledTimes(1);
  });

  test('stop ends the wait without the end action', () => {
    const ended = jest.fn();
    const c = new Countdown(90, ended);
    c.run();
    c.stop();
    jest.advanceTimersByTime(100_000);
    // `stop` leaves `secondsLeft` at 90, so `running` is what tells that the wait is over.
    expect([c.running, ended.mock.calls.length]).toEqual([false, 0]);
  });

  // `limitReached` is false before sends 1 to 4 and true once the count is 4. `sent()` itself
  // counts without looking at the limit, so the caller has to ask first.
  test('four successful sends reach the limit; each starts a fresh 60 s wait', () => {
    const r = new CodeResend();
    for (let i = 1; i <= MAX_CODE_SENDS; i++) {
      expect(r.limitReached).toBe(false);
      r.sent();
      expect([r.sendCount, r.waiting, r.label]).toEqual([i, true, '  1 : 0']);
      jest.advanceTimersByTime(60_000);
      expect(r.waiting).toBe(false);
    }
    expect(r.limitReached).toBe(true);
    // Stops the countdown but does not reset `sendCount`.
    r.dispose();
  });
});

describe('links and messages', () => {
  // `token` wins over `waId` wherever it stands in the query, but an empty `token` gives way to
  // `waId`. The value is percent-decoded, so "a%2Bb" becomes "a+b", and the fragment is not part
  // of it.
  test.each<[string, string | null]>([
    ['zuvgames://otpless?token=abc123', 'abc123'],
    ['https://app.example/cb?waId=9198&x=1', '9198'],
    ['https://app.example/cb?token=t1&waId=w1', 't1'],
    ['https://app.example/cb?token=&waId=w2', 'w2'],
    ['https://app.example/cb?code=1', null],
    ['https://app.example/cb', null],
    ['https://app.example/cb?token=a%2Bb#frag', 'a+b'],
  ])('link %s carries %j', (url, token) => expect(verificationTokenOf(url)).toBe(token));

  // The first run of digits is taken whatever its length: "12" beats the later "345678".
  test.each<[string, string | null]>([
    ['Your code is 482913. Do not share it.', '482913'],
    ['Code 12 then 345678', '12'],
    ['no digits', null],
  ])('SMS %j gives %j', (text, code) => expect(codeFromSms(text)).toBe(code));
});

describe('sign-in reply', () => {
  // A sign-in counts as successful when the status is true, a token is present and the user is a
  // map; the rows break these one at a time.
  test.each<[string, unknown, boolean]>([
    ['token and user', { status: true, token: 't', user: { id: 1 } }, true],
    ['status true without a token', { status: true, user: { id: 1 } }, false],
    ['user not a map', { status: true, token: 't', user: 'x' }, false],
    ['refused', { status: false, message: 'Invalid credentials.' }, false],
    ['not JSON', 'oops', false],
  ])('%s', (_l, body, ok) => expect(readSignInReply(body).ok).toBe(ok));

  // The back end's own message is shown for a refusal. A success message that comes without a
  // token is replaced by the general one, so nobody reads "Login successful." after a failed
  // sign-in.
  test.each<[string, unknown, string]>([
    ['a refusal with its message', { status: false, message: 'Invalid credentials.' }, 'Invalid credentials.'],
    ['a refusal without a message', { status: false }, 'Something went wrong, Please try again later'],
    ['an HTML page answered with 200', '<html>busy</html>', 'Something went wrong, Please try again later'],
    ['a success message without a token', { status: true, message: 'Login successful.', user: { id: 1 } }, 'Something went wrong, Please try again later'],
  ])('%s shows %j', (_l, body, message) => expect(readSignInReply(body)).toEqual({ ok: false, message }));
});

describe('WhatsApp intent address from the back end', () => {
  // The scheme decides along with the form: `https` to wa.me opens and `http` does not. Text that
  // is no address, and null, give false instead of throwing.
  test.each<[unknown, boolean]>([
    ['whatsapp://send?phone=1&text=code', true],
    ['https://wa.me/15551234567?text=hi', true],
    ['http://wa.me/1', false],
    ['intent://send#Intent;scheme=whatsapp;end', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    [null, false],
  ])('%j opens: %s', (url, ok) => expect(isOpenableIntentUrl(url)).toBe(ok));
});

describe('device information', () => {
  // Several facts are null on purpose: their keys must still appear in the map, or the count of 33
  // would fail.
  const facts: AndroidBuildFacts = {
    securityPatch: '2025-01-01', sdkInt: 34, release: '14', previewSdkInt: null, incremental: 'inc', codename: 'REL', baseOS: null,
    board: null, bootloader: null, brand: 'brand', device: 'dev', display: 'disp', fingerprint: 'fp', hardware: null, host: null,
    id: 'id', manufacturer: 'm', model: 'model', product: 'p', supportedAbis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
    tags: null, type: null, isPhysicalDevice: true, systemFeatures: ['f'], widthPixels: 1080, heightPixels: 2400, xDpi: 420, yDpi: 420,
  };

  test('33 keys in the recorded order, ABIs split and the diagonal rounded to one decimal', () => {
    const map = readAndroidBuildData(facts);
    const keys = Object.keys(map);
    expect(keys).toHaveLength(33);
    // `Object.keys` follows the order of insertion, so moving an entry breaks the first eight or
    // the last seven; the 18 between are held by the count.
    expect(keys.slice(0, 8)).toEqual(['version.securityPatch', 'version.sdkInt', 'version.release', 'version.previewSdkInt', 'version.incremental', 'version.codename', 'version.baseOS', 'board']);
    expect(keys.slice(-7)).toEqual(['displaySizeInches', 'displayWidthPixels', 'displayWidthInches', 'displayHeightPixels', 'displayHeightInches', 'displayXDpi', 'displayYDpi']);
    expect(map.supported64BitAbis).toEqual(['arm64-v8a']);
    expect(map.supported32BitAbis).toEqual(['armeabi-v7a', 'armeabi']);
    // 1080/420 by 2400/420 inches: a diagonal of 6.27
    expect(map.displaySizeInches).toBe(6.3);
  });
});
