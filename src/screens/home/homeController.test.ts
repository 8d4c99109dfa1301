/*
 * Runs HomeController against a fake back end, fake dialogs, in-memory preferences and Jest's fake
 * clock. Presenters, dialogs and start callbacks all write to one `events` list, so a test can
 * check what home showed and in which order. The setup signs in, stores the flags and builds a
 * controller; a test then changes a reply or a stored value before it calls start(). Waiting work
 * is moved on by flush() for promises and by advancing the clock for timers, and the spin tests
 * need both.
 */
import { deferred, fakeBackEnd, flush, type Answer } from '@fakes/fakeBackEnd';
import { Env } from '@/config/env';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { Api } from '@/services/api';
import { AnnouncementService } from '@/services/announcementService';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { Nav } from '@/services/navigation';
import { PopupService } from '@/services/popupService';
import { Keys, Storage } from '@/services/storage';
import { GameModel, gameModel, setGameModel } from '@/model/gameModel';
import { RollSlotReel } from '@/screens/home/rollSlotController';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { HomeController, resultItems, type HomeDialogs, type JackpotSession } from '@/screens/home/homeController';

jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/home'));

const ITEMS = [1, 2, 3, 4, 5].map((id) => ({ id, image: `http://img/${id}.png` }));
/**
 * Set anew before each test, so `calls` looks it up at the time it is asked.
 */
let backEnd: ReturnType<typeof fakeBackEnd>;
/** The paths asked for, whatever the method. */
const calls = () => backEnd.calls.map((c) => c.what.replace(/^\w+ /, ''));

/**
 * One array for the whole file: the callbacks close over it, so it is emptied through its length
 * and not replaced.
 */
const events: string[] = [];
/**
 * The controller needs its dialogs when it is built, while the jackpot dialog needs the
 * controller's reels. `bind` closes that circle and has to be called before a jackpot is offered.
 */
function fakeDialogs() {
  const state = {
    jackpot: undefined as undefined | { session: JackpotSession; close: () => void; reels: RollSlotReel[] },
    results: 0,
    exit: 0,
  };
  let ctrl!: HomeController;
  const dialogs: HomeDialogs = {
    jackpot(session) {
      events.push('jackpot');
      // A promise runs its executor at once, so `resolve` is set before `close` can be called.
      let resolve!: () => void;
      const closed = new Promise<void>((r) => (resolve = r));
      // The dialog's three reels, as the view draws them.
      const reels = ctrl.reels.map((c) => new RollSlotReel(ctrl.jackpotItems, c));
      // Attached as the widget does on mount, and disposed on close as on unmount, so that the
      // controllers have live reels to turn.
      reels.forEach((r) => r.attach());
      const close = () => {
        // Compares sessions, so a second close, or a late close of an earlier dialog, leaves the
        // one now open alone.
        if (state.jackpot?.session !== session) return;
        state.jackpot = undefined;
        reels.forEach((r) => r.dispose());
        resolve();
      };
      state.jackpot = { session, close, reels };
      return { close, closed };
    },
    jackpotResult() {
      events.push('result');
      state.results++;
      // This dialog counts as closed from the start, so code waiting for `closed` goes on without
      // a tap.
      return { close: () => undefined, closed: Promise.resolve() };
    },
    exitQuestion() {
      state.exit++;
    },
  };
  return { state, dialogs, bind: (c: HomeController) => (ctrl = c) };
}


/**
 * `extra` is spread last and so wins over the defaults, even with undefined: that is how a test
 * takes the pop-up list away.
 */
function dashboard(extra: Record<string, unknown> = {}): Answer {
  return [200, { status: true, message: 'ok', zuvWallet: 10, dailyJackpotStatus: false, userPopUpsDetail: [], ...extra }];
}

let ui: ReturnType<typeof fakeDialogs>;
let home: HomeController;

beforeEach(async () => {
  // Comes before the controller is built, so that its timers run on the fake clock and 8 s pass
  // without waiting.
  jest.useFakeTimers();
  events.length = 0;
  Env.load('API_BASE_URL=http://main.test/api/\nAPI_BASE_BUY_ZUV_URL=http://buy.test/\nAPP_NAME=T');
  backEnd = fakeBackEnd({
    'GET user/dashboard': dashboard(),
    'GET user/daily-jackpots': [200, { status: true, data: ITEMS }],
    'GET user/daily-jackpot-store': [200, { status: true, data: { results: { result1: 2, result2: 2, result3: 5 }, winnAmount: '50 ZUV', loss: false } }],
    'GET games': [200, { status: true, list: { data: [{ gameTypeId: 1, status: 1 }] } }],
    '*': [200, { status: true }],
  });
  Api.setAdapter(backEnd.adapter);
  setPreferencesStore(memoryPreferences());
  await Auth.login('tok', { id: 1 });
  // Drops whatever signing in asked for, so `calls` holds only the requests of the test itself.
  backEnd.calls.length = 0;
  // Static state that outlives a test: one case below sets dailyJackpotStatus to true, which would
  // hold back the jackpot in the tests after it.
  UserInfoWidgets.userData = {};
  // Both services are shared instances. They are reset first and get their presenters afterwards.
  PopupService.resetForTests();
  AnnouncementService.resetForTests();
  PopupService.instance.presenter = async (m) => {
    events.push(`popup:${m.content.title}`);
    return true;
  };
  AnnouncementService.instance.presenter = async (item) => {
    events.push(`announcement:${String(item.imageUrl)}`);
  };
  // With this flag false no jackpot is offered, as a case below shows, so the setup has to switch
  // it on.
  await Storage.set(Keys.showDailyJackpot, true);
  await Storage.set(Keys.showAnnouncement, true);
  await Storage.set(Keys.announcementPopUp, [{ imageUrl: 'a1' }]);
  ui = fakeDialogs();
  home = new HomeController({ dialogs: ui.dialogs, startLinks: () => events.push('links'), startBgm: () => events.push('bgm') });
  ui.bind(home);
  // The jackpot is offered only while home is the current route; a test that reports another one
  // is put right again here.
  (Nav.currentRoute as jest.Mock).mockReturnValue('/home');
  // mockClear forgets the calls but keeps an implementation set by a test.
  (Nav.push as jest.Mock).mockClear();
});

afterEach(() => {
  // Closes while the fake clock is still in place, so a timer cleared here belongs to the clock
  // that made it.
  home.close();
  jest.useRealTimers();
});

describe('the start', () => {
  test('announcements, then the pop-ups, then the jackpot', async () => {
    backEnd.routes['GET user/dashboard'] = dashboard({ userPopUpsDetail: [{ id: 7, popupType: 2, popUpsDetail: { title: 'Credit' } }] });
    home.start();
    await flush();
    // The comparison is exact, so it also shows that each step ran once. The pop-up's id 7 comes
    // back in the path checked next.
    expect(events).toEqual(['links', 'bgm', 'announcement:a1', 'popup:Credit', 'jackpot']);
    expect(calls()).toContain('user/show-user-popup/7');
    expect(home.jackpotOpen).toBe(true);
  });

  test.each([
    ['a dashboard without a pop-up list', dashboard({ userPopUpsDetail: undefined })],
    ['a pop-up list of another shape', dashboard({ userPopUpsDetail: 'none' })],
  ])('%s counts as no pop-ups: the jackpot is still offered', async (_, reply) => {
    backEnd.routes['GET user/dashboard'] = reply;
    home.start();
    await flush();
    expect(events).toContain('jackpot');
  });

  test('a failed dashboard load ends the chain: no pop-ups and no jackpot', async () => {
    backEnd.routes['GET user/dashboard'] = [500, { status: false }];
    home.start();
    await flush();
    expect(events).not.toContain('jackpot');
  });

  // `arrange` runs after the setup and before start(). The `void` drops the assigned value, so
  // that both rows give a promise of nothing.
  test.each([
    ['the dashboard says the jackpot was played', async () => void (UserInfoWidgets.userData = { dailyJackpotStatus: true })],
    ['the jackpot was declined earlier in this run', async () => void (await Storage.set(Keys.showDailyJackpot, false))],
  ])('%s: no items request and no dialog', async (_, arrange) => {
    await arrange();
    home.start();
    await flush();
    expect(calls()).not.toContain('user/daily-jackpots');
    expect(events).not.toContain('jackpot');
  });

  test.each<[string, Answer]>([
    ['an empty item list', [200, { status: true, data: [] }]],
    ['a refused item list', [200, { status: false, data: ITEMS }]],
  ])('%s: no dialog', async (_, reply) => {
    backEnd.routes['GET user/daily-jackpots'] = reply;
    home.start();
    await flush();
    expect(events).not.toContain('jackpot');
  });

  test('no jackpot when home is not current by the time the pop-ups are done', async () => {
    (Nav.currentRoute as jest.Mock).mockReturnValue('/notification');
    home.start();
    await flush();
    expect(events).not.toContain('jackpot');
  });

  test('the tiles come from the stored game list', async () => {
    await Storage.set(Keys.gameList, [{ gameTypeId: 3, status: 1 }, 'junk']);
    home.start();
    await flush();
    // An entry that is no object becomes an empty one instead of being dropped, so the other tiles
    // keep their places.
    expect(home.gameList).toEqual([{ gameTypeId: 3, status: 1 }, {}]);
  });

  const SPIN = { gameTypeId: 1, status: 1 };
  // The columns are the model in memory, the stored list, the tiles right after construction and
  // the tiles once the stored list was read. `as const` makes the lists readonly, hence the copies
  // below.
  test.each([
    ['start-up fetched the list: the first frame has its tiles, the stored copy then stands', [SPIN], [SPIN, 'junk'], [SPIN], [SPIN, {}]],
    ['a model but nothing stored: no tiles once read', [SPIN], undefined, [SPIN], []],
    ['no model yet: no tiles until the stored list is read', undefined, [SPIN], [], [SPIN]],
  ] as const)('%s', async (_name, model, stored, firstFrame, afterRead) => {
    setGameModel(model ? new GameModel([...model]) : undefined);
    if (stored) await Storage.set(Keys.gameList, [...stored]);
    // The controller of the setup was built before the model was set, so the first frame needs one
    // of its own.
    const opened = new HomeController({ dialogs: ui.dialogs, startLinks: () => undefined, startBgm: () => undefined });
    try {
      expect(opened.gameList).toEqual(firstFrame);
      opened.start();
      await flush();
      expect(opened.gameList).toEqual(afterRead);
    } finally {
      // In `finally` so that a failed check does not leave the model set for the tests that
      // follow.
      opened.close();
      setGameModel(undefined);
    }
  });
});

describe('returning to home', () => {
  test('closing a route home opened reloads the dashboard and the game list; new pop-ups follow, the jackpot does not', async () => {
    // Starts with an empty model, so the game found in it at the end can only come from the
    // reload.
    setGameModel(new GameModel([]));
    let closeRoute!: () => void;
    // Each push stays pending until its route is closed, and `closeRoute` always belongs to the
    // latest push.
    (Nav.push as jest.Mock).mockImplementation(() => new Promise<void>((r) => (closeRoute = r)));
    home.onTileTap({ gameTypeId: 2, status: 1, rules: [] });
    // A second tap while the first route is open opens nothing more.
    home.onTileTap({ gameTypeId: 2, status: 1, rules: [] });
    expect(Nav.push).toHaveBeenCalledTimes(1);
    expect(Nav.push).toHaveBeenCalledWith('/play-mode', { gameName: 'four-in-row', gameTypeId: 2, rules: [] });
    await flush();
    // start() is not called in this test, so a request made while the route is still open would
    // show up here.
    expect(calls()).toEqual([]);
    backEnd.routes['GET user/dashboard'] = dashboard({ userPopUpsDetail: [{ id: 8, popupType: 3, popUpsDetail: { title: 'Level 4' } }] });
    closeRoute();
    await flush();
    expect(calls()).toEqual(expect.arrayContaining(['user/dashboard', 'games']));
    // Exact, so a jackpot after the pop-up would fail it.
    expect(events).toEqual(['popup:Level 4']);
    expect(await Storage.get(Keys.gameList)).toEqual([{ gameTypeId: 1, status: 1 }]);
    expect(gameModel()?.games).toEqual([{ gameTypeId: 1, status: 1 }]);
    // Once it closed, tiles open again.
    home.onTileTap({ gameTypeId: 2, status: 1, rules: [] });
    expect(Nav.push).toHaveBeenCalledTimes(2);
    closeRoute();
    // The setup clears only the calls, so without this a push in a later test would stay pending.
    (Nav.push as jest.Mock).mockImplementation(async () => undefined);
  });

  test('a closed game shows its message and opens nothing', () => {
    const info = jest.spyOn(AppUtils, 'showInfoSnackBar').mockImplementation(() => undefined);
    home.onTileTap({ gameTypeId: 1, status: 0, message: 'Under maintenance' });
    expect(info).toHaveBeenCalledWith('Under maintenance');
    expect(Nav.push).not.toHaveBeenCalled();
  });

  test('the back key always asks before leaving', () => {
    expect(home.onWillPop()).toBe(true);
    expect(ui.state.exit).toBe(1);
  });
});

describe('the daily jackpot', () => {
  // Starts home up to the open jackpot dialog. The returned object stays usable after the dialog
  // closes, which lets a test read its reels later.
  async function offered() {
    home.start();
    await flush();
    if (!ui.state.jackpot) throw new Error('no jackpot dialog');
    return ui.state.jackpot;
  }

  test('a win: the reels land on the outcome 8 s later, the result replaces the dialog 500 ms after reel 1 and shows the stopped items', async () => {
    const dialog = await offered();
    // Not awaited yet: the two checks below show that the button and the back key are locked
    // before the outcome arrives.
    const spin = home.onSpin(dialog.session);
    expect(dialog.session.buttonUsed).toBe(true);
    expect(home.jackpotClosableByBack).toBe(false);
    await spin;
    expect(await Storage.get(Keys.showDailyJackpot)).toBe(false);
    jest.advanceTimersByTime(100);
    await flush();
    // 100 + 7950 gives 8050 ms: the reels have stopped at 8 s, but the result, due 500 ms after
    // that, is not there yet. The next 500 ms reach 8550 and bring it.
    jest.advanceTimersByTime(7950);
    await flush();
    // One entry takes 70 of the offset, so an offset of 140 means index 2. Rounding takes up a
    // small remainder, and the entry ids are text although the items have numbers.
    expect(dialog.reels.map((r) => r.entries[Math.round(r.offset / 70)].id)).toEqual(['2', '2', '5']);
    expect(events).not.toContain('result');
    jest.advanceTimersByTime(500);
    await flush();
    expect(events.slice(-1)).toEqual(['result']);
    expect(ui.state.jackpot).toBeUndefined();
    expect(home.jackpotOpen).toBe(false);
    expect(home.resultItems().map((i) => i?.image)).toEqual(['http://img/2.png', 'http://img/2.png', 'http://img/5.png']);

    // Emptied so that the dashboard request below has to come from going back.
    backEnd.calls.length = 0;
    home.onResultGoBack({ close: () => undefined });
    await flush();
    expect(calls()).toContain('user/dashboard');
  });

  // Neither 99 nor 'x' is the id of an item, so those places stay undefined, while 3 still finds
  // its image. A missing `results` leaves all three undefined.
  test.each([
    ['a first value that names no item', { results: { result1: 99, result2: 3, result3: 'x' }, winnAmount: '5 Points', loss: false }, [undefined, 'http://img/3.png', undefined]],
    ['no "results" at all', { winnAmount: null, loss: true }, [undefined, undefined, undefined]],
  ])('%s: the reels still stop, the result follows with what the outcome names, and the back key works again', async (_, data, images) => {
    backEnd.routes['GET user/daily-jackpot-store'] = [200, { status: true, data }];
    const dialog = await offered();
    await home.onSpin(dialog.session);
    jest.advanceTimersByTime(8100);
    await flush();
    jest.advanceTimersByTime(500);
    await flush();
    expect(dialog.reels.every((r) => !r.spinning)).toBe(true);
    expect(events.slice(-1)).toEqual(['result']);
    expect(home.jackpotClosableByBack).toBe(true);
    expect(home.jackpotResult).toEqual(data);
    expect(home.resultItems().map((i) => i?.image)).toEqual(images);
  });

  test('one outcome request at a time', async () => {
    const dialog = await offered();
    // Holds the answer back, so the second spin arrives while the first request is still open.
    // Awaiting either spin before the answer would never end.
    const outcome = deferred();
    backEnd.routes['GET user/daily-jackpot-store'] = outcome.handler;
    void home.onSpin(dialog.session);
    void home.onSpin(dialog.session);
    await flush();
    outcome.answer([200, { status: true, data: { results: { result1: 1, result2: 1, result3: 1 }, loss: true } }]);
    await flush();
    expect(calls().filter((c) => c === 'user/daily-jackpot-store')).toHaveLength(1);
  });

  test('a refused outcome closes the dialog, shows the message for 5 s and clears the spin', async () => {
    const error = jest.spyOn(AppUtils, 'showErrorSnackBar').mockImplementation(() => undefined);
    backEnd.routes['GET user/daily-jackpot-store'] = [200, { status: false, message: 'Already played today.' }];
    const dialog = await offered();
    await home.onSpin(dialog.session);
    await flush();
    // The fake clears this only in its own `close`, so the controller must have closed the dialog.
    expect(ui.state.jackpot).toBeUndefined();
    expect(error).toHaveBeenCalledWith('Already played today.', { secondsToDisplay: 5 });
    expect(home.jackpotClosableByBack).toBe(true);
  });

  test('the close icon while the reels roll: the result still follows once reel 1 reports its stop', async () => {
    const dialog = await offered();
    await home.onSpin(dialog.session);
    jest.advanceTimersByTime(1000);
    // Closing disposes the reels 1 s into the spin. The result is there after 1500 ms in all, so
    // it does not wait for the full 8 s.
    dialog.close();
    await flush();
    jest.advanceTimersByTime(500);
    await flush();
    expect(events.slice(-1)).toEqual(['result']);
  });

  test('going to the background leaves the dialog, clears its flag and declines the jackpot for this run', async () => {
    await offered();
    // The controller's flag and the dialog part ways here: jackpotOpen turns false while the fake
    // still has its dialog open.
    home.didChangeAppLifecycleState('paused');
    await flush();
    expect(home.jackpotOpen).toBe(false);
    expect(await Storage.get(Keys.showDailyJackpot)).toBe(false);
    expect(ui.state.jackpot).toBeDefined();
    home.didChangeAppLifecycleState('resumed');
    await flush();
    expect(events.filter((e) => e === 'jackpot')).toHaveLength(1);
  });

  test('back in the foreground with the dialog open: it is closed and offered anew', async () => {
    await offered();
    // 'inactive' alone does not decline the jackpot as 'paused' does, so the return offers it
    // again: one event from the start and one from the new dialog.
    home.didChangeAppLifecycleState('inactive');
    home.didChangeAppLifecycleState('resumed');
    await flush();
    expect(events.filter((e) => e === 'jackpot')).toHaveLength(2);
    expect(ui.state.jackpot).toBeDefined();
  });
});

describe('the result items', () => {
  test('are found by id, not by position', () => {
    // Ids are given as numbers and as text on both sides: 30 finds '30' and '10' finds 10.
    const items = [{ id: 10, image: 'ten' }, { id: 20, image: 'twenty' }, { id: '30', image: 'thirty' }];
    expect(resultItems({ results: { result1: 30, result2: '10', result3: 20 } }, items).map((i) => i?.image)).toEqual(['thirty', 'ten', 'twenty']);
    // 2 would be a valid position in this list but is no item's id, so nothing is found; the
    // result still has three places.
    expect(resultItems({ results: { result1: 2 } }, items)).toEqual([undefined, undefined, undefined]);
  });
});
