import { LobbyGame } from '@/games/common/lobby/lobbyGame';

/** The tic-tac-toe game descriptor. */
export class T3Game extends LobbyGame {}
