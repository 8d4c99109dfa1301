/*
 * Checks the lobby's pure decision functions with plain inputs: no request is sent, no screen
 * opens and no state passes between tests. Back-end shaped records go in, and the tests compare
 * the decision, route target or display text that comes out. Most groups are tables whose first
 * column names the case, so a new rule usually means a new row. The amounts mix numbers and
 * numeric text on purpose, because both forms have to give the same decisions.
 */
import { betPill, clampBet, nextDecision, orderBets, stepBet, unlockProgress, unlockText } from '@/games/common/lobby/betChoice';
import { exitCallFor, pendingDecision, resumeTarget } from '@/games/common/lobby/pendingGame';
import { coinOfColour, coinsOfPlayers, createOrJoinStep, LUDO_COIN_IMAGES, swatchColour } from '@/games/common/match/ludoSteps';
import { ruleLines } from '@/games/common/lobby/ruleLines';
import { balanceLine, isDimmed, shouldShowInstantWithdrawal, walletTap } from '@/games/common/lobby/walletChoice';

/**
 * Builds a running match: it has no winner, draw or status field, so `matchIsOver` is false unless
 * a case adds one. The merge is shallow, so an override of `details` replaces the whole object and
 * drops the default `gamePlayType`.
 */
const room = (over: Record<string, unknown> = {}) => ({
  players: [{ user: { id: 1 } }],
  details: { gamePlayType: { id: 1 }, game: { name: 'Spin Fight' } },
  roomDetails: { channelId: 'ch-1', roomCode: 'AB12', betAmount: 10, totalPlayers: 2 },
  ...over,
});

describe('pending game', () => {
  const SF = '/images/spin-flight/spin-fight.png';
  const FR = '/images/4-in-row/four-in-row.png';
  test.each<[string, Record<string, unknown>, string, unknown]>([
    ['no match', { status: false }, 'spin-wheel', { kind: 'none' }],
    ['Snakes and Ladders', { status: true, gameType: { id: 4, name: 'Snake & Ladder' }, data: { channelId: 's1' } }, 'spin-wheel', { kind: 'other', image: 'assets/images/snl/snl-btn.png', name: 'Snake & Ladder', exit: { path: 'user/game/snl/exit-game', channelId: 's1' } }],
    ['tic-tac-toe', { status: true, gameType: { id: 5, name: 'Tic Tac Toe' }, data: { channelId: 't1' } }, 'four-in-row', { kind: 'other', image: 'assets/images/tic-tac-toe/t3Btn.png', name: 'Tic Tac Toe', exit: { path: 'user/game/t3/exit-game', channelId: 't1' } }],
    ['a Ludo contest not started', { status: true, gameDetail: { id: 3, name: 'Ludo' }, channelId: 'l1', data: {} }, 'spin-wheel', { kind: 'other', image: 'assets/images/ludo/ludo.png', name: 'Ludo', exit: { path: 'user/game/contest-ludo/exit-contest', channelId: 'l1' } }],
    ['a Ludo contest started', { status: true, gameDetail: { id: 3, name: 'Ludo' }, isGameStart: true, channelId: 'l2', data: {} }, 'spin-wheel', { kind: 'other', image: 'assets/images/ludo/ludo.png', name: 'Ludo', exit: { path: 'user/game/contest-ludo/exit-game', channelId: 'l2' } }],
    ['Spin Fight in its own lobby', { status: true, gameType: { id: 1 }, data: room() }, 'spin-wheel', { kind: 'resume', exit: { path: 'user/game-exit', channelId: 'ch-1' } }],
    ['four in a row in the Spin Fight lobby', { status: true, gameType: { id: 2 }, data: room({ details: { game: { name: 'Four in row' } } }) }, 'spin-wheel', { kind: 'other', image: 'assets' + FR, name: 'Four in row', exit: { path: 'user/game-exit', channelId: 'ch-1' } }],
    ['Spin Fight in the four in a row lobby', { status: true, gameType: { id: 1 }, data: room() }, 'four-in-row', { kind: 'other', image: 'assets' + SF, name: 'Spin Fight', exit: { path: 'user/game-exit', channelId: 'ch-1' } }],
    ['four in a row in its own lobby', { status: true, gameType: { id: 2 }, data: room() }, 'four-in-row', { kind: 'resume', exit: { path: 'user/game-exit', channelId: 'ch-1' } }],
    ['a lobby key no lobby serves', { status: true, gameType: { id: 1 }, data: room() }, 'ludo', { kind: 'leave' }],
    // A finished match the back end still lists has nothing to resume or leave.
    ['four in a row won', { status: true, gameType: { id: 2 }, data: room({ winner: { user: { id: 2 } } }) }, 'four-in-row', { kind: 'none' }],
    ['Spin Fight drawn', { status: true, gameType: { id: 1 }, data: room({ winner: null, draw: true }) }, 'spin-wheel', { kind: 'none' }],
    ['Snakes and Ladders won', { status: true, gameType: { id: 4 }, data: { channelId: 's1', winningUserId: 7 } }, 'spin-wheel', { kind: 'none' }],
    ['a room whose status is over', { status: true, gameType: { id: 2 }, data: room({ status: 'over' }) }, 'spin-wheel', { kind: 'none' }],
    ['a running room with no winner yet', { status: true, gameType: { id: 1 }, data: room({ winner: null, draw: false }) }, 'spin-wheel', { kind: 'resume', exit: { path: 'user/game-exit', channelId: 'ch-1' } }],
  ])('%s', (_what, reply, key, expected) => {
    // The rows follow the order of checks in `pendingDecision`: reply status, finished match, type
    // ids 4, 3 and 5 in whichever lobby, and the lobby key last. That is why type 1 resumes under
    // "spin-wheel", becomes `other` under "four-in-row" and gives `leave` under "ludo".
    expect(pendingDecision(reply, key)).toEqual(expected);
  });

  // Id 4 must win over id 3 here. Reading `gameDetail` first would choose a Ludo contest path and
  // take the channel id from the reply itself, where this one has none.
  test('a reply with "gameType" is read by it even when "gameDetail" is there too', () => {
    expect(exitCallFor({ gameType: { id: 4 }, gameDetail: { id: 3 }, data: { channelId: 's' } }).path).toBe('user/game/snl/exit-game');
  });

  // Status id 2 marks a started match. The player count is checked before the board is chosen, and
  // empty player objects count. The lobby key picks the board, not the reply's type: the last case
  // has type id 2 and still opens the spin wheel.
  test('a started match with one player resumes nowhere; with two the board of the lobby game', () => {
    const started = (players: unknown[]) => ({ status: true, gameType: { id: 2 }, gameStatus: { id: 2 }, data: room({ players }) });
    expect(resumeTarget(started([{}]), 'four-in-row')).toBeUndefined();
    expect(resumeTarget(started([{}, {}]), 'four-in-row')).toEqual({ name: '/match-page', args: { mode: 'PVF', cpu: 'hardest', gameDetailFromApi: room({ players: [{}, {}] }), onReceiveEvent: true } });
    expect(resumeTarget(started([{}, {}]), 'spin-wheel')).toEqual({ name: '/spin-wheel-game', args: { gameData: room({ players: [{}, {}] }) } });
  });

  // `resumeTarget` keeps a room's key only for games with a type id up to 3, so the Snakes and
  // Ladders name ends as an empty key instead of failing.
  test.each([
    ['Spin Fight', 'spin-wheel'],
    ['Four in row', 'four-in-row'],
    ['Ludo', 'ludo'],
    ['Snake & Ladder', ''],
  ])('a room not started rejoins the waiting area; game name %s gives key "%s"', (name, key) => {
    const data = room({ details: { gamePlayType: { id: 2 }, game: { name } } });
    // Any status id other than 2 leads to the waiting area. Two keys travel in the arguments: the
    // outer `game` holds the key found from the room's game name, the inner one the lobby's own
    // key. With a Ludo room they are "ludo" and "spin-wheel". The play type 2 is copied to both.
    expect(resumeTarget({ status: true, gameType: { id: 1 }, gameStatus: { id: 1 }, data }, 'spin-wheel')).toEqual({
      name: '/waiting-area',
      args: { game: { type: 2, game: key }, args: { game: { game: 'spin-wheel', type: 2 }, bet: { amount: 10 } }, type: 'join', data, roomCode: 'AB12' },
    });
  });
});

describe('wallet choice', () => {
  // The entry for game type 3 comes first and has a minimum of 1, so a lookup that took the first
  // entry would let the balances 9.99 and 3 pass. The matching entry for game type 1 asks for 10,
  // which makes both of them short.
  const wallet = (walletName: string, balance: unknown, amount: unknown = 10) => ({ walletName, balance, minBet: [{ gameType: 3, amount: 1 }, { gameType: 1, amount }] });
  test.each<[string, Record<string, unknown>, number, string]>([
    ['a balance equal to the minimum passes', wallet('Playing Wallet', '10.00'), 1, 'open'],
    ['online: any wallet with enough', wallet('Winning Wallet', 20), 1, 'open'],
    ['online: a short fund wallet offers the deposit', wallet('FUND WALLET', 9.99), 1, 'fundShort'],
    ['online: a short other wallet says so', wallet('Playing Wallet', 3), 1, 'short'],
    ['friends: a playing wallet is ignored', wallet('Playing Wallet', 99), 2, 'ignore'],
    ['friends: a wallet of neither kind is ignored', wallet('Winning Wallet', 99), 2, 'ignore'],
    ['friends: a fund wallet with a number behind its name counts', wallet('Fund Wallet 2', 99), 2, 'open'],
    ['no minimum for this game', { walletName: 'Fund Wallet', balance: 99, minBet: [{ gameType: 2, amount: 1 }] }, 1, 'ignore'],
  ])('%s', (_what, w, playType, kind) => {
    // Play type 1 is online and 2 is with friends; the last argument is the game whose minimum
    // applies. Only the kind is compared here, as the wording of a short balance has its own test.
    expect(walletTap(w, playType, 1).kind).toBe(kind);
  });

  test('the short message names the wallet', () => {
    expect(walletTap(wallet('Playing Wallet', 3), 1, 1)).toEqual({ kind: 'short', message: "You don't have sufficient balance to play with Playing Wallet. Please select another wallet to continue" });
  });

  // Thousands are shortened to two decimals, so 1234.5 becomes 1.23K, while smaller figures stay
  // as they are. Numeric text is accepted, and text that is no number reads as 0 rather than NaN.
  test.each([
    [1234.5, 'Balance : 1.23K ZUV'],
    ['250', 'Balance : 250 ZUV'],
    [12.75, 'Balance : 12.75 ZUV'],
    ['n/a', 'Balance : 0 ZUV'],
  ])('balance %p reads %p', (balance, text) => {
    expect(balanceLine({ balance })).toBe(text);
  });

  // The badge ignores case but needs the exact name, so "Fund Wallet 2" gets none even though
  // `walletTap` accepts it for a game with friends. Dimming depends on the play type as well: the
  // same playing wallet is dimmed for 2 and not for 1.
  test('the badge is the whole-named fund wallet only; with friends the playing wallet is dimmed', () => {
    expect(['Fund Wallet', 'FUND WALLET', 'Fund Wallet 2'].map((n) => shouldShowInstantWithdrawal({ walletName: n }))).toEqual([true, true, false]);
    expect([isDimmed({ walletName: 'Playing Wallet' }, 2), isDimmed({ walletName: 'Playing Wallet' }, 1), isDimmed({ walletName: 'Winning Wallet' }, 2)]).toEqual([true, false, false]);
  });
});

describe('bet choice', () => {
  // The text "0.0" counts as free just like the number 0. The expected list fixes the order of the
  // free bets too: 0 comes before "0.0", the reverse of the input.
  test('the free bet goes last and the paid ones keep their order', () => {
    expect(orderBets([{ amount: '0.0' }, { amount: 10 }, { amount: 5 }, { amount: 0 }]).map((b) => b.amount)).toEqual([10, 5, 0, '0.0']);
    expect(orderBets([{ amount: 10 }])).toEqual([{ amount: 10 }]);
  });

  // Trailing zeros are dropped, so "2.50" shows as 2.5, and a negative amount reads as free, like
  // zero.
  test.each([
    [{ amount: 10 }, '10 ZUV'],
    [{ amount: '2.50' }, '2.5 ZUV'],
    [{ amount: 0 }, 'Free'],
    [{ amount: -1 }, 'Free'],
  ])('pill of %p', (bet, text) => {
    expect(betPill(bet)).toBe(text);
  });

  // Progress shows only while a paid bet is still locked: 3 of 10 games gives the fraction 0.3. A
  // threshold of 0, a count that has reached the threshold and a free bet each give undefined, so
  // no bar is drawn for them.
  test.each<[Record<string, unknown>, unknown]>([
    [{ amount: 50, currentPlayedCount: 3, unlock_threshold: 10 }, { fraction: 0.3, label: '3 / 10' }],
    [{ amount: 50, currentPlayedCount: 0, unlock_threshold: 0 }, undefined],
    [{ amount: 50, currentPlayedCount: 10, unlock_threshold: 10 }, undefined],
    [{ amount: 0, currentPlayedCount: 1, unlock_threshold: 10 }, undefined],
  ])('unlock progress of %p', (bet, expected) => {
    expect(unlockProgress(bet)).toEqual(expected);
  });

  test('the unlock text writes its numbers as received', () => {
    expect(unlockText({ amount: 0, unlock_threshold: 5, oldBetAmount: 2.5 })).toBe('Play 5 Games of 2.5 ZUV to Unlock 0 ZUV Games');
  });

  // Arguments are position, list length and step: from 2 in a list of 3, one step on wraps to 0,
  // and one step back from 0 gives 2. An empty list has to give 0 in both functions, not NaN or
  // -1.
  test('arrows go round; a shorter list keeps the position inside it', () => {
    expect([stepBet(2, 3, 1), stepBet(0, 3, -1), stepBet(0, 1, 1), stepBet(0, 0, 1)]).toEqual([0, 2, 0, 0]);
    expect([clampBet(4, 2), clampBet(1, 3), clampBet(3, 0)]).toEqual([1, 1, 0]);
  });

  // The wallet record and the dashboard disagree on purpose. A listed balance of 3 still starts a
  // bet of 25 when the dashboard says 25, and a listed 999 is short when it says 10. Without a
  // wallet the fund balance decides, and a balance equal to the bet is enough.
  test.each<[string, string, Record<string, unknown>, Record<string, unknown> | undefined, Record<string, unknown>, string]>([
    ['Ludo goes to its colour step without a test', 'ludo', { amount: 999 }, undefined, {}, 'ludoColour'],
    ['a playing wallet: the current playing balance, equal passing', 'spin-wheel', { amount: 25 }, { walletName: 'Playing Wallet', balance: '3' }, { fundWalletBalance: 0, playingWalletBalance: '25' }, 'start'],
    ['a playing wallet short now, whatever the list said', 'spin-wheel', { amount: 25 }, { walletName: 'Playing Wallet', balance: 999 }, { playingWalletBalance: 10 }, 'short'],
    ['the fund wallet after a top-up: the current figure, not the one the list read', 'spin-wheel', { amount: 25 }, { walletName: 'Fund Wallet', balance: 5 }, { fundWalletBalance: '40' }, 'start'],
    ['no wallet (a link): the fund balance', 'four-in-row', { amount: 5 }, undefined, { fundWalletBalance: '5' }, 'start'],
    ['no wallet, fund short', 'four-in-row', { amount: 5 }, undefined, { fundWalletBalance: '4.99' }, 'short'],
  ])('%s', (_what, key, bet, wallet, dashboard, kind) => {
    expect(nextDecision(key, bet, wallet, dashboard).kind).toBe(kind);
  });
});

describe('Ludo steps', () => {
  test.each<[string, 0 | 1, number, number, string]>([
    ['spin-wheel', 0, 2, 1, 'bets'],
    ['spin-wheel', 1, 1, 2, 'roomCode'],
    ['ludo', 0, 1, 2, 'bets'],
    ['ludo', 0, 2, 1, 'colour:create'],
    ['ludo', 0, 3, 1, 'players'],
    ['ludo', 0, 4, 1, 'none'],
    ['ludo', 1, 3, 1, 'roomCode'],
    ['ludo', 1, 3, 2, 'colour:join'],
    ['ludo', 1, 1, 3, 'roomCode'],
  ])('%s on side %i at create step %i and join step %i shows %s', (key, tab, createStep, joinStep, shown) => {
    // The colour step also carries the side it belongs to, so it is flattened to text such as
    // "colour:join" to fit the table's single column. Side 0 reads the create step and side 1 the
    // join step; the other number must have no effect.
    const step = createOrJoinStep(key, tab, createStep, joinStep);
    expect(step.kind === 'colour' ? `colour:${step.side}` : step.kind).toBe(shown);
  });

  test.each([
    ['Red', 'assets/images/icons/icon_red_coin.svg'],
    ['yellow', 'assets/images/icons/icon_yellow_coin.svg'],
    ['purple', undefined],
  ])('the coin of colour %s', (value, coin) => {
    expect(coinOfColour(value)).toBe(coin);
  });

  // The leading digit sets how many coins are drawn. A count above the four coins gives an empty
  // list instead of being cut down to four, and so does text without a digit.
  test.each([
    ['2 Players', LUDO_COIN_IMAGES.slice(0, 2)],
    ['4', [...LUDO_COIN_IMAGES]],
    ['5 Players', []],
    ['Two', []],
    ['', []],
  ])('player option %p draws its coins in order', (value, coins) => {
    expect(coinsOfPlayers(value)).toEqual(coins);
  });

  // Eight digits put alpha first: in 80FF0000 the 80 is 128, and 128 / 255 rounds to 0.502,
  // leaving FF0000 as the colour. Six digits work with or without the hash sign; other lengths,
  // colour names and non-text values give undefined.
  test.each<[unknown, string | undefined]>([
    ['#43a047', '#43A047'],
    ['E53935', '#E53935'],
    ['80FF0000', 'rgba(255,0,0,0.502)'],
    ['#12345', undefined],
    ['red', undefined],
    [7, undefined],
  ])('swatch of %p', (hex, css) => {
    expect(swatchColour(hex)).toBe(css);
  });
});

describe('rules', () => {
  test('one line per entry in the map order, numbers as decimal text; an empty map gives none', () => {
    expect(ruleLines({ title: 'Turns', seconds: 10 })).toEqual(['title .  Turns', 'seconds .  10']);
    expect(ruleLines({})).toEqual([]);
  });
});
