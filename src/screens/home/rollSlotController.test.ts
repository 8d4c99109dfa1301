import {
  ITEM_EXTENT,
  RollSlotController,
  RollSlotControllerState,
  RollSlotReel,
  fastOutSlowIn,
  fillReel,
  startOffset,
  targetIndex,
} from '@/screens/home/rollSlotController';

const items = (ids: unknown[]) => ids.map((id) => ({ id, image: `img-${String(id)}` }));

describe('reel arithmetic', () => {
  test.each([
    [3, 123],
    [7, 133],
    [1, 121],
    [120, 240],
  ])('%i items fill %i entries', (n, total) => {
    expect(fillReel(items(Array.from({ length: n }, (_, i) => i + 1)))).toHaveLength(total);
  });

  test('three items, target 2: starts at index 3 and stops at index 118', () => {
    const entries = fillReel(items([1, 2, 3]));
    expect(startOffset(3) / ITEM_EXTENT).toBe(3);
    expect(targetIndex(entries, '2')).toBe(118);
    expect(entries[118].id).toBe('2');
  });

  test.each([
    ['numeric ids, numeric target', [1, 2, 3], 2],
    ['text ids, numeric target', ['1', '2', '3'], 2],
    ['numeric ids, text target', [1, 2, 3], '2'],
  ])('%s match as text', (_, ids, target) => {
    const c = new RollSlotController();
    c.setOutputValue(target);
    expect(targetIndex(fillReel(items(ids)), c.outputValue)).toBe(118);
  });

  test('no target without at least two entries of the id', () => {
    expect(targetIndex(fillReel(items([1, 2, 3])), '9')).toBeUndefined();
    expect(targetIndex([], '1')).toBeUndefined();
    expect(targetIndex([{ id: '1', item: {} }], '1')).toBeUndefined();
  });

  test.each([
    [0, 0],
    [0.1, 0.026],
    [0.5, 0.776],
    [0.9, 0.994],
    [1, 1],
  ])('the fast-out, slow-in curve at %f is %f', (t, y) => {
    expect(fastOutSlowIn(t)).toBeCloseTo(y, 3);
  });
});

describe('a reel on its controller', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function reel(ids: unknown[] = [1, 2, 3]) {
    const controller = new RollSlotController();
    const r = new RollSlotReel(items(ids), controller);
    r.attach();
    const notices: RollSlotControllerState[] = [];
    controller.subscribe(() => notices.push(controller.roll));
    return { controller, r, notices };
  }

  test('set target then roll: lands on the target 8 s after the roll and reports the end once, as stopped', async () => {
    const { controller, r, notices } = reel();
    controller.setOutputValue(2);
    controller.animateRandomly();
    expect(controller.roll).toBe(RollSlotControllerState.stopped);
    await Promise.resolve(); // the replaced spin's notice
    notices.length = 0;
    jest.advanceTimersByTime(7900);
    expect(r.spinning).toBe(true);
    expect(notices).toEqual([]);
    jest.advanceTimersByTime(200);
    expect(r.spinning).toBe(false);
    expect(r.offset).toBe(118 * ITEM_EXTENT);
    expect(notices).toEqual([RollSlotControllerState.stopped]);
  });

  test('a second roll 20 ms later restarts: the replaced spin reports stopped and the reel lands 8 s after the restart', async () => {
    const { controller, r, notices } = reel();
    controller.setOutputValue('3');
    notices.length = 0;
    jest.advanceTimersByTime(20);
    controller.animateRandomly();
    await Promise.resolve();
    expect(notices).toEqual([RollSlotControllerState.animateRandomly, RollSlotControllerState.stopped]);
    jest.advanceTimersByTime(7990);
    expect(r.spinning).toBe(true);
    jest.advanceTimersByTime(20);
    expect(r.offset).toBe(119 * ITEM_EXTENT);
    expect(notices).toHaveLength(3);
  });

  test('its own end notice never restarts the reel', () => {
    const { controller, r } = reel();
    controller.setOutputValue(1); // the controller stays animateRandomly: no roll call after it
    jest.advanceTimersByTime(8100);
    expect(r.spinning).toBe(false);
    expect(r.offset).toBe(117 * ITEM_EXTENT);
  });

  test('an empty item list: the reel stays where it is and reports nothing', () => {
    const { controller, r, notices } = reel([]);
    const before = r.offset;
    controller.setOutputValue('1');
    notices.length = 0;
    controller.animateRandomly();
    jest.advanceTimersByTime(9000);
    expect(r.offset).toBe(before);
    expect(notices).toEqual([RollSlotControllerState.animateRandomly]);
  });

  test.each([
    ['an id no item has', '7'],
    ['no target at all', undefined],
  ])('%s: the reel still spins, stops on its first item and reports its end', async (_, target) => {
    const { controller, r, notices } = reel([1, 2, 3]);
    controller.setOutputValue(target);
    controller.animateRandomly();
    await Promise.resolve();
    notices.length = 0;
    jest.advanceTimersByTime(8100);
    expect(r.spinning).toBe(false);
    expect(r.entries[r.offset / ITEM_EXTENT].id).toBe('1');
    expect(r.offset).toBe(117 * ITEM_EXTENT);
    expect(notices).toEqual([RollSlotControllerState.stopped]);
  });

  test('a drag before the spin does not change where it lands', () => {
    const { controller, r } = reel();
    r.dragBy(-3 * ITEM_EXTENT - 20);
    r.dragEnd();
    expect(r.offset).toBe(6 * ITEM_EXTENT);
    controller.setOutputValue(2);
    jest.advanceTimersByTime(8100);
    expect(r.offset).toBe(118 * ITEM_EXTENT);
  });

  test('a drag during a spin ends it: the reel follows the finger, rests on an entry where it is let go, then reports its end', async () => {
    const { controller, r, notices } = reel();
    controller.setOutputValue(2);
    controller.animateRandomly();
    await Promise.resolve();
    jest.advanceTimersByTime(2000);
    notices.length = 0;
    const at = r.offset;
    r.dragBy(30);
    expect(r.spinning).toBe(false);
    jest.advanceTimersByTime(3000);
    expect(r.offset).toBe(at - 30);
    expect(notices).toEqual([]);
    r.dragEnd();
    expect(r.offset % ITEM_EXTENT).toBe(0);
    expect(Math.abs(r.offset - (at - 30))).toBeLessThanOrEqual(ITEM_EXTENT / 2);
    expect(notices).toEqual([RollSlotControllerState.stopped]);
    jest.advanceTimersByTime(9000);
    expect(notices).toHaveLength(1);
  });

  test('a very long item list fills the reel without a throw and still finds its target', () => {
    const ids = Array.from({ length: 300_000 }, (_, i) => i + 1);
    const { controller, r } = reel(ids);
    expect(r.entries).toHaveLength(600_000);
    controller.setOutputValue(5);
    expect(r.spinning).toBe(true);
  });

  test('disposed during a spin: one end notice, then the reel no longer listens', () => {
    const { controller, r, notices } = reel();
    controller.setOutputValue(2);
    controller.animateRandomly();
    jest.advanceTimersByTime(1000);
    notices.length = 0;
    r.dispose();
    expect(notices).toEqual([RollSlotControllerState.stopped]);
    controller.animateRandomly();
    jest.advanceTimersByTime(9000);
    expect(r.spinning).toBe(false);
  });

  test('a later spin to the same id goes to the same index', () => {
    const { controller, r } = reel();
    controller.setOutputValue(2);
    jest.advanceTimersByTime(8100);
    controller.animateRandomly();
    jest.advanceTimersByTime(8100);
    expect(r.offset).toBe(118 * ITEM_EXTENT);
  });
});
