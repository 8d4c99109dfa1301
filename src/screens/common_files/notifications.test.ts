/*
 * Runs answerFriendRequest against a fake back end and checks the posted body, the snack bar and
 * the reload. One group covers replies that arrive while the screen is open, the other a reply
 * held back until its Lifetime is closed.
 */
import { deferred, fakeBackEnd, flush, startSignedOut } from '@fakes/fakeBackEnd';
import { Api } from '@/services/api';
import { Lifetime } from '@/services/screenLifetime';
import { answerFriendRequest } from '@/screens/common_files/notifications';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/notification'));

const request = { type: 1, message: 'Ann wants to be friends', metadata: { requestId: 'r-7' } };

describe('answering a friend request', () => {
  // The second row has status false: its message goes to the error snack bar, yet the list reloads
  // just as after a success.
  test.each([
    ['approve', true, 'Friend request approved.'],
    ['reject', false, 'Request no longer exists.'],
  ] as const)('%s: the reply in its snack bar, then the list reloads', async (answer, status, message) => {
    const { errorSnack, successSnack } = await startSignedOut();
    const backEnd = fakeBackEnd({ [`POST user/friend-request/${answer}`]: [200, { status, message }] });
    Api.setAdapter(backEnd.adapter);
    const reload = jest.fn();
    await answerFriendRequest(answer, request, reload, new Lifetime());
    expect(backEnd.last(`POST user/friend-request/${answer}`)?.body).toEqual({ requestId: 'r-7' });
    // Comparing the whole call list also proves that the message was shown exactly once.
    expect((status ? successSnack : errorSnack).mock.calls).toEqual([[message]]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a reply that comes after the screen closed shows nothing and reloads nothing', async () => {
    const { errorSnack, successSnack } = await startSignedOut();
    const reply = deferred();
    Api.setAdapter(fakeBackEnd({ 'POST user/friend-request/approve': reply.handler }).adapter);
    const screen = new Lifetime();
    const reload = jest.fn();
    const answered = answerFriendRequest('approve', request, reload, screen);
    // Lets the request get under way before the screen closes, so that only the reply comes too
    // late.
    await flush();
    screen.close();
    reply.answer([200, { status: true, message: 'Friend request approved.' }]);
    await answered;
    expect(successSnack).not.toHaveBeenCalled();
    expect(errorSnack).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
