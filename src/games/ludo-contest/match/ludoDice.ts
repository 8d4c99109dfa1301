import { TimerSlot } from '@/games/ludo-contest/match/ludoClocks';
import type { LudoLink } from '@/games/ludo-contest/match/ludoLink';
import type { LudoStatus } from '@/games/ludo-contest/match/ludoMachine';
import { myId } from '@/games/ludo-contest/match/ludoPorts';
import { allPiecesAtSamePosition, movablePieces, rollOutcome } from '@/games/ludo-contest/rules/matchState';
import type { LDPiece, LDPlayer } from '@/games/ludo-contest/rules/ludoState';
import { MOVE_FAILED } from '@/games/common/match/matchRequests';
import { AppUtils } from '@/services/appUtils';
import { envelope } from '@/services/json';
import type { Lifetime } from '@/services/screenLifetime';
import { UserPreferenceManager } from '@/services/userPreferenceManager';

export const NOT_YOUR_TURN = 'Not your turn';

/** What the dice need of the match they are part of. */
export interface DiceTable {
  /** the seat whose turn it is */
  turnSeat(): LDPlayer | undefined;
  /** a roll is the user's only while the match is being played; none once it has finished */
  status(): LudoStatus;
  /** a reply or failure saying the match is gone ends it; true when it did */
  leftIfGone(answer: unknown): boolean;
  /** a roll's answer, handed back through the match's one entrance */
  rollAnswered(answer: { type: 'rollReply'; body: unknown } | { type: 'rollFailed'; error: unknown }): void;
  random(): number;
  changed(): void;
}

/**
 * The user's turn at the dice: the spinning faces while a roll is under way, the pieces the roll
 * lets move (pulsing) and the one move a roll sends.
 */
export class LudoDice {
  /** the face shown */
  face = 0;
  /** choosable pieces pulse while this is set */
  pulsing = false;
  private moveSent = false;
  private readonly faces: TimerSlot;

  constructor(lifetime: Lifetime, private readonly link: LudoLink, private readonly table: DiceTable) {
    this.faces = new TimerSlot(lifetime);
  }

  roll(): void {
    const seat = this.table.turnSeat();
    if (this.table.status() !== 'playing' || !seat || seat.id !== myId() || !seat.canRollDice) {
      AppUtils.showErrorSnackBar(NOT_YOUR_TURN);
      return;
    }
    seat.canRollDice = false;
    UserPreferenceManager.instance.playSfx('ludo-contest/dice-roll.mp3');
    if (!this.faces.running) {
      this.faces.every(200, () => {
        this.face = 1 + Math.floor(this.table.random() * 6);
        this.table.changed();
      });
    }
    this.table.changed();
    this.link.roll(
      (body) => this.table.rollAnswered({ type: 'rollReply', body }),
      (error) => this.table.rollAnswered({ type: 'rollFailed', error }),
    );
  }

  onRollReply(body: unknown): void {
    this.stopFaces();
    if (this.table.leftIfGone(body)) return;
    const outcome = rollOutcome(body);
    if (!('dice' in outcome)) {
      if (outcome.refused !== undefined) AppUtils.showErrorSnackBar(outcome.refused);
      this.giveRollBack();
      return;
    }
    const seat = this.table.turnSeat();
    // The turn moved on while the roll was under way: the reply is no longer the user's to act on.
    if (!seat || seat.id !== myId()) return;
    this.face = outcome.dice;
    this.table.changed();
    this.markMovable(outcome.canMoveByPiece);
  }

  onRollFailed(error: unknown): void {
    if (this.table.leftIfGone(error)) return;
    this.giveRollBack();
    AppUtils.showErrorSnackBar(MOVE_FAILED);
  }

  /** The face of another seat's roll, from its notice: the faces stop on it. */
  showFace(face: number): void {
    this.stopFaces();
    this.face = face;
  }

  /** A refused or failed roll stops the faces and lets the user roll again on the same turn. */
  private giveRollBack(): void {
    this.stopFaces();
    const seat = this.table.turnSeat();
    if (seat && seat.id === myId() && this.table.status() !== 'finished') seat.canRollDice = true;
    this.table.changed();
  }

  /** Marks the pieces the roll lets move; where the choice makes no difference, moves one itself. */
  private markMovable(canMoveByPiece: readonly boolean[]): void {
    const seat = this.table.turnSeat();
    if (!seat) return;
    const candidates = movablePieces(seat, canMoveByPiece);
    if (candidates.length === 0) return;
    if (allPiecesAtSamePosition(seat)) {
      this.sendMove(candidates[Math.floor(this.table.random() * candidates.length)]);
      return;
    }
    candidates.forEach((p) => (p.canMove = true));
    this.pulsing = true;
    this.table.changed();
  }

  choose(piece: LDPiece): void {
    const seat = this.table.turnSeat();
    if (!seat || seat.id !== myId() || !seat.pieces.includes(piece) || !piece.canMove) return;
    this.sendMove(piece);
  }

  private sendMove(piece: LDPiece): void {
    if (this.moveSent) return;
    this.moveSent = true;
    this.stopFaces();
    this.link.move(
      piece.pieceNumber,
      (body) => {
        if (this.table.leftIfGone(body)) return;
        const reply = envelope(body);
        if (reply.status) return;
        // Refused: nothing was moved, the user may choose again.
        this.moveSent = false;
        AppUtils.showErrorSnackBar(reply.message);
      },
      (error) => {
        if (this.table.leftIfGone(error)) return;
        // Nothing was moved: the user may choose again.
        this.moveSent = false;
        AppUtils.showErrorSnackBar(MOVE_FAILED);
      },
    );
  }

  /** A new state was drawn on the seats: its turn starts with no move sent and nothing pulsing. */
  newTurn(): void {
    this.moveSent = false;
    this.pulsing = false;
  }

  stopFaces(): void {
    this.faces.cancel();
  }
}
