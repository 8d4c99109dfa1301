import { Env } from '@/config/env';
import { Links } from '@/platform/links';
import { Auth } from '@/services/auth';
import { DynamicLink, routeForLink } from '@/services/dynamicLink';
import { Nav } from '@/services/navigation';

jest.mock('@/platform/links', () => ({ Links: { initialLink: jest.fn(), onLink: jest.fn() } }));

const q = (v: unknown) => encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v));
const room = (data: Record<string, unknown>) => ({ dynamic_link_data: { data } });
const BASE = 'https://zuvgames.page.link';
const fiar = room({ game: 'four-in-row', roomCode: 'AB12CD', type: 2 });
const snl = room({ id: 7, game: 'SNL', roomCode: 'X9', playType: 2 });
const t3 = room({ id: 8, game: 't3', roomCode: 44021, playType: 2 });
const invite = { dynamic_link_data: { referralCode: 'PLAYER1REF' } };

describe('where a link leads', () => {
  test.each<[string, string, boolean, unknown]>([
    ['common lobby room link', `${BASE}/create-or-join?create-or-join=${q(fiar)}`, true, { route: '/create-or-join', args: fiar }],
    ['snakes and ladders room link', `${BASE}/snl-create-join?create-or-join=${q(snl)}`, true, { route: '/snl-create-join', args: snl }],
    ['tic-tac-toe room link, numeric code', `${BASE}/t3-create-join?create-or-join=${q(t3)}`, true, { route: '/t3-create-join', args: t3 }],
    ['the web page address of a room link', `http://127.0.0.1:8080/t3-create-join?create-or-join=${q(t3)}#x`, true, { route: '/t3-create-join', args: t3 }],
    ['a long link wrapping the deep link', `${BASE}/?link=${q(`${BASE}/create-or-join?create-or-join=${q(fiar)}`)}&apn=com.zuvgames.app`, true, { route: '/create-or-join', args: fiar }],
    ['room link signed out', `${BASE}/create-or-join?create-or-join=${q(fiar)}`, false, null],
    ['sign-up link signed out', `${BASE}/?register=${q(invite)}`, false, { route: '/register-with-whatsapp', args: invite }],
    ['sign-up link signed in', `${BASE}/?register=${q(invite)}`, true, { route: '/home', args: invite }],
    // refused
    ['no query at all', `${BASE}/create-or-join`, true, null],
    ['the plain app address', 'http://127.0.0.1:8080/', true, null],
    ['an unrelated parameter only', `${BASE}/create-or-join?utm=1`, true, null],
    ['a path outside the three lobbies', `${BASE}/wallet-transactions?create-or-join=${q(fiar)}`, true, null],
    ['a developer route', `${BASE}/debug-list-api?create-or-join=${q(fiar)}`, true, null],
    ['payload not JSON', `${BASE}/create-or-join?create-or-join=%7Bnope`, true, null],
    ['payload a list', `${BASE}/create-or-join?create-or-join=${q([1])}`, true, null],
    ['payload without room data', `${BASE}/create-or-join?create-or-join=${q({ a: 1 })}`, true, null],
    ['game of another lobby', `${BASE}/t3-create-join?create-or-join=${q(fiar)}`, true, null],
    ['unknown game', `${BASE}/create-or-join?create-or-join=${q(room({ game: 'chess', roomCode: 'A1' }))}`, true, null],
    ['room code with a script', `${BASE}/create-or-join?create-or-join=${q(room({ game: 'four-in-row', roomCode: '<img src=x>' }))}`, true, null],
    ['room code too long', `${BASE}/create-or-join?create-or-join=${q(room({ game: 'four-in-row', roomCode: 'A'.repeat(13) }))}`, true, null],
    ['room code missing', `${BASE}/create-or-join?create-or-join=${q(room({ game: 'four-in-row' }))}`, true, null],
    ['sign-up payload not an object', `${BASE}/?register=${q('"text"')}`, false, null],
  ])('%s', (_what, link, signedIn, expected) => {
    expect(routeForLink(link, signedIn)).toEqual(expected);
  });
});

describe('creating and handling links', () => {
  beforeEach(() => {
    Env.load('FIREBASELINK=https://zuvgames.page.link\nPACKAGE=com.zuvgames.app');
    DynamicLink.shortLinkService = null;
    DynamicLink.resetForTests();
    jest.mocked(Links.initialLink).mockReset();
    jest.mocked(Links.onLink).mockReset();
  });

  test('a room link is the long form with the deep link and the package, and leads back to its lobby', async () => {
    const payload = JSON.stringify(fiar);
    const link = await DynamicLink.createDynamicLink(payload, 'create-or-join');
    expect(link.startsWith('https://zuvgames.page.link/?link=')).toBe(true);
    expect(link).toContain('&apn=com.zuvgames.app');
    expect(decodeURIComponent(link.split('link=')[1].split('&apn')[0])).toBe(`https://zuvgames.page.link/create-or-join?create-or-join=${encodeURIComponent(payload)}`);
    expect(routeForLink(link, true)).toEqual({ route: '/create-or-join', args: fiar });
  });

  test('a short-link service is used when there is one, and a failing one falls back to the long link', async () => {
    DynamicLink.shortLinkService = async () => 'https://zuvgames.page.link/abc';
    expect(await DynamicLink.createDynamicLink('{}', 't3-create-join')).toBe('https://zuvgames.page.link/abc');
    DynamicLink.shortLinkService = async () => {
      throw new Error('unreachable');
    };
    expect(await DynamicLink.createDynamicLink('{}', 't3-create-join')).toMatch(/\/\?link=/);
  });

  test('without its environment keys, or for another path, creating fails at the caller', async () => {
    await expect(DynamicLink.createDynamicLink('{}', 'wallet')).rejects.toThrow();
    Env.load('PACKAGE=x');
    await expect(DynamicLink.createDynamicLink('{}', 'create-or-join')).rejects.toThrow('FIREBASELINK');
  });

  test('home opened several times: one listener, the launch link handled once', async () => {
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    Auth.isLoggedIn = true;
    jest.mocked(Links.initialLink).mockResolvedValue(`${BASE}/t3-create-join?create-or-join=${q(t3)}`);
    await DynamicLink.fetchLinkData();
    await DynamicLink.fetchLinkData();
    await DynamicLink.fetchLinkData();
    expect(Links.onLink).toHaveBeenCalledTimes(1);
    expect(push.mock.calls).toEqual([['/t3-create-join', t3]]);

    const listener = jest.mocked(Links.onLink).mock.calls[0][0];
    listener(`${BASE}/snl-create-join?create-or-join=${q(snl)}`);
    expect(push).toHaveBeenLastCalledWith('/snl-create-join', snl);
    expect(push).toHaveBeenCalledTimes(2);
    push.mockRestore();
    Auth.isLoggedIn = false;
  });
});
