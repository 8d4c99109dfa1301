import { next, type OnlineEffect, type OnlineMachineEvent, type OnlineStatus } from '@/games/4-in-a-row/match/onlineMatchMachine';
import { Board, COLS, CustomColor, otherColor, ROWS, type Cell } from '@/games/4-in-a-row/rules/board';
import type { MatchServices } from '@/games/4-in-a-row/match/cpuMatchController';
import { FiarEvents, matchStateSchema, type FiarMatchEvent } from '@/games/4-in-a-row/events';
import { chipCode, copyCells, NO_LINE, playerOf, TURN_SECONDS, type CountdownHandle, type MoveRecord } from '@/games/4-in-a-row/rules/matchModel';
import { Coordinate } from '@/games/4-in-a-row/rules/coordinate';
import type { WinningLine } from '@/games/4-in-a-row/views/paint';
import { matchGoneMessage, MOVE_FAILED, retryWithBackoff } from '@/games/common/match/matchRequests';
import { StateOrder, type StateMark } from '@/games/common/match/stateOrder';
import { fiarBreak } from '@/games/4-in-a-row/rules/stateFollows';
import { Controller } from '@/services/controller';
import { asBool, asList, asNumber, asRecord, asRecords, asText, at, envelope, isRecord, type Json } from '@/services/json';
import { Logger } from '@/services/logger';

export const MOVE_API = 'user/game/four-in-row/game-state';
export const STATE_API = 'user/current-game-state';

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

export interface MatchChannel {
  trigger(map: Json, event: string): void;
  dispose(): void;
}

export type { OnlineStatus } from '@/games/4-in-a-row/match/onlineMatchMachine';

export interface OnlineState {
  status: OnlineStatus;
  channelId: string;
  cells: Cell[][];
  moves: MoveRecord[];
  line: WinningLine;
  player1: Json;
  player2: Json;
  playerNo: 1 | 2;
  turnPlayerNo: 1 | 2;
  isMyTurn: boolean;
  isPaused: boolean;
  isMoveInFlight: boolean;
  isGameStarted: boolean;
  winner: CustomColor | null;
  isDraw: boolean;
  turnSeconds: number;
  missedTurns1: number;
  missedTurns2: number;
  chipCount: number;
  highLightChip: number[];
  deadChips: number[];
  deadChips1: number[];
  deadChips2: number[];
  isSuperPowerActive: boolean;
  superPowerUser: Json | null;
  showSuperPowerActivated: boolean;
  showSuperPowerUsed: boolean;
  showTakeYourTurn: boolean;
  /** Counts refused button taps; each odd count shows the button's tooltip. */
  tooltipTaps: number;
}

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

const userIdOf = (p: Json | undefined): unknown => at(p, 'user', 'id') ?? p?.id;
const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
const isFinal = (s: Json): boolean => (s.winner !== null && s.winner !== undefined) || 'draw' in s;
const removalIn = (entry: Json | undefined): boolean => isRecord(entry?.move) && 'isDeath' in entry.move;

/** Every drop, removal and missed turn adds a log entry: its length orders the states. */
export function fiarMark(s: Json): StateMark {
  const channelId = at(s, 'roomDetails', 'channelId');
  const log = asList(s.log) ?? [];
  const players = asRecords(s.players);
  return {
    channelId: typeof channelId === 'string' || typeof channelId === 'number' ? String(channelId) : undefined,
    progress: log.length,
    turnUserId: isFinal(s) ? null : at(s, 'nextTurn', 'userId'),
    signature: JSON.stringify([players.map((p) => [userIdOf(p) ?? null, asRecords(p.gameState), p.isExited ?? null]), at(s, 'nextTurn', 'userId') ?? null, log.length, s.selectedColumn ?? null, s.winner ?? null, s.draw ?? null]),
  };
}

const LINE_MS = 1000;
const DROP_MS = 1000;
const RESULT_MS = 3000;
const POLL_MS = 1000;

/**
 * An online match: the back end checks every move and publishes every state; this phone sends its
 * moves, mirrors the states, runs the turn countdowns and the super power, and hands the back end's
 * result to the result screen. Every input enters through dispatch().
 */
export class OnlineMatchController extends Controller<OnlineState> {
  private board = new Board();
  private matchState: Json = {};
  private timers: Partial<Record<1 | 2, CountdownHandle>> = {};
  private channel: MatchChannel | undefined;
  private onReceiveEvent = true;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  /** Log length of the state applied last: a poll answering the same state changes nothing. */
  private appliedLogLength = -1;
  private handedOff = false;
  private finalSeen = false;
  private confirmingFinal = false;
  private readonly order = new StateOrder<Json>(fiarMark, () => ({ channelId: this.state.channelId, userId: this.services.userId() }), fiarBreak);
  currentColor: CustomColor | null = null;

  constructor(
    private readonly args: OnlineArgs,
    private readonly services: OnlineServices,
  ) {
    super({
      status: 'waiting',
      channelId: '',
      cells: copyCells(new Board()),
      moves: [],
      line: NO_LINE,
      player1: {},
      player2: {},
      playerNo: 1,
      turnPlayerNo: 1,
      isMyTurn: false,
      isPaused: false,
      isMoveInFlight: false,
      isGameStarted: false,
      winner: null,
      isDraw: false,
      turnSeconds: TURN_SECONDS,
      missedTurns1: 0,
      missedTurns2: 0,
      chipCount: 0,
      highLightChip: [],
      deadChips: [],
      deadChips1: [],
      deadChips2: [],
      isSuperPowerActive: false,
      superPowerUser: null,
      showSuperPowerActivated: false,
      showSuperPowerUsed: false,
      showTakeYourTurn: false,
      tooltipTaps: 0,
    });
  }

  /** The state the match is drawn from, as the back end sent it. */
  get matchData(): Json {
    return this.matchState;
  }

  protected onInit(): void {
    this.services.pauseBgm();
    const route = this.checked(this.args.gameDetailFromApi);
    if (!route) return;
    this.matchState = route;
    const players = asRecords(route.players);
    const channelId = asText(at(route, 'roomDetails', 'channelId')) ?? String(asNumber(at(route, 'roomDetails', 'channelId')) ?? '');
    this.update({ channelId, playerNo: same(userIdOf(players[0]), this.services.userId()) ? 1 : 2 });
    if (channelId === '') return;
    this.order.took(route);
    if (this.args.onReceiveEvent !== undefined) {
      this.onReceiveEvent = this.args.onReceiveEvent;
      this.updateGameState(route);
    }
    this.updateGame(route, { shouldMove: false, isInit: true });
    this.channel = this.services.openChannel(
      channelId,
      this.args.channel,
      this.guard(() => this.dispatch({ type: 'channelStatus' })),
      this.guard((event: FiarMatchEvent | null) => this.dispatch({ type: 'channelEvent', event })),
      // Whatever was published while the line was down (a restarted back end among it) is read again.
      this.guard(() => this.reread()),
    );
  }

  protected onClose(): void {
    this.services.resumeBgm();
    this.stopPoll();
    this.timers[1]?.stopTimer();
    this.timers[2]?.stopTimer();
    this.channel?.dispose();
  }

  attachCountdown(panel: 1 | 2, handle: CountdownHandle | null): void {
    if (handle) this.timers[panel] = handle;
    else delete this.timers[panel];
  }

  private reactionListener: ((data: unknown) => void) | undefined;

  /** Reactions arrive on the match channel; the view's reaction display takes them. */
  onReaction(listener: (data: unknown) => void): () => void {
    this.reactionListener = listener;
    return () => {
      if (this.reactionListener === listener) this.reactionListener = undefined;
    };
  }

  /** Sends a client event on the match channel (the reactions use it too). */
  trigger(map: Json, event: string): void {
    this.channel?.trigger(map, event);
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
        const data = this.checked(asRecord(event.body)?.data);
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
        this.onReceiveEvent = false;
        return;
      case 'stopPoll':
        return this.stopPoll();
      case 'pause':
        return this.gamePause();
      case 'closeChannel':
        this.channel?.dispose();
        this.channel = undefined;
        return;
      case 'leaveGone':
        return this.services.leaveGoneMatch(effect.message);
      case 'openUnconfirmed':
        return this.services.openUnconfirmedResult();
    }
  }

  /** A state from outside, checked for the shape the match is decided by; a bad one is dropped. */
  private checked(state: unknown): Json | undefined {
    const r = matchStateSchema.safeParse(state);
    if (r.success) return r.data as Json;
    Logger.error('four in a row state dropped', r.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '));
    return undefined;
  }

  gamePause(): void {
    this.update({ isPaused: true });
    this.timers[1]?.stopTimer();
    this.timers[2]?.stopTimer();
  }

  private startCountdown(panel: 1 | 2): void {
    const t = this.timers[panel];
    if (!t) return;
    t.updateSeconds(this.state.turnSeconds);
    t.startTimer();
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
          const data = r.status ? this.checked(r.data) : undefined;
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

  private turnFromState(): { isMyTurn: boolean; turnPlayerNo: 1 | 2 } {
    const isMyTurn = same(at(this.matchState, 'nextTurn', 'userId'), this.services.userId());
    const other: 1 | 2 = this.state.playerNo === 1 ? 2 : 1;
    const turnPlayerNo = isMyTurn ? this.state.playerNo : other;
    this.currentColor = turnPlayerNo === 2 ? CustomColor.RED : CustomColor.GREEN;
    return { isMyTurn, turnPlayerNo };
  }

  private superPowerTap(panel: 1 | 2): void {
    const { isMyTurn, turnPlayerNo } = this.turnFromState();
    this.update({ isMyTurn, turnPlayerNo });
    const player = panel === 1 ? this.state.player1 : this.state.player2;
    const used = asBool(player.isSuperPowerUsed) === true;
    if (isMyTurn && !used && panel === turnPlayerNo) {
      const color = this.currentColor;
      const codes: number[] = [];
      for (let c = 0; c < COLS; c++) for (let r = 0; r < ROWS; r++) if (this.board.cells[c][r] === color) codes.push(chipCode(c, r));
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
    const opponent = this.state.playerNo === 1 ? CustomColor.GREEN : CustomColor.RED;
    if (this.board.cells[col][row] !== opponent) {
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
    if (this.onReceiveEvent) return;
    this.onReceiveEvent = true;
    this.stopPoll();
    this.step({ type: 'channelBack', mine: this.state.isMyTurn });
  }

  private channelEvent(event: FiarMatchEvent | null): void {
    this.channelStatus();
    switch (event?.kind) {
      case 'reaction':
        return this.reactionListener?.(event.data);
      case 'superPowerChip': {
        // The peer may only offer this user's own chips: anything else on its list is not drawn.
        const own = this.state.playerNo === 1 ? CustomColor.RED : CustomColor.GREEN;
        const codes = event.codes.filter((code) => this.cellOfCode(code) === own);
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

  private cellOfCode(code: number): Cell | undefined {
    const text = String(code);
    const col = Number(text.slice(0, -1) || '0');
    const row = Number(text.slice(-1));
    return col < COLS && row < ROWS ? this.board.cells[col][row] : undefined;
  }

  private confirmFinal(): void {
    if (this.confirmingFinal || this.finalSeen) return;
    this.confirmingFinal = true;
    retryWithBackoff(
      this.lifetime,
      () =>
        this.services.post(STATE_API, { channelId: this.state.channelId }).then((reply: unknown) => {
          if (matchGoneMessage(reply) !== undefined) return { gone: reply };
          const data = this.checked(asRecord(reply)?.data);
          return data ? { data } : undefined;
        }),
      {
        value: (answer) => {
          this.confirmingFinal = false;
          if ('gone' in answer) return void this.leftIfGone(answer.gone);
          // Not over for the back end: the match goes on.
          if (!isFinal(answer.data)) return;
          this.matchState = answer.data;
          this.updateGame(answer.data);
        },
        giveUp: () => {
          Logger.error('four in a row result', 'the end was not confirmed in time');
          this.step({ type: 'unconfirmed' });
        },
      },
    );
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
    this.services
      .post(STATE_API, { channelId: this.state.channelId })
      .then(
        this.guard((reply: unknown) => {
          if (this.state.status === 'finished' || this.leftIfGone(reply)) return;
          const data = this.checked(asRecord(reply)?.data);
          if (!data || !this.order.takeRead(data)) return;
          this.matchState = data;
          this.updateGame(data);
        }),
      )
      .catch(
        this.guard((e: unknown) => {
          if (this.state.status === 'finished' || !this.leftIfGone(e)) Logger.error('four in a row state read', e);
        }),
      );
  }

  /* ---------- reconnection ---------- */

  private updateGameState(state: Json): void {
    this.order.took(state);
    this.matchState = state;
    this.updateGame(state, { shouldMove: false, isInit: this.args.onReceiveEvent !== undefined && !this.onReceiveEvent });
    if (this.pollTimer === undefined) {
      this.pollTimer = setInterval(this.guard(() => this.pollTick()), POLL_MS);
      this.lifetime.own(() => this.stopPoll());
    }
  }

  private pollTick(): void {
    if (this.onReceiveEvent) return this.stopPoll();
    this.services
      .post(STATE_API, { channelId: this.state.channelId })
      .then(
        this.guard((reply: unknown) => {
          const data = this.checked(asRecord(reply)?.data);
          if (!data || this.onReceiveEvent) return;
          if ((asList(data.log) ?? []).length !== this.appliedLogLength) this.updateGameState(data);
        }),
      )
      .catch((e) => Logger.error('four in a row state poll', e));
  }

  private stopPoll(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  /* ---------- applying a state ---------- */

  private updateGame(state: Json, { isInit = false, isManualTurn = false, shouldMove = true }: Flags = {}): void {
    this.appliedLogLength = (asList(state.log) ?? []).length;
    this.update({ highLightChip: [], isSuperPowerActive: false, showTakeYourTurn: false, showSuperPowerActivated: false, showSuperPowerUsed: false });
    if (isFinal(state)) this.finalState(state, isManualTurn);
    else this.ongoingState(state, { isInit, isManualTurn, shouldMove });
  }

  private applyTurn(state: Json): void {
    const isMyTurn = same(at(state, 'nextTurn', 'userId'), this.services.userId());
    if (isMyTurn) this.services.vibrate();
    const other: 1 | 2 = this.state.playerNo === 1 ? 2 : 1;
    const turnPlayerNo = isMyTurn ? this.state.playerNo : other;
    // The colour of the player who moved last: the next animated drop is theirs.
    this.currentColor = turnPlayerNo === 2 ? CustomColor.RED : CustomColor.GREEN;
    this.update({ isMyTurn, turnPlayerNo });
    this.step({ type: 'turn', mine: isMyTurn });
  }

  private ongoingState(state: Json, { isInit, isManualTurn, shouldMove }: Required<Flags>): void {
    const players = asRecords(state.players);
    const log = asRecords(state.log);
    const last = log.at(-1);
    const chips = players.flatMap((p) => asRecords(p.gameState));
    const logsOf = (p: Json | undefined) => log.filter((e) => same(e.pId, userIdOf(p)));
    const superTurn = players.length === 2 && players.some((p) => p.isSuperPowerUsingInTurn === true && p.isSuperPowerUsed !== true);
    this.update({
      ...(players.length === 2 ? { player1: players[0], player2: players[1] } : {}),
      chipCount: chips.length,
      isGameStarted: chips.length > 0,
      showTakeYourTurn: superTurn && removalIn(last),
      missedTurns1: logsOf(players[0]).filter((e) => e.pb === 'auto').length,
      missedTurns2: logsOf(players[1]).filter((e) => e.pb === 'auto').length,
    });
    const keepsTurn = superTurn || !isRecord(last?.move) || removalIn(last);
    if (isInit || !keepsTurn) {
      this.applyTurn(state);
      // The turn is the user's again: a move sent before (or a turn missed) no longer holds the board,
      // whether the state came with a chip to drop or from a re-read after a lost connection.
      if (this.state.isMyTurn && !isManualTurn) this.update({ isMoveInFlight: false });
      if (log.length > 2 && last) {
        const s = this.services.secondsLeft(asText(last.time) ?? '');
        if (s > TURN_SECONDS) this.update({ turnSeconds: TURN_SECONDS });
        else if (s >= 1) this.update({ turnSeconds: s });
        this.timers[1]?.stopTimer();
        this.timers[2]?.stopTimer();
      }
      if (isInit) this.lifetime.setTimeout(() => this.startCountdown(this.state.turnPlayerNo), 1000);
    }
    if (isManualTurn) {
      this.startCountdown(this.state.playerNo === 1 ? 2 : 1);
      return;
    }
    this.update({ isPaused: false });
    if (!isInit && log.length > 2 && isRecord(last?.move) && !removalIn(last)) this.startCountdown(this.state.turnPlayerNo);
    if (players.length !== 2) {
      Logger.error('MATCH PAGE : before game moves update', `${players.length} players`);
      return;
    }
    const column = asNumber(state.selectedColumn);
    if (shouldMove && column !== undefined && this.onReceiveEvent && !isInit) this.putChip(column);
    this.rebuildBoard(players);
  }

  private finalState(state: Json, isManualTurn: boolean): void {
    if (this.finalSeen) return;
    const players = asRecords(state.players);
    const winner = asRecord(state.winner);
    this.update({ isGameStarted: false, highLightChip: [] });
    const draw = state.draw === true;
    const won = !draw && winner !== undefined && Object.keys(winner).length > 0 && !('draw' in state) && !isManualTurn;
    if (!draw && !won) return;
    this.finalSeen = true;
    this.applyTurn(state);
    this.step({ type: 'result' });
    this.update({ isDraw: draw, winner: won ? (same(at(winner, 'user', 'id'), userIdOf(players[0])) ? CustomColor.RED : CustomColor.GREEN) : null });
    if (players.length !== 2) {
      Logger.error('MATCH PAGE : before game exit update', `${players.length} players`);
      return;
    }
    const exited = players.some((p) => p.isExited === true);
    const column = asNumber(state.selectedColumn);
    const declaration = draw
      ? { players: state.players, winner: { draw: true }, game: at(state, 'details', 'game'), roomDetails: state.roomDetails }
      : { winner: state.winner, players: state.players, game: at(state, 'details', 'game'), roomDetails: state.roomDetails };
    const dropDelay = won && exited ? 0 : DROP_MS;
    this.lifetime.setTimeout(() => {
      if (column !== undefined && !exited) this.putChip(column);
      this.rebuildBoard(players);
      if (draw) {
        this.lifetime.setTimeout(() => void this.handOff(declaration), RESULT_MS);
        return;
      }
      this.lifetime.setTimeout(() => {
        const chips = asRecords(winner?.winningChips);
        const flag = (['isHorizontalWin', 'isVerticalWin', 'isLRDiagonalWin', 'isRLDiagonalWin'] as const).find((k) => winner && k in winner);
        if (chips.length > 0) this.update({ line: { ...NO_LINE, winningChips: chips, ...(flag ? { [flag]: true } : {}) } });
        if (chips.length > 0) this.lifetime.setTimeout(() => void this.handOff(declaration), RESULT_MS);
        else void this.handOff(declaration);
        // A second after the drop, or after the state when a player left and nothing dropped.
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
    const board = new Board();
    const dead = { all: [...this.state.deadChips], 1: [...this.state.deadChips1], 2: [...this.state.deadChips2] };
    for (const chip of players.flatMap((p) => asRecords(p.gameState))) {
      const col = asNumber(chip.col);
      const row = asNumber(chip.row);
      if (col === undefined || row === undefined) continue;
      const player = asNumber(chip.player) === 1 ? 1 : 2;
      board.setBox(new Coordinate(row, col), player === 1 ? CustomColor.RED : CustomColor.GREEN);
      if ('isDeath' in chip) {
        const code = chipCode(col, row);
        if (!dead.all.includes(code)) dead.all.push(code);
        if (!dead[player].includes(code)) dead[player].push(code);
      }
    }
    this.board = board;
    this.update({ cells: copyCells(board), deadChips: dead.all, deadChips1: dead[1], deadChips2: dead[2] });
  }
}

