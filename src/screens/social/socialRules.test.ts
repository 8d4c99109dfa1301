/*
 * Table-driven checks of the plain rules behind the social screens: history totals and ranks,
 * reward levels and sub-tasks, and the requests a friend row sends. The functions get literal data
 * directly, so no screen, controller or network takes part. Several rows hold malformed or missing
 * input, which fixes the fallback values the screens rely on. In the sub-task and friend-row tests
 * one result feeds the next: the sort order decides the current index, and the row's action
 * decides its request.
 */
import { contestRows, historyTotals, isContest, oneToOneResult, rankText } from '@/screens/social/historyRows';
import {
  calculateProgressValue,
  currentIndexOf,
  levelNeedText,
  levelProgressText,
  rewardTasks,
  sortByCompletedSubtasks,
  subTaskCard,
  subTaskProgress,
} from '@/screens/social/rewardLevels';
import { dropLeadingBlank, previewRequests, rowRequest, searchRowAction } from '@/screens/social/friends';

describe('game history', () => {
  // A count sent as text is read as a number, and a missing count, a missing list or a body that
  // is no object gives 0.
  test.each([
    [{ list: { totalWin: 7, totalLoss: 3 } }, { won: 7, lost: 3 }],
    [{ list: { totalWin: '4' } }, { won: 4, lost: 0 }],
    [{ status: false }, { won: 0, lost: 0 }],
    ['not a map', { won: 0, lost: 0 }],
  ])('totals of %j', (body, totals) => expect(historyTotals(body)).toEqual(totals));

  // 11, 12 and 13 take "th" despite their last digit, while 21, 22 and 31 go back to "st" and
  // "nd". A null rank means the game is still running, and a negative one gets no ending.
  test.each([
    [null, 'In Progress'],
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [31, '31st'],
    ['5', '5th'],
    [-2, '-2'],
  ])('rank %j reads %s', (rank, text) => expect(rankText(rank)).toBe(text));

  // Of these rows only the list with one plain name is no contest. An empty or absent list answers
  // true, so true does not prove that there are opponents.
  test.each([
    [['Ravi'], false],
    [[], true],
    [[{ rank: 1 }, { rank: 2 }, { rank: null }, { rank: 4 }], true],
    [undefined, true],
  ])('opponents %j: contest %s', (opponentPlayer, contest) => expect(isContest({ opponentPlayer })).toBe(contest));

  // An absent status falls to a draw, just as 3 does.
  test.each([
    [1, 'win'],
    [2, 'lost'],
    [3, 'draw'],
    [undefined, 'draw'],
  ])('one-to-one status %j shows %s', (id, result) => expect(oneToOneResult(id)).toBe(result));

  test('a contest table keeps the order received', () => {
    // The names arrive as b, then a, so a sort by name would fail here. Scores come out as text
    // whether they were sent as 40 or '7'.
    const rows = contestRows({ opponentPlayer: [{ rank: 2, nick_name: 'b', score: 40 }, { rank: null, nick_name: 'a', score: '7' }] });
    expect(rows).toEqual([
      { rank: '2nd', name: 'b', score: '40' },
      { rank: 'In Progress', name: 'a', score: '7' },
    ]);
  });
});

describe('reward level', () => {
  test.each([
    // [level, bar fill, text over the bar, line under it]
    [{ currentRewardPoint: 50, nextRewardPoint: 200, nextName: 'Gold' }, 0.25, '50 / 200', 'Need 150 RP for Gold'],
    [{ currentRewardPoint: 900, nextRewardPoint: null }, 1, '900 / 900', 'Congratulations ! Completed all the Levels'],
    [{ currentRewardPoint: 300, nextRewardPoint: 200, nextName: 'Gold' }, 1, '300 / 200', 'Need 0 RP for Gold'],
    [{ currentRewardPoint: 0, nextRewardPoint: 0, nextName: 'Bronze' }, 1, '0 / 0', 'Need 0 RP for Bronze'],
    [{ currentRewardPoint: '20', nextRewardPoint: '80', nextName: 'Silver' }, 0.25, '20 / 80', 'Need 60 RP for Silver'],
  ])('%j', (level, fill, text, need) => {
    // 300 of 200 gives 1.5, capped at 1; a next level of 0 returns 1 before any division. That 0
    // is still a level, so its line reads "Need 0 RP" and not the congratulation, which needs null
    // or undefined.
    expect(calculateProgressValue(level)).toBeCloseTo(fill);
    expect(levelProgressText(level)).toBe(text);
    expect(levelNeedText(level)).toBe(need);
  });
});

describe('reward sub-tasks', () => {
  // Leaves the isCompleted key out when no flag is given, so a row can stand for a reply that
  // lacks it.
  const t = (name: string, isCompleted?: unknown) => ({ taskName: name, ...(isCompleted === undefined ? {} : { isCompleted }) });

  // Only a real true counts as done, so 'yes' stays pending.
  test.each([
    {
      name: 'pending, done, pending, done',
      given: [t('a', false), t('b', true), t('c', false), t('d', true)],
      order: ['b', 'd', 'a', 'c'],
      cards: ['completed', 'completed', 'running', 'locked'],
      current: 2,
    },
    { name: 'all done', given: [t('a', true), t('b', true)], order: ['a', 'b'], cards: ['completed', 'completed'], current: -1 },
    { name: 'all pending', given: [t('a', false), t('b', false), t('c', false)], order: ['a', 'b', 'c'], cards: ['running', 'locked', 'locked'], current: 0 },
    { name: 'a missing flag counts as pending', given: [t('a'), t('b', true), t('c', 'yes')], order: ['b', 'a', 'c'], cards: ['completed', 'running', 'locked'], current: 1 },
  ])('$name', ({ given, order, cards, current }) => {
    // In the first row a, b, c, d becomes b, d, a, c, so the first pending one is a at index 2: it
    // runs, and c after it is locked. With all done the index is -1, which matches no card.
    const ordered = sortByCompletedSubtasks(given);
    expect(ordered.map((s) => s.taskName)).toEqual(order);
    expect(currentIndexOf(ordered)).toBe(current);
    expect(ordered.map((_s, i) => subTaskCard(ordered, i, current))).toEqual(cards);
  });

  test.each([
    [45, 0.45],
    ['45', 0.45],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [150, 1],
  ])('progress %j fills %d', (value, fill) => expect(subTaskProgress(value)).toBeCloseTo(fill));

  test('a task without sub-tasks takes no room', () => {
    // The task named bad has no subTasks key at all and is dropped just like the one with an empty
    // list.
    const tasks = rewardTasks({ tasks: [{ name: 'empty', subTasks: [] }, { name: 'one', subTasks: [t('x', false)] }, { name: 'bad' }] });
    expect(tasks.map((x) => x.name)).toEqual(['one']);
  });
});

describe('found user rows', () => {
  // The user id 5 and the request id 9 differ, so a request built from the wrong one fails.
  // Cancelling carries its id in the path of a GET, the others in a POST body.
  test.each([
    // [row, control, request its tap sends]
    [{ id: 5, isPendingRequest: true, isSelf: false, requestId: 9 }, 'respond', { method: 'POST', path: 'user/friend-request/approve', body: { requestId: 9 } }],
    [{ id: 5, isPendingRequest: true, isSelf: true, requestId: 9 }, 'cancel', { method: 'GET', path: 'user/friend-request/cancel/9' }],
    [{ id: 5, isPendingRequest: false, isSelf: false, requestId: null }, 'add', { method: 'POST', path: 'user/friend-request/sent', body: { userId: 5 } }],
    // The plus icon always sends a request, whatever the stray flag says.
    [{ id: 5, isPendingRequest: false, isSelf: true, requestId: 9 }, 'add', { method: 'POST', path: 'user/friend-request/sent', body: { userId: 5 } }],
    // A pending request without its id offers nothing rather than a cancel of "undefined".
    [{ id: 5, isPendingRequest: true, isSelf: true }, 'none', undefined],
  ])('%j', (row, kind, request) => {
    const action = searchRowAction(row);
    expect(action.kind).toBe(kind);
    expect(rowRequest(action)).toEqual(request);
  });

  // Without isSelf the row counts as a received request. The second argument turns the answer from
  // approve, used when it is left out, into reject.
  test('a received request is rejected by its id', () => {
    expect(rowRequest(searchRowAction({ id: 5, isPendingRequest: true, requestId: 9 }), 'reject')).toEqual({ method: 'POST', path: 'user/friend-request/reject', body: { requestId: 9 } });
  });

  test.each([
    [' ab', 'ab'],
    ['a b', 'a b'],
    ['  ', ''],
  ])('search text %j becomes %j', (typed, kept) => expect(dropLeadingBlank(typed)).toBe(kept));

  // Three records give only the first two ids, and a reply that never came gives an empty preview.
  test.each([
    [{ meta: { total: 1 }, data: [{ id: 1 }] }, [1]],
    [{ meta: { total: 5 }, data: [{ id: 1 }, { id: 2 }, { id: 3 }] }, [1, 2]],
    [{ meta: { total: 0 }, data: [] }, []],
    [undefined, []],
  ])('preview of %j', (pending, ids) => expect(previewRequests(pending).map((r) => r.id)).toEqual(ids));
});
