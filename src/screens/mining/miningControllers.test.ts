/*
 * Starts the mining controllers without any screen and checks the state they settle into, with
 * replies from a fake back end and navigation replaced by a recording mock. A case puts stored
 * flag, network time and adapter in place before the start, because a controller begins asking at
 * once. It then flushes promises or advances fake timers before reading the state. Several cases
 * are about order: an older answer must not overwrite what is shown now.
 */
import { Api } from '@/services/api';
import { Nav } from '@/services/navigation';
import { Keys, Storage } from '@/services/storage';
import { MiningController, eligibilityFlag } from '@/screens/mining/miningController';
import { MiningDetailController, scoreLabel } from '@/screens/mining/miningDetailController';
import { MiningEligibleController, dayTiles, progressOf } from '@/screens/mining/miningEligibleController';
import { EarningReportController, entryOfDay } from '@/screens/mining/earningReportController';
import { setNetworkTime } from '@/platform/networkTime';
import { setDatePicker } from '@/platform/datePicker';
import { deferred, fakeBackEnd, flush, startSignedOut } from '@fakes/fakeBackEnd';

// Jest hoists this call above the imports, so the controllers get the mocked Nav when they load;
// the tests judge navigation by the recorded arguments.
jest.mock('@/services/navigation', () => ({ Nav: { push: jest.fn(async () => undefined), offAll: jest.fn(async () => undefined), back: jest.fn(), currentRoute: jest.fn(() => '/mining') } }));

let errorSnack: jest.SpyInstance;
beforeEach(async () => {
  ({ errorSnack } = await startSignedOut());
});
// Timers, network time and date picker are shared by the whole module, so a replacement left in
// place would leak into the next case.
afterEach(() => {
  jest.useRealTimers();
  setNetworkTime(undefined);
  setDatePicker(undefined);
});
afterAll(() => Api.setAdapter(undefined));

const TYPES = [
  { miningType: { id: 3, name: 'Referral Mining' }, toolTips: 'Invite friends', miningReward: [1, 2, 3, 4, 5].map((n) => ({ reward_no: n, zuv: 10 * n, nft_user: 20 * n })) },
  { miningType: { id: 4, name: 'Games' }, toolTips: 'Play', miningReward: [{ reward_no: 1 }] },
  { miningType: { id: 1, name: 'Points' }, toolTips: 'Win', miningReward: [] },
];

describe('mining home', () => {
  // The columns are title, stored flag, extra routes, expected flag and whether the eligibility
  // request is expected. A stored false is asked about again, and here the new reply turns it into
  // true. A refusal gives false while a 500 gives null, so "not eligible" and "not known" stay
  // apart.
  test.each<[string, unknown, Parameters<typeof fakeBackEnd>[0], boolean | null, boolean]>([
    ['a stored true spares the request', true, {}, true, false],
    ['a stored false asks again', false, { 'GET user/mining-eligibility': [200, { status: true, miningEligibility: true }] }, true, true],
    ['a refused reply is the bare false', undefined, { 'GET user/mining-eligibility': [200, { status: false, message: 'No' }] }, false, true],
    ['a failed request leaves it unknown', undefined, { 'GET user/mining-eligibility': [500, {}] }, null, true],
  ])('%s', async (_l, stored, routes, flag, asked) => {
    if (stored !== undefined) await Storage.set(Keys.miningEligibility, stored);
    const backEnd = fakeBackEnd({ 'GET user/mining-details': [200, { status: true, data: TYPES }], ...routes });
    Api.setAdapter(backEnd.adapter);
    const c = new MiningController().start();
    await flush();
    await flush();
    expect(c.state.flag).toBe(flag);
    expect(backEnd.paths().includes('GET user/mining-eligibility')).toBe(asked);
    expect(c.rewardRows).toHaveLength(5);
    c.close();
  });

  test('the eligibility value goes on unchanged to the details and the eligibility screen', async () => {
    const reply = { status: true, miningEligibility: false, details: [] };
    Api.setAdapter(fakeBackEnd({ 'GET user/mining-details': [200, { status: true, data: TYPES }], 'GET user/mining-eligibility': [200, reply] }).adapter);
    const c = new MiningController().start();
    await flush();
    c.openDetails(TYPES[0]);
    c.openEligibility();
    expect(Nav.push).toHaveBeenCalledWith('/mining-details', { miningType: TYPES[0].miningType, eligibilityData: reply });
    expect(Nav.push).toHaveBeenCalledWith('/mining-eligible', reply);
    expect([eligibilityFlag(true), eligibilityFlag({}), eligibilityFlag({ miningEligibility: false })]).toEqual([true, null, false]);
  });

  test('a refused type list shows its message; the tooltip switch is shared by every row', async () => {
    jest.useFakeTimers();
    Api.setAdapter(fakeBackEnd({ 'GET user/mining-details': [200, { status: false, message: 'Mining is resting.' }] }).adapter);
    await Storage.set(Keys.miningEligibility, true);
    const c = new MiningController().start();
    await jest.advanceTimersByTimeAsync(0);
    expect(errorSnack).toHaveBeenCalledWith('Mining is resting.');
    c.tapTooltip(0);
    expect(c.state.tooltipRow).toBeUndefined();
    await jest.advanceTimersByTimeAsync(200);
    expect(c.state.tooltipRow).toBe(0);
    // The switch is already on, so this tap turns it off and starts no timer for row 1. The 300 ms
    // wait outlasts the 200 ms delay and proves that no row appears late; row 1 needs a second
    // tap.
    c.tapTooltip(1);
    expect([c.state.tooltipOn, c.state.tooltipRow]).toEqual([false, undefined]);
    await jest.advanceTimersByTimeAsync(300);
    expect(c.state.tooltipRow).toBeUndefined();
    c.tapTooltip(1);
    await jest.advanceTimersByTimeAsync(200);
    expect(c.state.tooltipRow).toBe(1);
    c.close();
  });
});

describe('mining details', () => {
  const ARGS = { miningType: { id: 3, name: 'Referral Mining' }, eligibilityData: false };
  // A today reply keeps the eligibility fields and the time stamp inside list, whereas a past
  // day's reply has them beside list. The day ends up as serverDay, which decides shouldRedirect.
  const todayReply = (day: string, extra = {}) => [200, { status: true, list: { userAchievement: 4, data: [{ miningReward: 1, zuv: 12 }], miningEligibility: false, miningEligibleMessage: 'Not today', currentTimeStamp: `${day} 10:00:00`, ...extra } }] as [number, unknown];

  // The network time must be set before start, since onInit reads it first and asks for that date.
  // The first ten characters of now double as the server's day, which holds for UTC instants.
  function opened(now: string, routes: Parameters<typeof fakeBackEnd>[0] = {}) {
    setNetworkTime(async () => new Date(now));
    const backEnd = fakeBackEnd({ 'POST user/mining-reward-detail': todayReply(now.slice(0, 10)), ...routes });
    Api.setAdapter(backEnd.adapter);
    return { c: new MiningDetailController(ARGS).start(), backEnd };
  }

  test('23:59:30 UTC: the countdown starts at 0 : 0 : 30 and stops at zero; the strip ends on Wed 1', async () => {
    // The device clock says 2030 while the network says 2024; the countdown still comes out right
    // because it adds only the elapsed device time to the network reading.
    jest.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') });
    const { c, backEnd } = opened('2024-05-01T23:59:30Z');
    await jest.advanceTimersByTimeAsync(0);
    expect(c.state.leftMs).toBe(30_000);
    expect(c.state.days.map((d) => d.dateNo)).toEqual([1, 30, 29, 28, 27, 26, 25]);
    expect(backEnd.last('POST user/mining-reward-detail')!.body).toEqual({ miningTypeId: 3, date: '2024-05-01' });
    // At the 31st tick the raw difference is 30,000 - 31,000 = -1,000 ms, which is held at 0.
    await jest.advanceTimersByTimeAsync(31_000);
    expect(c.state.leftMs).toBe(0);
    c.close();
  });

  test('one today request at a time; a today reply that lands after a past day was chosen is dropped', async () => {
    const later = deferred();
    const { c, backEnd } = opened('2024-05-01T10:00:00Z', { 'POST user/mining-reward-detail': later.handler });
    await flush();
    // The first request is still held back, so both resets return early at the todayRunning check
    // and the call count stays at 1.
    c.reset();
    c.reset();
    await flush();
    expect(backEnd.calls.length).toBe(1);
    // Index 2 of the strip from 1 May is 29 April, a past day. The held reply is then dropped and
    // the score stays undefined, which lets the past day's first page fill it in.
    c.tapDay(c.state.days[2]);
    later.answer(todayReply('2024-05-01'));
    await flush();
    expect([c.state.rows, c.state.userAchievement, c.state.shown.kind]).toEqual([null, undefined, 'past']);
    c.close();
  });

  test('a past day pages with its date; its first page brings the score and the eligibility; the card leads on only on the server day', async () => {
    const { c, backEnd } = opened('2024-05-01T10:00:00Z', {
      'POST user/mining-reward-detail?page=1': [200, { status: true, list: { data: [], meta: { total: 0 }, userAchievement: 7 }, miningEligibility: false, miningEligibleMessage: 'No', currentTimeStamp: '2024-05-01 10:00:00' }],
    });
    await flush();
    expect(c.shouldRedirect).toBe(true);
    const picked = { year: 2024, month: 3, day: 2 };
    setDatePicker(async () => picked);
    // Picking 2 March switches to a past day and clears the score. The page loader writes score
    // and eligibility only while the score is undefined and its date is still the shown one.
    await c.selectDate();
    expect(c.state.days.map((d) => d.dateNo)).toEqual([2, 1, 29, 28, 27, 26, 25]);
    await c.pastPageLoader('2024-03-02')(1);
    expect(backEnd.last('POST user/mining-reward-detail?page=1')!.body).toEqual({ miningTypeId: 3, date: '2024-03-02' });
    // The server day is 1 May and the shown day 2 March, 60 days apart, so shouldRedirect is false
    // and openEligibility pushes nothing.
    expect([c.state.userAchievement, c.shouldRedirect]).toEqual([7, false]);
    c.openEligibility();
    expect(Nav.push).not.toHaveBeenCalledWith('/mining-eligible', false);
    c.tapDay({ weekDay: 'Wed', dateNo: 1, date: new Date('2024-05-01T00:00:00Z') });
    expect(c.state.shown.kind).toBe('today');
    c.close();
  });

  test('without the network time nothing is asked', async () => {
    setNetworkTime(async () => {
      throw new Error('no time');
    });
    const backEnd = fakeBackEnd({});
    Api.setAdapter(backEnd.adapter);
    const c = new MiningDetailController(ARGS).start();
    await flush();
    expect([c.state.timeFailed, backEnd.calls]).toEqual([true, []]);
    expect([scoreLabel(3), scoreLabel(4), scoreLabel(1), scoreLabel(undefined)]).toEqual(['Referrals', 'Game Played', 'Game Points', 'Game Points']);
  });
});

describe('eligibility', () => {
  const entry = (isAchieved: boolean, date: string, count: number, eligibilityCount = 5) => ({ isAchieved, date, count, eligibilityCount });

  test('met days, the current day with its progress, days ahead without', () => {
    // Day 3 is unmet and dated today, so it gets 2 / 5 = 0.4. Day 4 is also unmet but has another
    // date, so it gets no progress.
    const tiles = dayTiles([entry(true, '15-05-2024', 5), entry(true, '16-05-2024', 5), entry(false, '17-05-2024', 2), entry(false, '18-05-2024', 0)], '17-05-2024');
    expect(tiles).toEqual([
      { label: 'Day 1', achieved: true, progress: undefined },
      { label: 'Day 2', achieved: true, progress: undefined },
      { label: 'Day 3', achieved: false, progress: { value: 0.4, text: '2 / 5' } },
      { label: 'Day 4', achieved: false, progress: undefined },
    ]);
  });

  // 9 over 5 would be 1.8 and is capped at 1; a needed count of 0 gives 0 instead of a division by
  // zero, and missing values count as 0.
  test.each([
    [0, 5, 0],
    [2, 5, 0.4],
    [9, 5, 1],
    [3, 0, 0],
    [undefined, undefined, 0],
  ])('progress of %j over %j is %d', (count, needed, value) => {
    expect(progressOf(count, needed)).toBe(value);
  });

  test('opened with a bare flag it asks for the days and rules', async () => {
    Api.setAdapter(fakeBackEnd({ 'GET user/mining-eligibility': [200, { status: true, miningEligibility: true, miningEligibilityDetail: [entry(true, '01-01-2024', 5)], details: [{ data: 'Play daily' }] }] }).adapter);
    const c = new MiningEligibleController(true).start();
    expect(c.tiles()).toEqual([]);
    await flush();
    expect([c.tiles().length, c.lines]).toEqual([1, ['Play daily']]);
  });
});

describe('earning report', () => {
  const report = (extra = {}) => [200, { status: true, list: [{ createdAt: '05-05-2024', total: 12.6 }], filterDataTotal: 12.6, lifeTimeTotal: '150', ...extra }] as [number, unknown];

  test('the current month first; going back sends its UTC bounds; no month after the current or before January 2022', async () => {
    setNetworkTime(async () => new Date('2024-05-17T10:20:30Z'));
    const backEnd = fakeBackEnd({ 'POST user/date-wise-mining-history': report() });
    Api.setAdapter(backEnd.adapter);
    const c = new EarningReportController().start();
    await flush();
    expect(backEnd.last('POST user/date-wise-mining-history')!.body).toEqual({ from_date: '2024-05-01', to_date: '2024-05-31' });
    expect([c.isCurrentMonth, c.canGo(1), c.state.lifetimeTotal, entryOfDay(c.state.entries!, 5)?.total]).toEqual([true, false, 150, 12.6]);
    for (let i = 0; i < 3; i++) c.step(-1);
    await flush();
    expect(backEnd.last('POST user/date-wise-mining-history')!.body).toEqual({ from_date: '2024-02-01', to_date: '2024-02-29' });
    // Both months lie just outside the allowed range, so the shown month stays February. January
    // 2022 is the earliest allowed, and from there only a step forward is possible.
    c.showMonth({ year: 2021, month: 12 });
    c.showMonth({ year: 2024, month: 6 });
    expect(c.state.month).toEqual({ year: 2024, month: 2 });
    c.showMonth({ year: 2022, month: 1 });
    expect([c.canGo(-1), c.canGo(1)]).toEqual([false, true]);
  });

  test("a month's late reply is dropped when another month is shown; a refused month keeps the calendar with the error", async () => {
    setNetworkTime(async () => new Date('2024-05-17T10:20:30Z'));
    // Each request parks its resolver here in the order sent, so index 0 is May and index 1 is
    // April, and the case can answer them in reverse.
    const waiting: ((body: unknown) => void)[] = [];
    Api.setAdapter((config) => new Promise((resolve) => waiting.push((data) => resolve({ status: 200, statusText: '', headers: {}, config, data }))));
    const c = new EarningReportController().start();
    await flush();
    c.step(-1);
    await flush();
    waiting[1]({ status: false, message: 'Report unavailable.' });
    await flush();
    // May's good reply lands after the month has changed to April; if it were applied, its entries
    // would replace April's empty list and error.
    waiting[0](report()[1]);
    await flush();
    expect([c.state.month, c.state.entries, c.state.error]).toEqual([{ year: 2024, month: 4 }, [], 'Report unavailable.']);
    expect(errorSnack).toHaveBeenCalledWith('Report unavailable.');
  });
});
