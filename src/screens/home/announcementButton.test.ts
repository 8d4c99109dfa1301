/*
 * Checks which action an announcement's button gets from the item's raw fields: an outside link,
 * an in-app route with its arguments, or nothing. Tables of plain items go through
 * announcementButtonAction, and refused input has to come back as kind 'none' rather than throw.
 * The last test hands such actions on to AnnouncementService, with its URL opener replaced and
 * navigation faked, to see that each kind ends in the matching call or in none.
 */
import { SNLGame } from '@/games/snl/rules/snlGame';
import { T3Game } from '@/games/tic-tac-toe/rules/t3Game';
import { AnnouncementService } from '@/services/announcementService';
import { Nav } from '@/services/navigation';
import { announcementButtonAction, decodeRules } from '@/screens/home/announcementButton';

// Jest lifts this call above the imports, so the modules loaded below get the fake. The factory
// requires its helper itself because imported names are not set yet at that point.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/home'));

const RULES = [{ title: 'Roll', description: 'Roll the dice.' }];
/**
 * `over` is spread into internalPage, not into the item, and can replace the default type 0. The
 * 'News' rows keep that 0 without effect: a name that is no game is routed before the type decides
 * anything.
 */
const page = (over: Record<string, unknown>) => ({ isButton: true, buttonType: { id: 1 }, internalPage: { gameTypeId: 0, ...over } });

describe('the button of an announcement', () => {
  test.each([
    ['an outside https link', { buttonType: { id: 2 }, buttonExternalLink: 'https://example.com/news' }, { kind: 'external', url: 'https://example.com/news' }],
    ['an outside http link', { buttonType: { id: 3 }, buttonExternalLink: 'http://example.com' }, { kind: 'external', url: 'http://example.com' }],
    ['an outside link without an address', { buttonType: { id: 2 }, buttonExternalLink: null }, { kind: 'none' }],
    ['an outside link of another scheme', { buttonType: { id: 2 }, buttonExternalLink: 'javascript:alert(1)' }, { kind: 'none' }],
    ['an outside intent link', { buttonType: { id: 2 }, buttonExternalLink: 'intent://pay#Intent;end' }, { kind: 'none' }],
    ['an in-app page without a name', page({ name: null }), { kind: 'none' }],
    ['a page that is no game', page({ name: '/notification', gameName: 'News' }), { kind: 'route', name: '/notification', args: undefined }],
    ['a debug page', page({ name: '/debug-list-api', gameName: 'News' }), { kind: 'none' }],
    ['an unregistered page', page({ name: '/nowhere', gameName: 'News' }), { kind: 'none' }],
    ['a page that needs a match it does not carry', page({ name: '/game-finish', gameName: 'News' }), { kind: 'none' }],
    ['a page that needs an order it does not carry', page({ name: '/order-detail', gameName: 'News' }), { kind: 'none' }],
    [
      'Spin Fight',
      page({ name: 'x', gameName: 'Spin Fight', gameTypeId: 1, route: '/play-mode', rules: JSON.stringify(RULES) }),
      { kind: 'route', name: '/play-mode', args: { gameName: 'spin-wheel', gameTypeId: 1, rules: RULES } },
    ],
    [
      'Ludo through the shared lobby',
      page({ name: 'x', gameName: 'Ludo', gameTypeId: 3, route: '/play-mode', rules: '[]' }),
      { kind: 'route', name: '/play-mode', args: { gameName: 'ludo', gameTypeId: 3, rules: [] } },
    ],
    [
      'a game whose rules text does not decode',
      page({ name: 'x', gameName: 'Four in row', gameTypeId: 2, route: '/play-mode', rules: '{not json' }),
      { kind: 'route', name: '/play-mode', args: { gameName: 'four-in-row', gameTypeId: 2, rules: [] } },
    ],
    ['a game lobby that is not openable', page({ name: 'x', gameName: 'Spin Fight', gameTypeId: 1, route: '/ui-check', rules: '[]' }), { kind: 'none' }],
    ['a game of an unknown type', page({ name: 'x', gameName: 'Ludo', gameTypeId: 6, route: '/play-mode' }), { kind: 'none' }],
  ])('%s', (_, item, expected) => {
    // toEqual takes `args: undefined` and a missing `args` as the same, and it ignores classes, so
    // the descriptors of types 4 and 5 need the instance check below.
    expect(announcementButtonAction(item as never)).toEqual(expected);
  });

  test.each([
    [4, 'Snake & Ladder', '/snl-play-mode', SNLGame, 'snl'],
    [5, 'Tic Tac Toe', '/t3-play-mode', T3Game, 't3'],
  ])('type %i opens its lobby with its game descriptor', (typeId, gameName, route, Kind, key) => {
    const action = announcementButtonAction(page({ name: 'x', gameName, gameTypeId: typeId, route, rules: JSON.stringify(RULES) }) as never);
    expect(action).toMatchObject({ kind: 'route', name: route });
    // The cast only serves the type checker; for type 5 the value is a T3Game, as the next check
    // shows.
    const args = (action as { args: SNLGame }).args;
    expect(args).toBeInstanceOf(Kind);
    expect(args).toMatchObject({ id: typeId, gameName: key, rules: RULES });
  });

  test.each([
    ['[1,2]', [1, 2]],
    ['{"a":1}', []],
    ['', []],
    [undefined, []],
  ])('rules text %p decodes to %p', (text, list) => {
    // An object parses but is no list, and undefined is turned away before parsing; both end as an
    // empty list.
    expect(decodeRules(text)).toEqual(list);
  });

  test('the button opens an outside link through the URL opener and an in-app page on top', () => {
    const opened: string[] = [];
    AnnouncementService.instance.openUrl = async (u) => opened.push(u);
    AnnouncementService.instance.onButton(announcementButtonAction({ buttonType: { id: 2 }, buttonExternalLink: 'https://example.com' }));
    // A file link is no web link, so its action is 'none' and the opener must not run. The exact
    // comparison of `opened` below would show a second entry.
    AnnouncementService.instance.onButton(announcementButtonAction({ buttonType: { id: 2 }, buttonExternalLink: 'file:///etc/passwd' }));
    AnnouncementService.instance.onButton(announcementButtonAction(page({ name: '/notification', gameName: 'News' })));
    expect(opened).toEqual(['https://example.com']);
    expect(Nav.push).toHaveBeenCalledWith('/notification', undefined);
  });
});
