import { next, type OnlineEffect, type OnlineMachineEvent } from '@/games/4-in-a-row/match/onlineMatchMachine';
import { OnlineChannel, type MatchChannel } from '@/games/4-in-a-row/match/onlineChannel';
import { initialOnlineState, type OnlineState } from '@/games/4-in-a-row/match/onlineMatchState';
import { PanelCountdowns } from '@/games/4-in-a-row/match/panelCountdowns';
import { checkedState, StateReads } from '@/games/4-in-a-row/match/stateReads';
import { Board, COLS, CustomColor, otherColor } from '@/games/4-in-a-row/rules/board';
import type { MatchServices } from '@/games/4-in-a-row/match/cpuMatchController';
import { FiarEvents, type FiarMatchEvent } from '@/games/4-in-a-row/events';
import { copyCells, playerOf, type CountdownHandle } from '@/games/4-in-a-row/rules/matchModel';
import { Coordinate } from '@/games/4-in-a-row/rules/coordinate';
import { boardOf, cellOfCode, channelIdOf, chipCodesOf, countdownSeconds, fiarMark, finalOutcome, isFinal, logLength, ongoing, ownColor, same, turnOf, userIdOf, type Turn } from '@/games/4-in-a-row/rules/onlineState';
import { matchGoneMessage, MOVE_FAILED } from '@/games/common/match/matchRequests';
import { StateOrder } from '@/games/common/match/stateOrder';
import { fiarBreak } from '@/games/4-in-a-row/rules/stateFollows';
import { Controller } from '@/services/controller';
import { asBool, asNumber, asRecord, asRecords, asText, envelope, type Json } from '@/services/json';
import { Logger } from '@/services/logger';

export const MOVE_API = 'user/game/four-in-row/game-state';

/** What the online match needs of the world; the screen passes the real ones, tests their fakes. */
export interface OnlineServices extends MatchServices {
  /** A POST without the loading indicator; resolves with the reply body, rejects on a failed request. */
  post(path: string, body: Json): Promise<unknown>;
  /** The match channel: events and statuses come back through the callbacks, and `onReconnect` when the line is back after a drop. */
  openChannel(channelId: string, handedOver: string | undefined, onStatus: () => void, onEvent: (event: FiarMatchEvent | null) => void, onReconnect: () => void): MatchChannel;
  userId(): unknown;
  vibrate(): void;
  showError(message: string): void;
  showInfo(message: string): void;
  /** Whole seconds left of a turn that began at `time` (the app's turn arithmetic). */
  secondsLeft(time: string): number;
  /** The back end no longer has the match: its message, and home. */
  leaveGoneMatch(message: string): void;
  /** The end could not be confirmed in time: a message over the board and a way home. */
  openUnconfirmedResult(): void;
}

export type { MatchChannel } from '@/games/4-in-a-row/match/onlineChannel';
export type { OnlineStatus } from '@/games/4-in-a-row/match/onlineMatchMachine';
export type { OnlineState } from '@/games/4-in-a-row/match/onlineMatchState';

export interface OnlineArgs {
  gameDetailFromApi: unknown;
  /** The channel's name when the waiting area already subscribed it. */
  channel?: string;
  /** Present only when the opener said whether channel events may be taken as current. */
  onReceiveEvent?: boolean;
}

export type OnlineEvent =
  | { type: 'tap'; place: number }
  | { type: 'countdownEnded'; panel: 1 | 2 }
  | { type: 'superPowerTap'; panel: 1 | 2 }
  | { type: 'superPowerCancel' }
  | { type: 'channelStatus' }
  | { type: 'channelEvent'; event: FiarMatchEvent | null }
  | { type: 'disconnected' }
  | { type: 'reconnected'; body: unknown };

type Flags = { isInit?: boolean; isManualTurn?: boolean; shouldMove?: boolean };

const LINE_MS = 1000;
const DROP_MS = 1000;
const RESULT_MS = 3000;

/**
 * An online match: the back end checks every move and publishes every state; this phone sends its
 * moves, mirrors the states, runs the turn countdowns and the super power, and hands the back end's
 * result to the result screen. Every input enters through dispatch().
 */
export class OnlineMatchController extends Controller<OnlineState> {
  private board = new Board();
  private matchState: Json = {};
  private readonly countdowns = new PanelCountdowns();
  private readonly channel = new OnlineChannel();
  private readonly reads = new StateReads(this.lifetime, (path, body) => this.services.post(path, body), () => this.state.channelId);
  /** Log length of the state applied last: a poll answering the same state changes nothing. */
  private appliedLogLength = -1;
  private handedOff = false;
  /** A result was taken. Not the status: a result read after an unconfirmed end still goes to the result screen. */
  private finalSeen = false;
  private readonly order = new StateOrder<Json>(fiarMark, () => ({ channelId: this.state.channelId, userId: this.services.userId() }), fiarBreak);
  currentColor: CustomColor | null = null;

  constructor(
    private readonly args: OnlineArgs,
    private readonly services: OnlineServices,
  ) {
    super(initialOnlineState());
  }

  /** The state the match is drawn from, as the back end sent it. */
  get matchData(): Json {
    return this.matchState;
  }

  protected onInit(): void {
    this.services.pauseBgm();
    const route = checkedState(this.args.gameDetailFromApi);
    if (!route) return;
    this.matchState = route;
    const players = asRecords(route.players);
    const channelId = channelIdOf(route);
    this.update({ channelId, playerNo: same(userIdOf(players[0]), this.services.userId()) ? 1 : 2 });
    if (channelId === '') return;
    this.order.took(route);
    if (this.args.onReceiveEvent !== undefined) {
      this.channel.receiving = this.args.onReceiveEvent;
      this.updateGameState(route);
    }
    this.updateGame(route, { shouldMove: false, isInit: true });
    this.channel.open(
      this.services.openChannel(
        channelId,
        this.args.channel,
        this.guard(() => this.dispatch({ type: 'channelStatus' })),
        this.guard((event: FiarMatchEvent | null) => this.dispatch({ type: 'channelEvent', event })),
        // Whatever was published while the line was down (a restarted back end among it) is read again.
        this.guard(() => this.reread()),
      ),
    );
  }

  protected onClose(): void {
    this.services.resumeBgm();
    this.reads.stopPoll();
    this.countdowns.stopAll();
    this.channel.dispose();
  }

  attachCountdown(panel: 1 | 2, handle: CountdownHandle | null): void {
    this.countdowns.attach(panel, handle);
  }

  /** Reactions arrive on the match channel; the view's reaction display takes them. */
  onReaction(listener: (data: unknown) => void): () => void {
    return this.channel.onReaction(listener);
  }

  /** Sends a client event on the match channel (the reactions use it too). */
  trigger(map: Json, event: string): void {
    this.channel.trigger(map, event);
  }

  dispatch(event: OnlineEvent): void {
    if (this.isClosed) return;
    switch (event.type) {
      case 'tap':
        return this.tap(event.place);
      case 'countdownEnded':
        this.clearChoice(true);
        this.update({ isMoveInFlight: this.state.isMyTurn });
        return;
      case 'superPowerTap':
        return this.superPowerTap(event.panel);
      case 'superPowerCancel':
        this.update({ isSuperPowerActive: false, highLightChip: [], isMoveInFlight: false, showTakeYourTurn: false, showSuperPowerActivated: false });
        this.trigger({ superPowerChip: { highLightChip: [] } }, FiarEvents.superPowerDeactivate);
        return;
      case 'channelStatus':
        return this.channelStatus();
      case 'channelEvent':
        return this.channelEvent(event.event);
      case 'disconnected':
        return this.step({ type: 'disconnected' });
      case 'reconnected': {
        const data = checkedState(asRecord(event.body)?.data);
        if (data) this.updateGameState(data);
        return;
      }
    }
  }

  /** A status change and what comes with it, as the match's transitions say. */
  private step(event: OnlineMachineEvent): void {
    const { state, effects } = next(this.state.status, event);
    if (state !== this.state.status) this.update({ status: state });
    for (const effect of effects) this.run(effect);
  }

  private run(effect: OnlineEffect): void {
    switch (effect.type) {
      case 'stopReceiving':
        this.channel.receiving = false;
        return;
      case 'stopPoll':
        return this.reads.stopPoll();
      case 'pause':
        return this.gamePause();
      case 'closeChannel':
        return this.channel.drop();
      case 'leaveGone':
        return this.services.leaveGoneMatch(effect.message);
      case 'openUnconfirmed':
        return this.services.openUnconfirmedResult();
    }
  }

  gamePause(): void {
    this.update({ isPaused: true });
    this.countdowns.stopAll();
  }

  private startCountdown(panel: 1 | 2): void {
    this.countdowns.start(panel, this.state.turnSeconds);
  }

  /* ---------- the user's taps ---------- */

  private tap(place: number): void {
    const s = this.state;
    if (!s.isMyTurn || s.isPaused || s.isMoveInFlight) return;
    const col = place % COLS;
    const row = Math.floor(place / COLS);
    if (s.isSuperPowerActive) return this.chooseRemoval(col, row);
    const target = this.board.getColumnTarget(col);
    if (target < 0) return;
    this.update({ isMoveInFlight: true });
    const body = { selectedColumn: col, channelId: s.channelId, gameState: { col, row: target, player: s.playerNo } };
    this.services
      .post(MOVE_API, body)
      .then(
        this.guard((reply: unknown) => {
          const r = envelope(reply);
          const data = r.status ? checkedState(r.data) : undefined;
          if (data) {
            // Not taken as the board's last state: the reply draws nothing, its channel state drops the chip.
            this.matchState = data;
            this.updateGame(data, { isManualTurn: true });
            return;
          }
          if (this.leftIfGone(reply)) return;
          // Refused (a full column, or anything else): the turn is the user's again.
          this.update({ isMoveInFlight: false });
          if (!r.status && r.message && r.raw.isFilled !== true) this.services.showError(r.message);
        }),
      )
      .catch(
        this.guard((e: unknown) => {
          Logger.error('four in a row move', e);
          if (this.leftIfGone(e)) return;
          // The move did not go through: the turn is the user's again.
          this.update({ isMoveInFlight: false });
          this.services.showError(MOVE_FAILED);
        }),
      );
  }

  /* ---------- the super power ---------- */

  private superPowerTap(panel: 1 | 2): void {
    const { isMyTurn, turnPlayerNo } = this.showTurn(turnOf(this.matchState, this.services.userId(), this.state.playerNo));
    const player = panel === 1 ? this.state.player1 : this.state.player2;
    const used = asBool(player.isSuperPowerUsed) === true;
    if (isMyTurn && !used && panel === turnPlayerNo) {
      const codes = chipCodesOf(this.board.cells, this.currentColor);
      if (codes.length === 0) return;
      const user = asRecord(player.user) ?? {};
      this.update({ highLightChip: codes, isSuperPowerActive: true, showSuperPowerActivated: true, superPowerUser: user });
      this.trigger({ superPowerChip: { highLightChip: codes, user } }, FiarEvents.superPowerActive);
      return;
    }
    if (used && panel === turnPlayerNo && isMyTurn) {
      this.services.showError('Super Power Already Used');
      return;
    }
    this.update({ tooltipTaps: this.state.tooltipTaps + 1 });
  }

  private chooseRemoval(col: number, row: number): void {
    this.update({ isMoveInFlight: true });
    if (this.board.cells[col][row] !== otherColor(ownColor(this.state.playerNo))) {
      this.services.showInfo('Select highlighted piece');
      this.update({ isMoveInFlight: false });
      return;
    }
    const body = { selectedColumn: col, selectedRow: row, channelId: this.state.channelId, isSuperPowerActive: true };
    const refused = (message: string) => {
      if (message) this.services.showError(message);
      // The turn is the user's again, and the other phone drops its highlight.
      this.update({ isSuperPowerActive: false, highLightChip: [], isMoveInFlight: false, showSuperPowerActivated: false });
      this.trigger({ superPowerChip: { highLightChip: [] } }, FiarEvents.superPowerDeactivate);
    };
    this.services
      .post(MOVE_API, body)
      .then(
        this.guard((reply: unknown) => {
          const r = envelope(reply);
          if (this.leftIfGone(reply)) return;
          if (!r.status) return refused(r.message);
          this.trigger({ superPowerUsed: { highLightChip: [], user: this.state.superPowerUser } }, FiarEvents.superPowerUsed);
          this.update({ isMoveInFlight: false, isSuperPowerActive: false, showTakeYourTurn: true, showSuperPowerUsed: true });
        }),
      )
      .catch(
        this.guard((e: unknown) => {
          Logger.error('four in a row removal', e);
          if (!this.leftIfGone(e)) refused(MOVE_FAILED);
        }),
      );
  }

  /** Ends a choice without a removal (the countdown ran out); the other phone is told. */
  private clearChoice(notify: boolean): void {
    const was = this.state.isSuperPowerActive || this.state.highLightChip.length > 0;
    this.update({ isSuperPowerActive: false, highLightChip: [], showTakeYourTurn: false, showSuperPowerActivated: false });
    if (notify && was) this.trigger({ superPowerChip: { highLightChip: [] } }, FiarEvents.superPowerDeactivate);
  }

  /* ---------- the channel ---------- */

  private channelStatus(): void {
    if (this.channel.receiving) return;
    this.channel.receiving = true;
    this.reads.stopPoll();
    this.step({ type: 'channelBack', mine: this.state.isMyTurn });
  }

  private channelEvent(event: FiarMatchEvent | null): void {
    this.channelStatus();
    switch (event?.kind) {
      case 'reaction':
        return this.channel.reaction(event.data);
      case 'superPowerChip': {
        // The peer may only offer this user's own chips: anything else on its list is not drawn.
        const own = ownColor(this.state.playerNo);
        const codes = event.codes.filter((code) => cellOfCode(this.board.cells, code) === own);
        this.update({ highLightChip: codes, showSuperPowerActivated: codes.length > 0, superPowerUser: event.user });
        return;
      }
      case 'superPowerUsed':
        this.update({ showSuperPowerUsed: true, highLightChip: [], superPowerUser: event.user });
        return;
      case 'state': {
        const state = event.state as Json;
        const verdict = this.order.admit(state, isFinal(state));
        if (verdict.kind === 'drop') return;
        // A result is taken only from the back end's own answer: the channel also carries the peer's events.
        if (isFinal(state)) return this.confirmFinal();
        if (verdict.kind === 'reread') return this.reread();
        this.matchState = state;
        this.updateGame(state);
        return;
      }
    }
  }

  private confirmFinal(): void {
    if (this.finalSeen) return;
    this.reads.confirm({
      gone: (reply) => void this.leftIfGone(reply),
      data: (data) => {
        // Not over for the back end: the match goes on.
        if (!isFinal(data)) return;
        this.matchState = data;
        this.updateGame(data);
      },
      giveUp: () => {
        Logger.error('four in a row result', 'the end was not confirmed in time');
        this.step({ type: 'unconfirmed' });
      },
    });
  }

  /** A reply or failure saying the back end no longer has the match ends it here. */
  private leftIfGone(answer: unknown): boolean {
    const message = matchGoneMessage(answer);
    if (message === undefined) return false;
    this.update({ isMoveInFlight: false });
    this.step({ type: 'gone', message });
    return true;
  }

  /**
   * A channel state in doubt, or the channel back after a drop: the back end's own state is applied
   * instead, when it is newer; a match it no longer has ends here.
   */
  private reread(): void {
    this.reads.read(
      (reply) => {
        if (this.state.status === 'finished' || this.leftIfGone(reply)) return;
        const data = checkedState(asRecord(reply)?.data);
        if (!data || !this.order.takeRead(data)) return;
        this.matchState = data;
        this.updateGame(data);
      },
      (e) => {
        if (this.state.status === 'finished' || !this.leftIfGone(e)) Logger.error('four in a row state read', e);
      },
    );
  }

  /* ---------- reconnection ---------- */

  private updateGameState(state: Json): void {
    this.order.took(state);
    this.matchState = state;
    this.updateGame(state, { shouldMove: false, isInit: this.args.onReceiveEvent !== undefined && !this.channel.receiving });
    this.reads.startPoll(() => this.pollTick());
  }

  private pollTick(): void {
    if (this.channel.receiving) return this.reads.stopPoll();
    this.reads.poll((data) => {
      if (!this.channel.receiving && logLength(data) !== this.appliedLogLength) this.updateGameState(data);
    });
  }

  /* ---------- applying a state ---------- */

  private updateGame(state: Json, { isInit = false, isManualTurn = false, shouldMove = true }: Flags = {}): void {
    this.appliedLogLength = logLength(state);
    this.update({ highLightChip: [], isSuperPowerActive: false, showTakeYourTurn: false, showSuperPowerActivated: false, showSuperPowerUsed: false });
    if (isFinal(state)) this.finalState(state, isManualTurn);
    else this.ongoingState(state, { isInit, isManualTurn, shouldMove });
  }

  private showTurn(turn: Turn): Turn {
    this.currentColor = turn.lastMover;
    this.update({ isMyTurn: turn.isMyTurn, turnPlayerNo: turn.turnPlayerNo });
    return turn;
  }

  private applyTurn(state: Json): void {
    const turn = turnOf(state, this.services.userId(), this.state.playerNo);
    if (turn.isMyTurn) this.services.vibrate();
    this.showTurn(turn);
    this.step({ type: 'turn', mine: turn.isMyTurn });
  }

  private ongoingState(state: Json, { isInit, isManualTurn, shouldMove }: Required<Flags>): void {
    const { players, log, last, shown, keepsTurn, dropped } = ongoing(state);
    this.update(shown);
    if (isInit || !keepsTurn) {
      this.applyTurn(state);
      // The turn is the user's again: a move sent before (or a turn missed) no longer holds the board,
      // whether the state came with a chip to drop or from a re-read after a lost connection.
      if (this.state.isMyTurn && !isManualTurn) this.update({ isMoveInFlight: false });
      if (log.length > 2 && last) {
        const seconds = countdownSeconds(this.services.secondsLeft(asText(last.time) ?? ''));
        if (seconds !== undefined) this.update({ turnSeconds: seconds });
        this.countdowns.stopAll();
      }
      if (isInit) this.lifetime.setTimeout(() => this.startCountdown(this.state.turnPlayerNo), 1000);
    }
    if (isManualTurn) {
      this.startCountdown(this.state.playerNo === 1 ? 2 : 1);
      return;
    }
    this.update({ isPaused: false });
    if (!isInit && log.length > 2 && dropped) this.startCountdown(this.state.turnPlayerNo);
    if (players.length !== 2) {
      Logger.error('MATCH PAGE : before game moves update', `${players.length} players`);
      return;
    }
    const column = asNumber(state.selectedColumn);
    if (shouldMove && column !== undefined && this.channel.receiving && !isInit) this.putChip(column);
    this.rebuildBoard(players);
  }

  private finalState(state: Json, isManualTurn: boolean): void {
    if (this.finalSeen) return;
    this.update({ isGameStarted: false, highLightChip: [] });
    const end = finalOutcome(state, isManualTurn);
    if (!end) return;
    this.finalSeen = true;
    this.applyTurn(state);
    this.step({ type: 'result' });
    this.update({ isDraw: end.draw, winner: end.winner });
    if (end.players.length !== 2) {
      Logger.error('MATCH PAGE : before game exit update', `${end.players.length} players`);
      return;
    }
    // A win because the other player left has nothing to drop: it shows at once.
    const dropDelay = !end.draw && end.exited ? 0 : DROP_MS;
    this.lifetime.setTimeout(() => {
      if (end.column !== undefined && !end.exited) this.putChip(end.column);
      this.rebuildBoard(end.players);
      if (end.draw) {
        this.lifetime.setTimeout(() => void this.handOff(end.declaration), RESULT_MS);
        return;
      }
      // A second after the drop, or after the state when a player left and nothing dropped.
      this.lifetime.setTimeout(() => {
        if (!end.line) return void this.handOff(end.declaration);
        this.update({ line: end.line });
        this.lifetime.setTimeout(() => void this.handOff(end.declaration), RESULT_MS);
      }, LINE_MS);
    }, dropDelay);
  }

  /** The result goes to the result screen once, after any open dialog or sheet has closed. */
  private async handOff(declaration: Json): Promise<void> {
    if (this.handedOff) return;
    this.handedOff = true;
    if (this.services.overlayOpen()) await this.services.overlaysClosed();
    if (!this.isClosed) this.services.declareWinner(declaration);
  }

  /** Animates the chip that the new state adds, on the board as it stood before it. */
  private putChip(col: number): void {
    const row = this.board.getColumnTarget(col);
    if (row < 0 || this.currentColor === null) return;
    const color = this.currentColor;
    this.board.setBox(new Coordinate(row, col), color);
    this.services.playSfx('sfx.mp3');
    this.update({ moves: [...this.state.moves, { col, row, player: playerOf(color) }], ...(this.state.isMyTurn ? { isMoveInFlight: false } : {}) });
    this.currentColor = otherColor(color);
  }

  private rebuildBoard(players: Json[]): void {
    const { board, ...dead } = boardOf(players, this.state);
    this.board = board;
    this.update({ cells: copyCells(board), ...dead });
  }
}
