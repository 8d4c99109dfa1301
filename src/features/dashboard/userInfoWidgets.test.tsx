/*
 * Exercises the dashboard store, its cards, the insufficient-fund pop-up, the player profile sheet
 * and the avatars against a fake back end and a fake navigator. Each test queues replies with
 * reply(), triggers a load or a press, lets pending work finish with settle(), then checks the
 * screen and the requests recorded in sent(). The back end, navigator, overlays and signed-in user
 * are shared module state, so beforeEach resets them. Anything that shows a dialog, sheet or snack
 * bar needs OverlayHostView rendered alongside it.
 */
import React from 'react';
import { fakeBackEnd, flush, type Answer } from '@fakes/fakeBackEnd';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Env } from '@/config/env';
import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { Storage } from '@/services/storage';
import { OverlayHostView } from '@/ui/OverlayHostView';
import { ProfileWidget, CustomProfileWidget, showProfileSheet } from '@/features/player-card/ProfileWidget';
import { friendStateFor, levelText } from '@/features/player-card/profileSheet';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';

// Jest hoists these mocks above the imports, so the factory has to fetch the fake with require
// instead of using an imported name.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/home'));
jest.mock('@/platform/LottieAnimation', () => ({ LottieAnimation: () => null }));

/**
 * The same object as Nav, retyped so that the tests can reach the mock functions.
 */
const nav = Nav as unknown as { push: jest.Mock; offAll: jest.Mock; currentRoute: jest.Mock };

/**
 * Status defaults to 200. A delay holds the answer back until its promise resolves, and fail wins
 * over status and body.
 */
type Reply = { status?: number; body?: unknown; delay?: Promise<void>; fail?: boolean };
const backEnd = fakeBackEnd({});
/**
 * The requests in the order they were recorded, cut down to what the assertions compare.
 */
const sent = () => backEnd.calls.map((c) => ({ call: c.what, body: c.body }));

/** Answers "METHOD path" from the queue; each reply is used once, the last one stays. */
const reply = (call: string, ...rs: Reply[]) => {
  const queue = [...rs];
  backEnd.routes[call] = async (): Promise<Answer> => {
    // The reply is picked before the delay is awaited, so overlapping requests take replies in the
    // order they were made, whichever answers first. With replies A and B, the first call gets A
    // and every later one gets B; an empty queue gives a 404.
    const r = (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 404, body: {} };
    await r.delay;
    return r.fail ? { network: true } : [r.status ?? 200, r.body];
  };
};
/**
 * A promise that the test resolves by hand. The Promise constructor runs its callback at once, so
 * open is already set when this returns.
 */
const deferred = () => {
  let open!: () => void;
  const delay = new Promise<void>((r) => (open = r));
  return { delay, open };
};
/**
 * Runs the flush inside act so that state changes caused by the replies are rendered before the
 * next assertion.
 */
const settle = () => act(flush);

beforeAll(() => {
  Env.load('API_BASE_URL=http://standin/api/\nAPI_BASE_BUY_ZUV_URL=http://standin/buy-api/');
  // From here on Api requests are answered by the fake back end, so the base addresses loaded
  // above only need to be well formed.
  Api.setAdapter(backEnd.adapter);
});
afterAll(() => Api.setAdapter(undefined));
beforeEach(async () => {
  // Routes and calls are emptied in place because the same backEnd object serves the whole run.
  for (const k of Object.keys(backEnd.routes)) delete backEnd.routes[k];
  backEnd.calls.length = 0;
  Overlays.clear();
  // mockClear forgets the recorded calls but keeps the implementation, which is why tests that
  // replace push put a resolving one back at their end.
  nav.push.mockClear();
  nav.currentRoute.mockReturnValue('/home');
  // The signed-in id is 1 and record() below uses id 2, so a plain record is another player. The
  // dashboard is cleared after the login so that each test starts from an empty one.
  await Auth.login('tok-1', { id: 1, userName: 'player1' });
  UserInfoWidgets.clear();
});

describe('dashboard store', () => {
  const dash = (zuvWallet: number) => ({ status: true, message: 'ok', zuvWallet });

  test('a reply whose status is false keeps the stored dashboard', async () => {
    reply('GET user/dashboard', { body: dash(10) }, { body: { status: false, message: 'Try later' } });
    await UserInfoWidgets.fetchUserData();
    // The second load resolves with the record that was kept, not with the refused body.
    expect(await UserInfoWidgets.fetchUserData()).toEqual(dash(10));
  });

  // Only an explicit false refuses a reply. A missing status or a 1 passes, and the new body
  // replaces the old record entirely, so the earlier message key is gone.
  test.each([
    ['without a status', { zuvWallet: 7 }],
    ['with a status other than true or false', { status: 1, zuvWallet: 7 }],
  ])('a reply %s is taken whole', async (_n, body) => {
    reply('GET user/dashboard', { body: dash(10) }, { body });
    await UserInfoWidgets.fetchUserData();
    expect(await UserInfoWidgets.fetchUserData()).toEqual(body);
  });

  test('of two overlapping loads the one started last wins, though the first answers last', async () => {
    const first = deferred();
    reply('GET user/dashboard', { body: dash(1), delay: first.delay }, { body: dash(2) });
    const a = UserInfoWidgets.fetchUserData();
    // This load takes the second reply and lands at once with 2, while the first is still held.
    // When the first is released its 1 arrives last and has to be dropped.
    await UserInfoWidgets.fetchUserData();
    first.open();
    await a;
    expect(UserInfoWidgets.userData.zuvWallet).toBe(2);
  });

  test.each([
    ['signing out', () => Auth.logout()],
    ['a 401 sign-out', async () => {
      reply('GET user/wallets', { status: 401, body: { status: false, message: 'Unauthenticated.' } });
      // The 401 rejects this call, which is swallowed here because only its side effect matters;
      // settle then gives the sign-out time to finish.
      await Api.http.get('user/wallets').catch(() => undefined);
      await settle();
    }],
  ])('%s clears the dashboard, also a load still in flight', async (_what, signOut) => {
    reply('GET user/dashboard', { body: dash(5) });
    await UserInfoWidgets.fetchUserData();
    const late = deferred();
    // Replaces the route, so the next load is held open across the sign-out. Its 9 arrives
    // afterwards and must not refill the cleared dashboard.
    reply('GET user/dashboard', { body: dash(9), delay: late.delay });
    const inFlight = UserInfoWidgets.fetchUserData();
    await signOut();
    late.open();
    await inFlight;
    expect(UserInfoWidgets.userData).toEqual({});
  });

  // Values are floored, scaled, then cut to two decimals: 1234.56 becomes 1234, then 1.234, then
  // "1.23K". 1999999 stays at 1.99M because nothing is rounded up. Trailing zeros are dropped, so
  // 1500000.7 reads 1.5M and 1000 reads 1K, while numeric text is accepted and a value that is no
  // number gives "".
  test.each([
    [0, '0'], [7.9, '7'], [999.99, '999'], [1000, '1K'], [100000, '100K'], [1234.56, '1.23K'],
    [1999999, '1.99M'], [12345678, '12.34M'], ['1500000.7', '1.5M'], [2.5e12, '2.5T'], ['abc', ''], [undefined, ''],
  ])('floorZuvValue(%p) is %p', (value, text) => {
    expect(UserInfoWidgets.floorZuvValue(value)).toBe(text);
  });

  test('mining eligibility: a stored true asks nothing; a refusal gives false and stores nothing; else the reply', async () => {
    await Storage.set('miningEligibility', true);
    expect(await UserInfoWidgets.isEligibleForMining()).toBe(true);
    expect(sent()).toEqual([]);

    // A stored false does not settle the matter the way a stored true does: the back end is asked
    // again.
    await Storage.set('miningEligibility', false);
    reply('GET user/mining-eligibility', { body: { status: false, message: 'no' } });
    expect(await UserInfoWidgets.isEligibleForMining()).toBe(false);
    expect(await Storage.get('miningEligibility')).toBe(false);

    const body = { status: true, message: 'not yet', miningEligibility: false };
    reply('GET user/mining-eligibility', { body });
    // On an accepted request the result is the whole reply map, which is truthy even though its
    // flag is false. Callers have to read miningEligibility rather than test the result itself.
    expect(await UserInfoWidgets.isEligibleForMining()).toEqual(body);
    expect(await Storage.get('miningEligibility')).toBe(false);
    // One request for the refusal and one for the accepted reply; the stored true made none.
    expect(sent()).toHaveLength(2);
  });
});

describe('cards', () => {
  // Fills the store through a real fetch, so the cards are checked with data that took the normal
  // path.
  const load = async (extra: Record<string, unknown>) => {
    reply('GET user/dashboard', { body: { status: true, message: 'ok', ...extra } });
    await UserInfoWidgets.fetchUserData();
  };

  test('before the first dashboard the wallet card and the picture button are empty; the points card reads "0 Points"', () => {
    render(<>{UserInfoWidgets.walletInfoWidget(() => undefined)}{UserInfoWidgets.profilePicWidget(() => undefined)}{UserInfoWidgets.gamePointsWidget('ludo')}</>);
    expect(screen.getByTestId('walletCard.empty')).toBeTruthy();
    expect(screen.getByTestId('profilePic.empty')).toBeTruthy();
    expect(screen.getByTestId('gamePointsCard.text').props.children).toBe('0 Points');
  });

  // The key is turned into a display name, which is compared with gameName ignoring case, so
  // "LUDO" matches. In the last row chess yields no name, and the resulting "" matches the entry
  // whose gameName is empty, hence 4 Points.
  test.each([
    ['ludo', [{ gameName: 'LUDO', gamePoints: 120 }], '120 Points'],
    ['snl', [{ gameName: 'Snake & Ladder', gamePoints: 15 }], '15 Points'],
    ['chess', [{ gameName: 'Ludo', gamePoints: 3 }], '0 Points'],
    ['ludo', [], '0 Points'],
    ['chess', [{ gameName: '', gamePoints: 4 }], '4 Points'],
  ])('points card of %s', async (key, gamePoints, text) => {
    await load({ gamePoints });
    render(UserInfoWidgets.gamePointsWidget(key));
    expect(screen.getByTestId('gamePointsCard.text').props.children).toBe(text);
  });

  test('the wallet card shows the compact balance and runs onReturn only after the wallet closes', async () => {
    await load({ zuvWallet: '1234.56' });
    let close!: () => void;
    // Stands in for an open wallet: the push stays pending until the test calls close().
    nav.push.mockImplementation(() => new Promise<void>((r) => (close = r)));
    const onReturn = jest.fn();
    render(UserInfoWidgets.walletInfoWidget(onReturn));
    expect(screen.getByTestId('walletCard.amount').props.children).toBe('1.23K');
    fireEvent.press(screen.getByTestId('walletCard'));
    expect(nav.push).toHaveBeenCalledWith('/wallet-transactions');
    // Lets queued work run first, so the next check shows that onReturn is really waiting for the
    // wallet and is not just late.
    await settle();
    expect(onReturn).not.toHaveBeenCalled();
    await act(async () => close());
    expect(onReturn).toHaveBeenCalledTimes(1);

    // With the wallet already current the press is ignored, so the push count stays at 1.
    nav.currentRoute.mockReturnValue('/wallet-transactions');
    fireEvent.press(screen.getByTestId('walletCard'));
    expect(nav.push).toHaveBeenCalledTimes(1);
    nav.push.mockImplementation(() => Promise.resolve(undefined));
  });

  // The patch row changes only zuvWallet, so the points stay at 3. An undefined amount stands for
  // the empty wallet placeholder expected after sign-out.
  test.each([
    ['a reload', async () => load({ zuvWallet: '2500', gamePoints: [{ gameName: 'Ludo', gamePoints: 7 }] }), '2.5K', '7 Points'],
    ['a patch of some keys', async () => UserInfoWidgets.patchUserData({ zuvWallet: '99' }), '99', '3 Points'],
    ['a sign-out', async () => void (await Auth.logout()), undefined, '0 Points'],
  ])('the cards on screen redraw by themselves after %s of the dashboard', async (_name, change, amount, points) => {
    await load({ zuvWallet: '10', gamePoints: [{ gameName: 'Ludo', gamePoints: 3 }] });
    render(<>{UserInfoWidgets.walletInfoWidget(() => undefined)}{UserInfoWidgets.gamePointsWidget('ludo')}</>);
    expect(screen.getByTestId('walletCard.amount').props.children).toBe('10');
    // Nothing is rendered again by hand: the widgets watch the dashboard, so the change alone must
    // update them.
    await act(change);
    if (amount === undefined) expect(screen.getByTestId('walletCard.empty')).toBeTruthy();
    else expect(screen.getByTestId('walletCard.amount').props.children).toBe(amount);
    expect(screen.getByTestId('gamePointsCard.text').props.children).toBe(points);
  });

  test('a card over a dashboard lacking its key does not fail', async () => {
    await load({ name: 'only a name' });
    render(<>{UserInfoWidgets.walletInfoWidget(() => undefined)}{UserInfoWidgets.profilePicWidget(() => undefined)}</>);
    // The record has a key, so the card is drawn, but the missing zuvWallet formats to "".
    expect(screen.getByTestId('walletCard.amount').props.children).toBe('');
    expect(screen.getByTestId('profilePic')).toBeTruthy();
  });

  test('insufficient funds: deposit closes the pop-up before the deposit opens; the cross never runs onReturn', async () => {
    render(<OverlayHostView />);
    const onReturn = jest.fn();
    nav.push.mockImplementation(() => {
      // Checked inside the mock because the order shows only at the moment of the push; after the
      // press the dialog would be closed either way.
      expect(Overlays.isDialogOpen()).toBe(false);
      return Promise.resolve(undefined);
    });
    act(() => UserInfoWidgets.showInsufficientFundBalancePopup(undefined, onReturn));
    expect(screen.getByTestId('insufficientFund.message').props.children).toBe("You don't have sufficient Fund balance. \n You can Deposit or Buy ZUV.");
    fireEvent.press(screen.getByTestId('insufficientFund.deposit'));
    await settle();
    expect(nav.push).toHaveBeenCalledWith('/fund-deposit');
    expect(onReturn).toHaveBeenCalledTimes(1);

    // Second round, through the cross: the pop-up goes away and the onReturn count stays at 1 from
    // the deposit.
    act(() => UserInfoWidgets.showInsufficientFundBalancePopup(undefined, onReturn));
    fireEvent.press(screen.getByTestId('insufficientFund.close'));
    await settle();
    expect(Overlays.isDialogOpen()).toBe(false);
    expect(onReturn).toHaveBeenCalledTimes(1);
    nav.push.mockImplementation(() => Promise.resolve(undefined));
  });
});

/**
 * By default a stranger: not the signed-in user, no request pending, not a friend. The flags are
 * spread last so that a case can override any field, the id included.
 */
const record = (flags: Record<string, unknown>) => ({
  id: 2,
  userName: 'player2',
  profile: null,
  userActiveLevel: 3,
  userActiveBadgeImage: null,
  nftUser: false,
  country: { image: 'http://x/flag.png' },
  games: [{ gameImage: 'http://x/g.png', ludoGamePoints: 40 }],
  isPendingRequest: false,
  isSentRequest: false,
  isReciveRequest: false,
  isMyFriend: false,
  requestId: 77,
  ...flags,
});

describe('profile sheet', () => {
  // The rows fix the precedence. A pending request is decided before friendship, and within it
  // sent beats received; pending with neither side offers nothing. The own profile is recognised
  // whether its id is a number or text.
  test.each<[string, Record<string, unknown>, string]>([
    ['sent request', { isPendingRequest: true, isSentRequest: true }, 'cancel-request'],
    ['all three pending flags', { isPendingRequest: true, isSentRequest: true, isReciveRequest: true }, 'cancel-request'],
    ['received request', { isPendingRequest: true, isReciveRequest: true }, 'respond'],
    ['pending with neither side', { isPendingRequest: true }, 'none'],
    ['pending though friends', { isPendingRequest: true, isReciveRequest: true, isMyFriend: true }, 'respond'],
    ['friends', { isMyFriend: true }, 'connected'],
    ['own profile', { id: 1 }, 'none'],
    ['own profile, id as text', { id: '1' }, 'none'],
    ['a stranger', {}, 'add-friend'],
  ])('%s: %s', (_what, flags, state) => {
    expect(friendStateFor(record(flags), 1)).toBe(state);
  });

  // Adding names the user, while the other actions name the request, 77 in record(). Cancel
  // carries it in the path of a GET and so has no body.
  test.each([
    ['Add Friend', {}, 'profileSheet.action.add', 'POST user/friend-request/sent', { userId: 2 }],
    ['Cancel Request', { isPendingRequest: true, isSentRequest: true }, 'profileSheet.action.cancel', 'GET user/friend-request/cancel/77', undefined],
    ['Confirm', { isPendingRequest: true, isReciveRequest: true }, 'profileSheet.action.confirm', 'POST user/friend-request/approve', { requestId: 77 }],
    ['Delete', { isPendingRequest: true, isReciveRequest: true }, 'profileSheet.action.delete', 'POST user/friend-request/reject', { requestId: 77 }],
  ])('%s sends its request, closes the sheet, runs the after-action callback and reports success', async (_label, flags, button, call, body) => {
    render(<OverlayHostView />);
    reply(call, { body: { status: true, message: 'Done.' } });
    const afterAction = jest.fn();
    // The sheet's promise completes only when the sheet closes. Returning it would make act wait
    // for that, so void discards it.
    act(() => void showProfileSheet(record(flags), { addFriendUserId: 2, avatarSize: 32, afterAction }));
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(sent()).toEqual([{ call, body }]);
    expect(screen.queryByTestId('profileSheet')).toBeNull();
    expect(afterAction).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('snackbar.success')).toBeTruthy();
  });

  test('a refused action closes the sheet and shows the message in the error snack bar', async () => {
    render(<OverlayHostView />);
    // The refusal comes as HTTP 200 with a false status, so it is the body and not the HTTP code
    // that leads to the error snack bar.
    reply('POST user/friend-request/sent', { body: { status: false, message: 'You are already friends.' } });
    act(() => void showProfileSheet(record({}), { addFriendUserId: 2, avatarSize: 32 }));
    fireEvent.press(screen.getByTestId('profileSheet.action.add'));
    await settle();
    expect(screen.queryByTestId('profileSheet')).toBeNull();
    expect(screen.getByTestId('snackbar.error')).toBeTruthy();
    expect(screen.queryByTestId('snackbar.success')).toBeNull();
    expect(screen.getByText('You are already friends.')).toBeTruthy();
  });

  test('the sheet shows the received line, the flag, and every game\'s points from "ludoGamePoints"', () => {
    render(<OverlayHostView />);
    // Both flags are needed for the received line: the request must be pending and this side must
    // be the receiver.
    act(() => void showProfileSheet(record({ isPendingRequest: true, isReciveRequest: true }), { addFriendUserId: 2, avatarSize: 32 }));
    expect(screen.getByTestId('profileSheet.received').props.children).toBe('player2 sent you friend request!');
    expect(screen.getByTestId('profileSheet.flag')).toBeTruthy();
    expect(screen.getByTestId('profileSheet.game.0.points').props.children).toBe('40 Points');
    expect(screen.getByTestId('profileSheet.avatar.level').props.children).toBe('Level 3');
  });
});

describe('avatars', () => {
  // The overlay host sits next to the avatar so that a sheet opened by a tap is part of the
  // rendered tree.
  const avatar = (tapEnabled: boolean) => (
    <>
      <ProfileWidget playerId={2} tapEnabled={tapEnabled} imageUrl={null} size={30} level="Gold" badgeImageUrl={null} isNftUser={false} />
      <OverlayHostView />
    </>
  );

  test('level text and the local badge picture without a badge URL', () => {
    // A number gets the "Level" prefix, while text is shown as it stands.
    expect([levelText(3), levelText('Gold')]).toEqual(['Level 3', 'Gold']);
    render(avatar(false));
    expect(screen.getByTestId('profileWidget.level').props.children).toBe('Gold');
    expect(screen.getByTestId('profileWidget.badge.local')).toBeTruthy();
  });

  test('with taps off a tap sends nothing; with taps on a second tap while loading sends nothing', async () => {
    const { unmount } = render(avatar(false));
    fireEvent.press(screen.getByTestId('profileWidget'));
    expect(sent()).toEqual([]);
    unmount();

    // The gate keeps the first load unanswered, so both presses fall within the same load and only
    // one request may go out.
    const gate = deferred();
    reply('GET user/show/2', { body: { status: true, message: '', data: record({}) }, delay: gate.delay });
    render(avatar(true));
    fireEvent.press(screen.getByTestId('profileWidget'));
    fireEvent.press(screen.getByTestId('profileWidget'));
    gate.open();
    await settle();
    expect(sent().map((s) => s.call)).toEqual(['GET user/show/2']);
    expect(screen.getByTestId('profileSheet')).toBeTruthy();
    // Closed, a new tap loads the record again.
    fireEvent.press(screen.getByTestId('profileSheet.close'));
    await settle();
    fireEvent.press(screen.getByTestId('profileWidget'));
    await settle();
    expect(sent().map((s) => s.call)).toEqual(['GET user/show/2', 'GET user/show/2']);
  });

  // A null in the last column means that no snack bar is checked for, not that none appears.
  test.each<[string, Reply, string, string | null]>([
    ['refused', { body: { status: false, message: 'User not found.' } }, '/home', 'snackbar.error'],
    ['failed in transport', { fail: true }, '/home', null],
    ['answered after the screen was left', { body: { status: true, message: '', data: record({}) } }, '/game-finish', null],
  ])('a load %s opens no sheet and the avatar takes a new tap', async (_what, r, routeWhenAnswered, shown) => {
    reply('GET user/show/2', r);
    render(
      <>
        <CustomProfileWidget playerId={2} afterAction={() => undefined} imageUrl={null} isNftUser />
        <OverlayHostView />
      </>,
    );
    nav.currentRoute.mockReturnValue('/home');
    fireEvent.press(screen.getByTestId('customProfileWidget'));
    // The route changes between the press and the answer. In the last row the asking screen is no
    // longer current by then, so the loaded record must not open a sheet.
    nav.currentRoute.mockReturnValue(routeWhenAnswered);
    await settle();
    expect(screen.queryByTestId('profileSheet')).toBeNull();
    if (shown) expect(screen.getByTestId(shown)).toBeTruthy();
    nav.currentRoute.mockReturnValue('/home');
    // Removes whatever the first attempt left on screen. The second press must then send a second
    // request, which shows that the avatar stopped treating the first load as running.
    act(() => Overlays.clear());
    fireEvent.press(screen.getByTestId('customProfileWidget'));
    await settle();
    expect(sent().filter((s) => s.call === 'GET user/show/2')).toHaveLength(2);
  });

  test('the board\'s entry opens the sheet with "Add Friend" sending the record\'s id', async () => {
    render(<OverlayHostView />);
    reply('GET user/show/5', { body: { status: true, message: '', data: record({ id: 5 }) } });
    reply('POST user/friend-request/sent', { body: { status: true, message: 'Sent.' } });
    // This can be awaited inside act because the call completes once the sheet is open, not when
    // it closes. With no route given, it uses the one current at the call.
    await act(() => UserInfoWidgets.fetchUserInformation(undefined, 5));
    fireEvent.press(screen.getByTestId('profileSheet.action.add'));
    await settle();
    // Index 0 is the profile load. The id sent is the loaded record's own 5, not the default 2.
    expect(sent()[1]).toEqual({ call: 'POST user/friend-request/sent', body: { userId: 5 } });
  });
});
