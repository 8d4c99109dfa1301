import type { Json } from '@/services/json';
import type { RouteName, RouteTarget } from '@/services/routeNames';

export type { RouteTarget };

/**
 * What differs between the lobbies that share these steps: the routes of their steps, the path of
 * their room invitations and the board each of their games opens. The common lobby of Spin Fight
 * and four in a row is one instance; the Snakes and Ladders and tic-tac-toe lobbies bring their own.
 */
export interface LobbyFlow {
  walletRoute: RouteName;
  createJoinRoute: RouteName;
  waitingRoute: RouteName;
  rulesRoute: RouteName;
  /** The lobby path its invitation links name. */
  linkPath: string;
  /** The board of a started room, handed the room state and the subscribed channel's name. */
  board(key: string, room: Json, channel: string, extra?: Json): RouteTarget | undefined;
}

export const COMMON_LOBBY: LobbyFlow = {
  walletRoute: '/play-with-wallet',
  createJoinRoute: '/create-or-join',
  waitingRoute: '/waiting-area',
  rulesRoute: '/rules',
  linkPath: 'create-or-join',
  board(key, room, channel, extra = {}) {
    if (key === 'spin-wheel') return { name: '/spin-wheel-game', args: { gameData: room, channel } };
    // Ludo rooms of this lobby have no board to go to.
    if (key === 'four-in-row') return { name: '/match-page', args: { mode: 'PVF', cpu: 'dumb', gameDetailFromApi: room, ...extra, channel } };
    return undefined;
  },
};
