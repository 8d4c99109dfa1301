/*
 * Exercises three helpers of text entry: the form validator with its e-mail pattern, the debouncer
 * and the emoji filter. Validator tests build a field check with add and call it as a form would,
 * with client rules and server errors meeting in the same function. Debouncer tests run on fake
 * timers, so their times are exact. The other tables pair an input with its expected result.
 */
import { EMAIL_PATTERN, TextController, ValidatorX } from '@/services/validatorX';
import { Debouncer } from '@/services/debouncer';
import { removeEmoji } from '@/services/theme';

describe('ValidatorX', () => {
  test.each([
    ['mandatory fails only on the empty text', [ValidatorX.mandatory()], '', 'The password field is required'],
    ['mandatory accepts blanks', [ValidatorX.mandatory()], '   ', undefined],
    ['a custom message wins', [ValidatorX.mandatory("Password can't be empty")], '', "Password can't be empty"],
    ['an empty custom message falls back to the default', [ValidatorX.mandatory('')], '', 'The password field is required'],
    ['email default message', [ValidatorX.email()], 'a@', 'The password field is not a valid email address'],
    ['the first failing rule gives the message', [ValidatorX.mandatory('first'), ValidatorX.email('second')], '', 'first'],
    ['a rule answering something other than a text does not object', [() => 42, () => null], 'x', undefined],
  ])('%s', (_n, rules, text, expected) => {
    // A new ValidatorX holds no server errors, so the answer comes from the rules alone; results
    // that aren't strings, such as 42 or null, count as passing.
    expect(new ValidatorX().add({ key: 'password', rules })(text)).toBe(expected);
  });

  test('confirm compares with the other field as it is now', () => {
    const password = new TextController('Secret@1');
    const check = new ValidatorX().add({ key: 'newPassword_confirmation', rules: [ValidatorX.confirm(password, 'Confirm Password')] });
    expect(check('Secret@1')).toBeUndefined();
    // The rule holds the controller and reads its text at each check, so the same input turns from
    // matching to not matching without a new add.
    password.text = 'Secret@2';
    expect(check('Secret@1')).toBe('Confirm Password is not matching');
  });

  test('server errors: the client rule wins, the first server error of a field shows, editing clears only that field', () => {
    const v = new ValidatorX();
    const email = v.add({ key: 'email', rules: [ValidatorX.mandatory()] });
    const password = v.add({ key: 'password' });
    v.setErrorsFromReply({
      status: false,
      errors: [{ field: 'email', message: 'The email has already been taken.' }, { field: 'email', message: 'second' }, { field: 'password', message: 'Too weak' }, { message: 'no field' }, 'junk'],
    });
    // The server error for email is already stored here, but the rules run first and the empty
    // text fails mandatory.
    expect(email('')).toBe('The email field is required');
    expect(email('a@b.co')).toBe('The email has already been taken.');
    expect(password('x')).toBe('Too weak');
    v.clearErrorsAt('password');
    expect(password('x')).toBeUndefined();
    expect(email('a@b.co')).toBe('The email has already been taken.');
    // An entry without a field is kept, though no field's check can match it; 'junk' is not an
    // object and is dropped.
    expect(v.errors).toContainEqual({ field: undefined, message: 'no field' });
    v.setErrorsFromReply({ errors: [{ field: 'password', message: 'New' }] });
    // A new reply replaces the whole list, so the email error goes although it was never cleared
    // by name.
    expect([email('a@b.co'), password('x')]).toEqual([undefined, 'New']);
  });

  test.each([
    ['first.last+tag@sub.example.com', true],
    ["o'brien!#$%&*/=?^_`{|}~-@x.io", true],
    ['a@localhost', true],
    ['a@b-c.de', true],
    ['a@-b.de', false],
    ['a@b-.de', false],
    ['a@b.de.', false],
    ['a@b@c.de', false],
    ['a b@c.de', false],
    ['a@c.de ', false],
    ['', false],
  ])('e-mail pattern: %s → %s', (text, ok) => {
    // The pattern is anchored at both ends, so a trailing space or dot fails. It has no g flag, so
    // repeated test calls carry no position over.
    expect(EMAIL_PATTERN.test(text)).toBe(ok);
  });
});

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('calls at 0, 500 and 1000 ms run the last action once, at 1900 ms', () => {
    const d = new Debouncer();
    const runs: string[] = [];
    d.debounce(() => runs.push('a'));
    jest.advanceTimersByTime(500);
    d.debounce(() => runs.push('b'));
    jest.advanceTimersByTime(500);
    d.debounce(() => runs.push('c'));
    // The clock stands at 1899 ms, one short of 900 ms after the last call; each new call restarts
    // the wait.
    jest.advanceTimersByTime(899);
    expect(runs).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(runs).toEqual(['c']);
    jest.advanceTimersByTime(5000);
    expect(runs).toEqual(['c']);
  });

  test('cancel at 1500 ms prevents the run', () => {
    const d = new Debouncer();
    const run = jest.fn();
    for (const wait of [500, 500, 500]) {
      d.debounce(run);
      // The calls fall at 0, 500 and 1000 ms and the last wait brings the clock to 1500, when the
      // run due at 1900 is still pending.
      jest.advanceTimersByTime(wait);
    }
    d.cancel();
    jest.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('emoji filter', () => {
  // Digits, # and * go only as part of a keycap, so "123 #tag *star*" stays whole. The family must
  // match as one joined unit, or its invisible joiners would be left in the text.
  test.each([
    ['ab👍c', 'abc'],
    ['hi 👍🏽 there', 'hi  there'],
    ['fam👨‍👩‍👧‍👦ily', 'family'],
    ['flag🇮🇳!', 'flag!'],
    ['scot🏴󠁧󠁢󠁳󠁣󠁴󠁿land', 'scotland'],
    ['key1️⃣pad', 'keypad'],
    ['heart❤️s ☺ ok', 'hearts  ok'],
    ['plain 123 #tag *star* é ñ 中文', 'plain 123 #tag *star* é ñ 中文'],
    ['a✓b ★ → ½ ∞', 'a✓b ★ → ½ ∞'],
  ])('%s → %s', (input, out) => {
    // Nothing replaces a removed emoji, so the spaces on both sides of it remain: "hi  there" has
    // two.
    expect(removeEmoji(input)).toBe(out);
  });
});
