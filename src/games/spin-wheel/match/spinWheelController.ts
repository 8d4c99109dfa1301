/*
 * Plays one match for the view, either scoring it here (practice) or following the states the back
 * end publishes (online). Both share one path: `startSpin` turns the wheel, and its end leads to a
 * landing that moves the turn on. Online, a new state is held as pending while the wheel turns and
 * reaches the board at the landing, or is acted on at once when a player has left. `step` moves
 * the status through the machine, while the other fields are set with `update`. `start` opens the
 * match, and events arriving after it is closed are dropped.
 */
import { MatchReactions } from '@/games/common/match/emoji';
import { runEffects } from '@/games/common/match/effects';
import { leaveGoneMatch, matchGoneMessage, MOVE_FAILED } from '@/games/common/match/matchRequests';
import type { GameTimerHandle } from '@/games/common/views/GameTimer';
import { channelIdPath, readMatchState, type SpinMatchState } from '@/games/spin-wheel/events';
import { SpinMatchChannel, type MakeSpinClient } from '@/games/spin-wheel/match/spinChannel';
import { SpinClocks } from '@/games/spin-wheel/match/spinClocks';
import { next, type SpinMachineEvent, type SpinStatus } from '@/games/spin-wheel/match/spinWheelMachine';
import { PRACTICE_VALUES, slicesOf, spinFightDisplayName, SPINS_PER_PLAYER, type Luck } from '@/games/spin-wheel/rules/model';
import { panelsOf, resultOf, sameId, someoneLeft, type SpinPanels } from '@/games/spin-wheel/rules/onlineMatch';
import { newPracticeScore, practiceResult, practiceSpinIndex, recordSpin, type PracticeScore } from '@/games/spin-wheel/rules/practice';
import { calIndex, SPIN_MS, spinPlan } from '@/games/spin-wheel/views/wheelGeometry';
import type { RealtimeChannel } from '@/platform/realtimeClient';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { Controller } from '@/services/controller';
import { envelope } from '@/services/json';
import { Logger } from '@/services/logger';
import { UserPreferenceManager } from '@/services/userPreferenceManager';

export { TURN_SECONDS } from '@/games/spin-wheel/rules/model';
/**
 * Counted from the landing of the user's spin, not from its start.
 */
export const CPU_DELAY_MS = 4000;
const SFX = 'spinning.mp3';
const SFX_STOP_MS = 8000;

export type { SpinStatus } from '@/games/spin-wheel/match/spinWheelMachine';

/**
 * One movement of the wheel, measured in turns. From 0.25 with 3.5 turns it ends at 3.75 and so
 * rests at 0.75.
 */
export interface SpinMotion {
  /** Counts spins, so the view starts each one afresh. */
  id: number;
  /** Whole turns plus the way to the target. */
  turns: number;
  /** Where the wheel rested when the spin began. */
  from: number;
  running: boolean;
}

/** The two panels as a published state gives them; before the first, `isMyTurn` is null. */
export interface SpinWheelState extends Omit<SpinPanels, 'isMyTurn'> {
  status: SpinStatus;
  isMyTurn: boolean | null;
  showSpinButton: boolean;
  isGameOver: boolean;
  slices: Luck[];
  /** Where the wheel rests between spins, in turns. */
  wheelOffset: number;
  motion: SpinMotion;
  landedValue: string;
}

/**
 * `stopTimers` is false only for states found by the poll. The `id` on 'spinEnded' names the spin
 * it belongs to, so that a late end cannot close a newer spin.
 */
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
  /**
   * Called at most once per match. Online the result carries the winner, the players and the game;
   * in practice it is the computed score result.
   */
  onGameEnd: (result: Record<string, unknown>) => void;
  random?: () => number;
  /** The channel client, made here unless a test hands one in. */
  makeClient?: MakeSpinClient;
}


/**
 * One match of Spin Fight, online or against the computer: the spin and the slice it lands on, turns
 * and their timers, missed turns, reconnection, reactions, and the result handed over once. Every
 * tap, timer, reply and channel event enters through `dispatch`; the clocks (`SpinClocks`) and the
 * channel with its state reads (`SpinMatchChannel`) are owned here and end with it.
 */
export class SpinWheelController extends Controller<SpinWheelState> {
  readonly isPractice: boolean;
  readonly reactions: MatchReactions;
  private gameData: SpinMatchState | undefined;
  /**
   * The newest state received. It becomes `gameData` when `setupAllGameData` runs, so the two can
   * differ while the wheel turns.
   */
  private pendingGameState: SpinMatchState | undefined;
  private practice: PracticeScore = newPracticeScore();
  /**
   * Cleared when the page reports a lost connection and set by the channel's next status or event;
   * the poll reads the state only while it is false.
   */
  private isChannelConnected = false;
  private isSpinRequestInFlight = false;
  private resultHanded = false;
  private readonly random: () => number;
  private readonly clocks = new SpinClocks(this.lifetime);
  /**
   * Field initialisers run before the constructor body, when `gameData` and `reactions` are not
   * set yet. The channel therefore gets functions that look them up when called.
   */
  private readonly channel = new SpinMatchChannel(() => this.channelId, this.lifetime, {
    report: () => this.dispatch({ type: 'channelReport' }),
    reaction: (data) => void this.reactions.onEvent(data),
    publish: (state, stopTimers) => this.dispatch({ type: 'published', state, stopTimers }),
    isOver: () => this.state.status === 'over',
    leftIfGone: (answer) => this.leftIfGone(answer),
  });

  constructor(private readonly options: SpinWheelOptions) {
    const practice = options.gameData === undefined;
    const values = practice ? undefined : options.gameData?.details?.spinValues;
    // Practice opens ready for the user's spin. Online opens with the turn unknown and the button
    // hidden until `setupAllGameData` has read the opening state.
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
    this.reactions = new MatchReactions(() => this.channel.reactionChannel, () => Auth.user?.id);
    this.lifetime.own(() => this.reactions.close());
  }

  get channelId(): string | undefined {
    return this.gameData?.roomDetails.channelId;
  }

  /** The view's two turn timers (bottom: the user; top: the opponent). */
  attachTimer(which: 'p1' | 'p2', handle: GameTimerHandle | null): void {
    this.clocks.attach(which, handle);
  }

  protected onInit(): void {
    UserPreferenceManager.instance.pauseBgm();
    if (this.isPractice) {
      // The handle is looked up when the second has passed, so the view may attach its timer in
      // the meantime.
      this.lifetime.setTimeout(() => this.clocks.turn(true)?.startTimer(), 1000);
      return;
    }
    this.pendingGameState = this.gameData;
    // Recorded before the channel opens, so the first state arriving there already has one to be
    // judged against.
    if (this.gameData) this.channel.took(this.gameData);
    this.setupAllGameData({ isFirstTime: true });
    this.channel.open(this.options.channel, this.options.makeClient);
  }

  protected onClose(): void {
    UserPreferenceManager.instance.stopSfx();
    this.clocks.stopBoth();
    this.channel.close();
  }

  /** A status change and what comes with it, as the match's transitions say. */
  private step(event: SpinMachineEvent): void {
    const { state, effects } = next(this.state.status, event);
    if (state !== this.state.status) this.update({ status: state });
    runEffects(effects, {
      stopTimers: () => this.clocks.stopBoth(),
      closeChannel: () => this.channel.close(),
      leaveGone: (e) => leaveGoneMatch(e.message),
    });
  }

  /* ---------- the one entry ---------- */

  dispatch(event: SpinEvent): void {
    if (this.isClosed) return;
    switch (event.type) {
      case 'tapSpin':
        return this.onTapSpin();
      case 'published':
        if (this.state.status === 'over') return;
        if (event.stopTimers) this.clocks.stopBoth();
        return this.updateGameState(event.state);
      case 'spinEnded':
        // The end counts only for the spin now running: if spin 3 has started, an end carrying id
        // 2 does nothing, and neither does an end after a pause.
        if (event.id !== this.state.motion.id || !this.state.motion.running) return;
        return this.onSpinEnded();
      case 'myTimeUp':
        return this.onMyTimeUp();
      case 'cpuSpinDue':
        if (this.state.status !== 'cpuWaiting') return;
        this.clocks.turn(false)?.stopTimer();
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
          this.clocks.stopPoll();
        }
        return;
    }
  }

  /* ---------- the page's three operations ---------- */

  reconnectGame(newGameState: unknown): void {
    // A payload that does not read is passed on as undefined and can still resume the match, from
    // the last pending state.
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
    this.clocks.stopBoth();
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

  /**
   * Out of time, practice spins for the user. Online only the button changes, and the wheel waits
   * for a published state.
   */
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
          // Asked first, because a reply such as `status: false` with 'Game not found.' would
          // otherwise pass for an ordinary refusal and give the turn back.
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
    // Undefined means the match still exists as far as this answer tells. Otherwise the machine's
    // 'gone' step ends the match and leaves for home, and true tells the caller to do nothing
    // more.
    const message = matchGoneMessage(answer);
    if (message === undefined) return false;
    this.update({ showSpinButton: false });
    this.step({ type: 'gone', message });
    return true;
  }

  /* ---------- the wheel ---------- */

  private updateGameState(state: SpinMatchState): void {
    // Stored even while the wheel turns. `startSpin` then begins no second spin, and the landing
    // applies whichever state came last.
    this.pendingGameState = state;
    // With a player gone there is no spin to show, so the wheel is stopped and the result looked
    // for at once.
    if (someoneLeft(state)) {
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
    // The random part adds 0 to 4 whole turns: 0.35 gives floor(1.75), which is 1. It does not
    // affect the slice.
    const plan = spinPlan(index, n, this.state.wheelOffset, Math.floor(this.random() * 5));
    const motion: SpinMotion = { id: this.state.motion.id + 1, turns: plan.turns, from: this.state.wheelOffset, running: true };
    this.update({ motion });
    this.step({ type: 'spinStarted' });
    this.clocks.endSpinIn(SPIN_MS, () => this.dispatch({ type: 'spinEnded', id: motion.id }));
  }

  private onSpinEnded(): void {
    UserPreferenceManager.instance.stopSfx();
    const { motion, slices } = this.state;
    // Wraps the position into 0 up to 1, also for a negative sum: -0.25 stays -0.25 after the
    // first remainder, then becomes 0.75.
    const offset = (((motion.from + motion.turns) % 1) + 1) % 1;
    // The value is read from where the wheel came to rest, not from the published index; a missing
    // slice gives an empty string.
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
    // Comes before `startTurnIn`, which uses the seconds set here. A replay is offered only on a
    // reconnection, so the landing of the replayed spin does not ask for another.
    const replay = this.clocks.followClock(data.log?.at(-1)?.time, isInReconnectingState && !this.state.isGameOver);
    const panels = panelsOf(data, Auth.user?.id, this.state);
    const isMyTurn = panels.isMyTurn;
    const over = this.state.status === 'over';
    this.update({ ...panels, isMyTurn: over ? null : isMyTurn, showSpinButton: !over && isMyTurn });
    this.step({ type: 'turn', mine: isMyTurn });
    if (!over) {
      // Status and turn are checked again when the timeout fires. At opening the result check
      // comes at 1 ms and this at 2 ms, so a match that opens already decided starts no timer.
      this.clocks.startTurnIn(isFirstTime ? 2 : 0, isMyTurn, () => this.state.status !== 'over' && this.state.isMyTurn === isMyTurn);
      if (isMyTurn) UserPreferenceManager.instance.vibrateDevice();
    }
    if (replay) this.startSpin(data.lastTurn?.spinIndex ?? 0);
    // At creation the first frame comes first, so the result screen opens over a drawn board.
    if (isFirstTime) this.lifetime.setTimeout(() => this.declareWinner(data), 1);
    else this.declareWinner(data);
  }

  /* ---------- the line lost and back ---------- */

  private pauseGame(): void {
    this.step({ type: 'paused' });
    // The planned end of the spin is dropped and `running` is cleared below, so the interrupted
    // spin does not land and a replay can start later. The null turn also makes the user's taps
    // and time-ups ineffective until the match resumes.
    this.clocks.cancelSpinEnd();
    UserPreferenceManager.instance.stopSfx();
    this.update({ isMyTurn: null, motion: { ...this.state.motion, running: false } });
  }

  private onReconnected(state: SpinMatchState | undefined): void {
    if (state) {
      this.channel.took(state);
      this.pendingGameState = state;
    }
    const pending = this.pendingGameState;
    if (!pending) return;
    if (someoneLeft(pending)) {
      this.pauseGame();
      const left = pending.players.find((p) => p.isExited === true);
      // If the user is the one who left, the board is only paused; otherwise the result is handed
      // over.
      if (!sameId(left?.user.id, Auth.user?.id)) this.declareWinner(pending);
      return;
    }
    this.step({ type: 'resumed' });
    // Must come before the poll starts: it ends in `declareWinner`, which stops any poll.
    this.setupAllGameData({ isInReconnectingState: true });
    // Until the channel speaks again, the state is read every second.
    this.clocks.startPoll(() => {
      if (this.isChannelConnected) this.clocks.stopPoll();
      else this.channel.poll(this.gameData?.log?.length ?? 0);
    });
  }

  /* ---------- the result ---------- */

  private declareWinner(state: SpinMatchState): void {
    this.clocks.stopPoll();
    if (this.resultHanded) return;
    // Undefined means no result yet, and the match goes on; any other value, null included, is
    // passed on as the winner.
    const winner = resultOf(state);
    if (winner === undefined) return;
    // Handed over once: a final state seen again (channel and poll, a replayed spin) opens nothing more.
    this.resultHanded = true;
    this.update({ isGameOver: true, isMyTurn: null, showSpinButton: false });
    this.step({ type: 'ended' });
    this.options.onGameEnd({ winner, players: state.players, game: state.details?.game ?? null });
  }

  /* ---------- practice ---------- */

  private managePracticeGame(landed: string): void {
    this.clocks.stopBoth();
    const wasMine = this.state.isMyTurn === true;
    // Only the value is passed, not whose spin it was, so landings have to arrive in playing
    // order.
    this.practice = recordSpin(this.practice, landed);
    const isMyTurn = !wasMine;
    // A tap or time-up has already hidden the button, so it stays hidden for the computer's turn
    // and is shown again after the computer's landing.
    this.update({
      showSpinButton: wasMine ? this.state.showSpinButton : !this.state.showSpinButton,
      isMyTurn,
      player1Values: this.practice.userValues,
      player2Values: this.practice.cpuValues,
      player1Total: this.practice.userTotal,
      player2Total: this.practice.cpuTotal,
    });
    this.step({ type: 'practiceTurn', mine: isMyTurn });
    this.clocks.turn(isMyTurn)?.startTimer();
    if (isMyTurn) UserPreferenceManager.instance.vibrateDevice();
    // The new score is checked before the computer's next spin is planned, and the return below
    // keeps a finished match from planning one.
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

  /**
   * Takes one draw, and `startSpin` takes another for the whole turns. A practice spin therefore
   * uses two draws and an online one only one, which matters to a `random` that returns a
   * sequence.
   */
  private randomIndex(): number {
    return practiceSpinIndex(this.state.slices.length, this.random());
  }
}
