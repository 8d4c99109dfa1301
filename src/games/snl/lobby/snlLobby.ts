/*
 * Holds the settings the shared room lobby reads for this game, with one function that makes a
 * game and one that recognises it.
 */
import type { RoomLobbyTable } from '@/games/common/lobby/roomLobby';
import { SNLGame } from '@/games/snl/rules/snlGame';

/** The Snakes and Ladders lobby's own ids, routes and ways. */
export const SNL_LOBBY: RoomLobbyTable = {
  key: 'snl',
  typeId: 4,
  titleImage: 'assets/images/snl/snl-btn.png',
  routes: { playMode: '/snl-play-mode', wallet: '/snl-play-with-wallet', createJoin: '/snl-create-join', waiting: '/snl-waiting-area', board: '/snl-board' },
  linkPath: 'snl-create-join',
  linkGame: 'SNL',
  asksPlayerNotFound: false,
  friendsButtonHeight: 90,
  logsWalletTap: true,
  showsPlayingVia: true,
  wholeStakes: true,
  joinNeedsOwnStake: true,
  makeGame(id, playType) {
    const game = new SNLGame(id, 'snl', []);
    game.playType = playType;
    return game;
  },
  // Tests the class, not the fields: a plain object with the same keys is refused.
  isGame: (value): value is SNLGame => value instanceof SNLGame,
};
