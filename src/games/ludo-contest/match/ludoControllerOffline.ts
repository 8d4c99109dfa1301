/*
 * Plays a single demo turn on the device, with nothing sent or received. Control runs from
 * rollDice through selectPieceToMove to movePiece, while status goes from ready to rolling,
 * choosing, moving and done; no step sets it back to ready. The steps change the shared players in
 * place and then call refresh, which publishes the new view.
 */
import { TimerSlot } from '@/games/ludo-contest/match/ludoClocks';
import { DEFAULT_STEP_MS, keepUnchangedSeats, ludoDefaultStateOffline, piecesAtPosition, seatsOf, type Cell, type LDPiece, type LDPlayer, type LudoGameState } from '@/games/ludo-contest/rules/ludoState';
import { Controller } from '@/services/controller';

export type DemoStatus = 'ready' | 'rolling' | 'choosing' | 'moving' | 'done';

export interface DemoView {
  status: DemoStatus;
  players: readonly LDPlayer[];
  diceRoll: number;
  pulsing: boolean;
}

const DEMO_PATH: Cell[] = [
  { x: 8, y: 2 },
  { x: 8, y: 3 },
  { x: 8, y: 4 },
  { x: 8, y: 5 },
];

/** The local demo board: one scripted turn of seat 0, without the back end. Its timers end with it. */
export class LudoControllerOffline extends Controller<DemoView> {
  readonly gameState: LudoGameState = ludoDefaultStateOffline();
  players: LDPlayer[] = seatsOf(this.gameState);
  diceRoll = 0;
  status: DemoStatus = 'ready';
  private readonly slot: TimerSlot;

  constructor(private readonly random: () => number = Math.random) {
    // Field initialisers run only after super returns, so the seats do not exist yet; the refresh
    // below publishes them.
    super({ status: 'ready', players: [], diceRoll: 0, pulsing: false });
    this.slot = new TimerSlot(this.lifetime);
    this.refresh();
  }

  get currentTurnPlayer(): LDPlayer | undefined {
    return this.players.find((p) => p.isCurrentTurn);
  }

  getPiecesAtPosition(cell: Cell): LDPiece[] {
    return piecesAtPosition(this.players, cell, true);
  }

  async rollDice(): Promise<void> {
    const seat = this.currentTurnPlayer;
    if (!seat || this.status !== 'ready') return;
    seat.canRollDice = false;
    // Leaving 'ready' before the first await makes a second call during the spin return at the
    // guard.
    this.status = 'rolling';
    this.refresh();
    // Eleven faces stay 100 ms and the last 1000 ms, about 2.1 s in all; the twelfth is the
    // result. A random value of 0.5 gives 1 + floor(3) = 4.
    for (let i = 0; i < 12; i++) {
      this.diceRoll = 1 + Math.floor(this.random() * 6);
      this.refresh();
      await this.wait(i === 11 ? 1000 : 100);
    }
    seat.pieces.forEach((p) => (p.canMove = true));
    this.status = 'choosing';
    this.refresh();
  }

  selectPieceToMove(piece: LDPiece): void {
    const seat = this.currentTurnPlayer;
    // includes compares identity, so an equal copy of a piece is refused.
    if (this.status !== 'choosing' || !seat || !seat.pieces.includes(piece) || !piece.canMove) return;
    void this.movePiece(DEMO_PATH, piece);
  }

  async movePiece(path: readonly Cell[], piece: LDPiece): Promise<void> {
    this.currentTurnPlayer?.pieces.forEach((p) => (p.canMove = false));
    this.status = 'moving';
    this.refresh();
    for (const cell of path) {
      // The copy keeps pieces from sharing the cell objects of DEMO_PATH.
      piece.position = { ...cell };
      this.refresh();
      await this.wait(this.gameState.moveAnimationDuration ?? DEFAULT_STEP_MS);
    }
    this.status = 'done';
    this.refresh();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.slot.after(ms, resolve));
  }

  private refresh(): void {
    // Clones are published because later steps go on changing this.players in place.
    this.update({ status: this.status, players: keepUnchangedSeats(this.state.players, this.players.map((p) => p.clone())), diceRoll: this.diceRoll, pulsing: this.status === 'choosing' });
  }
}
