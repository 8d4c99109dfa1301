/*
 * Pins down how a board's next state is judged, first through the pure functions and then through
 * `StateOrder`, which remembers the last state taken. Channel states may be applied, dropped or
 * read again, while REST states are only compared for being newer. The later tests feed one order
 * several states in a row, so each expectation depends on what the calls before it left as the
 * last state.
 */
import { judgeChannelState, readIsNewer, StateOrder, type StateMark } from '@/games/common/match/stateOrder';

const ME = 7;
const OPP = 8;
const own = { channelId: 'room-1', userId: ME };
/**
 * The signature is built from the two positional arguments, not from `more`. Overriding only
 * `turnUserId` there therefore leaves the signature as it was, which matters when two marks have
 * the same progress.
 */
const mark = (progress: number, turnUserId: unknown, more: Partial<StateMark> = {}): StateMark => ({ channelId: 'room-1', progress, turnUserId, signature: `${progress}:${String(turnUserId)}`, ...more });

describe('judging a channel state against the last one taken', () => {
  test.each<[string, StateMark | undefined, StateMark, string]>([
    ['the first state after the route is taken', undefined, mark(0, ME), 'apply'],
    ['another match\'s state is dropped', mark(2, OPP), mark(3, ME, { channelId: 'room-2' }), 'drop:foreign'],
    ['a state naming no match is read again', mark(2, OPP), mark(3, ME, { channelId: undefined }), 'reread:unnamed'],
    ['an older state is dropped', mark(4, OPP), mark(3, ME), 'drop:stale'],
    ['the same state again is taken (a repeat)', mark(4, OPP), mark(4, OPP), 'apply'],
    ['a different state of the same progress is read again', mark(4, ME), mark(4, OPP), 'reread:conflict'],
    ['a state that skips some is read again', mark(4, OPP), mark(6, ME), 'reread:gap'],
    ['the opponent\'s move giving the user the turn is taken', mark(4, OPP), mark(5, ME), 'apply'],
    ['the opponent keeping the turn is taken', mark(4, OPP), mark(5, OPP), 'apply'],
    ['a state taking the turn from the user is confirmed first', mark(4, ME), mark(5, OPP), 'reread:turnTaken'],
    ['an end state after the user\'s turn is confirmed first', mark(4, ME), mark(5, null), 'reread:turnTaken'],
    ['ids compare as text', mark(4, String(OPP)), mark(5, ME, { turnUserId: String(ME) }), 'apply'],
  ])('%s', (_, last, next, expected) => {
    const v = judgeChannelState(own, last, next);
    // Joins kind and reason into one string, so a row fails when the right verdict is given for
    // the wrong reason; `apply` carries no reason.
    expect('reason' in v ? `${v.kind}:${v.reason}` : v.kind).toBe(expected);
  });
});

describe('a state read over REST', () => {
  test.each<[string, StateMark | undefined, StateMark, boolean]>([
    ['with nothing taken yet', undefined, mark(0, ME), true],
    ['newer', mark(4, OPP), mark(6, ME), true],
    ['older', mark(4, OPP), mark(3, ME), false],
    ['the same', mark(4, OPP), mark(4, OPP), false],
    ['of the same progress but different (a forged state was taken)', mark(4, OPP), mark(4, ME), true],
  ])('%s', (_, last, next, applied) => {
    expect(readIsNewer(last, next)).toBe(applied);
  });
});

// Starts from progress 4 with the user to move, so a channel state handing the turn to the
// opponent needs confirming. The same state read over REST is taken at the end, because `takeRead`
// looks at progress and signature but not at whose turn it is.
test('only accepted states move the order on; a refused claim leaves the last one as it was', () => {
  const order = new StateOrder<StateMark>((s) => s, () => own);
  order.took(mark(4, ME));
  expect(order.judge(mark(5, OPP)).kind).toBe('reread');
  expect(order.lastMark?.progress).toBe(4);
  // The back end says the turn is still the user's: nothing to apply.
  expect(order.takeRead(mark(4, ME))).toBe(false);
  expect(order.judge(mark(5, OPP, { channelId: 'room-9' })).kind).toBe('drop');
  // A checked state is judged but not taken.
  expect(order.check(mark(5, OPP, { turnUserId: ME })).kind).toBe('apply');
  // `check` gave `apply` for progress 5, yet the last mark stays at 4, since only `judge` keeps
  // what it accepts.
  expect(order.lastMark?.progress).toBe(4);
  expect(order.takeRead(mark(5, OPP))).toBe(true);
  expect(order.lastMark?.progress).toBe(5);
});

test('with the board\'s rules, a state one step on that breaks them is read again; repeats, gaps and older states are judged as before', () => {
  // The rule here: each step must add one to the number carried in the signature.
  const breaks = (last: StateMark, next: StateMark) => (Number(next.signature) === Number(last.signature) + 1 ? undefined : 'jump');
  // The states are their own marks here, so the rule can read the signature as a number: 10 may be
  // followed by 11 and nothing else.
  const order = new StateOrder<StateMark>((s) => s, () => own, breaks);
  order.took(mark(4, OPP, { signature: '10' }));
  // The turn stays with the opponent and progress goes from 4 to 5, so the general checks pass and
  // only the rule, 13 after 10, refuses it.
  expect(order.judge(mark(5, OPP, { signature: '13' }))).toEqual({ kind: 'reread', reason: 'illegal' });
  // A repeat would break the rule too, 10 not being 11, but the rule is asked only when progress
  // is exactly one higher.
  expect(order.judge(mark(4, OPP, { signature: '10' })).kind).toBe('apply');
  // Signature 11 obeys the rule, but progress jumps from 4 to 7, and the gap is found before the
  // rule is asked.
  expect(order.judge(mark(7, OPP, { signature: '11' }))).toEqual({ kind: 'reread', reason: 'gap' });
  expect(order.judge(mark(5, ME, { signature: '11' })).kind).toBe('apply');
  // The rule runs from the state taken last, whichever way it was taken.
  expect(order.takeRead(mark(6, OPP, { signature: '20' }))).toBe(true);
  // 12 would follow the 11 accepted from the channel, but the REST state has since made 20 the
  // last, so only 21 fits.
  expect(order.judge(mark(7, ME, { signature: '12' }))).toEqual({ kind: 'reread', reason: 'illegal' });
  expect(order.judge(mark(7, ME, { signature: '21' })).kind).toBe('apply');
});
