export type { RoomBet as SNLBet, RoomWallet as SNLWallet } from '@/games/common/lobby/roomLobby';
export { RoomType } from '@/games/common/lobby/roomCreateJoinController';

/** The piece colours; a colour's name is part of its piece picture's path. */
export enum SNLPlayerColor {
  red = 'red',
  yellow = 'yellow',
}

export interface Point {
  x: number;
  y: number;
}

export interface SNLUser {
  userName: string;
  profileImageUrl: string;
  countryImageUrl: string;
  id: number;
}

export interface SNLPiece {
  position: Point;
}

export interface SNLPlayer {
  piece: SNLPiece;
  user: SNLUser;
  color: SNLPlayerColor;
}

export interface SNLDiceRoll {
  value: number;
  player: SNLPlayer;
}

/** A player built from a match state's user entry. */
export function playerOf(entry: { id: number; userName: string; color: string; position: Point; profileImageUrl?: string | null; countryImageUrl?: string | null }): SNLPlayer {
  return {
    piece: { position: { x: entry.position.x, y: entry.position.y } },
    user: { id: entry.id, userName: entry.userName, profileImageUrl: entry.profileImageUrl ?? '', countryImageUrl: entry.countryImageUrl ?? '' },
    color: entry.color === 'red' ? SNLPlayerColor.red : SNLPlayerColor.yellow,
  };
}

export const samePoint = (a: Point, b: Point) => a.x === b.x && a.y === b.y;

/**
 * Where a piece stands in its cell (c the cell's side): alone it is half a cell, centred across the
 * lower part; sharing the cell, the first player's piece starts at the middle and the other's at an eighth.
 */
export function pieceBox(cell: Point, c: number, sharing: number, isFirst: boolean): { size: number; left: number; top: number } {
  if (sharing < 2) return { size: c / 2, left: c * cell.x + c / 4, top: c * cell.y + c / 3 };
  return { size: c / (1.25 * sharing), left: c * cell.x + (isFirst ? c / 2 : c / 8), top: c * cell.y + c / 3 };
}
