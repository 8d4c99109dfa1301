/*
 * Runs WalletTransactionsController against a fake back end, with tab 0 for the fund wallet and
 * tab 1 for the playing wallet. A tab has a header request, which brings balances and filter
 * types, and a list that the controller reloads through a ref. The tests follow both separately:
 * header requests are counted in the back end's paths, list reloads in an array of tab numbers.
 * Timing matters throughout, as several checks look at the state before a reply is in and again
 * after a flush.
 */
import { Api } from '@/services/api';
import { Nav } from '@/services/navigation';
import { WalletTransactionsController, NOT_ENOUGH_BALANCE } from '@/screens/wallet/walletTransactionsController';
import { fakeBackEnd, flush, startSignedOut } from '@fakes/fakeBackEnd';

// The mocked push resolves at once, so a test that opens a screen is also back from it after the
// next flush.
jest.mock('@/services/navigation', () => ({
  Nav: { push: jest.fn(async () => undefined), back: jest.fn(), currentRoute: jest.fn(() => '/wallet-transactions') },
}));
const nav = Nav as jest.Mocked<typeof Nav>;

/**
 * The two headers disagree on purpose about playing and winning balances (250 and 0 here, 300 and
 * 40 below), so the state tells which reply it came from.
 */
const FUND_HEADER = { status: true, fundZuv: 1234.567, playingZuv: 250, winningZuv: 0, transactionTypes: { 1: 'Deposit', 2: 'Withdrawal' } };
const PLAY_HEADER = { status: true, playingZuv: 300, winningZuv: 40, transactionTypes: { 4: 'Game Bet' } };
const TICKER = { data: { last_price: '0.5' } };

let errorSnack: jest.SpyInstance;
beforeEach(async () => {
  ({ errorSnack } = await startSignedOut());
});

/**
 * Not awaited, so a caller can still see the state before any reply. The fake lists are attached
 * before start and record their tab number, which makes refreshed a log of list reloads in order.
 */
function started(routes: Parameters<typeof fakeBackEnd>[0] = {}) {
  const backEnd = fakeBackEnd({
    'GET user/fund-wallet-transaction': [200, FUND_HEADER],
    'GET user/zuv-wallet-transaction': [200, PLAY_HEADER],
    'GET /exchange/spot/v1/ticker_detail': [200, TICKER],
    ...routes,
  });
  Api.setAdapter(backEnd.adapter);
  const c = new WalletTransactionsController();
  const refreshed: number[] = [];
  c.lists[0].current = { refreshData: () => refreshed.push(0) };
  c.lists[1].current = { refreshData: () => refreshed.push(1) };
  c.start();
  return { c, backEnd, refreshed };
}

describe('header load', () => {
  test('balances, their dollar values and the fund filter; the playing header waits for its tab', async () => {
    const { c, backEnd } = started();
    // Start has sent the requests, but no reply has been handled yet.
    expect(c.state.fund).toBeUndefined();
    await flush();
    expect(c.state).toMatchObject({ fund: 1234.567, playing: 250, winning: 0, price: 0.5 });
    expect(c.state.entries[0].map((e) => e.label)).toEqual(['All Transactions', 'Deposit', 'Withdrawal']);
    expect(c.state.entries[1]).toEqual([]);
    expect(backEnd.paths()).not.toContain('GET user/zuv-wallet-transaction');
  });

  // A failed load has to stay undefined and not become 0, because the withdraw button treats the
  // two differently: 0 is refused with a message, an unknown balance does nothing.
  test('a failed header keeps the balances unknown; a ticker without a price leaves the dollars out', async () => {
    const { c } = started({ 'GET user/fund-wallet-transaction': [500, {}], 'GET /exchange/spot/v1/ticker_detail': [200, { data: {} }] });
    await flush();
    expect(c.state.fund).toBeUndefined();
    expect(c.state.price).toBeUndefined();
  });

  test('a reload overtaking the first header keeps the newer reply', async () => {
    const backEnd = fakeBackEnd({ 'GET user/fund-wallet-transaction': [200, { ...FUND_HEADER, fundZuv: 2 }], 'GET /exchange/spot/v1/ticker_detail': [200, TICKER] });
    let headers = 0;
    Api.setAdapter(async (config) => {
      const reply = await backEnd.adapter(config);
      // Only header requests raise the counter. The first is held for 30 ms and then answers 1,
      // while the second passes straight through with 2, so the older reply arrives last.
      if (config.url !== 'user/fund-wallet-transaction' || ++headers > 1) return reply;
      await new Promise((r) => setTimeout(r, 30));
      return { ...reply, data: { ...FUND_HEADER, fundZuv: 1 } };
    });
    const c = new WalletTransactionsController().start();
    c.resetWalletTransaction();
    // Long enough for the held reply to arrive; if it were still applied, fund would read 1.
    await new Promise((r) => setTimeout(r, 60));
    expect(c.state.fund).toBe(2);
  });
});

describe('tabs and filters', () => {
  test('the playing tab loads its header once and reloads its list only when it was filtered; the fund tab always reloads', async () => {
    const { c, backEnd, refreshed } = started();
    await flush();
    c.selectTab(1);
    await flush();
    expect(c.state.entries[1].map((e) => e.value)).toEqual([0, 4]);
    // Choosing the playing tab again without a filter neither fetches its header a second time nor
    // reloads its list.
    c.selectTab(1);
    await flush();
    expect(backEnd.paths().filter((p) => p === 'GET user/zuv-wallet-transaction')).toHaveLength(1);
    expect(refreshed).toEqual([]);

    c.chooseFilter(4);
    expect(refreshed).toEqual([1]);
    // With filter 4 set, choosing the tab again goes back to all types, and the list must reload
    // to match; that is the second 1 in the log.
    c.selectTab(1);
    expect(c.state.filters[1]).toBe(0);
    expect(refreshed).toEqual([1, 1]);

    c.selectTab(0);
    // The fund tab reloads even when it is already the chosen one.
    c.selectTab(0);
    expect(refreshed).toEqual([1, 1, 0, 0]);
  });

  test('choosing the current filter sends nothing; another one reloads the list whose pages then carry the type', async () => {
    const { c, backEnd, refreshed } = started({ 'GET user/fund-wallet-transaction?transactionType=2&page=1': [200, { status: true, list: { data: [], meta: { total: 0 } } }] });
    await flush();
    c.chooseFilter(0);
    expect(refreshed).toEqual([]);
    c.chooseFilter(2);
    expect(refreshed).toEqual([0]);
    // The fake list never asks for pages, so the test calls the loader itself; the filter chosen a
    // moment ago must be in the path.
    await c.pageLoaders[0](1);
    expect(backEnd.paths()).toContain('GET user/fund-wallet-transaction?transactionType=2&page=1');
  });

  test('the refresh icon clears the tab balances and filter, and loads list and header again', async () => {
    const { c, backEnd, refreshed } = started();
    await flush();
    c.chooseFilter(2);
    c.resetWalletTransaction();
    // Checked before the flush: the fund balance is dropped at once, while the playing balance
    // keeps its 250. The first reload in the log comes from the filter, the second from the reset.
    expect(c.state).toMatchObject({ fund: undefined, filters: [0, 0], playing: 250 });
    expect(refreshed).toEqual([0, 0]);
    await flush();
    expect(c.state.fund).toBe(1234.567);
    // One header request from the start and one from the reset.
    expect(backEnd.paths().filter((p) => p === 'GET user/fund-wallet-transaction')).toHaveLength(2);
  });
});

describe('deposit and withdrawal buttons', () => {
  // The overrides go into both headers. With none, the winnings case passes only after the playing
  // header has replaced the fund header's winning balance of 0 with 40.
  test.each<[string, 0 | 1, Record<string, unknown>, string | null, boolean]>([
    ['fund above 0 opens the history', 0, {}, '/fund-withdrawal-history', false],
    ['fund of 0 is refused', 0, { fundZuv: 0 }, null, true],
    ['winning of 0 is refused', 1, { winningZuv: 0 }, null, true],
    ['winning above 0 opens the winnings transfer', 1, {}, '/playing-withdrawal', false],
    ['a balance not loaded does nothing', 0, { fundZuv: undefined }, null, false],
  ])('%s', async (_, tab, header, route, snack) => {
    const { c } = started({
      'GET user/fund-wallet-transaction': [200, { ...FUND_HEADER, ...header }],
      'GET user/zuv-wallet-transaction': [200, { ...PLAY_HEADER, ...header }],
    });
    await flush();
    if (tab === 1) c.selectTab(1);
    await flush();
    c.withdraw();
    // Both outcomes are compared in full, so the unloaded balance must cause neither a push nor a
    // message.
    expect(nav.push.mock.calls.map((call) => call[0])).toEqual(route ? [route] : []);
    expect(errorSnack.mock.calls).toEqual(snack ? [[NOT_ENOUGH_BALANCE]] : []);
  });

  test('only the fund tab deposits; coming back reloads and both tabs fetch their headers again', async () => {
    const { c, backEnd, refreshed } = started();
    await flush();
    c.selectTab(1);
    await flush();
    c.deposit();
    expect(nav.push).not.toHaveBeenCalled();
    c.selectTab(0);
    c.deposit();
    expect(nav.push).toHaveBeenCalledWith('/fund-deposit');
    await flush();
    expect(refreshed.at(-1)).toBe(0);
    // The return from the deposit screen has emptied the playing tab's filter entries, so choosing
    // that tab fetches its header a second time.
    expect(c.state.entries[1]).toEqual([]);
    c.selectTab(1);
    await flush();
    expect(backEnd.paths().filter((p) => p === 'GET user/zuv-wallet-transaction')).toHaveLength(2);
  });
});
