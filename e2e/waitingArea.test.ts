import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiCalls, assertSmoothFrames, byTestId, closeBrowser, openSecondPage, PLAYER1, PLAYER2, startApp, toWaitingArea, until, waitForRoute, type AppSession } from './harness';
import { BOT_DELAY_MS, lobbyRoomsSlice, lobbyRoomSwitches } from '../standin/src/games/lobbyRooms';

after(closeBrowser);

/**
 * Compares the whole `METHOD path` text, so a call to a longer path or with another method is not
 * counted.
 */
const count = (app: AppSession, call: string) => apiCalls(app.standIn).filter((c) => c === call).length;
const bodiesOf = (app: AppSession, path: string) => app.standIn.requests().filter((r) => r.api === 'main' && r.path === path).map((r) => r.body);
/**
 * For keys that do not look like integers, Object.keys keeps the order of insertion; that is why
 * `.at(-1)` on this list means the newest room.
 */
const roomIds = (app: AppSession) => Object.keys(lobbyRoomsSlice.of(app.standIn.state));
/** The page listens on its (newest) room's channel. */
const subscribed = (app: AppSession) => until(() => app.standIn.channels.subscribers(`private-${roomIds(app).at(-1)}`).length === 1, 5000, 'subscription');
/**
 * Waits for removal from the document, not just for hiding, and resolves at once when nothing
 * matches. `first()` keeps several matches from failing the wait.
 */
const gone = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first().waitFor({ state: 'detached', timeout: 10_000 });

/** The arguments the board route was opened with. */
async function boardArgs(page: Page): Promise<Record<string, unknown>> {
  // The hook on window hands the arguments over as JSON text, so the tests compare a parsed copy
  // holding only what JSON can carry.
  return JSON.parse(await page.evaluate(() => (window as unknown as { __zuvDev: { currentArgs(): string } }).__zuvDev.currentArgs()));
}

describe('waiting area', () => {
  test('an online room filled by the scripted opponent counts down, calls the start once and opens the board with the room and its channel', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page, standIn } = app;
      await toWaitingArea(page, 0, 'online');
      await page.getByText('We are searching opponent for you').waitFor();
      await until(() => count(app, 'POST user/game/spin-wheel/online-game') === 1, 5000, 'room');
      // The clock moves only once the page listens on the channel, so that what the opponent's
      // arrival sends out finds a listener.
      await subscribed(app);
      standIn.clock.advance(BOT_DELAY_MS);
      await byTestId(page, 'waitingArea.countdown').waitFor();
      await byTestId(page, 'waitingArea.seat.1.name').waitFor();
      // The opponent is found: the search line goes with the free seat.
      assert.equal(await page.locator('[data-testid="waitingArea.searching"]').count(), 0);
      await waitForRoute(page, '/spin-wheel-game', 12_000);
      assert.equal(count(app, 'POST user/game-start'), 1);
      const args = await boardArgs(page);
      const channelId = (args.gameData as { roomDetails: { channelId: string } }).roomDetails.channelId;
      // The board gets the bare id inside `gameData` and the full channel name beside it; the two
      // may differ only by the `private-` prefix.
      assert.equal(args.channel, `private-${channelId}`);
      assert.equal((args.gameData as { players: unknown[] }).players.length, 2);
      // The board took the room's channel over as it was: still the one subscription.
      assert.equal(standIn.channels.subscribers(`private-${channelId}`).length, 1);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  // `as const` keeps the pairs as literal types instead of plain strings. The second word picks
  // which animation the seat must show and steers the faces check at the end.
  for (const [way, seat] of [['online', 'searching'], ['friends', 'avatar']] as const) {
    test(`the free seat of a${way === 'online' ? 'n online' : ' friends'} room animates smoothly: the ${seat} above "Waiting..." whose letters hop in turn`, async () => {
      const app = await startApp({ signedInAs: PLAYER1 });
      try {
        const { page } = app;
        await toWaitingArea(page, 0, way);
        await byTestId(page, 'waitingArea.seat.1.waiting').waitFor();
        // Frames drawn while the screen is still opening could otherwise fall into the measured
        // stretch.
        await page.waitForTimeout(500);
        // Frame gaps and the moving parts' boxes over a second (as text: the runner's helpers must not reach the page).
        const seen = (await page.evaluate(`new Promise((resolve) => {
          const gaps = [];
          const faces = new Set();
          const letters = new Set();
          let last = performance.now();
          const end = last + 1200;
          requestAnimationFrame(function tick(t) {
            gaps.push(t - last);
            last = t;
            const face = document.querySelector('[data-testid="searchingFaces.current"]');
            if (face) faces.add(Math.round(face.getBoundingClientRect().top));
            const hop = [...document.querySelectorAll('[data-testid^="waitingArea.seat.1.waiting.letter."]')].map((l) => Math.round(l.getBoundingClientRect().top));
            letters.add(hop.indexOf(Math.min(...hop)));
            if (t < end) requestAnimationFrame(tick);
            else resolve({ gaps: gaps.slice(2), faces: faces.size, letters: letters.size });
          });
        })`)) as { gaps: number[]; faces: number; letters: number };
        console.log(`${way} waiting seat frames: ${seen.gaps.length}, longest ${Math.max(...seen.gaps).toFixed(1)} ms`);
        assertSmoothFrames(`${way} waiting seat`, seen.gaps);
        // The hop reaches several letters in a second; the faces slide only on a searching seat.
        assert.ok(seen.letters >= 4, `the highest letter was one of ${seen.letters}`);
        // Without a `searchingFaces.current` element nothing is ever added to the set, so the seat
        // with the avatar must report exactly 0.
        if (seat === 'searching') assert.ok(seen.faces >= 3, `the face stood at ${seen.faces} heights`);
        else assert.equal(seen.faces, 0);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('a friends room created in one browser and joined by code in a second; both open the board', async () => {
    // The scripted opponent is switched off so that the free seat is left for the second player.
    const app = await startApp({ signedInAs: PLAYER1, arrange: (s) => void (lobbyRoomSwitches.of(s.state).bot = false) });
    const second = await openSecondPage(app, PLAYER2);
    try {
      const { page } = app;
      await toWaitingArea(page, 1, 'friends');
      await page.getByText('Room Code: ', { exact: false }).waitFor();
      // Label and code share one element, so the label is cut off before the code is checked and
      // typed elsewhere.
      const code = (await byTestId(page, 'waitingArea.roomCode').innerText()).replace('Room Code: ', '');
      assert.match(code, /^[A-Z0-9]{6}$/);
      await byTestId(page, 'waitingArea.share.whatsapp').click();
      // `__zuvShare` or its list may not exist yet while this polls; the optional chaining and `??
      // 0` make that count as nothing shared.
      await until(async () => ((await page.evaluate(() => (window as { __zuvShare?: { shared?: unknown[] } }).__zuvShare?.shared?.length)) ?? 0) === 1, 5000, 'shared');
      const shared = await page.evaluate(() => (window as unknown as { __zuvShare: { shared: { channel: string; text: string }[] } }).__zuvShare.shared[0]);
      assert.equal(shared.channel, 'whatsapp');
      assert.ok(shared.text.includes(code) && shared.text.includes('create-or-join'), shared.text);

      const p2 = second.page;
      await waitForRoute(p2, '/home');
      await byTestId(p2, 'home.tile.1.tap').click();
      await waitForRoute(p2, '/play-mode');
      await byTestId(p2, 'playMode.friends').click();
      await waitForRoute(p2, '/play-with-wallet');
      await byTestId(p2, 'wallet.row.0').click();
      await waitForRoute(p2, '/create-or-join');
      await byTestId(p2, 'createOrJoin.tab.join').click();
      // Typed with blanks around and inside, AB12CD as " AB1 2CD ", and the room must still be
      // found.
      await byTestId(p2, 'createOrJoin.roomCode').fill(` ${code.slice(0, 3)} ${code.slice(3)} `);
      await byTestId(p2, 'createOrJoin.join').click();
      await byTestId(p2, 'roomTerms').waitFor();
      await p2.getByText('Winner').waitFor();
      await p2.getByText('18.0 ZUV').waitFor();
      await p2.getByText('2.0 ZUV').waitFor();
      await byTestId(p2, 'roomTerms.continue').click();
      await waitForRoute(p2, '/waiting-area');
      // Awaited together, so both limits cover the same countdown; one after the other, the second
      // would start only when the first page had arrived.
      await Promise.all([waitForRoute(page, '/match-page', 15_000), waitForRoute(p2, '/match-page', 15_000)]);
      // Each page makes its own start call, so two people give 2 where the room with the scripted
      // opponent gives 1.
      assert.equal(count(app, 'POST user/game-start'), 2);
      assert.equal((await boardArgs(p2)).cpu, 'dumb');
      assert.deepEqual([...app.errors, ...second.errors], []);
    } finally {
      await second.close();
      await app.close();
    }
  });

  test('alone for 60 s in an online room: Search Again asks for another opponent; the exit leaves for home', async () => {
    const app = await startApp({ signedInAs: PLAYER1, arrange: (s) => void (lobbyRoomSwitches.of(s.state).bot = false), noNavigate: true });
    try {
      const { page } = app;
      // The clock has to be in place before the app loads, or its timers would be set on the real
      // one. `noNavigate` leaves the page unopened until the `goto` below.
      await page.clock.install();
      await page.goto(app.standIn.url);
      await toWaitingArea(page, 0, 'online');
      await until(() => count(app, 'POST user/game/spin-wheel/online-game') === 1, 5000, 'room');
      // One second past the minute. `runFor` fires every timer due on the way, so a counter that
      // ticks each second passes through all its steps.
      await page.clock.runFor(61_000);
      await byTestId(page, 'waitingArea.notFound').waitFor();
      await byTestId(page, 'waitingArea.notFound.searchAgain').click();
      await until(() => count(app, 'POST user/game-restart') === 1, 5000, 'restart');
      // The clock is not run forward a second time, so the question has to be there without
      // another simulated minute.
      await byTestId(page, 'waitingArea.notFound').waitFor();
      await byTestId(page, 'waitingArea.notFound.exit').click();
      await waitForRoute(page, '/home');
      // Polled, because the route can change before the exit call shows up in the log.
      await until(() => count(app, 'POST user/game-exit') === 1, 5000, 'exit');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a friend arriving by the invitation link is shown the terms of the room at once, joins, and both open the board', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      await toWaitingArea(page, 0, 'friends');
      await page.getByText('Room Code: ', { exact: false }).waitFor();
      const code = (await byTestId(page, 'waitingArea.roomCode').innerText()).replace('Room Code: ', '');
      await byTestId(page, 'waitingArea.share.share').click();
      await until(async () => ((await page.evaluate(() => (window as { __zuvShare?: { shared?: unknown[] } }).__zuvShare?.shared?.length)) ?? 0) === 1, 5000, 'shared');
      const shared = await page.evaluate(() => (window as unknown as { __zuvShare: { shared: { channel: string; text: string }[] } }).__zuvShare.shared[0]);
      // The link service would resolve the shared link to its deep link; the friend's app opens at that address.
      const deep = new URL(new URL(shared.text.match(/https:\/\/\S+/)![0]).searchParams.get('link')!);
      // Decoded twice: `searchParams.get` undoes the URL encoding, `JSON.parse` the text inside
      // that one parameter.
      assert.deepEqual(JSON.parse(deep.searchParams.get('create-or-join')!), { dynamic_link_data: { data: { game: 'spin-wheel', roomCode: code, type: 2 } } });

      // Only path and query are passed on; the host of the deep link is dropped so that the page
      // opens on the app under test.
      const second = await openSecondPage(app, PLAYER2, `${deep.pathname}${deep.search}`);
      // The second page exists only from here on, so it gets its own `finally`; the outer one
      // closes the app if anything earlier fails.
      try {
        const p2 = second.page;
        await waitForRoute(p2, '/create-or-join');
        await byTestId(p2, 'roomTerms').waitFor();
        assert.equal(await byTestId(p2, 'createOrJoin.roomCode').inputValue(), code);
        assert.equal(await byTestId(p2, 'createOrJoin.playingVia').innerText(), 'Playing via: Fund Wallet');
        // Comparing the whole list also proves that the room was looked up just once, although the
        // code came from the link and nobody typed it.
        assert.deepEqual(bodiesOf(app, 'user/room-detail'), [{ roomCode: code }]);
        // The link brings no wallet, so the bet request names none.
        assert.deepEqual(bodiesOf(app, 'user/bet-detail').at(-1), { gameId: 1 });
        await byTestId(p2, 'roomTerms.continue').click();
        await waitForRoute(p2, '/waiting-area');
        await Promise.all([waitForRoute(page, '/spin-wheel-game', 15_000), waitForRoute(p2, '/spin-wheel-game', 15_000)]);
        assert.deepEqual(bodiesOf(app, 'user/game/spin-wheel/start').at(-1), { gameTypeId: 1, gamePlayType: 2, roomRequest: 2, roomCode: code });
        assert.deepEqual([...app.errors, ...second.errors], []);
      } finally {
        await second.close();
      }
    } finally {
      await app.close();
    }
  });

  test('an opponent who leaves before the start is reported; Yes looks for a new room with the same bet', async () => {
    const app = await startApp({ signedInAs: PLAYER1, arrange: (s) => void (lobbyRoomSwitches.of(s.state).botLeavesAfterMs = 1000) });
    try {
      const { page, standIn } = app;
      await toWaitingArea(page, 0, 'online');
      await until(() => count(app, 'POST user/game/spin-wheel/online-game') === 1, 5000, 'room');
      await subscribed(app);
      standIn.clock.advance(BOT_DELAY_MS);
      await byTestId(page, 'waitingArea.countdown').waitFor();
      // A separate step from the arrival: the countdown has to be seen running before the opponent
      // goes, which one jump over both moments would not show.
      standIn.clock.advance(1000);
      await byTestId(page, 'waitingArea.opponentLeft').waitFor();
      await page.getByText('Your opponent has left before the Game could be started.', { exact: false }).waitFor();
      await gone(page, 'waitingArea.countdown');
      // Zero means something only after the countdown has gone; before that, the start call could
      // still have been on its way.
      assert.equal(count(app, 'POST user/game-start'), 0);
      await byTestId(page, 'waitingArea.opponentLeft.yes').click();
      await until(() => count(app, 'POST user/game/spin-wheel/online-game') === 2, 5000, 'new room');
      // The route is the same for the old room and the new one, so it is the second create call
      // above that proves a new search.
      await waitForRoute(page, '/waiting-area');
      const [first, again] = bodiesOf(app, 'user/game/spin-wheel/online-game');
      assert.deepEqual(again, first);
      await gone(page, 'waitingArea.opponentLeft');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the exit question: No (or a tap beside it) stays in the room, Yes leaves it for home', async () => {
    // With no opponent, no countdown can take the page to the board while the questions are being
    // answered.
    const app = await startApp({ signedInAs: PLAYER1, arrange: (s) => void (lobbyRoomSwitches.of(s.state).bot = false) });
    try {
      const { page, standIn } = app;
      await toWaitingArea(page, 0, 'online');
      await until(() => count(app, 'POST user/game/spin-wheel/online-game') === 1, 5000, 'room');
      // Read now, because the room is no longer in the slice once the player has left.
      const [channelId] = roomIds(app);
      await page.goBack();
      await page.getByText('Are you sure want to exit the Room ?').waitFor();
      await byTestId(page, 'waitingArea.exit.no').click();
      await gone(page, 'waitingArea.exit');
      await page.goBack();
      await byTestId(page, 'waitingArea.exit').waitFor();
      // The top left corner lies outside the dialog, so this is a tap beside it.
      await page.mouse.click(5, 5);
      await gone(page, 'waitingArea.exit');
      await waitForRoute(page, '/waiting-area');
      // Checked before Yes is tapped, so the single exit body found later can only come from that
      // tap.
      assert.equal(count(app, 'POST user/game-exit'), 0);
      await page.goBack();
      await byTestId(page, 'waitingArea.exit.yes').click();
      await waitForRoute(page, '/home');
      assert.deepEqual(bodiesOf(app, 'user/game-exit'), [{ channelId }]);
      assert.equal(lobbyRoomsSlice.of(standIn.state)[channelId], undefined);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a refused create keeps the screen under its message; Back leaves without an exit call, and the next room still asks before leaving', async () => {
    const app = await startApp({ signedInAs: PLAYER1, arrange: (s) => void (lobbyRoomSwitches.of(s.state).bot = false) });
    try {
      const { page, standIn } = app;
      // The refusal sits in the body of a 200 answer, not in the HTTP status. `times: 1` lets the
      // second attempt reach the normal handler.
      standIn.override({ method: 'POST', path: 'user/game/spin-wheel/online-game', status: 200, body: { status: false, message: 'This bet is closed.' }, times: 1 });
      await toWaitingArea(page, 0, 'online');
      await page.getByText('This bet is closed.').waitFor();
      // Still here, with no room and nobody on its channel.
      await waitForRoute(page, '/waiting-area');
      assert.deepEqual(roomIds(app), []);
      // With no room behind the screen, Back asks nothing and returns straight to the form.
      await page.goBack();
      await waitForRoute(page, '/create-or-join');
      assert.equal(count(app, 'POST user/game-exit'), 0);

      await byTestId(page, 'createOrJoin.next').click();
      await waitForRoute(page, '/waiting-area');
      // The refused create is in the log too, so the second room makes it 2.
      await until(() => count(app, 'POST user/game/spin-wheel/online-game') === 2, 5000, 'second room');
      await subscribed(app);
      await page.goBack();
      await page.getByText('Are you sure want to exit the Room ?').waitFor();
      await byTestId(page, 'waitingArea.exit.yes').click();
      await waitForRoute(page, '/home');
      assert.equal(count(app, 'POST user/game-exit'), 1);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
