/*
 * Runs the pop-up queue against a fake back end and a presenter whose dialogs stay open until a
 * test closes them. Records go in through `checkForUpgradePopups`, the presenter notes what is
 * drawn, and the recorded requests show what was reported. Each test starts on a new service
 * instance, because the queue and the keys of seen notices live there. The last group checks how a
 * notice's text and picture are built from its type and the dashboard data.
 */
import { fakeBackEnd, flush } from '@fakes/fakeBackEnd';
import { Env } from '@/config/env';
import { Api } from '@/services/api';
import { PopupService, type PopupStorageModel } from '@/services/popupService';
import { Dashboard } from '@/services/dashboard';

// The queue shows a notice only while the route is `/home`; on another route each one would be
// skipped without a dialog.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/home'));

/**
 * Replaced before each test; `reports` reads the variable when called, so it sees the current
 * test's requests only.
 */
let backEnd = fakeBackEnd({});
/** The paths of the requests sent: the reports of closed pop-ups. */
const reports = () => backEnd.calls.map((c) => c.what.replace(/^\w+ /, ''));

/** A presenter whose dialogs the test closes one by one. */
function manualPresenter() {
  const open: { model: PopupStorageModel; close: (byUser?: boolean) => void }[] = [];
  const shown: string[] = [];
  // The promise stays pending until `close` is called, which holds the queue at this notice as an
  // open dialog would.
  const presenter = (model: PopupStorageModel) =>
    new Promise<boolean>((resolve) => {
      shown.push(model.content.title || model.content.message);
      open.push({ model, close: (byUser = true) => resolve(byUser) });
    });
  // Closes the oldest open dialog as if by its close icon. The flush then lets the queue send the
  // report, drop the notice and present the next one before the test looks.
  const closeTop = async () => {
    open.shift()?.close();
    await flush();
  };
  return { open, shown, presenter, closeTop };
}

/**
 * `rec(11, 2)` has the title `t11` and the message `m11`, so the shown titles reveal which ids
 * were drawn.
 */
const rec = (id: number, popupType: number, title = `t${id}`) => ({ id, popupType, popUpsDetail: { title, message: `m${id}` } });

let service: PopupService;
beforeEach(() => {
  Env.load('API_BASE_URL=http://main.test/api/\nAPI_BASE_BUY_ZUV_URL=http://buy.test/\nAPP_NAME=T');
  backEnd = fakeBackEnd({ '*': [200, { status: true }] });
  Api.setAdapter(backEnd.adapter);
  // Must come before `instance` is read. The tests reuse ids such as 1 and 2, which a kept
  // instance would skip as already seen.
  PopupService.resetForTests();
  service = PopupService.instance;
  Dashboard.data = {};
});

describe('the pop-up queue', () => {
  test('three records: one dialog at a time in list order, each reported when closed, done after the last', async () => {
    const p = manualPresenter();
    service.presenter = p.presenter;
    let done = false;
    // Not awaited: the promise settles only after the third dialog closes, and the test has yet to
    // close them.
    void service.checkForUpgradePopups([rec(11, 2), rec(12, 3), rec(13, 6)]).then(() => (done = true));
    await flush();
    expect(p.shown).toEqual(['t11']);
    await p.closeTop();
    expect(p.shown).toEqual(['t11', 't12']);
    expect(reports()).toEqual(['user/show-user-popup/11']);
    await p.closeTop();
    await p.closeTop();
    expect(p.shown).toEqual(['t11', 't12', 't13']);
    expect(reports()).toEqual(['user/show-user-popup/11', 'user/show-user-popup/12', 'user/show-user-popup/13']);
    expect(done).toBe(true);
  });

  test.each([
    ['an empty list', []],
    ['no list at all', undefined],
    ['a list of another shape', { id: 1 }],
  ])('%s: nothing shown and the call ends at once', async (_, list) => {
    const p = manualPresenter();
    service.presenter = p.presenter;
    await service.checkForUpgradePopups(list);
    expect(p.shown).toEqual([]);
  });

  test('a refresh while a notice is showing adds only new ones: none is shown or reported twice', async () => {
    const p = manualPresenter();
    service.presenter = p.presenter;
    let firstDone = false;
    let secondDone = false;
    // The notice being shown stays at the head of the queue until it closes, so the second call
    // finds ids 1 and 2 there and adds only 3.
    void service.checkForUpgradePopups([rec(1, 2), rec(2, 3)]).then(() => (firstDone = true));
    await flush();
    // The second dashboard still lists both (its reply was made before any report) plus a new one.
    void service.checkForUpgradePopups([rec(1, 2), rec(2, 3), rec(3, 4)]).then(() => (secondDone = true));
    await flush();
    expect(p.open).toHaveLength(1);
    await p.closeTop();
    // A third load arriving after the first report, still naming the seen notice.
    void service.checkForUpgradePopups([rec(1, 2), rec(3, 4)]);
    // By now id 1 is refused because it was seen and id 3 because it is still queued, so two more
    // closes empty the queue.
    await p.closeTop();
    await p.closeTop();
    expect(p.shown).toEqual(['t1', 't2', 't3']);
    expect(reports()).toEqual(['user/show-user-popup/1', 'user/show-user-popup/2', 'user/show-user-popup/3']);
    // Both calls wait for the same run of the queue, so they finish together.
    expect(firstDone && secondDone).toBe(true);
  });

  test('a notice whose turn comes away from home is skipped, not reported, and may come back later', async () => {
    const { Nav } = jest.requireMock('@/services/navigation');
    const p = manualPresenter();
    service.presenter = p.presenter;
    const call = service.checkForUpgradePopups([rec(1, 2), rec(2, 3)]);
    await flush();
    // The route is read when a notice's turn comes. Notice 1 is already open and closes normally;
    // notice 2 is then dropped without being marked as seen, which lets a later list queue it
    // again.
    Nav.currentRoute.mockReturnValue('/wallet-transactions');
    await p.closeTop();
    await call;
    expect(p.shown).toEqual(['t1']);
    // Also needed by the tests that follow, since `beforeEach` does not set the route back.
    Nav.currentRoute.mockReturnValue('/home');
    void service.checkForUpgradePopups([rec(2, 3)]);
    await flush();
    expect(p.shown).toEqual(['t1', 't2']);
  });

  test.each([
    ['no id', { popupType: 7, popUpsDetail: { title: 'Mine' } }, 'user/show-user-popup/7'],
    ['a null id', { id: null, popupType: 3, popUpsDetail: { title: 'Mine' } }, 'user/show-user-popup/3'],
    ['an id that is no number', { id: 'x-1', popupType: 2, popUpsDetail: { title: 'Mine' } }, 'user/show-user-popup/2'],
    ['an id given as text', { id: '41', popupType: 2, popUpsDetail: { title: 'Mine' } }, 'user/show-user-popup/41'],
  ])('a record with %s is reported with what it has when closed, and not shown again in this run', async (_, record, path) => {
    // Without a numeric id the type is reported, and the record's JSON text serves as its key. The
    // same record handed in again gives the same key, so it is skipped.
    const p = manualPresenter();
    service.presenter = p.presenter;
    const first = service.checkForUpgradePopups([record]);
    await flush();
    await p.closeTop();
    await first;
    expect(reports()).toEqual([path]);
    // The next dashboard still lists it (the back end may not know it by that number).
    await service.checkForUpgradePopups([record]);
    expect(p.shown).toEqual(['Mine']);
    expect(reports()).toEqual([path]);
  });

  test('a dialog cleared away without its close icon is not reported', async () => {
    const p = manualPresenter();
    service.presenter = p.presenter;
    const call = service.checkForUpgradePopups([rec(5, 2)]);
    await flush();
    // `closeTop` would count as the user's close, so this one passes `false` itself; the service
    // then returns before marking or reporting the notice.
    p.open.shift()?.close(false);
    await call;
    expect(reports()).toEqual([]);
  });
});

describe('the content of a notice', () => {
  // Type 1 has its title blanked, and type 10, which has no builder, loses both texts. Types 4 and
  // 9 also carry a picture and are covered in the next test.
  test.each([
    [1, 'signUpDialog', '', 'm7'],
    [2, 'walletCredit', 'T', 'm7'],
    [3, 'levelUpgrade', 'T', 'm7'],
    [5, 'miningUpgrade', 'T', 'm7'],
    [6, 'betUpgrade', 'T', 'm7'],
    [7, 'miningEligible', 'T', 'm7'],
    [8, 'dailyMiningEligible', 'T', 'm7'],
    [10, 'none', '', ''],
  ])('type %i is drawn by %s', (type, builder, title, message) => {
    const c = service.widgetOnPopupTypeId(type, { title: 'T', message: 'm7' });
    expect(c).toMatchObject({ builder, title, message });
  });

  test('badge and NFT pictures are those of the dashboard loaded with the notice', async () => {
    Dashboard.data = { userActiveBadgeImage: 'http/badge-gold.png', userNftImageUrl: 'http/nft-1.png' };
    const models: PopupStorageModel[] = [];
    // Swaps the dashboard data while the first notice is showing. The second still has `nft-1.png`
    // because its content was fixed when queued; built at its turn, the picture would be empty.
    service.presenter = async (m) => {
      models.push(m);
      Dashboard.data = { userActiveBadgeImage: 'http/later.png' };
      return true;
    };
    await service.checkForUpgradePopups([rec(1, 4), rec(2, 9)]);
    expect(models.map((m) => m.content.imageUrl)).toEqual(['http/badge-gold.png', 'http/nft-1.png']);
  });
});
