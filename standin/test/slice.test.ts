/*
 * Checks that module state kept in slices returns to its fixture on reset, and that two owners
 * cannot claim one key. The first test works on a running server's state; the second needs only
 * module objects made on the spot.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { jackpotSlice, offerJackpot } from '../src/api/jackpot';
import type { StandInModule } from '../src/api/module';
import { assertDistinctSlices, type StandIn } from '../src/server';
import { defineSlice } from '../src/slice';
import { start } from './helpers';

let s: StandIn;
before(async () => {
  s = await start();
});
after(() => s.close());

describe('module state slices', () => {
  test('a slice changed by a test or by setState comes back from its fixture on reset', () => {
    offerJackpot(s.state, 'loss');
    assert.equal(jackpotSlice.of(s.state).next, 'loss');
    // The patch replaces the whole `jackpot` value, so the current one is spread in to keep its
    // other fields.
    s.setState({ jackpot: { ...jackpotSlice.of(s.state), played: ['player1'] } });
    assert.deepEqual(jackpotSlice.of(s.state).played, ['player1']);
    s.reset();
    assert.deepEqual([jackpotSlice.of(s.state).next, jackpotSlice.of(s.state).items, jackpotSlice.of(s.state).played], ['win', [], []]);
  });

  test('two modules cannot keep their state under one key, nor under a key of the base state', () => {
    const mod = (name: string, key: string): StandInModule => ({ name, slices: [defineSlice(key, () => 0)] });
    // The error names the key and both modules, with the later module in the list as the offender.
    assert.throws(() => assertDistinctSlices([mod('a', 'rooms'), mod('b', 'rooms')]), /"rooms" of module b is already kept by module a/);
    assert.throws(() => assertDistinctSlices([mod('a', 'users')]), /already kept by the base state/);
    assert.doesNotThrow(() => assertDistinctSlices([mod('a', 'rooms'), mod('b', 'seats')]));
  });
});
