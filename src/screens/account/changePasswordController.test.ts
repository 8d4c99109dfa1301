/*
 * Runs the change-password controller against a fake back end and watches field messages, snack
 * bars and navigation. Each test opens a fresh controller, types through setText as the screen
 * would, then submits. The form tests prove that an objection stops the request before it leaves;
 * the request tests cover the three outcomes of a sent one: success, a 422 with field errors, and
 * a refusal inside a 200.
 */
import { Api } from '@/services/api';
import { Nav } from '@/services/navigation';
import { ChangePasswordController, NO_BLANKS_MESSAGE, RULES_NOT_MET_MESSAGE, type PasswordField } from '@/screens/account/changePasswordController';
import { fakeBackEnd, startSignedOut } from '@fakes/fakeBackEnd';

jest.mock('@/services/navigation', () => ({ Nav: { push: jest.fn(async () => undefined), offAll: jest.fn(async () => undefined), back: jest.fn(), currentRoute: jest.fn(() => '/change-password') } }));

let errorSnack: jest.SpyInstance;
let successSnack: jest.SpyInstance;
beforeEach(async () => {
  ({ errorSnack, successSnack } = await startSignedOut());
});
afterAll(() => Api.setAdapter(undefined));

/**
 * The answer is the reply to the only route the fake knows; without an argument the change
 * succeeds.
 */
function opened(answer: Parameters<typeof fakeBackEnd>[0][string] = [200, { status: true, message: 'Password changed successfully.' }]) {
  const backEnd = fakeBackEnd({ 'POST user/change-password': answer });
  Api.setAdapter(backEnd.adapter);
  return { c: new ChangePasswordController().start(), backEnd };
}

function typed(c: ChangePasswordController, values: Partial<Record<PasswordField, string>>) {
  for (const [field, text] of Object.entries(values)) c.setText(field as PasswordField, text);
}

/**
 * Meets every rule, so a test spreads it and spoils one thing to see that thing's message alone.
 */
const GOOD = { oldPassword: 'Secret@123', newPassword: 'Fresh9pass', newPassword_confirmation: 'Fresh9pass' };

describe('the form', () => {
  // Columns: case name, typed values, and the full set of messages expected. The blank case shows
  // the order of the rules: 'Fresh 9pass' yields the message about spaces, which stands before the
  // checklist rule. In the last case both texts are 'freshpass', so the confirmation matches and
  // only the new password objects.
  test.each<[string, Partial<Record<PasswordField, string>>, Partial<Record<PasswordField, string>>]>([
    ['all empty', {}, { oldPassword: "Old password can't be empty", newPassword: "New password can't be empty", newPassword_confirmation: "Confirm password can't be empty" }],
    ['a confirmation that differs', { ...GOOD, newPassword_confirmation: 'Fresh9pasS' }, { newPassword_confirmation: 'Confirm new password is not matching' }],
    ['a blank in the new password', { ...GOOD, newPassword: 'Fresh 9pass', newPassword_confirmation: 'Fresh 9pass' }, { newPassword: NO_BLANKS_MESSAGE, newPassword_confirmation: NO_BLANKS_MESSAGE }],
    ['a new password that never met the rules', { ...GOOD, newPassword: 'freshpass', newPassword_confirmation: 'freshpass' }, { newPassword: RULES_NOT_MET_MESSAGE }],
  ])('%s: the messages show and nothing is sent', async (_l, values, messages) => {
    const { c, backEnd } = opened();
    typed(c, values);
    await c.submit();
    // Fields without a message are dropped, so the comparison also fails when a field objects that
    // should not.
    const shown = Object.fromEntries((['oldPassword', 'newPassword', 'newPassword_confirmation'] as const).map((f) => [f, c.errorOf(f)]).filter(([, m]) => m !== undefined));
    expect(shown).toEqual(messages);
    expect(backEnd.calls).toEqual([]);
  });

  test('rules met once and broken since: the text at submit decides', async () => {
    const { c, backEnd } = opened();
    typed(c, GOOD);
    // Stands for the checklist reporting success while the good password was typed. The next text
    // differs only in its small f, and the submit must judge that text, not this earlier report.
    c.setRulesMet();
    typed(c, { newPassword: 'fresh9pass', newPassword_confirmation: 'fresh9pass' });
    await c.submit();
    expect(c.errorOf('newPassword')).toBe(RULES_NOT_MET_MESSAGE);
    expect(backEnd.calls).toEqual([]);
  });

  test('typed text is kept as typed, up to 15 characters', () => {
    const { c } = opened();
    c.setText('oldPassword', ' Secret@123 \t');
    // Sixteen characters go in and the final 8 is cut off. The old password above has 13 with its
    // blanks, so it passes through whole, blanks included.
    c.setText('newPassword', 'Abcdefgh12345678');
    expect([c.fields.oldPassword.text, c.fields.newPassword.text]).toEqual([' Secret@123 \t', 'Abcdefgh1234567']);
  });
});

describe('the request', () => {
  test('sends the three fields, goes back with the message and empties the fields', async () => {
    const { c, backEnd } = opened();
    typed(c, GOOD);
    await c.submit();
    expect(backEnd.last('POST user/change-password')!.body).toEqual(GOOD);
    expect(Nav.back).toHaveBeenCalled();
    expect(successSnack).toHaveBeenCalledWith('Password changed successfully.');
    // Emptied only after a success; the refusal test below checks that the values survive
    // otherwise.
    expect(Object.values(c.fields).map((f) => f.text)).toEqual(['', '', '']);
  });

  test('a 422 shows under its field without a snack bar; typing in that field removes it', async () => {
    const { c } = opened([422, { status: false, errors: [{ field: 'oldPassword', message: 'The old password is incorrect.' }] }]);
    typed(c, GOOD);
    await c.submit();
    expect(c.errorOf('oldPassword')).toBe('The old password is incorrect.');
    expect(errorSnack).not.toHaveBeenCalled();
    // The server's message belongs to the text that was sent, so setText clears it as soon as the
    // field changes.
    c.setText('oldPassword', 'Secret@1234');
    expect(c.errorOf('oldPassword')).toBeUndefined();
    // Nav.back is one shared mock that the success test also calls, so this check relies on call
    // records being cleared between tests.
    expect(Nav.back).not.toHaveBeenCalled();
  });

  test('a refusal keeps the values and shows its message', async () => {
    // The HTTP status is 200 here; it is the false status in the body that makes submit return
    // before going back or clearing the fields.
    const { c } = opened([200, { status: false, message: 'Try later.' }]);
    typed(c, GOOD);
    await c.submit();
    expect(errorSnack).toHaveBeenCalledWith('Try later.');
    expect(c.fields.newPassword.text).toBe('Fresh9pass');
  });
});
