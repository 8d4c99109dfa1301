import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Clock } from '../src/clock';
import { Random } from '../src/random';

describe('virtual clock', () => {
  test('time stands still until advanced', async () => {
    const c = new Clock({ start: 1_000 });
    await new Promise((r) => setTimeout(r, 20));
    assert.equal(c.now(), 1_000);
    c.advance(250);
    assert.equal(c.now(), 1_250);
  });

  test('fires timers in due order, each seeing its own due time', () => {
    const c = new Clock({ start: 0 });
    const seen: [string, number][] = [];
    c.setTimeout(() => seen.push(['b', c.now()]), 300);
    c.setTimeout(() => seen.push(['a', c.now()]), 100);
    c.setTimeout(() => seen.push(['a2', c.now()]), 100);
    c.setTimeout(() => seen.push(['late', c.now()]), 1_000);
    c.advance(500);
    assert.deepEqual(seen, [
      ['a', 100],
      ['a2', 100],
      ['b', 300],
    ]);
    assert.equal(c.now(), 500);
    assert.equal(c.pending(), 1);
  });

  test('intervals repeat across one long advance and stop when cleared', () => {
    const c = new Clock({ start: 0 });
    let ticks = 0;
    const id = c.setInterval(() => ticks++, 1_000);
    c.advance(60_000);
    assert.equal(ticks, 60);
    c.clearInterval(id);
    c.advance(10_000);
    assert.equal(ticks, 60);
  });

  test('a timer set from inside a timer fires in the same advance when it falls due', () => {
    const c = new Clock({ start: 0 });
    const seen: number[] = [];
    c.setTimeout(() => {
      seen.push(c.now());
      c.setTimeout(() => seen.push(c.now()), 50);
    }, 100);
    c.advance(200);
    assert.deepEqual(seen, [100, 150]);
  });

  test('a cleared timer never fires; a throwing timer does not stop the others', () => {
    const errors: unknown[] = [];
    const c = new Clock({ start: 0, onError: (e) => errors.push(e) });
    const seen: string[] = [];
    const id = c.setTimeout(() => seen.push('cleared'), 10);
    c.setTimeout(() => {
      throw new Error('boom');
    }, 20);
    c.setTimeout(() => seen.push('after'), 30);
    c.clearTimeout(id);
    c.advance(100);
    assert.deepEqual(seen, ['after']);
    assert.equal(errors.length, 1);
  });

  test('a zero interval does not hang advance', () => {
    const c = new Clock({ start: 0 });
    let ticks = 0;
    c.setInterval(() => ticks++, 0);
    c.advance(10);
    assert.ok(ticks > 0 && ticks <= 11);
  });

  test('reset drops timers', () => {
    const c = new Clock({ start: 5 });
    let fired = false;
    c.setTimeout(() => (fired = true), 10);
    c.advance(3);
    c.reset();
    c.advance(100);
    assert.equal(fired, false);
    assert.equal(c.now(), 105);
  });
});

describe('real clock', () => {
  test('timers fire on their own, and advance() fires them early', async () => {
    const c = new Clock({ mode: 'real' });
    try {
      const seen: string[] = [];
      c.setTimeout(() => seen.push('soon'), 20);
      c.setTimeout(() => seen.push('in a minute'), 60_000);
      await new Promise((r) => setTimeout(r, 60));
      assert.deepEqual(seen, ['soon']);
      const before = c.now();
      c.advance(60_000);
      assert.deepEqual(seen, ['soon', 'in a minute']);
      assert.ok(c.now() >= before + 60_000);
    } finally {
      c.dispose();
    }
  });

  test('switching modes keeps now() continuous', () => {
    const c = new Clock({ start: 10_000 });
    c.setMode('real');
    assert.ok(Math.abs(c.now() - 10_000) < 50);
    c.setMode('virtual');
    const t = c.now();
    assert.ok(Math.abs(t - 10_000) < 50);
    c.dispose();
  });
});

describe('seeded random', () => {
  test('the same seed gives the same sequence, another seed another one', () => {
    const draw = (seed: number) => {
      const r = new Random(seed);
      return [r.int(1, 6), r.int(1, 6), r.hex(8), r.shuffle([1, 2, 3, 4, 5]).join('')];
    };
    assert.deepEqual(draw(7), draw(7));
    assert.notDeepEqual(draw(7), draw(8));
  });

  test('int stays within its bounds and reaches both ends', () => {
    const r = new Random(3);
    const seen = new Set<number>();
    for (let i = 0; i < 2_000; i++) {
      const v = r.int(1, 6);
      assert.ok(Number.isInteger(v) && v >= 1 && v <= 6);
      seen.add(v);
    }
    assert.equal(seen.size, 6);
  });

  test('reseed starts the sequence over', () => {
    const r = new Random(42);
    const first = [r.next(), r.next()];
    r.reseed(42);
    assert.deepEqual([r.next(), r.next()], first);
  });
});
