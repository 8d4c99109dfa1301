/*
 * Opens the app at addresses that carry a JSON payload in the query, and checks which screen the
 * player ends up on. Sessions start with noNavigate, because the link has to be the first address
 * the page loads. The outcome depends on whether someone is signed in, on the route and on the
 * payload.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { arrangeDuelRoom } from '../standin/src/games/duelRooms';
import { byTestId, closeBrowser, PLAYER1, startApp, waitForRoute } from './harness';

after(closeBrowser);

// In the browser the page's own address is the link that opened the app.
const q = (v: unknown) => encodeURIComponent(JSON.stringify(v));
/**
 * The code has to equal the one the first test arranges its room under, as the form shows it and
 * the terms depend on it.
 */
const t3Room = { dynamic_link_data: { data: { id: 5, game: 't3', roomCode: 'T3ROOM', playType: 2 } } };
const invite = { dynamic_link_data: { referralCode: 'PLAYER1REF' } };

describe('invitation links', () => {
  test('a room link opened signed in lands on the join form with its code, and the room terms open', async () => {
    // The amount of 10 given here is the stake the terms must show below.
    const app = await startApp({ signedInAs: PLAYER1, noNavigate: true, arrange: (s) => void arrangeDuelRoom(s.state, 't3', 2, 'T3ROOM', { id: 53, amount: 10 }) });
    try {
      await app.page.goto(`${app.standIn.url}/t3-create-join?create-or-join=${q(t3Room)}`);
      await waitForRoute(app.page, '/t3-create-join');
      assert.equal(await byTestId(app.page, 't3.createJoin.roomCode').inputValue(), 'T3ROOM');
      await byTestId(app.page, 'betDetail').waitFor();
      assert.equal(await byTestId(app.page, 'betDetail.stake').innerText(), '10');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a room link for another route, or with a bad room code, is ignored: home stays', async () => {
    // The first link pairs a valid payload with the wrong route, the second the right route with
    // markup for a code, so each fails on one ground.
    for (const link of [
      `/wallet-transactions?create-or-join=${q(t3Room)}`,
      `/t3-create-join?create-or-join=${q({ dynamic_link_data: { data: { game: 't3', roomCode: '<b>x</b>' } } })}`,
    ]) {
      const app = await startApp({ signedInAs: PLAYER1, noNavigate: true });
      try {
        await app.page.goto(`${app.standIn.url}${link}`);
        await waitForRoute(app.page, '/home');
        // Home may show before a late redirect, so the test gives one 800 ms to happen before
        // checking for the other screens.
        await app.page.waitForTimeout(800);
        assert.equal(await app.page.locator('[data-testid="screen:/t3-create-join"], [data-testid="screen:/wallet-transactions"]').count(), 0, link);
      } finally {
        await app.close();
      }
    }
  });

  test('signed out, a room link is ignored and the sign-in screen stays', async () => {
    const app = await startApp({ noNavigate: true });
    try {
      await app.page.goto(`${app.standIn.url}/t3-create-join?create-or-join=${q(t3Room)}`);
      await waitForRoute(app.page, '/login');
      await app.page.waitForTimeout(800);
      assert.equal(await app.page.locator('[data-testid="screen:/t3-create-join"]').count(), 0);
    } finally {
      await app.close();
    }
  });

  test('signed out, a sign-up link leads to the WhatsApp sign-up with its payload', async () => {
    const app = await startApp({ noNavigate: true });
    try {
      await app.page.goto(`${app.standIn.url}/?register=${q(invite)}`);
      await waitForRoute(app.page, '/register-with-whatsapp');
    } finally {
      await app.close();
    }
  });
});
