import type { Clock } from '../clock';
import { defineSlice, type Slice } from '../slice';
import type { ClientEvent } from '../pusher/channel-server';

// What every game server shares: rooms on a private channel, seats for the players (or a scripted
// opponent), and the opponent's moves on the stand-in's clock, so a test moves time instead of waiting.

/**
 * How long an online room waits for a second real player before the scripted opponent sits down: long
 * enough for two people starting a search at two windows to meet each other.
 */
export const SCRIPTED_OPPONENT_DELAY_MS = 25_000;

export interface Seat {
  userId: number;
  name: string;
  /** a scripted opponent, played by the stand-in */
  bot: boolean;
}

export type RoomStatus = 'waiting' | 'playing' | 'over';

export interface Room<G> {
  /** the channel id the back end hands out; the channel is "private-" plus this id */
  id: string;
  capacity: number;
  seats: Seat[];
  status: RoomStatus;
  /** the game's own state, written by its rules file */
  game: G;
}

/** A game's rooms by id, as one typed slice under the game's key. */
export function defineRooms<G>(key: string): Slice<Record<string, Room<G>>> {
  return defineSlice<Record<string, Room<G>>>(key, () => ({}));
}

export function openRoom<G>(rooms: Record<string, Room<G>>, id: string, capacity: number, game: G): Room<G> {
  if (rooms[id]) throw new Error(`room ${id} exists already`);
  const room: Room<G> = { id, capacity, seats: [], status: 'waiting', game };
  rooms[id] = room;
  return room;
}

export const channelOf = (room: Room<unknown>): string => `private-${room.id}`;

export function roomOnChannel<G>(rooms: Record<string, Room<G>>, channel: string): Room<G> | undefined {
  return channel.startsWith('private-') ? rooms[channel.slice('private-'.length)] : undefined;
}

/** The seat number of a user, or -1. */
export const seatOf = (room: Room<unknown>, userId: number): number => room.seats.findIndex((s) => s.userId === userId);

export const isFull = (room: Room<unknown>): boolean => room.seats.length >= room.capacity;

/** Seats the player and returns the seat number; a full room, a room in play or a second seat for one user gets null. */
export function takeSeat(room: Room<unknown>, seat: Seat): number | null {
  if (room.status !== 'waiting' || isFull(room) || seatOf(room, seat.userId) >= 0) return null;
  room.seats.push(seat);
  return room.seats.length - 1;
}

/** Frees a user's seat while the room waits; false when the user had none or play has begun. */
export function leaveSeat(room: Room<unknown>, userId: number): boolean {
  const at = seatOf(room, userId);
  if (at < 0 || room.status !== 'waiting') return false;
  room.seats.splice(at, 1);
  return true;
}

/**
 * The seat a client event comes from: its sender must be a signed-in user seated in the room. An event
 * from a socket whose user is unknown, or from someone without a seat, counts as nobody's (null).
 */
export function senderSeat(room: Room<unknown>, event: ClientEvent): number | null {
  const userId = event.sender.userId;
  if (userId === null) return null;
  const at = seatOf(room, userId);
  return at >= 0 && !room.seats[at].bot ? at : null;
}

/**
 * Plays the scripted opponent's move after `delayMs` of stand-in time. The move is skipped when
 * `stillDue` says the room has moved on meanwhile (the match ended, the turn passed). Returns a cancel.
 */
export function scheduleBotMove(clock: Clock, delayMs: number, move: () => void, stillDue: () => boolean = () => true): () => void {
  const id = clock.setTimeout(() => {
    if (stillDue()) move();
  }, delayMs);
  return () => clock.clearTimeout(id);
}
