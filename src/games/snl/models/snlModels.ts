export type { RoomBet as SNLBet, RoomWallet as SNLWallet } from '@/games/common/roomLobby';
export { RoomType } from '@/games/common/roomCreateJoinController';

/** The piece colours; a colour's name is part of its piece picture's path. */
export enum SNLPlayerColor {
  red = 'red',
  yellow = 'yellow',
}
