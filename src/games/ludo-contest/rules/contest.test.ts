/*
 * Checks which of its two arguments listApartFromCountdowns hands back, by identity (toBe), since
 * a check of content alone would also pass for an equal copy. Cards come from one builder, get a
 * change, and are compared by position with the list before.
 */
import { listApartFromCountdowns, type Contest } from '@/games/ludo-contest/rules/contest';

/**
 * Spells out every field of Contest, because the field-by-field test below takes its cases from
 * the keys of card(0).
 */
const card = (id: number, over: Partial<Contest> = {}): Contest => ({
  id,
  name: `Cup ${id}`,
  entryFee: '10',
  prizePool: '40',
  firstRankZuv: '20',
  secondRankZuv: '10',
  thirdRankZuv: '6',
  fourthRankZuv: '4',
  maxParticipatePlayer: '4',
  isAlreadyJoin: false,
  totalJoinedPlayerCount: 1,
  joinData: null,
  termCondition: 'Play fair',
  remainingSeconds: 120,
  isLocked: false,
  ...over,
});

/** A value of the same type as `v` that differs from it. */
function other(v: unknown): unknown {
  if (typeof v === 'number') return v + 1;
  if (typeof v === 'string') return `${v}!`;
  if (typeof v === 'boolean') return !v;
  // Reached by joinData: both parts differ from card 2's 3 and 'c-3', so the comparison has to
  // notice.
  return { id: 9, channelId: 'c-9' };
}

describe('the contest list is drawn again when a card changes, not when a countdown ticks', () => {
  const list = [card(1), card(2, { joinData: { id: 3, channelId: 'c-3' } })];

  test.each<[string, Partial<Contest>]>([
    ['a second passing', { remainingSeconds: 119 }],
    ['a countdown that has not ticked yet', { remainingSeconds: undefined }],
  ])('after %s the previous list stands', (_, change) => {
    const next = [list[0], { ...list[1], ...change }];
    expect(listApartFromCountdowns(list, next)).toBe(list);
  });

  // Every field of a card but its seconds: a field added to cards and left out of the comparison fails here.
  test.each(Object.keys(card(0)).filter((k) => k !== 'remainingSeconds'))('a change of %s draws the new list', (key) => {
    const changed = { ...list[1], [key]: other(list[1][key as keyof Contest]) };
    const next = [list[0], changed];
    expect(listApartFromCountdowns(list, next)).toBe(next);
  });

  // Cards are compared index by index, so swapped ones meet id 1 against id 2 and count as
  // changed.
  test.each<[string, Contest[] | undefined, Contest[]]>([
    ['the first list', undefined, list],
    ['a card more', list, [...list, card(3)]],
    ['a card gone', list, list.slice(1)],
    ['the same cards in another order', list, [list[1], list[0]]],
  ])('%s is drawn as it comes', (_, previous, next) => {
    expect(listApartFromCountdowns(previous, next)).toBe(next);
  });
});
