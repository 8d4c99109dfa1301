/*
 * Builds finish arguments by hand, sends them through `finishArgs` and `finishView`, and checks
 * the texts, flags and amounts that come out. `finishArgs` fills absent keys with null, so the
 * branch taken depends on whether `cpuObj` is a record: the first two groups get a players view
 * and the last a computer view. Each group has its own small builders, because online rooms nest a
 * player under `user` while Snakes and Ladders keeps the record flat. The casts on the results
 * hold only while each builder keeps to its branch.
 */
import { finishView, type CpuView, type PlayersView } from '@/games/common/match/finishView';
import { finishArgs } from '@/games/common/match/matchFrame';

const ME = 1;
/**
 * The figures follow from the id, so swapped entries show up: player 2 has 20 points and a score
 * of 14. `extra` is spread last and can replace `isExited` or a whole `user`, but does not merge
 * into `user`.
 */
const onlinePlayer = (id: number, extra: Record<string, unknown> = {}) => ({
  user: { id, name: `P${id}`, gamePoints: id * 10, profileImage: `http://x/${id}.png`, countryImage: 'http://x/f.png', nftUser: id === 2 },
  isExited: false,
  totalPoint: id * 7,
  ...extra,
});
/**
 * A win reads 90 and 12 from here, a loss reads 50 and 4. The spelling `winingGamePoint` must
 * stay, since `playersView` reads that key from a room; the Snakes and Ladders winner record uses
 * `winningGamePoint`.
 */
const room = { betAmount: '50', winningZuv: 90, winingGamePoint: 12, loosingGamePoint: 4 };
const online = (winner: unknown, players = [onlinePlayer(1), onlinePlayer(2)], name = 'Spin Fight', roomDetails: unknown = room) =>
  finishView(finishArgs({ winner, players, game: { name }, roomDetails }), ME) as PlayersView;

const snlPlayer = (id: number, extra: Record<string, unknown> = {}) => ({ id, userName: `S${id}`, gamePoint: 3, profileImageUrl: 'p', countryImageUrl: 'c', ...extra });
/**
 * The room carries only the bet, so winnings and points can come from nowhere but the winner
 * record.
 */
const snl = (winner: unknown, players: unknown[]) =>
  finishView(finishArgs({ winner, players, game: { name: 'Snake & Ladder' }, roomDetails: { betAmount: 20 }, isSNL: true }), ME) as PlayersView;

describe('finish screen of an online match', () => {
  // On a loss the label shows the bet, 50, while `zuvAmount` still holds the room's winnings, 90.
  // Both spaces before ZUV belong to the unit text and are compared exactly.
  test.each([
    ['a win', { user: { id: 1 } }, { isDraw: false, winnerId: 1, label: 'You Won', zuvLabel: '+ 90  ZUV', zuvAmount: 90, gamePoints: '+ 12 Points' }, [true, false]],
    ['a loss', { user: { id: 2 } }, { isDraw: false, winnerId: 2, label: 'You Lose', zuvLabel: '- 50  ZUV', zuvAmount: 90, gamePoints: '- 4 Points' }, [false, true]],
    ['a draw', { draw: true }, { isDraw: true, winnerId: null, label: 'Game Draw', zuvLabel: '', zuvAmount: 0, gamePoints: '' }, [false, false]],
  ])('%s: labels, amounts and badges', (_, winner, details, winners) => {
    const view = online(winner);
    expect(view.winningDetails).toEqual(details);
    expect(view.players.map((p) => p.isWinner)).toEqual(winners);
    expect(view.showStrike).toBe(details.label === 'You Won');
    expect(view.betAmount).toBe('50');
  });

  test('a draw flag that is false is no draw: the winner record decides', () => {
    expect(online({ draw: false, user: { id: 2 } }).winningDetails.label).toBe('You Lose');
  });

  test('a loser of a room without winnings sees only the points line', () => {
    // Passing undefined for the players picks the default pair. `zuvAmount` follows `winningZuv`
    // down to 0, while the loser's points still come from `loosingGamePoint`.
    const view = online({ user: { id: 2 } }, undefined, 'Spin Fight', { ...room, winningZuv: 0 });
    expect(view.winningDetails.zuvAmount).toBe(0);
    expect(view.winningDetails.gamePoints).toBe('- 4 Points');
  });

  // A four in a row room may carry no winnings or points: no lone "+" or "-" and no " Points" without a figure.
  test.each([
    ['a win', { user: { id: 1 } }, { zuvLabel: '', zuvAmount: 0, gamePoints: '' }],
    ['a loss', { user: { id: 2 } }, { zuvLabel: '- 50  ZUV', zuvAmount: 0, gamePoints: '' }],
  ])('%s in a room without figures shows no empty figures', (_, winner, details) => {
    // Without `gamePoints` the player's points become undefined rather than an empty string. The
    // loss row still has "- 50  ZUV", because that figure is the bet, which this room does carry.
    const bare = { user: { id: 2, name: 'P2' }, isExited: false };
    const view = finishView(finishArgs({ winner, players: [onlinePlayer(1), bare], game: { name: 'Four in row' }, roomDetails: { betAmount: '50' } }), ME) as PlayersView;
    expect(view.winningDetails).toMatchObject(details);
    expect(view.players.map((p) => p.gamePoints)).toEqual(['10', undefined]);
  });

  test.each([
    ['the opponent left', [onlinePlayer(1), onlinePlayer(2, { isExited: true })], true],
    ['the user left', [onlinePlayer(1, { isExited: true }), onlinePlayer(2)], false],
    ['nobody left', [onlinePlayer(1), onlinePlayer(2)], false],
  ])('opponent line when %s', (_, players, shown) => {
    // The user wins in every row, so the line can depend only on who left.
    expect(online({ user: { id: 1 } }, players).shouldShowOpponentQuit).toBe(shown);
  });

  test.each([
    [' spin FIGHT ', 'assets/images/spin-flight/spin-fight.png', ['7', '14']],
    ['Four in row', 'assets/images/4-in-row/four-in-row.png', [undefined, undefined]],
    ['Chess', '', [undefined, undefined]],
  ])('game %j shows picture %j and score chips %j', (name, image, scores) => {
    // The name is lower-cased and trimmed before the lookup, and an unknown one gives an empty
    // path. Both entries always carry `totalPoint`, yet only Spin Fight passes it on as a score.
    const view = online({ user: { id: 1 } }, undefined, name);
    expect(view.game).toBe(image);
    expect(view.players.map((p) => p.score)).toEqual(scores);
  });

  test('player records read from each entry\'s user', () => {
    expect(online({ user: { id: 1 } }).players[1]).toMatchObject({ userId: 2, userName: 'P2', gamePoints: '20', profileImg: 'http://x/2.png', isNFTUser: true });
  });
});

describe('finish screen of Snakes and Ladders', () => {
  test('the winner record is flat and carries the winnings and points', () => {
    // The winnings arrive as text here: the label shows them as they are, while `zuvAmount` is the
    // number 35.
    const view = snl({ id: 1, winningZuv: '35', winningGamePoint: 6, loosingGamePoint: 2 }, [snlPlayer(1), snlPlayer(2)]);
    expect(view.winningDetails).toMatchObject({ label: 'You Won', zuvLabel: '+ 35  ZUV', zuvAmount: 35, gamePoints: '+ 6 Points' });
    expect(view.players[0]).toMatchObject({ userName: 'S1', gamePoints: '3', profileImg: 'p', countryImg: 'c', isWinner: true });
  });

  // Only a flag that is true marks a leaver; a false one counts as absent. With true on both, the
  // first entry is taken as the leaver, and as that is the user, the line stays hidden.
  test.each([
    ['on the opponent', [snlPlayer(1), snlPlayer(2, { isGameExit: true })], true],
    ['on the user', [snlPlayer(1, { isGameExit: false }), snlPlayer(2)], false],
    ['on both: the first decides', [snlPlayer(1, { isGameExit: true }), snlPlayer(2, { isGameExit: true })], false],
    ['on nobody', [snlPlayer(1), snlPlayer(2)], false],
    ['false on both, the user second', [snlPlayer(2, { isGameExit: false }), snlPlayer(1, { isGameExit: false })], false],
    ['false on the user, true on the opponent', [snlPlayer(1, { isGameExit: false }), snlPlayer(2, { isGameExit: true })], true],
  ])('an exit key %s', (_, players, shown) => {
    expect(snl({ id: 2 }, players).shouldShowOpponentQuit).toBe(shown);
  });
});

describe('finish screen of a game against the computer', () => {
  // `userId` supplies the name shown and `id` the identity, so the two differ here to keep them
  // apart.
  const dashboard = { id: 1, userId: 'player1', userActiveLevel: 3, profileImage: 'me.png', country: { image: 'flag.png' } };
  const cpu = (cpuObj: Record<string, unknown>) => finishView(finishArgs({ cpuObj: { isCPU: true, ...cpuObj } }), ME, dashboard) as CpuView;

  // The winner is a side, not a user id: 1 is the user and 2 the computer.
  test.each([
    [{ winner: 1 }, 'You Won', true, false],
    [{ winner: 2 }, 'You Lose', false, true],
    [{ draw: true }, 'Game Draw', false, false],
    [{ draw: false, winner: 2 }, 'You Lose', false, true],
  ])('%j reads %s', (result, label, userWon, computerWon) => {
    const view = cpu({ ...result, game: 'Four in row' });
    expect([view.label, view.userWon, view.computerWon]).toEqual([label, userWon, computerWon]);
    expect(view.userScore).toBeUndefined();
  });

  test('Spin Fight shows both scores and the user from the dashboard', () => {
    // The scores go in as numbers and come out as text. The dashboard has no `nftUser`, which
    // reads as false.
    const view = cpu({ winner: 1, score: { userScore: 60, cpuScore: 41 }, game: 'Spin Fight' });
    expect([view.userScore, view.cpuScore, view.game]).toEqual(['60', '41', 'assets/images/spin-flight/spin-fight.png']);
    expect(view.user).toMatchObject({ id: 1, name: 'player1', countryImage: 'flag.png', isNft: false });
  });
});
