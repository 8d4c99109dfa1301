import { LobbyGame } from '@/games/common/lobby/lobbyGame';

/** The Snakes and Ladders game descriptor. */
export class SNLGame extends LobbyGame {}
