/*
 * Checks the number and turn-timer results of AppUtils against tables of exact values, then how
 * snack bars share the screen with dialogs. The snack-bar tests mount nothing: they raise messages
 * through AppUtils, read the open entries back from Overlays and look at the props of the element
 * an entry renders. Overlays is shared state, so it is emptied before each of them, and those that
 * wait for a message to close run on fake timers.
 */
import { AppUtils } from '@/services/appUtils';
import { Overlays } from '@/services/overlays';

describe('floorZuvValue', () => {
  // Trailing zeros go only when the input text has a decimal point: "-2500" keeps "-2.50K", while
  // "-2500.00" becomes "-2.5K". For "999999" the scaled 999.999 is cut to 999.99.
  test.each([
    ['1234.50', '1.23K'],
    ['12.00', '12'],
    ['-2500', '-2.50K'],
    ['-2500.00', '-2.5K'],
    ['0.10', '0.1'],
    // Cut, never rounded up.
    ['999999', '999.99K'],
    ['999.999', '999.99'],
    ['12.345', '12.34'],
    ['1500000000', '1.50B'],
    ['2000000000000.00', '2T'],
  ])('%s → %s', (input, expected) => {
    expect(AppUtils.floorZuvValue(input)).toBe(expected);
  });

  test('non-numeric text is a format error', () => {
    expect(() => AppUtils.floorZuvValue('- -')).toThrow();
  });
});

describe('buildFormatDecimal', () => {
  // The digit count is a limit, not a width: with 2, "0.125" has three decimals and so gets four,
  // "0.1250", while 12.5 stays as it is. -2.00005 is rounded without its sign, 20000.5 to 20001,
  // because Math.round would take -20000.5 up to -20000.
  test.each([
    [0.123456, 4, '0.1235'],
    [2, 4, '2.0'],
    ['0.125', 4, '0.125'],
    ['0.125', 2, '0.1250'],
    [12.345, 2, '12.3450'],
    [1.23456, 2, '1.2346'],
    [2.00005, 2, '2.0001'],
    [-2.00005, 2, '-2.0001'],
    [150, 2, '150.0'],
    [12.5, 2, '12.5'],
  ])('%s with %s digits → %s', (value, n, expected) => {
    expect(AppUtils.buildFormatDecimal(value, n)).toBe(expected);
  });
});

describe('calculateTimerValue', () => {
  const now = new Date(2024, 4, 1, 13, 45, 30, 700);
  // Writes a local time without a zone, the form parseIsoLocal reads as local, so the rows do not
  // hang on the machine's time zone.
  const ago = (seconds: number, ms = 0) => {
    const d = new Date(now.getTime() - seconds * 1000);
    d.setMilliseconds(ms);
    const p = (n: number, l = 2) => String(n).padStart(l, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(ms, 3)}`;
  };
  // Both times lose their milliseconds before the subtraction. In the second row 13:45:10 plus 15
  // seconds of grace is 13:45:25, five seconds before now; with 10.100 and 30.700 kept, -5.6 would
  // round to -6. Without a game type the grace is 10, so the third row gives 9 + 10 = 19.
  test.each([
    [0, ago(15, 900), 2, 0],
    [0, ago(20, 100), 2, -5],
    [9, ago(0, 50), undefined, 19],
  ])('turn %s s, last turn %s, game %s → %s left', (turn, last, gameType, left) => {
    const out = AppUtils.calculateTimerValue(turn, last, { gameType, now });
    expect(out[4]).toBe(left);
    expect(out[3]).toBe(`Remaining Seconds ${left}`);
  });

  test('a zoned time is converted to local time', () => {
    const zoned = new Date(now.getTime() - 5000).toISOString();
    expect(AppUtils.calculateTimerValue(0, zoned, { gameType: 5, now })[4]).toBe(10);
  });

  test('an invalid time is a format error', () => {
    expect(() => AppUtils.calculateTimerValue(0, 'yesterday')).toThrow();
  });
});

describe('lookups', () => {
  test.each([
    ['Completed', '#1ABC9C'],
    ['PENDING', '#F7B84B'],
    ['blocked', '#000000'],
    ['Rejected', '#F1556C'],
    ['processing', '#4FC6E0'],
    ['whatever', '#323A46'],
  ])('status colour of %s', (word, colour) => {
    expect(AppUtils.setStatusColor(word)).toBe(colour);
  });

  test('game images by type id, empty for others', () => {
    expect(AppUtils.gameImage(4)).toBe('assets/images/snl/snl-btn.png');
    expect(AppUtils.gameImage(6)).toBe('');
  });

  test('invitation payload wraps the map', () => {
    expect(AppUtils.generateDynamicLinkData({ roomCode: 'A1' })).toEqual({ dynamic_link_data: { data: { roomCode: 'A1' } } });
  });
});

describe('snack bars', () => {
  beforeEach(() => Overlays.clear());

  // The cast lets a missing message past the compiler; showErrorSnackBar checks the type before
  // calling trim, which would throw on undefined.
  test.each([
    ['an empty message', ''],
    ['a blank message', '  '],
    ['no text at all', undefined as unknown as string],
  ])('an error with %s shows the plain fallback text', (_n, message) => {
    AppUtils.showErrorSnackBar(message);
    const entry = Overlays.list().find((e) => e.kind === 'snackbar');
    const bar = entry?.render(() => undefined) as { props: { message: string } };
    expect(bar.props.message).toBe('Something went wrong, Please try again later');
  });

  test('one asked for while another snack bar alone is showing is dropped', () => {
    // closeAfter starts its timer when the bar opens, so the fake clock has to be in place before
    // the first message.
    jest.useFakeTimers();
    AppUtils.showErrorSnackBar('first');
    AppUtils.showSuccessSnackBar('second');
    expect(Overlays.list().filter((e) => e.kind === 'snackbar')).toHaveLength(1);
    jest.advanceTimersByTime(3000);
    expect(Overlays.list()).toHaveLength(0);
    jest.useRealTimers();
  });

  test('a snack bar left by screens a clear-stack navigation took gives way to the next screen\'s message', () => {
    jest.useFakeTimers();
    AppUtils.showSuccessSnackBar('OTP has been sent to your email.');
    // The bar outlives clearRoutes but counts as carried over, so the next message closes it first
    // instead of being dropped.
    Overlays.clearRoutes();
    AppUtils.showSuccessSnackBar('Your password has been reset successfully.');
    const texts = Overlays.list()
      .filter((e) => e.kind === 'snackbar')
      .map((e) => (e.render(() => undefined) as { props: { message: string } }).props.message);
    expect(texts).toEqual(['Your password has been reset successfully.']);
    // The new screen's own message is again one at a time.
    AppUtils.showErrorSnackBar('third');
    expect(Overlays.list().filter((e) => e.kind === 'snackbar')).toHaveLength(1);
    jest.advanceTimersByTime(3000);
    jest.useRealTimers();
  });

  const shownTexts = () =>
    Overlays.list()
      .filter((e) => e.kind === 'snackbar')
      .map((e) => (e.render(() => undefined) as { props: { message: string } }).props.message);

  test.each([
    ['the dialog closed by the user', (id: number) => void Overlays.close(id)],
    ['the dialog closed with everything else by a clear-stack navigation', () => Overlays.clearRoutes()],
  ])('messages raised under a dialog show, in order, once nothing lies over the screen: %s', (_name, closeIt) => {
    jest.useFakeTimers();
    const { id } = Overlays.open('dialog', () => null);
    AppUtils.showInfoSnackBar('under a dialog');
    AppUtils.showErrorSnackBar('and another');
    expect(shownTexts()).toEqual([]);
    closeIt(id);
    // Held messages call openSnackBar directly and skip the check for an open bar, so their order
    // rests on Overlays releasing the second only after the first has closed.
    expect(shownTexts()).toEqual(['under a dialog']);
    jest.advanceTimersByTime(3000);
    expect(shownTexts()).toEqual(['and another']);
    jest.advanceTimersByTime(3000);
    expect(shownTexts()).toEqual([]);
    jest.useRealTimers();
  });

  test('a message raised after the sheet was closed shows at once; a clear-stack navigation keeps a showing message', () => {
    const { id } = Overlays.open('sheet', () => null);
    Overlays.close(id);
    AppUtils.showSuccessSnackBar('left the room');
    expect(shownTexts()).toEqual(['left the room']);
    Overlays.open('dialog', () => null);
    // Only the dialog goes here; a carried-over bar is closed by the next message or its own
    // timer, not by the navigation.
    Overlays.clearRoutes();
    expect(shownTexts()).toEqual(['left the room']);
    expect(Overlays.isDialogOpen()).toBe(false);
  });
});
