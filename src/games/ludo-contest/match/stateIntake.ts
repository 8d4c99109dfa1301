import type { LudoMatchEvent } from '@/games/ludo-contest/events';
import type { LudoLink } from '@/games/ludo-contest/match/ludoLink';
import type { LudoStatus } from '@/games/ludo-contest/match/ludoMachine';
import { myId } from '@/games/ludo-contest/match/ludoPorts';
import { SerialQueue } from '@/games/ludo-contest/match/stepQueue';
import type { LudoGameState } from '@/games/ludo-contest/rules/ludoState';
import { usableState } from '@/games/ludo-contest/rules/matchState';
import { Logger } from '@/services/logger';

/** States and notices applied one at a time, in the order they came. */
type Work = { kind: 'read'; state: unknown } | { kind: 'published'; state: unknown } | { kind: 'dice'; turnUserId: number; diceRoll: number };

/** Where the states go, and what the intake needs to know of the match. */
export interface IntakeHost {
  status(): LudoStatus;
  /** channel events count once the first state was read, and only while `onBoard` */
  isStateLoaded(): boolean;
  onBoard(): boolean;
  closed(): boolean;
  channelId(): string;
  applyRead(state: LudoGameState): void;
  applyPublished(state: LudoGameState): Promise<void> | void;
  applyDice(turnUserId: number, diceRoll: number): void;
  reaction(imgPath: string, fromPlayerId: number): void;
  stateReply(body: unknown): void;
}

/**
 * The states reaching a board: read over REST or published on the channel, each checked and applied
 * in the order it came, after the one before has been drawn. Nothing is applied once the match has
 * finished or been left.
 */
export class StateIntake {
  private readonly work = new SerialQueue<Work>(
    (w) => this.apply(w),
    () => this.host.closed(),
    (e) => Logger.error('ludo state', e),
  );

  constructor(private readonly link: LudoLink, private readonly host: IntakeHost) {}

  /** Asks the back end for its state; its reply comes back through the host. */
  reread(): void {
    const status = this.host.status();
    if (status === 'left' || status === 'finished') return;
    this.link.read((body) => this.host.stateReply(body));
  }

  read(state: unknown): void {
    this.work.push({ kind: 'read', state });
  }

  channelData(event: LudoMatchEvent): void {
    if (!this.host.isStateLoaded() || this.host.status() === 'finished' || !this.host.onBoard()) return;
    switch (event.kind) {
      case 'reaction':
        this.host.reaction(event.imgPath, event.fromPlayerId);
        return;
      case 'dice':
        if (event.channelId === this.host.channelId()) this.work.push({ kind: 'dice', turnUserId: event.turnUserId, diceRoll: event.diceRoll });
        return;
      case 'state':
        if (event.channelId === this.host.channelId()) this.work.push({ kind: 'published', state: event.state });
        return;
    }
  }

  /** Whatever waits is dropped (the match ended or was left). */
  clear(): void {
    this.work.clear();
  }

  /** A state the board can follow; anything else keeps the previous state, and a published one is read again. */
  usable(raw: unknown, reread: boolean): LudoGameState | undefined {
    const usable = usableState(raw, myId());
    if ('state' in usable) return usable.state;
    Logger.dev(`ludo state kept out: ${usable.keptOut}`);
    if (reread) this.reread();
    return undefined;
  }

  private apply(work: Work): Promise<void> | void {
    const status = this.host.status();
    if (status === 'left' || status === 'finished') return;
    if (work.kind === 'dice') return this.host.applyDice(work.turnUserId, work.diceRoll);
    const state = this.usable(work.state, work.kind === 'published');
    if (!state) return;
    return work.kind === 'read' ? this.host.applyRead(state) : this.host.applyPublished(state);
  }
}
