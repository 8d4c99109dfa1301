import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addDeskAnswer, closeTicket, helpDeskSlice } from '../standin/src/api/helpdesk';
import { byTestId, closeBrowser, PLAYER1, startApp, until, waitForRoute, type AppSession } from './harness';

after(closeBrowser);

// A 1 by 1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Callers do not await this promise, so it may still be pending when the session closes. That
 * rejection mentions "closed" and is swallowed; any other error is rethrown and surfaces as an
 * unhandled rejection. Name and args travel as one tuple because evaluate takes a single argument.
 */
function open(page: Page, name: string, args?: unknown): Promise<unknown> {
  return page.evaluate(([n, a]) => (window as any).__zuvDev.push(n, a), [name, args] as const).catch((e) => {
    if (/closed/.test(String(e))) return undefined;
    throw e;
  });
}

async function signedIn(): Promise<AppSession> {
  const app = await startApp({ signedInAs: PLAYER1 });
  await waitForRoute(app.page, '/home');
  // Pictures come from the browser-test seam of the picker.
  await app.page.evaluate((base64) => {
    // The function is created inside the page, so the base64 text has to be passed in as an
    // argument. It lives on window and would be gone after a reload.
    (window as any).__zuvPickImage = async () => ({ name: 'shot.png', type: 'image/png', base64 });
  }, PNG);
  return app;
}

/**
 * Paths are matched exactly and without a leading slash; no matching request gives an empty array.
 */
const bodiesOf = (app: AppSession, path: string) => app.standIn.requests().filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body as any);

async function pickPicture(page: Page) {
  await byTestId(page, 'imagePicker.gallery').click();
}

describe('help desk', () => {
  test('a new ticket with a picture is uploaded, stored and listed', async () => {
    const app = await signedIn();
    try {
      // Not awaited: the wait for the route on the next line is what tells that the screen is
      // there.
      void open(app.page, '/help-center-list');
      await waitForRoute(app.page, '/help-center-list');
      await byTestId(app.page, 'helpDesk.list.empty').waitFor();
      await byTestId(app.page, 'helpDesk.create').click();
      await waitForRoute(app.page, '/create-ticket');
      // Sending the empty form must stop at the title error.
      await byTestId(app.page, 'createTicket.send').click();
      await byTestId(app.page, 'createTicket.title.error').waitFor();
      // The values are read back from the inputs, so the correction must happen in the field
      // itself: leading spaces go from the title, and the inner space goes from the email.
      await byTestId(app.page, 'createTicket.title.input').fill('  Lost coins');
      await byTestId(app.page, 'createTicket.email.input').fill('player1 @example.com');
      assert.equal(await byTestId(app.page, 'createTicket.title.input').inputValue(), 'Lost coins');
      assert.equal(await byTestId(app.page, 'createTicket.email.input').inputValue(), 'player1@example.com');
      await byTestId(app.page, 'createTicket.upload').click();
      await pickPicture(app.page);
      await byTestId(app.page, 'createTicket.picture').waitFor();
      await byTestId(app.page, 'createTicket.send').click();
      await waitForRoute(app.page, '/help-center-list');
      await byTestId(app.page, 'helpDesk.ticket.0').waitFor();
      // This ticket has a picture and no message text, so the list shows a fixed phrase in its
      // place.
      assert.equal(await byTestId(app.page, 'helpDesk.ticket.0.message').innerText(), 'Sent an image');
      const [stored] = bodiesOf(app, 'user/help-desk/store');
      assert.deepEqual(Object.keys(stored).sort(), ['email', 'image', 'title']);
      // The picker's own name, shot.png, would not match: its letters fall outside the hex digits
      // and hyphen allowed here. The stored name must therefore be a different one.
      assert.match(stored.image, /^[0-9a-f-]+\.png$/);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a transfer the storage cuts off while the network is there says so, and opens no no-internet screen', async () => {
    const app = await signedIn();
    try {
      void open(app.page, '/create-ticket');
      await waitForRoute(app.page, '/create-ticket');
      await byTestId(app.page, 'createTicket.title.input').fill('Lost coins');
      await byTestId(app.page, 'createTicket.email.input').fill('player1@example.com');
      await byTestId(app.page, 'createTicket.upload').click();
      await pickPicture(app.page);
      await byTestId(app.page, 'createTicket.picture').waitFor();
      // A browser reports a refused or cut transfer exactly like a lost network.
      app.standIn.override({ method: 'PUT', path: 'storage-upload/*', drop: true });
      await byTestId(app.page, 'createTicket.send').click();
      await app.page.getByText('The picture could not be uploaded. Please try again.').waitFor();
      // count() does not wait, so the pause gives a late no-internet screen time to appear before
      // its absence is checked.
      await app.page.waitForTimeout(500);
      assert.equal(await app.page.locator('[data-testid="screen:/no-internet"]').count(), 0);
      await waitForRoute(app.page, '/create-ticket');
      // The picture goes up before the ticket is stored, so a failed upload must leave no store
      // request behind.
      assert.deepEqual(bodiesOf(app, 'user/help-desk/store'), []);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('replies with text and with a picture, the desk answers, and a resolved ticket has no reply bar', async () => {
    const app = await signedIn();
    try {
      const desk = helpDeskSlice.of(app.standIn.state);
      desk.tickets.push({ id: 5, userId: 1, title: 'Deposit missing', email: 'p1@example.com', status: { id: 1, name: 'Open' }, createdAt: '2024-05-01 10:00', messages: [] });
      addDeskAnswer({ state: app.standIn.state, origin: app.standIn.url, clock: app.standIn.clock } as never, 5, 'We are looking into it.');
      void open(app.page, '/help-center-list');
      await byTestId(app.page, 'helpDesk.ticket.0.open').click();
      await waitForRoute(app.page, '/ticket-detail');
      await byTestId(app.page, 'ticket.message.0.admin').waitFor();

      // Nothing is typed yet, so this must raise the error snackbar and post nothing.
      await byTestId(app.page, 'ticket.reply.send').click();
      await byTestId(app.page, 'snackbar.error').waitFor();
      await byTestId(app.page, 'ticket.reply.input').fill('Any news?');
      await byTestId(app.page, 'ticket.reply.send').click();
      await byTestId(app.page, 'ticket.message.1.member').waitFor();
      assert.equal(await byTestId(app.page, 'ticket.reply.input').inputValue(), '');

      await byTestId(app.page, 'ticket.reply.attach').click();
      await pickPicture(app.page);
      await byTestId(app.page, 'ticket.preview.send').click();
      await byTestId(app.page, 'ticket.message.2.image').waitFor();
      // Comparing the whole list also proves that the empty send made no request. The text reply
      // carries no image field, hence 'undefined'; the picture reply carries an empty message and
      // a string image.
      assert.deepEqual(
        bodiesOf(app, 'user/help-desk/update').map((b) => [b.message, typeof b.image, b.helpDeskId]),
        [
          ['Any news?', 'undefined', 5],
          ['', 'string', 5],
        ],
      );

      // Once the desk resolves it, the ticket opened from a fresh list shows the note in place of the reply bar.
      closeTicket(app.standIn.state, 5);
      await byTestId(app.page, 'ticket.back.arrow').click();
      await waitForRoute(app.page, '/help-center-list');
      await byTestId(app.page, 'helpDesk.list').waitFor();
      await byTestId(app.page, 'helpDesk.back.arrow').click();
      void open(app.page, '/help-center-list');
      await byTestId(app.page, 'helpDesk.ticket.0.open').click();
      await byTestId(app.page, 'ticket.resolved').waitFor();
      // Only visible matches count, so a reply bar left in a hidden screen does not matter.
      assert.equal(await app.page.locator('[data-testid="ticket.reply"]').filter({ visible: true }).count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('how-to articles open in full, and community links leave only over https', async () => {
    const app = await signedIn();
    try {
      // Outside pages (opened in a new tab) answer "no content"; their addresses are recorded.
      const opened: string[] = [];
      await app.context.route(/^(https?:)?\/\/(?!127\.0\.0\.1)/, (route) => {
        opened.push(route.request().url());
        return route.fulfill({ status: 204 });
      });
      void open(app.page, '/how-to');
      await waitForRoute(app.page, '/how-to');
      await byTestId(app.page, 'howTo.row.2').click();
      await waitForRoute(app.page, '/how-to-details');
      assert.match(await byTestId(app.page, 'howToDetails.title').innerText(), /prize is shared among the winners\s+1\. Open Ludo/);
      await byTestId(app.page, 'howToDetails.image.failed').waitFor();

      void open(app.page, '/join-community');
      await waitForRoute(app.page, '/join-community');
      // Indexes start at 0, so label 6 is the seventh. Waiting for it first matters because the
      // count below does not wait.
      await byTestId(app.page, 'community.link.6.label').waitFor();
      assert.equal(await app.page.locator('[data-testid^="community.link."][data-testid$=".label"]').count(), 7);
      await byTestId(app.page, 'community.link.0').click();
      await byTestId(app.page, 'community.link.3').click();
      // Tabs open some time after the click, so the list is polled. It must hold exactly two
      // addresses; another outside request would upset both this count and the index used below.
      await until(() => opened.length === 2, 5000, 'two links opened');
      assert.ok(opened.every((u) => u.startsWith('https://')), opened.join(', '));
      assert.match(opened[1], /facebook\.com/);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
