/*
 * Runs the profile controller from opening to saved reply, with the back end, file transfer, date
 * picker and navigation replaced by fakes. Before each test a user is signed in and put on the
 * dashboard, because the controller fills its form from the stored user as soon as it is created.
 * Profile and avatar replies arrive later, so tests that depend on them flush first. Saving is
 * followed through picture choice, optional upload, profile request and the handling of its reply.
 */
import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { GetImageFromDevice } from '@/services/getImageFromDevice';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { Keys, Storage } from '@/services/storage';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { ProfileController, UPLOAD_FAILED_MESSAGE, birthText, latestBirthDate, parseBirthText, shownPicture } from '@/screens/account/profileController';
import { SocketFailure, setPutFile, type PickedFile } from '@/platform/files';
import { setDatePicker, type DatePickRequest } from '@/platform/datePicker';
import { fakeBackEnd, flush, startSignedOut } from '@fakes/fakeBackEnd';

// Jest hoists this above the imports, so the controller shares these stubs. The route stack has
// the hub two routes below the profile, which is where a successful save returns to.
jest.mock('@/services/navigation', () => ({
  Nav: {
    push: jest.fn(async () => undefined),
    offAll: jest.fn(async () => undefined),
    back: jest.fn(),
    backUntil: jest.fn(),
    routeStack: jest.fn(() => ['/home', '/my-account', '/account-settings', '/profile']),
    currentRoute: jest.fn(() => '/profile'),
  },
}));
const nav = Nav as jest.Mocked<typeof Nav>;

const USER = { id: 1, name: 'Player One', email: 'player1@example.com', profileImage: 'http://img/p1.png', referralCode: 'R1' };
const AVATARS = [
  { id: 1, imageUrl: 'http://img/fox.png' },
  { id: 2, imageUrl: 'http://img/owl.png' },
];
const PHOTO: PickedFile = { path: 'me.png', size: 2000 };
/**
 * The name differs from the one typed in the save test, 'PlayerUno', so it shows that the stored
 * user comes from the reply and not from the form.
 */
const SAVED = { ...USER, name: 'Player Uno', profileImage: 'http://img/new.png' };

let errorSnack: jest.SpyInstance;
let successSnack: jest.SpyInstance;
beforeEach(async () => {
  ({ errorSnack, successSnack } = await startSignedOut());
  await Auth.login('tok', USER);
  // The wallet amount is in no profile reply; it is there to show that a save merges into the
  // dashboard map instead of replacing it.
  UserInfoWidgets.userData = { ...USER, zuvWallet: 9 };
  // The default transfer reports half of the 2000 bytes and then succeeds; tests about failures
  // install their own.
  setPutFile(async (_u, _f, _h, onProgress) => {
    onProgress(1000, 2000);
    return { status: 200 };
  });
});
// These fakes are set at module level and outlive a single test, so they are taken out after the
// last one.
afterAll(() => {
  Api.setAdapter(undefined);
  setPutFile(undefined);
  setDatePicker(undefined);
});

/**
 * Routes passed in are spread last and so replace the defaults of the same name. The token in the
 * storage route is the 'tok' given at sign-in.
 */
function opened(routes: Parameters<typeof fakeBackEnd>[0] = {}) {
  const backEnd = fakeBackEnd({
    'GET avatars': [200, { status: true, data: AVATARS }],
    'GET user/profile': [200, { status: true, data: { ...USER, dateOfBirth: '05-06-2001', gender: { id: 2 }, avatarId: 2 } }],
    'POST user/vapor/signed-storage-url?token=tok': [200, { uuid: 'U1', url: 'http://storage.test/U1' }],
    'POST user/profile': [200, { status: true, message: 'Profile updated successfully.', data: SAVED }],
    ...routes,
  });
  Api.setAdapter(backEnd.adapter);
  // A fixed today, 17 May 2024 since Date counts months from 0, keeps the latest birth date at 17
  // May 2010 whatever day the tests run.
  const c = new ProfileController(new Date(2024, 4, 17)).start();
  return { c, backEnd };
}

describe('form rules', () => {
  test.each([
    ['', "Username can't be empty"],
    ['ab', 'Username should contain at least 3 character'],
    ['abc', undefined],
  ])('user name %j gives %j', (typed, message) => {
    const { c } = opened();
    c.setName(typed);
    expect(c.errorOf('username')).toBe(message);
  });

  test('a leading digit and blanks never enter the name; a name loaded with a leading digit is refused', async () => {
    // Two ways into the same field: typing is filtered, so '9 pl ay er' becomes 'player', while
    // the loaded name is taken as it is. That is why the rule against a leading digit is still
    // needed at validation.
    const { c } = opened({ 'GET user/profile': [200, { status: true, data: { name: '7even' } }] });
    c.setName('9 pl ay er');
    expect(c.name.text).toBe('player');
    await flush();
    expect(c.name.text).toBe('7even');
    expect(c.checks.validateAll()).toBe(false);
    expect(c.errorOf('username')).toBe('Username should not start with digit');
  });

  // An empty e-mail is allowed, unlike an empty user name. The whole text has to be an address: a
  // valid one followed by another word is refused.
  test.each([
    ['', undefined],
    ['uno@example.com', undefined],
    ['uno@example', 'Please enter valid email'],
    ['uno@example.com extra', 'Please enter valid email'],
    ['not an address', 'Please enter valid email'],
  ])('e-mail %j gives %j', (typed, message) => {
    const { c } = opened();
    c.setEmail(typed);
    expect(c.errorOf('email')).toBe(message);
  });

  // The limit lies 14 years back. From 29 February 2024 that would be 29 February 2010, a day that
  // does not exist, so it moves on to 1 March. The results count months from 1, unlike the Date
  // arguments.
  test.each([
    [new Date(2024, 4, 17), { year: 2010, month: 5, day: 17 }],
    [new Date(2024, 1, 29), { year: 2010, month: 3, day: 1 }],
    [new Date(2028, 1, 29), { year: 2014, month: 3, day: 1 }],
    [new Date(2026, 0, 1), { year: 2012, month: 1, day: 1 }],
  ])('the latest birth date for %s is %j', (today, latest) => {
    expect(latestBirthDate(today)).toEqual(latest);
  });

  // 31 February reads as null instead of rolling over into March, and the year-first order is not
  // accepted.
  test.each([
    ['05-06-2001', { year: 2001, month: 6, day: 5 }],
    ['31-02-2001', null],
    ['2001-06-05', null],
    ['', null],
  ])('birth text %j reads as %j', (text, day) => {
    expect(parseBirthText(text)).toEqual(day);
  });

  test('the picker opens on the field date, else on the latest allowed, bounded by 1900 and that date; cancel keeps the text', async () => {
    const asked: DatePickRequest[] = [];
    // The first pick chooses a day, the second cancels with null.
    const answers = [{ year: 1999, month: 12, day: 31 }, null];
    setDatePicker(async (r) => {
      asked.push(r);
      return answers.shift() ?? null;
    });
    // An empty profile leaves the birth date blank, so the first pick has to fall back on the
    // latest allowed day; the second then opens on the 31-12-1999 just chosen.
    const { c } = opened({ 'GET user/profile': [200, { status: true, data: {} }] });
    await c.pickBirthDate();
    expect(c.dob.text).toBe('31-12-1999');
    await c.pickBirthDate();
    expect(c.dob.text).toBe('31-12-1999');
    expect(asked.map((r) => [r.initial, r.first, r.last])).toEqual([
      [{ year: 2010, month: 5, day: 17 }, { year: 1900, month: 1, day: 1 }, { year: 2010, month: 5, day: 17 }],
      [{ year: 1999, month: 12, day: 31 }, { year: 1900, month: 1, day: 1 }, { year: 2010, month: 5, day: 17 }],
    ]);
    expect(birthText({ year: 2001, month: 6, day: 5 })).toBe('05-06-2001');
  });
});

describe('opening', () => {
  test('the form takes the stored user at once, then the profile reply; the avatars come without the loader', async () => {
    const { c, backEnd } = opened();
    // Checked before any flush, so these values can only come from the stored user, which has no
    // birth date.
    expect([c.name.text, c.email.text, c.dob.text, c.state.profileImage]).toEqual(['Player One', 'player1@example.com', '', 'http://img/p1.png']);
    await flush();
    expect([c.dob.text, c.state.gender, c.state.avatars]).toEqual(['05-06-2001', 2, AVATARS]);
    // Sorted because the order of the two opening requests is not part of the rule.
    expect(backEnd.paths().slice(0, 2).sort()).toEqual(['GET avatars', 'GET user/profile']);
  });

  test('a refused avatar list leaves the picture choice closed', async () => {
    const { c } = opened({ 'GET avatars': [200, { status: false, message: 'No avatars.' }] });
    await flush();
    expect(c.state.avatars).toBeUndefined();
  });
});

describe('saving the picture', () => {
  const pickPhoto = async (c: ProfileController, file: PickedFile | null = PHOTO) => {
    // The chooser answers once with the given file, or with null for a cancel; choosePhoto then
    // works on that answer.
    jest.spyOn(GetImageFromDevice.instance, 'getImage').mockResolvedValueOnce(file);
    return c.choosePhoto();
  };

  // Columns: case name, the choice made, the picture keys expected in the request, and whether an
  // upload happens. The last choice wins and sends null for the other kind; an untouched picture
  // sends neither key. U1 in the file name is the uuid from the storage reply.
  test.each<[string, (c: ProfileController) => Promise<unknown>, Record<string, unknown>, boolean]>([
    ['nothing touched', async () => undefined, {}, false],
    ['an avatar', async (c) => c.chooseAvatar(AVATARS[0]), { avatarId: 1, profileImage: null }, false],
    ['an avatar, then a photo', async (c) => (c.chooseAvatar(AVATARS[0]), pickPhoto(c)), { avatarId: null, profileImage: 'U1.png' }, true],
    ['a photo, then an avatar', async (c) => (await pickPhoto(c), c.chooseAvatar(AVATARS[1])), { avatarId: 2, profileImage: null }, false],
  ])('%s', async (_l, choose, picture, uploads) => {
    // With an empty profile reply, gender stays null and the birth date blank, while name and
    // e-mail remain those of the stored user.
    const { c, backEnd } = opened({ 'GET user/profile': [200, { status: true, data: {} }] });
    await flush();
    await choose(c);
    await c.save();
    const body = backEnd.last('POST user/profile')!.body;
    expect(body).toEqual({ gender: null, dob: '', name: 'Player One', email: 'player1@example.com', ...picture });
    // Picking an avatar after a photo drops the photo, so not even a storage address is requested
    // for it.
    expect(backEnd.paths().includes('POST user/vapor/signed-storage-url?token=tok')).toBe(uploads);
  });

  test('a cancelled photo chooser changes nothing', async () => {
    const { c } = opened();
    await flush();
    expect(await pickPhoto(c, null)).toBe(false);
    // The profile reply also names avatar 2, yet the picture shown remains the profile's own url.
    expect(shownPicture(c.state)).toEqual({ kind: 'url', url: 'http://img/p1.png' });
  });

  test('an upload that fails sends no profile, says so and leaves no dialog', async () => {
    // Fake timers let the test step forward while the transfer hangs; nextTick and setImmediate
    // stay real so that work waiting on them still moves.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // Assigned only when the transfer starts, so it must not be called before the save has got
      // that far.
      let fail!: (e: Error) => void;
      setPutFile(() => new Promise((_r, reject) => (fail = reject)));
      const { c, backEnd } = opened();
      await pickPhoto(c);
      const saving = c.save();
      // By now the upload dialog is up and the transfer is still pending, which makes its absence
      // after the failure meaningful.
      await jest.advanceTimersByTimeAsync(250);
      expect(Overlays.list().map((o) => o.options.testID)).toContain('uploading.dialog');
      fail(new Error('storage refused'));
      // The save settles normally: the failed transfer is reported in a snack bar and not thrown
      // to the caller.
      await saving;
      expect(Overlays.list().map((o) => o.options.testID)).not.toContain('uploading.dialog');
      expect(backEnd.paths()).not.toContain('POST user/profile');
      expect(errorSnack).toHaveBeenCalledWith(UPLOAD_FAILED_MESSAGE);
    } finally {
      // Restored even when an expectation fails, or the following tests would wait on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  test('a connection lost in the transfer opens the no-connection screen, then the whole send runs again', async () => {
    // One answer per transfer: the first loses the connection, the second succeeds. The mocked
    // push resolves at once, as if the no-connection screen had been opened and closed again.
    const answers = [
      async () => {
        throw new SocketFailure('offline');
      },
      async () => ({ status: 200 }),
    ];
    setPutFile(() => answers.shift()!());
    const { c, backEnd } = opened();
    await pickPhoto(c);
    await c.save();
    expect(nav.push).toHaveBeenCalledWith('/no-internet');
    // Two storage requests show that the retry begins with a new signed address and does not just
    // repeat the transfer.
    expect(backEnd.paths().filter((p) => p.startsWith('POST user/vapor')).length).toBe(2);
    expect(backEnd.last('POST user/profile')!.body.profileImage).toBe('U1.png');
  });
});

describe('the reply', () => {
  test('a saved profile becomes the signed-in user, joins the dashboard and goes back to the hub', async () => {
    const { c } = opened();
    await flush();
    c.setName('PlayerUno');
    await c.save();
    expect(Auth.user).toEqual(SAVED);
    expect(await Storage.get(Keys.user)).toEqual(SAVED);
    // The name is new and the wallet's 9 is still there, so the reply was merged over the old map.
    expect(UserInfoWidgets.userData).toMatchObject({ name: 'Player Uno', zuvWallet: 9 });
    expect(nav.backUntil).toHaveBeenCalledWith('/my-account');
    expect(successSnack).toHaveBeenCalledWith('Profile updated successfully.');
  });

  test('a 422 puts the errors under their fields and the first in the snack bar; typing removes it', async () => {
    // Two errors in a set order: both go under their fields, but only the first reaches the snack
    // bar.
    const { c } = opened({ 'POST user/profile': [422, { status: false, errors: [{ field: 'email', message: 'The email has already been taken.' }, { field: 'username', message: 'Taken too.' }] }] });
    await flush();
    await c.save();
    expect([c.errorOf('email'), c.errorOf('username')]).toEqual(['The email has already been taken.', 'Taken too.']);
    expect(errorSnack).toHaveBeenCalledWith('The email has already been taken.');
    c.setEmail('other@example.com');
    // Typing clears the message of the edited field alone; the user name keeps its server error
    // until it is changed itself.
    expect([c.errorOf('email'), c.errorOf('username')]).toEqual([undefined, 'Taken too.']);
    expect(nav.backUntil).not.toHaveBeenCalled();
  });

  test('a refusal shows its message and stays; an invalid form sends nothing', async () => {
    const { c, backEnd } = opened({ 'POST user/profile': [200, { status: false, message: 'Not now.' }] });
    await flush();
    await c.save();
    expect(errorSnack).toHaveBeenCalledWith('Not now.');
    // Two characters are below the minimum of three, so the second save stops at validation and
    // the count below stays at the one request already refused.
    c.setName('ab');
    await c.save();
    expect(backEnd.paths().filter((p) => p === 'POST user/profile').length).toBe(1);
    // Neither the refusal nor the invalid form may touch the signed-in user.
    expect(Auth.user).toEqual(USER);
  });
});
