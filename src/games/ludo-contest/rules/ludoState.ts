import { z } from 'zod';
import { Env } from '@/config/env';
import { resolveConfiguredUrl } from '@/services/urls';

/** A cell of the 15 by 15 board: column from the left, row from the top (integers or reals). */
export const CellSchema = z.object({ x: z.number(), y: z.number() });
export type Cell = z.infer<typeof CellSchema>;

const PieceSchema = z.object({
  position: CellSchema,
  isHome: z.boolean().optional(),
  isBase: z.boolean().optional(),
  canMove: z.boolean().optional(),
});

export const LudoUserSchema = z.object({
  id: z.number().int(),
  userName: z.string(),
  score: z.number(),
  rank: z.number().int().nullable(),
  color: z.string(),
  isExited: z.boolean(),
  winningZuv: z.number(),
  profileImageUrl: z.string(),
  countryImageUrl: z.string(),
  remainingTurns: z.number().int(),
  pieces: z.array(PieceSchema).length(4),
});
export type LudoUser = z.infer<typeof LudoUserSchema>;

/** What a published state says about the move just made (and the capture it made, if any). */
export const MoveRecordSchema = z.object({
  pieceNumber: z.number().int().min(0).max(3),
  movementPath: z.array(CellSchema),
  possibleKill: z
    .object({ userId: z.number().int(), pieceNo: z.number().int().min(0).max(3), movementPath: z.array(CellSchema) })
    .nullable()
    .optional(),
});
export type MoveRecord = z.infer<typeof MoveRecordSchema>;

/** The roll reply's moves: one entry per piece of the roller, an empty path meaning it cannot move. */
export const RollMovesSchema = z.array(z.object({ movementPath: z.array(CellSchema) }).passthrough());

const stamp = z.string().refine((t) => Number.isFinite(parseStamp(t)), 'not an ISO-8601 time');

export const LudoGameStateSchema = z
  .object({
    users: z.array(LudoUserSchema).length(4),
    nextTurnUserId: z.number().int(),
    diceRoll: z.number().int().optional(),
    possibleMoves: z.unknown().optional(),
    moveAnimationDuration: z.number().int().nonnegative().optional(),
    killAnimationDuration: z.number().int().nonnegative().optional(),
    gameStartTime: stamp.optional(),
    currentTime: stamp,
    nextTurnStartTime: stamp,
    nextTurnEndTime: stamp,
    hasGameFinished: z.boolean(),
    isGameExit: z.boolean().optional(),
    channelId: z.string(),
  })
  .passthrough();
export type LudoGameState = z.infer<typeof LudoGameStateSchema>;

export const DEFAULT_STEP_MS = 250;

/**
 * Milliseconds since the epoch of an ISO-8601 UTC time; the back end sends microseconds, which are
 * cut to milliseconds. NaN for anything else. Only ever compared with other times of the back end.
 */
export function parseStamp(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?(Z|[+-]\d{2}:\d{2})$/.exec(text);
  if (!m) return NaN;
  const [, y, mo, d, hh, mm, ss, frac = '0', zone] = m;
  const ms = Number((frac + '000').slice(0, 3));
  const base = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mm), Number(ss), ms);
  if (zone === 'Z') return base;
  const sign = zone.startsWith('-') ? -1 : 1;
  return base - sign * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6))) * 60_000;
}

/** A piece of a seat; `canMove` is the app's own mark after the user's roll. */
export class LDPiece {
  constructor(
    readonly pieceNumber: number,
    public position: Cell,
    readonly color: string,
    readonly isHome: boolean,
    public canMove = false,
  ) {}

  static fromValues(piece: LudoUser['pieces'][number], color: string, pieceNumber: number): LDPiece {
    return new LDPiece(pieceNumber, { x: piece.position.x, y: piece.position.y }, color, piece.isHome ?? false);
  }

  clone(): LDPiece {
    return new LDPiece(this.pieceNumber, this.position, this.color, this.isHome, this.canMove);
  }
}

/** An emoji reaction shown on a seat: an image of the app's own, and when it came. */
export interface EmojiAction {
  imgPath: string;
  fromPlayerId: number;
  /** tells two reactions with the same picture apart, so the view replays the grow */
  serial: number;
}

/** One seat of the board, built from one user of a state. */
export class LDPlayer {
  turnPercent = 100;
  emojiAction: EmojiAction | null = null;

  constructor(
    readonly id: number,
    readonly userName: string,
    readonly color: string,
    public isExited: boolean,
    readonly profileImageUrl: string,
    readonly countryImageUrl: string,
    public score: number,
    public remainingTurns: number,
    public pieces: LDPiece[],
    public isCurrentTurn: boolean,
    public canRollDice: boolean,
  ) {}

  static fromValues(user: LudoUser, nextTurnUserId: number): LDPlayer {
    const current = user.id === nextTurnUserId;
    return new LDPlayer(
      user.id,
      user.userName,
      user.color,
      user.isExited,
      user.profileImageUrl,
      user.countryImageUrl,
      user.score,
      user.remainingTurns,
      user.pieces.map((p, i) => LDPiece.fromValues(p, user.color, i)),
      current,
      current,
    );
  }

  clone(): LDPlayer {
    const p = new LDPlayer(
      this.id,
      this.userName,
      this.color,
      this.isExited,
      this.profileImageUrl,
      this.countryImageUrl,
      this.score,
      this.remainingTurns,
      this.pieces.map((x) => x.clone()),
      this.isCurrentTurn,
      this.canRollDice,
    );
    p.turnPercent = this.turnPercent;
    p.emojiAction = this.emojiAction;
    return p;
  }
}

function samePiece(a: LDPiece, b: LDPiece): boolean {
  return a.pieceNumber === b.pieceNumber && a.position.x === b.position.x && a.position.y === b.position.y && a.color === b.color && a.isHome === b.isHome && a.canMove === b.canMove;
}

/** Whether two seats stand the same on the board: the same pieces in the same places and states. */
export function samePieces(a: LDPlayer, b: LDPlayer): boolean {
  return a.pieces.length === b.pieces.length && a.pieces.every((p, i) => samePiece(p, b.pieces[i]));
}

function sameSeat(a: LDPlayer, b: LDPlayer): boolean {
  return (
    a.id === b.id &&
    a.userName === b.userName &&
    a.color === b.color &&
    a.isExited === b.isExited &&
    a.profileImageUrl === b.profileImageUrl &&
    a.countryImageUrl === b.countryImageUrl &&
    a.score === b.score &&
    a.remainingTurns === b.remainingTurns &&
    a.isCurrentTurn === b.isCurrentTurn &&
    a.canRollDice === b.canRollDice &&
    a.turnPercent === b.turnPercent &&
    a.emojiAction === b.emojiAction &&
    samePieces(a, b)
  );
}

/**
 * The seats of a new snapshot, with every seat that reads the same as in the previous snapshot kept as
 * that very object (and the previous list itself when nothing changed): a dice face or a step then
 * redraws only the seat it touches. Snapshots are never changed after they are handed out.
 */
export function keepUnchangedSeats(previous: readonly LDPlayer[], next: readonly LDPlayer[]): readonly LDPlayer[] {
  const kept = next.map((seat, i) => (previous[i] && sameSeat(previous[i], seat) ? previous[i] : seat));
  return kept.length === previous.length && kept.every((seat, i) => seat === previous[i]) ? previous : kept;
}

/** A bundled stand-in picture, used where the configured address cannot be built. */
export const BUNDLED_FLAG = 'bundled:flag';
export const PLACEHOLDER_AVATAR = 'bundled:avatar';

/**
 * The flag address of the placeholder seats: the configured API base with its first "api/" replaced.
 * Without a loaded environment the placeholder falls back to a bundled picture rather than failing
 * the whole board.
 */
export function placeholderFlagUrl(): string {
  const base = Env.get('API_BASE_URL');
  if (!base || !base.includes('api/')) return BUNDLED_FLAG;
  return resolveConfiguredUrl(base.replace('api/', 'admin-assets/images/country-flags/65_singapore.png'));
}

type SeatSketch = [id: number, rank: number | null, color: string, userName: string, cells: [number, number][]];

function sketchState(seats: SeatSketch[]): LudoGameState {
  const flag = placeholderFlagUrl();
  return {
    users: seats.map(([id, rank, color, userName, cells]) => ({
      id,
      rank,
      color,
      isExited: false,
      userName,
      score: 0,
      winningZuv: 32,
      profileImageUrl: PLACEHOLDER_AVATAR,
      countryImageUrl: flag,
      remainingTurns: 3,
      pieces: cells.map(([x, y]) => ({ position: { x, y } })),
    })),
    lastMove: null,
    roomCode: '123456',
    betAmount: 10,
    channelId: '00000000-0000-4000-8000-000000000000',
    currentTime: '2022-12-27T09:47:36.919006Z',
    rankUserIds: null,
    nextTurnUserId: 59,
    hasGameFinished: false,
    nextTurnEndTime: '2022-12-27T09:47:53.419050Z',
    animationDuration: 250,
    nextTurnStartTime: '2022-12-27T09:47:36.919030Z',
  };
}

const four = (x: number, y: number): [number, number][] => [
  [x, y],
  [x, y],
  [x, y],
  [x, y],
];

/** The state the online board draws before the back end's first state; never sent anywhere. */
export function ludoDefaultState(): LudoGameState {
  return sketchState([
    [59, null, 'red', 'User1', four(6, 13)],
    [4, 4, 'green', 'User2', four(1, 6)],
    [54, null, 'yellow', 'User3', four(8, 1)],
    [53, null, 'blue', 'User4', four(13, 8)],
  ]);
}

/** The demo board's fixed state: one, two, three and four pieces share cells, so every stack shows. */
/** The top left cell of each colour's yard, the 6 by 6 corner square. */
export const YARDS: Record<string, [number, number]> = { red: [0, 9], green: [0, 0], yellow: [9, 0], blue: [9, 9] };

/**
 * The four waiting spots of a yard, as piece cells: a single piece is drawn in the cell's lower right,
 * so these put the pieces' middles on the yard's four spots (2 and 4 cells in from its corner).
 */
export function yardSpots(color: string): [number, number][] {
  const [x, y] = YARDS[color] ?? [0, 0];
  return [
    [x + 1.45, y + 1.5],
    [x + 3.45, y + 1.5],
    [x + 1.45, y + 3.5],
    [x + 3.45, y + 3.5],
  ];
}

// A newcomer's practice board: every piece full size on its own spot in its yard, not four to a cell.
export function ludoDefaultStateOffline(): LudoGameState {
  return sketchState([
    [59, null, 'red', 'User1', yardSpots('red')],
    [4, 4, 'green', 'User2', yardSpots('green')],
    [54, null, 'yellow', 'User3', yardSpots('yellow')],
    [53, null, 'blue', 'User4', yardSpots('blue')],
  ]);
}

/** Seats of a state, in the order of its users; a board needs four. */
export function seatsOf(state: LudoGameState): LDPlayer[] {
  if (state.users.length < 4) throw new Error('Ludo: At-least 4 players are required.');
  return state.users.map((u) => LDPlayer.fromValues(u, state.nextTurnUserId));
}

/** Seat colours by the state's colour word; anything else is black. */
export function playerColor(word: string): string {
  switch (word) {
    case 'red':
      return '#E6453F';
    case 'yellow':
      return '#EFC639';
    case 'blue':
      return '#5A58F5';
    case 'green':
      return '#2EB153';
    default:
      return '#000000';
  }
}

/** Minutes and seconds of a duration, two digits each, the hours dropped: 1 h 2 min 3 s is "02:03". */
export function printDuration(totalSeconds: number): string {
  const s = Math.max(0, Math.trunc(totalSeconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(s / 60) % 60)}:${two(s % 60)}`;
}

/** The pieces of the seats still playing that stand on a cell, in seat order, then piece order. */
export function piecesAtPosition(players: readonly LDPlayer[], cell: Cell, includeExited = false): LDPiece[] {
  return players.filter((p) => includeExited || !p.isExited).flatMap((p) => p.pieces.filter((x) => x.position.x === cell.x && x.position.y === cell.y));
}

/** Where the k-th of n pieces on cell (x, y) is drawn, in board pixels for cell size c. */
export function pieceSlot(x: number, y: number, n: number, k: number, c: number): { left: number; top: number; size: number } {
  if (n <= 1) return { left: x * c - 0.05 * c + c / 6, top: y * c - 0.75 * c + (c - c / 6), size: (1.1 * c) / 1.25 };
  const small = (1.1 * c) / 1.5;
  if (n === 2) return k === 0 ? { left: x * c + c / 2.75, top: y * c, size: small } : { left: x * c - c / 15, top: y * c + c / 2.75 - c / 15, size: small };
  if (n === 3) {
    if (k === 0) return { left: x * c + c / 2.75, top: y * c, size: small };
    if (k === 1) return { left: x * c - c / 15, top: y * c, size: small };
    return { left: x * c + c / 7, top: y * c + c / 3, size: small };
  }
  const quad = [
    [x * c - c / 15, y * c],
    [x * c - c / 15, y * c + c / 2.75],
    [x * c + c / 2.75, y * c],
    [x * c + c / 2.75, y * c + c / 2.75],
  ][k < 4 ? k : 0];
  return { left: quad[0], top: quad[1], size: c / 1.5 };
}

/** The ordinal of a rank: 1st, 2nd, 3rd, 4th … 21st, 22nd, 23rd. */
export function ordinal(rank: number): string {
  const tens = rank % 100;
  const suffix = tens >= 11 && tens <= 13 ? 'th' : rank % 10 === 1 ? 'st' : rank % 10 === 2 ? 'nd' : rank % 10 === 3 ? 'rd' : 'th';
  return `${rank}${suffix}`;
}

/** The final ranking for the result: a sorted copy (the board keeps its seat order), missing ranks last, equal ranks in seat order. */
export function rankedUsers<U extends { rank: number | null }>(users: readonly U[]): U[] {
  return users
    .map((u, i) => ({ u, i }))
    .sort((a, b) => (a.u.rank ?? Number.POSITIVE_INFINITY) - (b.u.rank ?? Number.POSITIVE_INFINITY) || a.i - b.i)
    .map((x) => x.u);
}

const figure = z.union([z.number(), z.string()]).nullable().catch(null);

/** What the result reads of a user, and no more: a key it does not read may be anything. */
const ResultUserSchema = z.object({
  id: z.number().int(),
  rank: z.number().int().nullable().catch(null),
  userName: z.string().catch(''),
  score: figure,
  winningZuv: figure,
  isExited: z.boolean().catch(false),
  profileImageUrl: z.string().catch(''),
});
export type ResultUser = z.infer<typeof ResultUserSchema>;

/** The ranking of a final state; a user without a readable id cannot be placed and is left out. */
export function resultUsers(winnerData: unknown): ResultUser[] {
  const users = z.object({ users: z.array(z.unknown()) }).safeParse(winnerData);
  if (!users.success) return [];
  return rankedUsers(users.data.users.flatMap((u) => {
    const parsed = ResultUserSchema.safeParse(u);
    return parsed.success ? [parsed.data] : [];
  }));
}
