/*
 * Tests the NFT controllers and the listing moment against a faked back end. Each test starts
 * signed out with new snack bar spies, installs its replies through the API adapter, then starts a
 * controller whose reload callback writes into an array. The expectations compare that array, the
 * signed-in user and the recorded requests, so they cover what must not happen as well as what
 * must.
 */
import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { pageLoadFuture } from '@/ui/pagination';
import { isListed } from '@/screens/wallet/listingRules';
import { MyNftsController, NftTransactionsController, nftHolding, nftTransactionRow, nftTransactionsPath } from '@/screens/wallet/nftControllers';
import { fakeBackEnd, flush, startSignedOut } from '@fakes/fakeBackEnd';

let errorSnack: jest.SpyInstance;
let successSnack: jest.SpyInstance;
beforeEach(async () => {
  ({ errorSnack, successSnack } = await startSignedOut());
});

const HOLDING = nftHolding({ id: 71, imageUrl: 'https://cdn.example.org/nft-1.png', tokenName: 'Zuv Hero #1', isProfile: false });

describe('set as profile', () => {
  // Signs the user in before the controller starts, since the profile picture is written to that
  // user, and returns what the tests need to count requests, reloads and closings.
  async function setProfile(user: Record<string, unknown> | null, reply: [number, unknown]) {
    await Auth.login('tok', user ?? {});
    if (!user) Auth.user = null;
    const backEnd = fakeBackEnd({ 'POST user/set-nft-as-profile': reply, 'GET user/dashboard': [200, { status: true, nftUser: true }] });
    Api.setAdapter(backEnd.adapter);
    const reloads: number[] = [];
    const c = new MyNftsController(() => reloads.push(1)).start();
    const closed = jest.fn();
    // Both calls start before either is awaited, like a double tap. The tests expect one request,
    // one reload and one closing, so the second call has to be dropped while the first is running.
    await Promise.all([c.setNFTAsProfilePicture(HOLDING, closed), c.setNFTAsProfilePicture(HOLDING, closed)]);
    await flush();
    return { backEnd, reloads, closed };
  }

  test('success: the user gets the picture, the dashboard is fetched anew, the grid reloads, the dialog goes', async () => {
    const { backEnd, reloads, closed } = await setProfile({ id: 1, profileImage: 'old.png' }, [200, { status: true, message: 'Updated.' }]);
    expect(backEnd.calls.filter((x) => x.what === 'POST user/set-nft-as-profile').map((x) => x.body)).toEqual([{ nftId: 71 }]);
    expect(Auth.user).toEqual({ id: 1, profileImage: 'https://cdn.example.org/nft-1.png' });
    expect(backEnd.paths()).toContain('GET user/dashboard');
    expect(UserInfoWidgets.userData.nftUser).toBe(true);
    expect(reloads).toEqual([1]);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(successSnack).toHaveBeenCalledWith('Updated.');
  });

  // The new picture only replaces an existing one: with `profileImage` null, even a successful
  // reply must leave null in place.
  test('a user without a picture stays unchanged but the dashboard is still fetched', async () => {
    const { backEnd } = await setProfile({ id: 1, profileImage: null }, [200, { status: true, message: 'Updated.' }]);
    expect(Auth.user).toEqual({ id: 1, profileImage: null });
    expect(backEnd.paths()).toContain('GET user/dashboard');
  });

  // The last value says whether the reply's message must appear as an error; a 500 has to stay
  // silent.
  test.each<[string, [number, unknown], boolean]>([
    ['status false shows the message', [200, { status: false, message: 'Not yours.' }], true],
    ['a failure shows nothing', [500, {}], false],
  ])('%s and changes nothing else', async (_, reply, snack) => {
    const { reloads, closed } = await setProfile({ id: 1, profileImage: 'old.png' }, reply);
    expect(Auth.user).toEqual({ id: 1, profileImage: 'old.png' });
    expect(reloads).toEqual([]);
    // The dialog closes after a refusal or a failure too, and still once for the two calls.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(errorSnack.mock.calls).toEqual(snack ? [['Not yours.']] : []);
  });
});

describe('NFT transactions', () => {
  // Without an argument the `types` key is left out altogether, which the failing first reply
  // below depends on.
  const page = (types?: unknown) => ({ status: true, list: { data: [{ tokenName: 'A', type: { name: 'Credit' } }], meta: { total: 1 } }, ...(types === undefined ? {} : { types }) });

  // Type 0 means no filter, so `type` is left out of the query while the `&` before `page` stays.
  test.each([
    [0, 1, 'user/nft-transactions?&page=1'],
    [2, 3, 'user/nft-transactions?type=2&page=3'],
  ])('type %i, page %i: %s', (type, p, path) => {
    expect(nftTransactionsPath(type, p)).toBe(path);
  });

  test('the filter is filled once from the first reply; the same entry sends nothing; refresh goes back to all', async () => {
    let types: unknown = [{ id: 1, name: 'Credit' }, { id: 2, name: 'Debit' }];
    // The replies are functions, so each request reads `types` as it stands at that time.
    Api.setAdapter(fakeBackEnd({ 'POST user/nft-transactions?&page=1': () => [200, page(types)], 'POST user/nft-transactions?type=2&page=1': () => [200, page(types)] }).adapter);
    const reloads: number[] = [];
    // Records the type held when the reload is asked for, which shows that the state changes
    // before the callback runs.
    const c = new NftTransactionsController(() => reloads.push(c.state.type)).start();
    await c.pageLoader(1);
    // The second reply offers a different list; if the filter were filled again, "Other" would
    // show up in the entries.
    types = [{ id: 9, name: 'Other' }];
    // 0 is already chosen, so this adds nothing to `reloads`; choosing 2 adds 2 and the refresh
    // adds 0, giving [2, 0].
    c.chooseFilter(0);
    c.chooseFilter(2);
    await c.pageLoader(1);
    expect(c.state.entries.map((e) => e.label)).toEqual(['All Transactions', 'Credit', 'Debit']);
    c.refresh();
    expect(reloads).toEqual([2, 0]);
  });

  test('a first reply without types fails the page', async () => {
    Api.setAdapter(fakeBackEnd({ 'POST user/nft-transactions?&page=1': [200, page()] }).adapter);
    const c = new NftTransactionsController().start();
    const result = await pageLoadFuture(c.pageLoader, 1);
    expect(result.errorText).toBe('Something went wrong.');
  });

  // The credit name is matched with its case, so "credit" does not count, and an `ftp` address
  // gives no link.
  test.each([
    [{ type: { name: 'Credit' }, transactionHashUrl: 'https://explorer.example.org/tx/1' }, true, 'https://explorer.example.org/tx/1'],
    [{ type: { name: 'credit' }, transactionHashUrl: 'ftp://x' }, false, undefined],
    [{ type: null }, false, undefined],
  ])('row %j: credit %p, link %p', (item, credit, link) => {
    expect(nftTransactionRow(item)).toMatchObject({ credit, link });
  });
});

// The middle row holds the boundary: at exactly 10:00:00 the token is not yet listed, one second
// later it is.
test.each([
  ['2022-11-16T09:59:59Z', false],
  ['2022-11-16T10:00:00Z', false],
  ['2022-11-16T10:00:01Z', true],
])('at %s the token counts as listed: %p', (time, listed) => {
  expect(isListed(new Date(time))).toBe(listed);
});
