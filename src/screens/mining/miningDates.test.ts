/*
 * Pins the UTC day and month arithmetic and the texts written for amounts, with fixed inputs and
 * no controller or back end. The instants carry an explicit offset, so the results do not depend
 * on the time zone of the machine that runs the tests. Several rows sit on a month, year or
 * leap-day edge, where the arithmetic could slip.
 */
import { countdownParts, monthBounds, monthOf, nextUtcMidnight, serverDayOf, sevenDays, wholeDaysBetween, ymd, dmy, addMonths } from '@/screens/mining/miningDates';
import { achievedText, cellAmount, formatDecimal, formatZuv } from '@/screens/mining/miningFormat';

const at = (iso: string) => new Date(iso);

describe('UTC days', () => {
  // In the last row 00:30 at +05:30 is 19:00 UTC on 29 February, which leaves 5 hours.
  test.each([
    ['2024-05-01T23:59:30Z', '2024-05-01', 30_000],
    // A device five hours behind UTC: its evening is already the next UTC day.
    ['2024-05-31T23:30:00-05:00', '2024-06-01', 19.5 * 3600_000],
    ['2024-12-31T23:59:59.500Z', '2024-12-31', 500],
    ['2024-03-01T00:30:00+05:30', '2024-02-29', 5 * 3600_000],
  ])('%s is the UTC day %s with %i ms to the next UTC midnight', (iso, day, left) => {
    const now = at(iso);
    expect(ymd(now)).toBe(day);
    expect(nextUtcMidnight(now).getTime() - now.getTime()).toBe(left);
  });

  test.each([
    ['2024-05-01T23:59:30Z', ['Wed 1', 'Tue 30', 'Mon 29', 'Sun 28', 'Sat 27', 'Fri 26', 'Thu 25']],
    ['2024-03-02T00:00:00Z', ['Sat 2', 'Fri 1', 'Thu 29', 'Wed 28', 'Tue 27', 'Mon 26', 'Sun 25']],
    ['2023-03-02T00:00:00Z', ['Thu 2', 'Wed 1', 'Tue 28', 'Mon 27', 'Sun 26', 'Sat 25', 'Fri 24']],
  ])('the strip from %s', (iso, days) => {
    expect(sevenDays(at(iso)).map((d) => `${d.weekDay} ${d.dateNo}`)).toEqual(days);
  });

  test.each([
    [{ year: 2024, month: 5 }, '2024-05-01', '2024-05-31'],
    [{ year: 2024, month: 2 }, '2024-02-01', '2024-02-29'],
    [{ year: 2023, month: 2 }, '2023-02-01', '2023-02-28'],
    [{ year: 2023, month: 12 }, '2023-12-01', '2023-12-31'],
  ])('month %j runs from %s to %s', (m, from, to) => {
    expect(monthBounds(m)).toEqual({ from, to });
  });

  // addMonths works on a running month count: May 2024 is 2024 * 12 + 4 = 24292, less 5 is 24287,
  // which divides back into year 2023 with remainder 11, so December.
  test.each([
    ['2024-05-17T10:20:30Z', -3, { year: 2024, month: 2 }],
    ['2024-05-17T10:20:30Z', -5, { year: 2023, month: 12 }],
    ['2024-05-17T10:20:30Z', -12, { year: 2023, month: 5 }],
    // 21:00 on 30 April five hours behind is 1 May in UTC.
    ['2024-04-30T21:00:00-05:00', 0, { year: 2024, month: 5 }],
  ])('%s moved %i months is %j', (iso, by, m) => {
    expect(addMonths(monthOf(at(iso)), by)).toEqual(m);
  });

  test('server day, day difference, countdown and the day texts', () => {
    expect(serverDayOf('2024-05-01 10:20:30')).toEqual(at('2024-05-01T00:00:00Z'));
    expect(serverDayOf('garbage')).toBeUndefined();
    // The instants are one hour apart but fall on two UTC days, and the difference is counted
    // between their midnights.
    expect(wholeDaysBetween(at('2024-05-01T00:00:00Z'), at('2024-04-30T23:00:00Z'))).toBe(1);
    expect(countdownParts(3 * 3600_000 + 4 * 60_000 + 5_900)).toEqual({ hours: 3, minutes: 4, seconds: 5 });
    expect(countdownParts(-10)).toEqual({ hours: 0, minutes: 0, seconds: 0 });
    expect(dmy(at('2024-05-01T23:59:30-02:00'))).toBe('02-05-2024');
  });
});

describe('amounts', () => {
  test.each([
    [12, '12'],
    [12.5, '12.5'],
    [3.1416, '3.1416'],
    [0.123456, '0.1235'],
    ['7.50', '7.50'],
  ])('a row amount of %j shows %s', (v, shown) => {
    expect(formatZuv(v)).toBe(shown);
  });

  // The number is a limit on decimals, not a width: 12.345 has three, more than 2, and becomes
  // 12.3450, while 12.5 stays as it is. Whole numbers still get one decimal, and text that is no
  // number gives an empty string.
  test.each<[unknown, number, string]>([
    [150, 2, '150.0'],
    [12.5, 2, '12.5'],
    [12.345, 2, '12.3450'],
    [1.23456, 2, '1.2346'],
    ['1.005', 2, '1.0050'],
    [1.000001, 4, '1.0000'],
    [0.123456, 4, '0.1235'],
    [12, 4, '12.0'],
    [12.6, 4, '12.6'],
    ['x', 2, ''],
  ])('%j with more than %i decimals is written with four, else as it is: %s', (v, n, shown) => {
    expect(formatDecimal(v, n)).toBe(shown);
  });

  test.each([
    [12.6, '13'],
    [99.99, '100'],
    [12.4, '12'],
    [0.123456, '0'],
    [12, '12'],
    [11.9999999999, '12'],
  ])('a calendar cell of %j shows %s, rounded to the nearest whole Zuv', (v, shown) => {
    expect(cellAmount(v)).toBe(shown);
  });

  // The fraction is cut off toward zero, so -2.5 gives -2 where rounding down would give -3.
  test.each([
    ['15.9', '15'],
    [15, '15'],
    ['-2.5', '-2'],
  ])('achieved %j shows %s', (v, shown) => {
    expect(achievedText(v)).toBe(shown);
  });
});
