/*
 * What the lobby asks for before a match is checked here: wallets, the bets on offer and a match
 * left unfinished. The state is changed directly or through a fixture, and the replies are then
 * read as player1. The pending cases share one body over a table, so a new kind of match needs
 * only a new row. Each test starts from a reset server.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { StandIn } from '../src/server';
import { arrangePending, type PendingFixture } from '../src/api/lobby';
import { call, sharedStandIn } from './helpers';

const TOKEN = 'standin-token-player1';
let s: StandIn;
sharedStandIn((started) => (s = started));

const post = (path: string, body: unknown = {}) => call(s, 'POST', `/api/${path}`, { token: TOKEN, body });

describe('wallets and bets', () => {
  test('the wallet list carries the dashboard figures, so both replies agree after a change', async () => {
    // The balance is changed in the state behind the dashboard. A wallet list with its own copy of
    // the figure would still show the old one and fail below.
    s.state.dashboards.player1.fundWalletBalance = '7.5';
    const wallets = (await call(s, 'GET', '/api/user/wallets', { token: TOKEN })).body.data;
    const dashboard = (await call(s, 'GET', '/api/user/dashboard', { token: TOKEN })).body;
    assert.deepEqual(wallets.map((w: any) => [w.walletName, w.balance]), [
      ['Fund Wallet', dashboard.fundWalletBalance],
      ['Playing Wallet', dashboard.playingWalletBalance],
      ['Winning Wallet', dashboard.winningWalletBalance],
    ]);
    assert.deepEqual(wallets[0].minBet[0], { gameType: 1, amount: 10 });
  });

  test('bets for a lobby game, free bet first and one locked; an unknown game is refused', async () => {
    const bets = (await post('user/bet-detail', { walletType: 1, gameId: 1 })).body.data;
    assert.equal(bets[0].amount, 0);
    // A locked bet is one whose unlock threshold is above the number of games played so far; at
    // least one must exist for the lobby to show.
    assert.ok(bets.some((b: any) => b.eligibleStatus === false && b.unlock_threshold > b.currentPlayedCount));
    assert.equal((await post('user/bet-detail', { gameId: 0 })).body.status, false);
  });
});

describe('pending matches', () => {
  test('none by default', async () => {
    assert.equal((await post('user/pending-game')).body.status, false);
  });

  // Each row holds the fixture, the one path that may leave it and the channel id the fixture
  // gives the match.
  const cases: [PendingFixture, string, string][] = [
    ['spin-wheel', 'user/game-exit', 'room-pending-sf'],
    ['four-in-row', 'user/game-exit', 'room-pending-fr'],
    ['snl', 'user/game/snl/exit-game', 'snl-pending-1'],
    ['t3', 'user/game/t3/exit-game', 't3-pending-1'],
    ['ludo-contest', 'user/game/contest-ludo/exit-contest', 'ludo-pending-1'],
    ['ludo-contest-started', 'user/game/contest-ludo/exit-game', 'ludo-pending-2'],
  ];
  for (const [which, path, channelId] of cases) test(`${which}: offered until left through ${path} with its channel id; another path or id is refused`, async () => {
    arrangePending(s.state, 'player1', which);
    assert.equal((await post('user/pending-game')).body.status, true);
    // The wrong path is a real exit endpoint of another game, so the refusal shows that the kind
    // of match is checked and not just the address.
    const wrongPath = path === 'user/game-exit' ? 'user/game/t3/exit-game' : 'user/game-exit';
    assert.equal((await post(wrongPath, { channelId })).body.status, false);
    assert.equal((await post(path, { channelId: 'other' })).body.status, false);
    // The two refused attempts must not have removed the match, so it is still offered here.
    assert.equal((await post('user/pending-game')).body.status, true);
    assert.equal((await post(path, { channelId })).body.status, true);
    assert.equal((await post('user/pending-game')).body.status, false);
  });

  test("another user's pending match is not offered", async () => {
    // The match belongs to player2 while the question is asked with player1's token.
    arrangePending(s.state, 'player2', 'spin-wheel');
    assert.equal((await post('user/pending-game')).body.status, false);
  });
});
