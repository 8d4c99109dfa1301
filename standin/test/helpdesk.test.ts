/*
 * Exercises the help desk through its routes: opening tickets, replying with text or a picture,
 * reading the conversation, and refusals. Pictures are uploaded first and then referred to by
 * name, which `uploadedName` takes care of. The tests share one server, reset before each, and
 * reach into its state only for a ticket's id and to close a ticket. The last test covers the
 * paged lists of how-to articles and jackpot prizes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { StandIn } from '../src/server';
import { closeTicket, helpDeskSlice } from '../src/api/helpdesk';
import { call, P1, P2, sharedStandIn } from './helpers';

let s: StandIn;
sharedStandIn((started) => (s = started));

/**
 * `query` is separate from `body` because the messages route takes the ticket id in the body but
 * the page in the query string. Only the reply's body is returned.
 */
const post = async (token: string, path: string, body: unknown, query = '') => (await call(s, 'POST', `/api/${path}`, { token, body, query })).body;
const get = async (token: string, path: string, query = '') => (await call(s, 'GET', `/api/${path}`, { token, query })).body;

/**
 * Uploads in two steps: the API hands out a signed address and a uuid, then the bytes are PUT
 * straight to that address. The returned name, the uuid plus ".png", is what tickets and replies
 * accept as `image`.
 */
async function uploadedName(): Promise<string> {
  const signed = await post(P1, 'user/vapor/signed-storage-url', { content_type: 'image/png' });
  // The content is plain text, not a real image; a recognisable string lets a test compare what is
  // served later.
  const put = await fetch(signed.url, { method: 'PUT', body: 'png-bytes', headers: { 'content-type': 'image/png', 'x-amz-acl': 'private' } });
  assert.equal(put.status, 200);
  return `${signed.uuid}.png`;
}

describe('help desk', () => {
  test('a ticket with a message, a reply with text and one with a picture (served as uploaded), each in the conversation in order', async () => {
    assert.equal((await post(P1, 'user/help-desk/store', { title: 'Lost coins', email: 'p1@example.com', message: 'My coins vanished' })).status, true);
    const [ticket] = (await get(P1, 'user/help-desk', '?page=1')).list.data;
    assert.deepEqual([ticket.title, ticket.message, ticket.status.id], ['Lost coins', 'My coins vanished', 1]);
    assert.equal((await post(P1, 'user/help-desk/update', { helpDeskId: ticket.id, message: 'Any news?' })).status, true);
    const name = await uploadedName();
    assert.equal((await post(P1, 'user/help-desk/update', { helpDeskId: ticket.id, message: '', image: name })).status, true);
    const messages = (await post(P1, 'user/help-desk/messages', { helpDeskId: ticket.id }, '?page=1')).list.data;
    // The ticket's opening message is the first entry of the conversation. `sendBy.id` is 2 on
    // everything P1 wrote, so it can't be read as P1's user id, and the empty text sent with the
    // picture comes back as null.
    assert.deepEqual(
      messages.map((m: any) => [m.sendBy.id, m.message, m.imageUrl !== null]),
      [
        [2, 'My coins vanished', false],
        [2, 'Any news?', false],
        [2, null, true],
      ],
    );
    // The picture in the conversation is the one uploaded.
    assert.equal(await (await fetch(`${s.url}${new URL(messages[2].imageUrl).pathname}`)).text(), 'png-bytes');
    // Another user's ticket is not found.
    assert.equal((await post(P2, 'user/help-desk/messages', { helpDeskId: ticket.id }, '?page=1')).status, false);
  });

  test('a picture ticket needs an uploaded picture; a resolved ticket takes no replies; ids must be whole numbers', async () => {
    // Uses `call` directly because the HTTP status matters here: a picture name that was never
    // uploaded gives 422 with the field at fault.
    const refused = await call(s, 'POST', '/api/user/help-desk/store', { token: P1, body: { title: 'T', email: 'p1@example.com', image: 'nothing.png' } });
    assert.equal(refused.status, 422);
    assert.equal(refused.body.errors[0].field, 'image');
    // A picture can stand in for the message, which the list then gives as null.
    assert.equal((await post(P1, 'user/help-desk/store', { title: 'T', email: 'p1@example.com', image: await uploadedName() })).status, true);
    const id = helpDeskSlice.of(s.state).tickets[0].id;
    assert.equal((await get(P1, 'user/help-desk', '?page=1')).list.data[0].message, null);
    // Sent while the ticket is still open, so the refusal can only come from the id being a
    // string.
    assert.equal((await post(P1, 'user/help-desk/update', { helpDeskId: String(id), message: 'x' })).status, false);
    // Closed through the state, not a player's route; the same reply with a numeric id is then
    // refused because of the ticket's status.
    closeTicket(s.state, id);
    assert.equal((await post(P1, 'user/help-desk/update', { helpDeskId: id, message: 'x' })).status, false);
  });

  test('how-to articles and the jackpot history page by page', async () => {
    const one = await get(P1, 'user/how-to', '?page=1');
    // With 12 articles and 10 to a page, `total` counts the whole list and not the page returned.
    assert.equal(one.list.meta.total, 12);
    assert.equal(one.list.data.length, 10);
    // An article is its text: a heading, then its steps.
    for (const a of one.list.data as { title: string }[]) assert.match(a.title, /^[^\n]+\n\n1\. .+\n2\. /, a.title);
    const prizes = (await get(P1, 'user/daily-jackpot-history', '?page=1')).list;
    assert.equal(prizes.meta.total, 5);
    // The history belongs to the player: P1 has five prizes, while P2 gets an empty list rather
    // than an error.
    assert.equal((await get(P2, 'user/daily-jackpot-history', '?page=1')).list.meta.total, 0);
  });
});
