/*
 * Exercises `LoginController` against a fake back end and fake navigation: the request it sends,
 * the errors it shows, what follows a sign-in, and the links to other screens. Before each test
 * the app is put in a signed-out state with new snack bar spies. Most tests get their controller
 * from `started`, which installs the routes first and does not start the screen. The final test
 * builds its own controller because it checks the start work itself.
 */
import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { Nav } from '@/services/navigation';
import { Storage } from '@/services/storage';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { LoginController, SIGNED_IN_MESSAGE } from '@/screens/auth/loginController';
import { fakeBackEnd, flush, startSignedOut } from '@fakes/fakeBackEnd';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported name. The controller's own import of `Nav` receives the same fake.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/login'));
/**
 * The cast changes the type alone; it gives the tests access to `mock.calls` on the fake.
 */
const nav = Nav as jest.Mocked<typeof Nav>;

const USER = { id: 1, userName: 'player1' };
/**
 * The raw body of an accepted login; its token and user are expected in `Auth` afterwards.
 */
const ok = { status: true, message: 'You have successfully logged in', token: 'tok-9', user: USER };

let errorSnack: jest.SpyInstance;
let successSnack: jest.SpyInstance;

beforeEach(async () => {
  ({ errorSnack, successSnack } = await startSignedOut());
});

/**
 * `routes` is spread last, so a test can replace the default country answer. The controller is
 * returned without `start()`, which is why the push token, device id and device info still hold
 * their empty initial values.
 */
function started(routes: Parameters<typeof fakeBackEnd>[0]) {
  const backEnd = fakeBackEnd({ 'GET country': [200, { status: true, data: [{ id: 101, code: '+91' }] }], ...routes });
  Api.setAdapter(backEnd.adapter);
  const c = new LoginController();
  return { c, backEnd };
}

describe('sign-in request', () => {
  test.each<[string, 1 | 2]>([
    ['player1', 1],
    ['player1@example.com', 2],
  ])('%s is sent as typed with type %i and the empty device fields before they are known', async (identifier, type) => {
    // The dashboard route is needed as well, since an accepted login goes on to load it before
    // `signIn` resolves.
    const { c, backEnd } = started({ 'POST login': [200, ok], 'GET user/dashboard': [200, { status: true, zuvWallet: 5 }] });
    c.setIdentifier(identifier);
    c.setPassword('Secret@123');
    await c.signIn();
    // `toEqual` ignores the order of keys, so the next check compares the key list separately to
    // pin the order too.
    expect(backEnd.last('POST login')!.body).toEqual({ email: identifier, password: 'Secret@123', fcmToken: '', type, deviceId: '', deviceInfo: {} });
    expect(Object.keys(backEnd.last('POST login')!.body)).toEqual(['email', 'password', 'fcmToken', 'type', 'deviceId', 'deviceInfo']);
  });

  test('blanks typed or pasted never reach the fields', () => {
    const { c } = started({});
    // Inner blanks go as well as outer ones, and the tab counts as white space: 'Sec ret\t'
    // becomes 'Secret'.
    c.setIdentifier(' play er1 ');
    c.setPassword('Sec ret\t');
    expect([c.identifier.text, c.password.text]).toEqual(['player1', 'Secret']);
  });
});

describe('field errors', () => {
  test('an empty form shows both messages and sends nothing', async () => {
    const { c, backEnd } = started({});
    // Neither field has been touched; the messages appear because validating marks both as shown,
    // and the failed validation ends `signIn` before its request.
    await c.signIn();
    expect(c.form.errorOf('usernameOrEmail')).toBe("Username/Email can't be empty");
    expect(c.form.errorOf('password')).toBe("Password can't be empty");
    expect(backEnd.paths()).not.toContain('POST login');
  });

  // These are the two sides of the limit: two characters are refused, three pass. No sign-in is
  // needed, as `setIdentifier` touches the field and so shows its message.
  test.each([
    ['pl', 'Username/Email should contain at least 3 character'],
    ['pla', undefined],
  ])('user name %j gives %j', async (text, message) => {
    const { c } = started({});
    c.setIdentifier(text);
    expect(c.form.errorOf('usernameOrEmail')).toBe(message);
  });

  test("a 422 error shows under its field until that field is edited; the other field's stays", async () => {
    const { c } = started({
      'POST login': [422, { status: false, errors: [{ field: 'password', message: 'Wrong password.' }, { field: 'usernameOrEmail', message: 'Unknown user.' }] }],
    });
    c.setIdentifier('player1');
    c.setPassword('nope12');
    await c.signIn();
    expect([c.form.errorOf('usernameOrEmail'), c.form.errorOf('password')]).toEqual(['Unknown user.', 'Wrong password.']);
    // Editing the password clears the server error under that key alone. The new text also passes
    // the client rule, so the field ends with no message.
    c.setPassword('nope123');
    expect([c.form.errorOf('usernameOrEmail'), c.form.errorOf('password')]).toEqual(['Unknown user.', undefined]);
  });

  // The two answers take different branches of `signIn`: the 401 is a failure whose envelope
  // message is shown, the 200 is a reply that `readSignInReply` finds not ok. Both must end in the
  // same snack bar.
  test.each([
    ['401', [401, { status: false, message: 'Invalid credentials.' }]],
    ['status false', [200, { status: false, message: 'Invalid credentials.' }]],
  ] as const)('a refused sign-in (%s) shows its message and stays signed out', async (_l, answer) => {
    const { c } = started({ 'POST login': answer as never });
    c.setIdentifier('player1');
    c.setPassword('wrong1');
    await c.signIn();
    expect(errorSnack).toHaveBeenCalledWith('Invalid credentials.');
    // Zero `offAll` calls means the user was not moved off the login screen.
    expect([Auth.isLoggedIn, nav.offAll.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('after a successful sign-in', () => {
  test('signs in, asks for the announcements, loads the dashboard, then goes home', async () => {
    const { c, backEnd } = started({ 'POST login': [200, ok], 'GET user/dashboard': [200, { status: true, zuvWallet: 5 }] });
    c.setIdentifier('player1');
    c.setPassword('Secret@123');
    await c.signIn();
    expect([Auth.token, Auth.user]).toEqual(['tok-9', USER]);
    expect(await Storage.get('showAnnouncement')).toBe(true);
    // Looking at the last two requests proves the order: the dashboard is asked for after the
    // login, and nothing is requested after it.
    expect(backEnd.paths().slice(-2)).toEqual(['POST login', 'GET user/dashboard']);
    expect(UserInfoWidgets.userData.zuvWallet).toBe(5);
    expect(nav.offAll).toHaveBeenCalledWith('/home');
    expect(successSnack).toHaveBeenCalledWith(SIGNED_IN_MESSAGE);
  });

  // The last column says whether '/home' must be opened. The sign-in itself stands in these three
  // cases; after a 500 the home screen must not replace the error screen.
  test.each<[string, [number, unknown] | { network: true }, boolean]>([
    ['no reply (network)', { network: true }, true],
    ['a 404', [404, { status: false }], true],
    ['a 500, routed to the error screen', [500, { status: false }], false],
  ])('a dashboard failure with %s', async (_l, answer, home) => {
    const { c } = started({ 'POST login': [200, ok], 'GET user/dashboard': answer });
    c.setIdentifier('player1');
    c.setPassword('Secret@123');
    await c.signIn();
    // Lets pending work settle first; otherwise a late move to '/home' could be missed in the case
    // that expects none.
    await flush();
    expect(Auth.isLoggedIn).toBe(true);
    expect(nav.offAll.mock.calls.some(([r]) => r === '/home')).toBe(home);
  });

  test('a second tap while signing in sends one request', async () => {
    const { c, backEnd } = started({ 'POST login': [200, ok], 'GET user/dashboard': [200, { status: true }] });
    c.setIdentifier('player1');
    c.setPassword('Secret@123');
    // The second call begins before the first has its reply, so it has to be stopped by the
    // request still in progress, not by a finished sign-in.
    await Promise.all([c.signIn(), c.signIn()]);
    expect(backEnd.paths().filter((p) => p === 'POST login')).toHaveLength(1);
  });
});

describe('links out', () => {
  test('"Create New Account" clears only the password; "Forgot Password ?" clears both', () => {
    const { c } = started({});
    c.setIdentifier('player1');
    c.setPassword('Secret1');
    c.createAccount();
    // The identifier survives the trip to registration, while the password does not.
    expect([c.identifier.text, c.password.text]).toEqual(['player1', '']);
    expect(nav.push).toHaveBeenLastCalledWith('/register');
    // The password is typed again so that the next check shows both fields being emptied, not one
    // that was already blank.
    c.setPassword('Secret1');
    c.forgotPassword();
    expect([c.identifier.text, c.password.text]).toEqual(['', '']);
    expect(nav.push).toHaveBeenLastCalledWith('/forgot-password');
  });

  test('start asks for the countries; a refused list shows its "error" when it has no message', async () => {
    // The body has no `message` key, which makes `showCountryFailure` fall back to `error`.
    const backEnd = fakeBackEnd({ 'GET country': [200, { status: false, error: 'Country service down' }] });
    Api.setAdapter(backEnd.adapter);
    const links = jest.fn();
    const c = new LoginController(links);
    c.start();
    // The country request resolves through a chain of promises, so the queue is flushed twice
    // before the snack bar is checked.
    await flush();
    await flush();
    expect(links).toHaveBeenCalledTimes(1);
    expect(errorSnack).toHaveBeenCalledWith('Country service down');
    // This test started the controller, so it also closes it.
    c.close();
  });
});
