import { LobbyGame } from '@/games/common/lobbyGame';

/** The Snakes and Ladders game descriptor. */
export class SNLGame extends LobbyGame {}
