/*
 * Checks the referral page in two layers: first the pure text functions with tables of templates,
 * then the controller started against a faked back end. Each test begins signed in as a user whose
 * code is ABC12, which is where the controller's share text takes its code from.
 * UserInfoWidgets.userData and the stored templates are shared state, so a test that depends on
 * them sets them before it reads a result.
 */
import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { Keys, Storage } from '@/services/storage';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { ReferralController, bonusText, referralInfoText, referralShareText } from '@/screens/account/referralController';
import { setShareTarget } from '@/platform/share';
import { fakeBackEnd, flush, startSignedOut } from '@fakes/fakeBackEnd';

// Jest hoists this call above the imports, so the modules loaded by them already receive the
// stubbed Nav.
jest.mock('@/services/navigation', () => ({ Nav: { push: jest.fn(async () => undefined), offAll: jest.fn(async () => undefined), back: jest.fn(), currentRoute: jest.fn(() => '/my-referral') } }));

beforeEach(async () => {
  await startSignedOut();
  await Auth.login('tok', { id: 1, referralCode: 'ABC12' });
});
afterAll(() => {
  Api.setAdapter(undefined);
  setShareTarget(undefined);
});

describe('texts', () => {
  // The second row has nothing to replace and comes back unchanged; the last has no template and
  // gives an empty text.
  test.each([
    ['Earn %referralZuv now, %referralZuv for each', '50', 'Earn 50 now, 50 for each'],
    ['No bonus named here', '50', 'No bonus named here'],
    ['Use %referralCode: %link', '50', 'Use %referralCode: %link'],
    [undefined, '50', ''],
  ])('info %j with bonus %s: only the bonus is filled in', (template, bonus, shown) => {
    expect(referralInfoText(template, bonus)).toBe(shown);
  });

  // Repeated placeholders are all replaced, and a missing template falls back to "%link", so the
  // code is still shared.
  test.each([
    ['Join with %b%referralCode%b: %link', 'Join with ABC12: Use referral code: ABC12'],
    ['%link%link', 'Use referral code: ABC12Use referral code: ABC12'],
    ['Get %referralZuv ZUV', 'Get 50 ZUV'],
    [undefined, 'Use referral code: ABC12'],
  ])('shared %j', (template, shared) => {
    expect(referralShareText(template, 'ABC12', '50')).toBe(shared);
  });

  test.each([
    [50, '50'],
    [12.5, '12.5'],
    ['50.0', '50.0'],
  ])('a bonus of %j shows as %s', (raw, shown) => {
    // A number is not returned directly: bonusText then reads UserInfoWidgets.referralData(), so
    // the figure has to be here too. The text "50.0" skips that path and keeps its fraction.
    UserInfoWidgets.userData = { referralZuv: raw };
    expect(bonusText(raw)).toBe(shown);
  });
});

describe('the page', () => {
  // noReferrals starts out true, so only the first row proves a change; the others show that an
  // empty, absent or failed list leaves the section hidden.
  test.each([
    ['one referred user', [200, { status: true, list: { data: [{ id: 7 }], meta: { total: 1 } } }], false],
    ['nobody referred', [200, { status: true, list: { data: [], meta: { total: 0 } } }], true],
    ['a reply without a list', [200, { status: false, message: 'No.' }], true],
    ['a server failure', [500, {}], true],
  ] as const)('%s: the list section hidden is %s', async (_l, answer, hidden) => {
    Api.setAdapter(fakeBackEnd({ 'GET user/referrals?page=1': answer as never }).adapter);
    const c = new ReferralController().start();
    await flush();
    expect(c.state.noReferrals).toBe(hidden);
    c.close();
  });

  test('the stored templates fill the info text and the shared text', async () => {
    Api.setAdapter(fakeBackEnd({}).adapter);
    UserInfoWidgets.userData = { referralZuv: 75 };
    // Stored before start(), because the controller reads the templates once, in onInit.
    await Storage.set(Keys.templates, { referAndEarnMessenger: 'Code %b%referralCode%b %link', refferMessage: 'Get %referralZuv ZUV' });
    const shared: string[] = [];
    setShareTarget(async (t) => (shared.push(t), 'shared'));
    const c = new ReferralController().start();
    // The templates arrive asynchronously; sharing before this would send the fallback text
    // instead.
    await flush();
    c.shareReferralCode();
    expect([c.infoText, shared]).toEqual(['Get 75 ZUV', ['Code ABC12 Use referral code: ABC12']]);
  });
});
