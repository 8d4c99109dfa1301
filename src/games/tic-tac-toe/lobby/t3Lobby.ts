/*
 * Supplies the shared room lobby controllers with tic-tac-toe's constants, plus a factory and a
 * type test for its game object.
 */
import type { RoomLobbyTable } from '@/games/common/lobby/roomLobby';
import { T3Game } from '@/games/tic-tac-toe/rules/t3Game';

/** The tic-tac-toe lobby's own ids, routes and ways. */
export const T3_LOBBY: RoomLobbyTable = {
  key: 't3',
  typeId: 5,
  titleImage: 'assets/images/tic-tac-toe/t3Btn.png',
  routes: { playMode: '/t3-play-mode', wallet: '/t3-play-with-wallet', createJoin: '/t3-create-join', waiting: '/t3-waiting-area', board: '/t3-board' },
  linkPath: 't3-create-join',
  linkGame: 't3',
  asksPlayerNotFound: true,
  friendsButtonHeight: 80,
  logsWalletTap: false,
  showsPlayingVia: false,
  wholeStakes: false,
  joinNeedsOwnStake: false,
  makeGame(id, playType) {
    const game = new T3Game(id, 't3', []);
    game.playType = playType;
    return game;
  },
  // A plain copy, such as one parsed back from JSON, fails `instanceof` and is not accepted as a
  // game.
  isGame: (value): value is T3Game => value instanceof T3Game,
};
