import { MatchReactions, type ReactionChannel } from '@/games/common/match/emoji';
import { openMatchChannel } from '@/games/common/match/matchChannel';
import { next, type SpinMachineEvent, type SpinStatus } from '@/games/spin-wheel/match/spinWheelMachine';
import { StateOrder, type StateMark } from '@/games/common/match/stateOrder';
import type { GameTimerHandle } from '@/games/common/views/GameTimer';
import { calIndex, SPIN_MS, spinPlan } from '@/games/spin-wheel/views/wheelGeometry';
import { PRACTICE_VALUES, slicesOf, spinFightDisplayName, SPINS_PER_PLAYER, type Luck } from '@/games/spin-wheel/rules/model';
import { channelIdPath, decodeMatchEvent, readMatchState, type SpinMatchEvent, type SpinMatchState, type SpinPlayer } from '@/games/spin-wheel/events';
import { newPracticeScore, practiceResult, recordSpin, type PracticeScore } from '@/games/spin-wheel/rules/practice';
import type { RealtimeChannel } from '@/platform/realtimeClient';
import { leaveGoneMatch, matchGoneMessage, MOVE_FAILED } from '@/games/common/match/matchRequests';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { Controller } from '@/services/controller';
import { asRecord, envelope } from '@/services/json';
import { Logger } from '@/services/logger';
import { UserPreferenceManager } from '@/services/userPreferenceManager';
import { runEffects } from '@/games/common/match/effects';

export const TURN_SECONDS = 10;
export const CPU_DELAY_MS = 4000;
const SFX = 'spinning.mp3';
const SFX_STOP_MS = 8000;

export type { SpinStatus } from '@/games/spin-wheel/match/spinWheelMachine';

export interface SpinMotion {
  /** Counts spins, so the view starts each one afresh. */
  id: number;
  /** Whole turns plus the way to the target. */
  turns: number;
  /** Where the wheel rested when the spin began. */
  from: number;
  running: boolean;
}

export interface SpinWheelState {
  status: SpinStatus;
  isMyTurn: boolean | null;
  showSpinButton: boolean;
  isGameOver: boolean;
  slices: Luck[];
  /** Where the wheel rests between spins, in turns. */
  wheelOffset: number;
  motion: SpinMotion;
  landedValue: string;
  player1: SpinPlayer | undefined;
  player2: SpinPlayer | undefined;
  player1Values: string[];
  player2Values: string[];
  player1Total: number;
  player2Total: number;
  player1AutoTurns: number;
  player2AutoTurns: number;
}

export type SpinEvent =
  | { type: 'tapSpin' }
  | { type: 'published'; state: SpinMatchState; stopTimers: boolean }
  | { type: 'spinEnded'; id: number }
  | { type: 'myTimeUp' }
  | { type: 'cpuSpinDue' }
  | { type: 'disconnected' }
  | { type: 'reconnected'; state: SpinMatchState | undefined }
  | { type: 'channelReport' };

export interface SpinWheelOptions {
  /** The online match state; none in practice. */
  gameData?: SpinMatchState;
  /** The channel the waiting area subscribed, taken over as it is. */
  channel?: RealtimeChannel;
  onGameEnd: (result: Record<string, unknown>) => void;
  random?: () => number;
  /** The channel client, made here unless a test hands one in. */
  makeClient?: (
    channelId: string,
    onStatus: () => void,
    onEvent: (data: unknown) => void,
    channel: RealtimeChannel | undefined,
    onReconnect: () => void,
  ) => ReactionChannel & { dispose(): Promise<void> };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const toInt = (v: unknown): number => {
  const n = parseInt(text(v), 10);
  return Number.isFinite(n) ? n : 0;
};
const isFinal = (s: SpinMatchState) => (s.winner !== null && s.winner !== undefined) || s.draw === true || s.players.some((p) => p.isExited === true);

/** Every spin, played or missed, adds a log entry: its length orders the states. */
export function spinMark(s: SpinMatchState): StateMark {
  return {
    channelId: s.roomDetails.channelId,
    progress: s.log?.length ?? 0,
    turnUserId: isFinal(s) ? null : s.nextTurn?.userId,
    signature: JSON.stringify([s.players.map((p) => [p.user.id, p.values ?? null, p.totalPoint ?? null, p.isExited ?? null]), s.nextTurn?.userId ?? null, s.log?.length ?? 0, s.lastTurn ?? null, s.winner ?? null, s.draw ?? null]),
  };
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * One match of Spin Fight, online or against the computer: the spin and the slice it lands on, turns
 * and their timers, missed turns, reconnection, reactions, and the result handed over once. Every
 * tap, timer, reply and channel event enters through `dispatch`.
 */
export class SpinWheelController extends Controller<SpinWheelState> {
  readonly isPractice: boolean;
  readonly reactions: MatchReactions;
  private gameData: SpinMatchState | undefined;
  private pendingGameState: SpinMatchState | undefined;
  private practice: PracticeScore = newPracticeScore();
  private client: (ReactionChannel & { dispose(): Promise<void> }) | undefined;
  private timers: { p1?: GameTimerHandle | null; p2?: GameTimerHandle | null } = {};
  private spinEnd: ReturnType<typeof setTimeout> | undefined;
  private reconnectTimer: ReturnType<typeof setInterval> | undefined;
  private isChannelConnected = false;
  private isSpinRequestInFlight = false;
  private turnSeconds = TURN_SECONDS;
  private resultHanded = false;
  private readonly random: () => number;
  private readonly order = new StateOrder<SpinMatchState>(spinMark, () => ({ channelId: this.channelId ?? '', userId: Auth.user?.id }));

  constructor(private readonly options: SpinWheelOptions) {
    const practice = options.gameData === undefined;
    const values = practice ? undefined : options.gameData?.details?.spinValues;
    super({
      status: practice ? 'myTurn' : 'opponentTurn',
      isMyTurn: practice ? true : null,
      showSpinButton: practice,
      isGameOver: false,
      slices: slicesOf(values ?? (practice ? PRACTICE_VALUES : [])),
      wheelOffset: 0,
      motion: { id: 0, turns: 0, from: 0, running: false },
      landedValue: '',
      player1: undefined,
      player2: undefined,
      player1Values: practice ? newPracticeScore().userValues : [],
      player2Values: practice ? newPracticeScore().cpuValues : [],
      player1Total: 0,
      player2Total: 0,
      player1AutoTurns: 0,
      player2AutoTurns: 0,
    });
    this.isPractice = practice;
    this.gameData = options.gameData;
    this.random = options.random ?? Math.random;
    this.reactions = new MatchReactions(() => this.client, () => Auth.user?.id);
    this.lifetime.own(() => {
      this.cancelSpinEnd();
      this.stopReconnectingTimer();
      this.reactions.close();
    });
  }

  get channelId(): string | undefined {
    return this.gameData?.roomDetails.channelId;
  }

  /** The view's two turn timers (bottom: the user; top: the opponent). */
  attachTimer(which: 'p1' | 'p2', handle: GameTimerHandle | null): void {
    this.timers[which] = handle;
  }

  protected onInit(): void {
    UserPreferenceManager.instance.pauseBgm();
    if (this.isPractice) {
      this.lifetime.setTimeout(() => this.timers.p1?.startTimer(), 1000);
      return;
    }
    this.pendingGameState = this.gameData;
    if (this.gameData) this.order.took(this.gameData);
    this.setupAllGameData({ isFirstTime: true });
    this.initPusherClient();
  }

  protected onClose(): void {
    UserPreferenceManager.instance.stopSfx();
    this.stopBothTimers();
    const client = this.client;
    this.client = undefined;
    void client?.dispose().catch((e) => Logger.error('spin fight channel', e));
  }

  /** A status change and what comes with it, as the match's transitions say. */
  private step(event: SpinMachineEvent): void {
    const { state, effects } = next(this.state.status, event);
    if (state !== this.state.status) this.update({ status: state });
    runEffects(effects, {
      stopTimers: () => this.stopBothTimers(),
      closeChannel: () => {
        const client = this.client;
        this.client = undefined;
        void client?.dispose().catch((e) => Logger.error('spin fight channel', e));
      },
      leaveGone: (e) => leaveGoneMatch(e.message),
    });
  }

  private initPusherClient(): void {
    const channelId = this.channelId;
    if (!channelId) return;
    const onStatus = this.guard(() => this.dispatch({ type: 'channelReport' }));
    const onEvent = this.guard((data: unknown) => {
      this.dispatch({ type: 'channelReport' });
      this.performAccordingToPusherMessage(decodeMatchEvent(data));
    });
    // Whatever was published while the line was down (a restarted back end among it) is read again.
    const onReconnect = this.guard(() => this.rereadState());
    const make =
      this.options.makeClient ??
      ((id, status, event, channel, reconnect) => openMatchChannel(id, { onStatus: () => status(), onEvent: event, onReconnect: reconnect, handedOver: channel }));
    try {
      this.client = make(channelId, onStatus, onEvent, this.options.channel, onReconnect);
    } catch (e) {
      Logger.error('spin fight channel', e);
    }
  }

  private performAccordingToPusherMessage(event: SpinMatchEvent | null): void {
    if (event?.kind === 'reaction') return void this.reactions.onEvent(event.data);
    if (event?.kind !== 'state') return;
    const final = isFinal(event.state);
    const verdict = this.order.admit(event.state, final);
    if (verdict.kind === 'drop') return;
    // A result, or a state in doubt, is taken from the back end's own answer.
    if (verdict.kind === 'reread' || final) return this.rereadState();
    this.dispatch({ type: 'published', state: event.state, stopTimers: true });
  }

  /**
   * A result or a channel state in doubt, or the channel back after a drop: the back end's own state
   * is applied instead, when it is newer; a match it no longer has ends here.
   */
  private rereadState(): void {
    Api.httpInMatchWithoutLoader
      .post('user/current-game-state', { channelId: this.channelId ?? null })
      .then(
        this.guard((r) => {
          if (this.state.status === 'over' || this.leftIfGone(r.data)) return;
          const state = readMatchState(asRecord(r.data)?.data);
          if (state && this.order.takeRead(state)) this.dispatch({ type: 'published', state, stopTimers: true });
        }),
      )
      .catch(
        this.guard((e: unknown) => {
          if (this.state.status === 'over' || !this.leftIfGone(e)) Logger.error('spin fight state read', e);
        }),
      );
  }

  /* ---------- the one entry ---------- */

  dispatch(event: SpinEvent): void {
    if (this.isClosed) return;
    switch (event.type) {
      case 'tapSpin':
        return this.onTapSpin();
      case 'published':
        if (this.state.status === 'over') return;
        if (event.stopTimers) this.stopBothTimers();
        return this.updateGameState(event.state);
      case 'spinEnded':
        if (event.id !== this.state.motion.id || !this.state.motion.running) return;
        return this.onSpinEnded();
      case 'myTimeUp':
        return this.onMyTimeUp();
      case 'cpuSpinDue':
        if (this.state.status !== 'cpuWaiting') return;
        this.timers.p2?.stopTimer();
        return this.startSpin(this.randomIndex());
      case 'disconnected':
        if (this.isPractice) return;
        this.isChannelConnected = false;
        return this.pauseGame();
      case 'reconnected':
        if (this.isPractice || this.state.status === 'over') return;
        return this.onReconnected(event.state);
      case 'channelReport':
        if (!this.isChannelConnected) {
          this.isChannelConnected = true;
          this.stopReconnectingTimer();
        }
        return;
    }
  }

  /* ---------- the page's three operations ---------- */

  reconnectGame(newGameState: unknown): void {
    this.dispatch({ type: 'reconnected', state: readMatchState(newGameState) });
  }

  disconnectGame(): void {
    this.dispatch({ type: 'disconnected' });
  }

  changeInSFX(on: boolean): void {
    if (on) {
      if (this.state.motion.running) UserPreferenceManager.instance.playSfx(SFX);
    } else UserPreferenceManager.instance.stopSfx();
  }

  /** The user's reaction, out on the match channel. */
  sendEmoji(pngIconPath: string): void {
    this.reactions.send(pngIconPath);
  }

  /* ---------- turns ---------- */

  private onTapSpin(): void {
    if (!this.state.showSpinButton) return;
    this.stopBothTimers();
    if (this.isPractice) {
      if (this.state.status !== 'myTurn') return;
      this.update({ showSpinButton: false });
      this.startSpin(this.randomIndex());
      return;
    }
    if (this.state.isMyTurn !== true) return;
    if (this.isSpinRequestInFlight || this.state.motion.running) return;
    this.gameStateApi();
  }

  private onMyTimeUp(): void {
    if (this.state.isMyTurn !== true) return;
    this.update({ showSpinButton: !this.state.showSpinButton });
    if (this.isPractice && this.state.status === 'myTurn') this.startSpin(this.randomIndex());
  }

  private gameStateApi(): void {
    const id = channelIdPath(this.channelId ?? '');
    if (!id) {
      Logger.error('spin fight', 'refused a spin for a channel id that is not plain');
      return;
    }
    this.isSpinRequestInFlight = true;
    this.step({ type: 'spinAsked' });
    Api.httpInMatchWithoutLoader
      .get(`user/game/spin-wheel/game-state/${id}`)
      .then(
        this.guard((r: { data: unknown }) => {
          this.isSpinRequestInFlight = false;
          if (this.leftIfGone(r.data)) return;
          const reply = envelope(r.data);
          // Accepted: the spin itself comes on the channel.
          if (!reply.status) this.spinNotMade(reply.message);
        }),
      )
      .catch(
        this.guard((e: unknown) => {
          Logger.error('spin request', e);
          this.isSpinRequestInFlight = false;
          if (!this.leftIfGone(e)) this.spinNotMade(MOVE_FAILED);
        }),
      );
  }

  /** Refused or failed: the turn stays with the user, who may tap again. */
  private spinNotMade(message: string): void {
    this.step({ type: 'spinRefused' });
    AppUtils.showErrorSnackBar(message || MOVE_FAILED);
  }

  /** A reply or failure saying the back end no longer has the match ends it here. */
  private leftIfGone(answer: unknown): boolean {
    const message = matchGoneMessage(answer);
    if (message === undefined) return false;
    this.update({ showSpinButton: false });
    this.step({ type: 'gone', message });
    return true;
  }

  private updateGameState(state: SpinMatchState): void {
    this.pendingGameState = state;
    if (state.players.length === 2 && state.players.some((p) => p.isExited === true)) {
      this.pauseGame();
      this.declareWinner(state);
      return;
    }
    if (this.state.isMyTurn === true && this.state.showSpinButton) this.update({ showSpinButton: false });
    this.startSpin(state.lastTurn?.spinIndex ?? 0);
  }

  private startSpin(index: number): void {
    const sfx = UserPreferenceManager.instance;
    sfx.playSfx(SFX);
    this.lifetime.setTimeout(() => sfx.stopSfx(), SFX_STOP_MS);
    if (this.state.motion.running) return;
    const n = Math.max(1, this.state.slices.length);
    const plan = spinPlan(index, n, this.state.wheelOffset, Math.floor(this.random() * 5));
    const motion: SpinMotion = { id: this.state.motion.id + 1, turns: plan.turns, from: this.state.wheelOffset, running: true };
    this.update({ motion });
    this.step({ type: 'spinStarted' });
    this.cancelSpinEnd();
    this.spinEnd = setTimeout(this.guard(() => this.dispatch({ type: 'spinEnded', id: motion.id })), SPIN_MS);
  }

  private onSpinEnded(): void {
    UserPreferenceManager.instance.stopSfx();
    const { motion, slices } = this.state;
    const offset = (((motion.from + motion.turns) % 1) + 1) % 1;
    const landed = slices[calIndex(offset, Math.max(1, slices.length))]?.value ?? '';
    this.update({ wheelOffset: offset, landedValue: landed, motion: { ...motion, running: false } });
    if (this.isPractice) this.managePracticeGame(landed);
    else {
      this.step({ type: 'spinLanded' });
      this.setupAllGameData({});
    }
  }

  /** Applies the newest state: turn, timer, panels and scores; then looks for the result. */
  private setupAllGameData({ isFirstTime = false, isInReconnectingState = false }: { isFirstTime?: boolean; isInReconnectingState?: boolean }): void {
    if (this.pendingGameState) this.gameData = this.pendingGameState;
    const data = this.gameData;
    if (!data) return;
    const myId = Auth.user?.id;
    let replay: number | undefined;
    const lastTime = data.log?.at(-1)?.time;
    if (lastTime) {
      let s: number | undefined;
      try {
        s = AppUtils.calculateTimerValue(9, lastTime)[4];
      } catch {
        s = undefined;
      }
      if (s !== undefined) {
        if (s > 10) {
          if (this.state.isGameOver || !isInReconnectingState) this.turnSeconds = TURN_SECONDS;
          else {
            this.turnSeconds = 0;
            replay = data.lastTurn?.spinIndex ?? 0;
          }
        } else if (s >= 1) this.turnSeconds = s;
        else if (s < 0) this.turnSeconds = TURN_SECONDS;
      }
    }
    const isMyTurn = sameId(data.nextTurn?.userId, myId);
    const [a, b] = data.players;
    const mineFirst = sameId(a?.user.id, myId);
    const player1 = mineFirst ? a : b;
    const player2 = mineFirst ? b : a;
    const autoOf = (mine: boolean) =>
      (data.log ?? []).filter((e) => e.value !== null && e.value !== undefined && e.pb === 'auto' && sameId(e.pId, myId) === mine).length;
    const valuesOf = (p: SpinPlayer | undefined, fallback: string[]) => (p?.values ? p.values.map((v) => text(v)) : fallback);
    const over = this.state.status === 'over';
    this.update({
      isMyTurn: over ? null : isMyTurn,
      showSpinButton: !over && isMyTurn,
      player1,
      player2,
      player1AutoTurns: autoOf(true),
      player2AutoTurns: autoOf(false),
      player1Values: valuesOf(player1, this.state.player1Values),
      player2Values: valuesOf(player2, this.state.player2Values),
      player1Total: player1?.totalPoint !== undefined && player1?.totalPoint !== null ? toInt(player1.totalPoint) : this.state.player1Total,
      player2Total: player2?.totalPoint !== undefined && player2?.totalPoint !== null ? toInt(player2.totalPoint) : this.state.player2Total,
    });
    this.step({ type: 'turn', mine: isMyTurn });
    if (!over) {
      const seconds = this.turnSeconds;
      const timer = () => (isMyTurn ? this.timers.p1 : this.timers.p2);
      this.lifetime.setTimeout(() => {
        if (this.state.status === 'over' || this.state.isMyTurn !== isMyTurn) return;
        timer()?.updateSeconds(seconds);
        timer()?.startTimer();
      }, isFirstTime ? 2 : 0);
      if (isMyTurn) UserPreferenceManager.instance.vibrateDevice();
    }
    if (replay !== undefined) this.startSpin(replay);
    // At creation the first frame comes first, so the result screen opens over a drawn board.
    if (isFirstTime) this.lifetime.setTimeout(() => this.declareWinner(data), 1);
    else this.declareWinner(data);
  }

  private onReconnected(state: SpinMatchState | undefined): void {
    if (state) {
      this.order.took(state);
      this.pendingGameState = state;
    }
    const pending = this.pendingGameState;
    if (!pending) return;
    if (pending.players.length === 2 && pending.players.some((p) => p.isExited === true)) {
      this.pauseGame();
      const left = pending.players.find((p) => p.isExited === true);
      if (!sameId(left?.user.id, Auth.user?.id)) this.declareWinner(pending);
      return;
    }
    this.step({ type: 'resumed' });
    this.setupAllGameData({ isInReconnectingState: true });
    this.startReconnectingTimer();
  }

  private declareWinner(state: SpinMatchState): void {
    this.stopReconnectingTimer();
    if (this.resultHanded) return;
    let winner: unknown;
    if (state.winner !== null && state.winner !== undefined) {
      if (!state.winner.user) return;
      winner = state.winner;
    } else if (state.draw === true) winner = { draw: true };
    else return;
    // Handed over once: a final state seen again (channel and poll, a replayed spin) opens nothing more.
    this.resultHanded = true;
    this.update({ isGameOver: true, isMyTurn: null, showSpinButton: false });
    this.step({ type: 'ended' });
    this.options.onGameEnd({ winner, players: state.players, game: state.details?.game ?? null });
  }

  private pauseGame(): void {
    this.step({ type: 'paused' });
    this.cancelSpinEnd();
    UserPreferenceManager.instance.stopSfx();
    this.update({ isMyTurn: null, motion: { ...this.state.motion, running: false } });
  }

  /* ---------- practice ---------- */

  private managePracticeGame(landed: string): void {
    this.stopBothTimers();
    const wasMine = this.state.isMyTurn === true;
    this.practice = recordSpin(this.practice, landed);
    const isMyTurn = !wasMine;
    this.update({
      showSpinButton: wasMine ? this.state.showSpinButton : !this.state.showSpinButton,
      isMyTurn,
      player1Values: this.practice.userValues,
      player2Values: this.practice.cpuValues,
      player1Total: this.practice.userTotal,
      player2Total: this.practice.cpuTotal,
    });
    this.step({ type: 'practiceTurn', mine: isMyTurn });
    (isMyTurn ? this.timers.p1 : this.timers.p2)?.startTimer();
    if (isMyTurn) UserPreferenceManager.instance.vibrateDevice();
    const result = practiceResult(this.practice, spinFightDisplayName, SPINS_PER_PLAYER);
    if (result && !this.resultHanded) {
      this.resultHanded = true;
      this.update({ isGameOver: true, isMyTurn: null, showSpinButton: false });
      this.step({ type: 'ended' });
      this.options.onGameEnd({ ...result });
      return;
    }
    if (!isMyTurn) this.lifetime.setTimeout(() => this.dispatch({ type: 'cpuSpinDue' }), CPU_DELAY_MS);
  }

  private randomIndex(): number {
    const n = Math.max(1, this.state.slices.length);
    return 1 + Math.min(n - 1, Math.floor(this.random() * n));
  }

  /* ---------- reconnection poll ---------- */

  private startReconnectingTimer(): void {
    if (this.reconnectTimer !== undefined) return;
    this.reconnectTimer = setInterval(
      this.guard(() => {
        if (this.isChannelConnected) this.stopReconnectingTimer();
        else this.fetchCurrentGameState();
      }),
      1000,
    );
  }

  private stopReconnectingTimer(): void {
    if (this.reconnectTimer !== undefined) clearInterval(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private fetchCurrentGameState(): void {
    const length = this.gameData?.log?.length ?? 0;
    Api.httpInMatchWithoutLoader
      .post('user/current-game-state', { channelId: this.channelId ?? null })
      .then(
        this.guard((r) => {
          const state = readMatchState(asRecord(r.data)?.data);
          if (!state || (state.log?.length ?? 0) === length) return;
          this.order.took(state);
          this.dispatch({ type: 'published', state, stopTimers: false });
        }),
      )
      .catch((e) => Logger.error('spin fight poll', e));
  }

  private stopBothTimers(): void {
    this.timers.p1?.stopTimer();
    this.timers.p2?.stopTimer();
  }

  private cancelSpinEnd(): void {
    if (this.spinEnd !== undefined) clearTimeout(this.spinEnd);
    this.spinEnd = undefined;
  }
}
