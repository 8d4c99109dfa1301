/*
 * Tests the deposit address reader and controller, and the detail screen with its back navigation.
 * Requests go through a fake back end set on Api, pictures through a fake image port, and
 * navigation through a mocked Nav, so the real controllers run against recorded calls. A test sets
 * the adapter before it starts a controller, then flushes so the reply reaches the state it
 * asserts on. The signed-out start runs before each test and supplies the two snack bar spies.
 */
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Nav } from '@/services/navigation';
import { ClipboardPort } from '@/platform/clipboard';
import { setAddressImage, type AddressImage } from '@/platform/addressImage';
import { setUrlOpener } from '@/platform/urlOpener';
import { DepositAddressController, NO_ADDRESS_TEXT, SAVE_FAILED_TEXT, SAVED_TEXT, readDepositAddress } from '@/screens/wallet/depositAddressController';
import { DetailController, backTo, detailPath, detailView } from '@/screens/wallet/detailController';
import { fakeBackEnd, flush, startSignedOut } from '@fakes/fakeBackEnd';

// Jest hoists this mock above the imports, so the controllers receive the same fake Nav as the
// tests. By default there is no previous route and the stack is empty; the back tests set their
// own.
jest.mock('@/services/navigation', () => ({
  Nav: {
    push: jest.fn(async () => undefined),
    back: jest.fn(),
    backUntil: jest.fn(),
    previousRoute: jest.fn(() => undefined),
    routeStack: jest.fn(() => []),
    currentRoute: jest.fn(() => '/'),
  },
}));
const nav = Nav as jest.Mocked<typeof Nav>;

/**
 * The reader asks only for text that is not blank after trimming, so the form of this address
 * plays no part in the results.
 */
const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
let errorSnack: jest.SpyInstance;
let successSnack: jest.SpyInstance;
beforeEach(async () => {
  ({ errorSnack, successSnack } = await startSignedOut());
});

describe('deposit address reply', () => {
  // Of two networks the first one names the network. Two spaces trim to nothing and fail the
  // schema even with status true, so the reply's own message, "Fine", becomes the refusal. The
  // bare string carries no message, which leaves the fixed text.
  test.each<[string, unknown, ReturnType<typeof readDepositAddress>]>([
    ['the address, notice and first network', { status: true, walletAddress: ADDRESS, message: 'Note', networkList: [{ name: 'Polygon' }, { name: 'Ethereum' }] }, { address: { walletAddress: ADDRESS, message: 'Note', network: 'Polygon' } }],
    ['no networks is an empty network', { status: true, walletAddress: ADDRESS }, { address: { walletAddress: ADDRESS, message: '', network: '' } }],
    ['a refusal shows its message', { status: false, message: 'No address yet.' }, { refused: 'No address yet.' }],
    ['an empty address is refused', { status: true, walletAddress: '  ', message: 'Fine' }, { refused: 'Fine' }],
    ['a body that is no map', 'oops', { refused: NO_ADDRESS_TEXT }],
  ])('%s', (_, body, expected) => {
    expect(readDepositAddress(body)).toEqual(expected);
  });
});

describe('saving and sharing the address picture', () => {
  // Installs a recording image port; `saved` is what the gallery answers, which decides between
  // the success and the error snack bar.
  function seam(saved = true) {
    // `satisfies` checks the shape against the port but keeps the jest.fn types, so a test can
    // still replace one capture or read its calls.
    const image = {
      capture: jest.fn<Promise<string | null>, [unknown]>(async () => 'file:///shot.png'),
      saveToGallery: jest.fn<Promise<boolean>, [string]>(async () => saved),
      share: jest.fn<Promise<void>, [string]>(async () => undefined),
    } satisfies AddressImage;
    setAddressImage(image);
    return image;
  }
  // The port is module-wide, so the fake is taken out again before other tests run.
  afterEach(() => setAddressImage(undefined));

  // Returns the controller unstarted, so that a test can act before the address arrives. The flush
  // behind `loaded` begins here; await it after `start()`.
  async function started(body: unknown, backdrop = false) {
    Api.setAdapter(fakeBackEnd({ 'GET user/get-wallet-address': [200, body] }).adapter);
    const c = new DepositAddressController(backdrop);
    return { c, loaded: flush().then(() => c) };
  }

  test('before the address arrives, and when it was refused, nothing is captured', async () => {
    const image = seam();
    const { c, loaded } = await started({ status: false, message: 'No address yet.' });
    c.start();
    // No reply has been handled yet, so the state has no address and the capture ends at its first
    // check.
    await c.save('region');
    await loaded;
    // The refusal has arrived by now, but it fills `refused` and leaves `address` unset, so the
    // same check stops the share.
    await c.share('region');
    expect(image.capture).not.toHaveBeenCalled();
  });

  test.each([
    [true, SAVED_TEXT, 'success'],
    [false, SAVE_FAILED_TEXT, 'error'],
  ])('gallery saving %p reports %s', async (saved, text, kind) => {
    const image = seam(saved);
    const { c, loaded } = await started({ status: true, walletAddress: ADDRESS });
    c.start();
    await loaded;
    await c.save('region');
    expect(image.capture).toHaveBeenCalledWith('region');
    // Comparing the whole call list also proves that the message was shown once.
    expect((kind === 'success' ? successSnack : errorSnack).mock.calls).toEqual([[text]]);
  });

  test('the NFT screen captures with its backdrop drawn and takes it away afterwards; a failed capture shares nothing', async () => {
    const image = seam();
    const seen: boolean[] = [];
    const { c, loaded } = await started({ status: true, walletAddress: ADDRESS }, true);
    // Reads the state at the moment of capture, since the flag is down again by the time `share`
    // resolves. Returning null plays a failed capture, for this one call.
    image.capture.mockImplementationOnce(async () => {
      seen.push(c.state.capturing);
      return null;
    });
    c.start();
    await loaded;
    await c.share('region');
    expect(seen).toEqual([true]);
    expect(c.state.capturing).toBe(false);
    expect(image.share).not.toHaveBeenCalled();
    // The default capture answers again. This share gets through only because the failed one also
    // cleared `busy`.
    await c.share('region');
    expect(image.share).toHaveBeenCalledWith('file:///shot.png');
  });
});

describe('detail screens', () => {
  // A whole positive id is accepted as a number or as text. Anything else gives no path, so text
  // such as "../user/profile" never becomes part of a request.
  test.each<[unknown, string | undefined]>([
    [5, 'user/fund-wallet-withdrawal/detail/5'],
    ['12', 'user/fund-wallet-withdrawal/detail/12'],
    [undefined, undefined],
    ['../user/profile', undefined],
    [-1, undefined],
    [1.5, undefined],
    [{ id: 5 }, undefined],
  ])('the id %p asks %p', (arg, path) => {
    expect(detailPath('withdrawal', arg)).toBe(path);
  });

  // With no path, `load` returns before it picks a client, and `missing` is already set by the
  // constructor.
  test('opened without an id it sends nothing and says so', async () => {
    const backEnd = fakeBackEnd({});
    Api.setAdapter(backEnd.adapter);
    const c = new DetailController('fundDeposit', undefined).start();
    await flush();
    expect(c.state.missing).toBe(true);
    expect(backEnd.calls).toEqual([]);
  });

  test('a reply without data stays as while loading; with data it shows', async () => {
    let body: unknown = { status: true };
    // The answer is a function, so it reads `body` anew on each request and the second load sees
    // the changed value.
    Api.setAdapter(fakeBackEnd({ 'GET user/fund-wallet-withdrawal/detail/7': () => [200, body] }).adapter);
    const c = new DetailController('withdrawal', 7).start();
    await flush();
    expect(c.state.detail).toBeUndefined();
    body = { data: { totalZuv: 40, status: 'Pending', fees: 2 } };
    c.load();
    await flush();
    // A withdrawal takes its amount from `totalZuv`, where a fund deposit would read `zuv`. The
    // fee gets its unit in the view: 2 becomes "2 ZUV".
    expect(c.state.detail).toMatchObject({ amount: '40', status: 'Pending', fees: '2 ZUV' });
  });

  test('no hash, no hash row; a hash link opens only over https', async () => {
    expect(detailView('fundDeposit', { zuv: 5 }).txHash).toBeUndefined();
    const opened: string[] = [];
    setUrlOpener(async (u) => void opened.push(u));
    for (const link of ['http://explorer.example.org/tx/1', 'https://explorer.example.org/tx/2']) {
      Api.setAdapter(fakeBackEnd({ 'GET user/fund-wallet-deposit/detail/1': [200, { data: { txHash: '0xab', transactionHashUrl: link } }] }).adapter);
      const c = new DetailController('fundDeposit', 1).start();
      await flush();
      // For the http link the view holds no `txLink`, so this call does nothing; only the second
      // round reaches the opener.
      c.openHash();
    }
    expect(opened).toEqual(['https://explorer.example.org/tx/2']);
  });

  test('copying says which value was copied', async () => {
    const copied = jest.spyOn(ClipboardPort, 'setText').mockResolvedValue(undefined);
    const toast = jest.spyOn(AppUtils, 'showToast').mockImplementation(() => undefined);
    const c = new DetailController('withdrawal', 1);
    await c.copy('0xab', 'Txn Hash Copied.');
    expect(copied).toHaveBeenCalledWith('0xab');
    expect(toast).toHaveBeenCalledWith('Txn Hash Copied.');
  });

  // The columns are the kind, the previous route, the stack and the route to return to, where null
  // means one plain step back. In the second row the history is not on the stack, so the target is
  // its first entry, "/home".
  test.each<[string, 'fundDeposit' | 'withdrawal', string | undefined, string[], string | null]>([
    ['a withdrawal detail goes back to the history, closing what lies between', 'withdrawal', '/fund-withdrawal', ['/home', '/fund-withdrawal-history', '/fund-withdrawal', '/fund-withdrawal-detail'], '/fund-withdrawal-history'],
    ['a withdrawal detail without the history stops at the first route', 'withdrawal', '/home', ['/home', '/fund-withdrawal-detail'], '/home'],
    ['a fund deposit detail over the deposit screen returns to the wallet', 'fundDeposit', '/fund-deposit', ['/home', '/wallet-transactions', '/fund-deposit', '/fund-deposit-detail'], '/wallet-transactions'],
    ['a fund deposit detail over its list goes back one route', 'fundDeposit', '/fund-deposit-list', ['/home', '/fund-deposit-list', '/fund-deposit-detail'], null],
  ])('%s', async (_, kind, previous, stack, until) => {
    // `back` puts its navigation in a zero-delay timer, so the fake clock must be in place before
    // the call.
    jest.useFakeTimers();
    try {
      nav.previousRoute.mockReturnValue(previous);
      nav.routeStack.mockReturnValue(stack);
      const c = new DetailController(kind, 1);
      c.back();
      // Nothing may happen within the key event itself; advancing by 0 ms then runs the waiting
      // timer.
      expect(nav.back).not.toHaveBeenCalled();
      jest.advanceTimersByTime(0);
      if (until) expect(nav.backUntil.mock.calls).toEqual([[until]]);
      else expect(nav.back).toHaveBeenCalledTimes(1);
    } finally {
      // Runs after a failed assertion too, so the fake clock does not reach later tests.
      jest.useRealTimers();
    }
  });

  test('back with an empty stack goes back once', () => {
    // Set explicitly because the stacks given above with `mockReturnValue` can outlast their
    // tests. An empty stack has no first route to return to, which leaves `Nav.back`.
    nav.routeStack.mockReturnValue([]);
    backTo('/fund-withdrawal-history');
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});
