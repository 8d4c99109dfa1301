import { buildStepQueue } from '@/games/ludo-contest/match/stepQueue';
import { GameCountdown, TimerSlot, TurnClock, remainingGameSeconds } from '@/games/ludo-contest/match/ludoClocks';
import { StartCountdown } from '@/games/common/match/startCountdown';
import { next, type LudoMachineEvent, type LudoStatus } from '@/games/ludo-contest/match/ludoMachine';
import { decodeMatchEvent, EMOJI_PATHS, MATCH_EVENTS, type LudoMatchEvent } from '@/games/ludo-contest/events';
import { ConnectivityNotifier } from '@/games/ludo-contest/match/connectivity';
import {
  LDPiece,
  LudoGameStateSchema,
  MoveRecordSchema,
  RollMovesSchema,
  keepUnchangedSeats,
  ludoDefaultState,
  piecesAtPosition,
  seatsOf,
  type Cell,
  type LDPlayer,
  type LudoGameState,
  type MoveRecord,
} from '@/games/ludo-contest/rules/ludoState';
import { ludoBreak } from '@/games/ludo-contest/rules/stateFollows';
import { InternetLostSheet } from '@/games/ludo-contest/views/InternetLost';
import { KeepAwake } from '@/platform/keepAwake';
import { EXIT_FAILED, leaveGoneMatch, matchGoneMessage, MOVE_FAILED, retryWithBackoff } from '@/games/common/match/matchRequests';
import { openUnconfirmedResult } from '@/games/common/views/UnconfirmedResultDialog';
import { Api, failureStatus } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { Controller } from '@/services/controller';
import { asNumber, asRecord, asText, envelope } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { showConfirmationDialog } from '@/ui/ConfirmationDialog';
import type { PusherClientService } from '@/services/pusherClientService';
import { channelConnectionUp, openMatchChannel } from '@/games/common/match/matchChannel';
import { UserPreferenceManager } from '@/services/userPreferenceManager';
import { runEffects } from '@/games/common/match/effects';

export const BOARD_ROUTE = '/ludo-game-board';
export const RESULT_ROUTE = '/ludo-win-lose';
export const OUT_OF_GAME = 'You are out of the Game Now';
export const NOT_YOUR_TURN = 'Not your turn';
export const EXIT_QUESTION = 'Are you sure want to exit the Game?';
const EMOJI_SHOWN_MS = 2000;

export type { LudoStatus } from '@/games/ludo-contest/match/ludoMachine';

export interface LudoView {
  status: LudoStatus;
  isLaunching: boolean;
  players: readonly LDPlayer[];
  diceRoll: number;
  channelId: string;
  launchText: string;
  bufferSeconds: number;
  /** the match clock, once a state of a started match has been applied */
  gameClock: { running: boolean; remaining: number } | null;
  /** choosable pieces pulse while this is set */
  pulsing: boolean;
  isGameStarted: boolean;
  isInternetConnected: boolean;
}

/** Everything that reaches the controller from outside: channel, replies, the user's answers. */
export type LudoEvent =
  | { type: 'channelStatus' }
  | { type: 'channelData'; event: LudoMatchEvent }
  | { type: 'stateReply'; body: unknown }
  | { type: 'rollReply'; body: unknown }
  | { type: 'rollFailed'; error: unknown }
  | { type: 'exitAsked' }
  | { type: 'exitAnswered'; yes: boolean }
  | { type: 'exitReply'; body: unknown }
  | { type: 'exitFailed'; error: unknown };

/** States and notices applied one at a time, in the order they came. */
type Work = { kind: 'read'; state: unknown } | { kind: 'published'; state: unknown } | { kind: 'dice'; turnUserId: number; diceRoll: number };

export interface LudoPorts {
  /** the name of the route on top; channel events count only while the board is */
  currentRoute(): string;
  /** the exit question; answers through the callback, closed by the returned function */
  askExit(answer: (yes: boolean) => void): () => void;
  random(): number;
}

const defaultPorts = (): LudoPorts => ({
  currentRoute: () => Nav.currentRoute(),
  askExit: (answer) => {
    // Opened and closed at once, so a message raised right after the close is not held behind it.
    const { id } = showConfirmationDialog(
      { message: EXIT_QUESTION, onYes: () => answer(true), onNegativeClick: () => answer(false), testID: 'ludo.exit' },
      { dismissible: false, closeOnBack: false },
    );
    return () => void Overlays.close(id);
  },
  random: Math.random,
});

const myId = (): number | undefined => asNumber(Auth.user?.id);

/**
 * One online Ludo match: follows the back end's states over REST and the match channel, animates each
 * move, runs the three clocks and leaves or ends the match. The back end decides every rule.
 */
export class LudoController extends Controller<LudoView> {
  players: LDPlayer[];
  gameState: LudoGameState;
  channelId = '';
  diceRoll = 0;
  isInternetConnected = true;
  isChannelConnected = false;
  isStateLoaded = false;
  exitedUsersCount = 0;
  status: LudoStatus = 'launching';
  readonly connectivityNotifier = new ConnectivityNotifier(true, false);
  pusherClient: PusherClientService | undefined;
  gameTimer: GameCountdown | undefined;
  pulsing = false;

  private readonly ports: LudoPorts;
  private readonly buffer: StartCountdown;
  private readonly turn: TurnClock;
  private readonly diceFaces: TimerSlot;
  private readonly stepSlot: TimerSlot;
  private readonly emojiResets = new Map<number, TimerSlot>();
  private readonly sheet = new InternetLostSheet(() => this.connectivityNotifier);
  private work: Work[] = [];
  private draining = false;
  private isFetchingState = false;
  private moveSent = false;
  /** The last state the seats were drawn from: a published state must follow it to be drawn. */
  private shown: LudoGameState | undefined;
  private resumeTo: 'launching' | 'playing' = 'launching';
  private closeExitQuestion: (() => void) | undefined;
  private initialised = false;
  private emojiSerial = 0;

  constructor(ports: Partial<LudoPorts> = {}) {
    const state = ludoDefaultState();
    const players = seatsOf(state);
    super(undefined);
    this.ports = { ...defaultPorts(), ...ports };
    this.gameState = state;
    this.players = players;
    this.buffer = new StartCountdown(this.lifetime, () => this.refresh());
    this.turn = new TurnClock(this.lifetime, {
      percent: () => this.currentSeat()?.turnPercent,
      setPercent: (p) => {
        const seat = this.currentSeat();
        if (seat) seat.turnPercent = p;
      },
      changed: () => this.refresh(),
    });
    this.diceFaces = new TimerSlot(this.lifetime);
    this.stepSlot = new TimerSlot(this.lifetime);
    this.refresh();
  }

  // ---- what the board reads ----

  get currentTurnPlayer(): LDPlayer | undefined {
    return this.currentSeat();
  }

  get isGameStarted(): boolean {
    return this.gameState.gameStartTime !== undefined;
  }

  get isLaunching(): boolean {
    return this.status === 'launching' || (this.status === 'exitPending' && this.resumeTo === 'launching');
  }

  get launchText(): string {
    if (!this.isLaunching) return 'Waiting..';
    return this.buffer.launchText;
  }

  shouldShowBlink(seat: LDPlayer): boolean {
    if (!this.isGameStarted) return false;
    return this.currentSeat()?.id === seat.id && seat.canRollDice;
  }

  getPiecesAtPosition(cell: Cell): LDPiece[] {
    return piecesAtPosition(this.players, cell);
  }

  /** The rules of the game list; empty until it has loaded. */
  async rules(): Promise<unknown[]> {
    const { rulesFor } = await import('@/model/gameModel');
    return rulesFor('ludo');
  }

  // ---- life cycle ----

  /** The board's start-up: the match channel and the launch count. */
  initAllStuff(routeArguments: unknown): void {
    if (this.initialised || this.isClosed) return;
    this.initialised = true;
    this.channelId = asText(asRecord(routeArguments)?.channelId) ?? '';
    this.pusherClient = openMatchChannel(this.channelId, {
      onStatus: this.guard(() => this.dispatch({ type: 'channelStatus' })),
      decode: (data) => decodeMatchEvent(data),
      onEvent: this.guard((event: LudoMatchEvent) => this.dispatch({ type: 'channelData', event })),
      events: MATCH_EVENTS,
    });
    this.buffer.start();
    this.refresh();
  }

  protected onClose(): void {
    void this.pusherClient?.dispose();
    this.closeExitQuestion?.();
    this.sheet.close();
    this.connectivityNotifier.dispose();
    KeepAwake.disable();
  }

  // ---- connectivity ----

  onDisconnected(): void {
    this.isChannelConnected = false;
    this.isInternetConnected = false;
    this.connectivityNotifier.changeValue(false, false);
    this.internetLostModal();
    this.refresh();
  }

  onReconnected(): void {
    this.isInternetConnected = true;
    // After a short loss the socket is still up and its channel reports nothing new: ask the connection.
    if (this.pusherClient && channelConnectionUp()) this.isChannelConnected = true;
    this.connectivityNotifier.changeValue(true, this.isChannelConnected);
    // Whatever was published meanwhile was missed: the back end's state catches the board up (and
    // takes the sheet away once it is applied).
    this.fetchCurrentGameState();
    this.refresh();
  }

  internetLostModal(): void {
    this.sheet.open();
  }

  // ---- the one entrance ----

  dispatch(event: LudoEvent): void {
    if (this.isClosed || this.status === 'left') return;
    switch (event.type) {
      case 'channelStatus':
        this.isChannelConnected = true;
        this.connectivityNotifier.changeValue(this.isInternetConnected, true);
        this.fetchCurrentGameState();
        return;
      case 'stateReply': {
        if (this.leftIfGone(event.body)) return;
        const reply = envelope(event.body);
        if (reply.status) this.enqueue({ kind: 'read', state: reply.data });
        return;
      }
      case 'channelData':
        this.onChannelData(event.event);
        return;
      case 'rollReply':
        this.onRollReply(event.body);
        return;
      case 'rollFailed':
        if (this.leftIfGone(event.error)) return;
        this.giveRollBack();
        AppUtils.showErrorSnackBar(MOVE_FAILED);
        return;
      case 'exitAsked':
        this.step({ type: 'exitAsked' });
        return;
      case 'exitAnswered':
        if (this.status !== 'exitPending') return;
        if (event.yes) {
          Api.httpInMatch
            .post('user/game/contest-ludo/exit-game', { channelId: this.channelId })
            .then(this.guard((r) => this.dispatch({ type: 'exitReply', body: r.data })))
            .catch(this.guard((e: unknown) => this.dispatch({ type: 'exitFailed', error: e })));
        } else {
          this.backFromExitQuestion();
        }
        return;
      case 'exitReply': {
        if (this.status !== 'exitPending') return;
        const reply = envelope(event.body);
        if (reply.status) {
          this.closeExitQuestion?.();
          AppUtils.showSuccessSnackBar(reply.message);
          this.leave();
        } else if (!this.leftIfGone(event.body)) {
          // A refusal keeps the user in the match.
          this.backFromExitQuestion();
          AppUtils.showErrorSnackBar(reply.message);
        }
        return;
      }
      case 'exitFailed':
        if (this.status !== 'exitPending' || this.leftIfGone(event.error)) return;
        this.backFromExitQuestion();
        if (failureStatus(event.error) !== undefined) AppUtils.showErrorSnackBar(EXIT_FAILED);
        return;
    }
  }

  /** A status change and what comes with it, as the match's transitions say; the view follows. False when the status refused the event. */
  private step(event: LudoMachineEvent): boolean {
    const before = this.status;
    const { state, effects } = next({ status: before, resumeTo: this.resumeTo }, event);
    this.status = state.status;
    this.resumeTo = state.resumeTo;
    runEffects(effects, {
      askExit: () => {
        this.closeExitQuestion = this.ports.askExit(this.guard((yes: boolean) => this.dispatch({ type: 'exitAnswered', yes })));
      },
      closeQuestion: () => {
        this.closeExitQuestion?.();
        this.closeExitQuestion = undefined;
      },
      reread: () => this.fetchCurrentGameState(),
      dropWork: () => {
        this.work = [];
      },
      stopClocks: () => {
        this.turn.stop();
        this.gameTimer?.stop();
      },
      closeChannel: () => void this.pusherClient?.dispose(),
      home: () => void Nav.offAll('/home'),
      openUnconfirmed: () => openUnconfirmedResult(),
    });
    if (this.status !== before) this.refresh();
    return this.status !== before;
  }

  exitGame(): void {
    this.dispatch({ type: 'exitAsked' });
  }

  private backFromExitQuestion(): void {
    // States that came while the question was open were kept, not applied: they are read again.
    this.step({ type: 'exitWithdrawn' });
  }

  private leave(): void {
    this.step({ type: 'exited' });
  }

  /** A reply or failure saying the back end no longer has the match ends it here. */
  private leftIfGone(answer: unknown): boolean {
    const message = matchGoneMessage(answer);
    if (message === undefined) return false;
    this.stopRollDiceTimer();
    if (this.step({ type: 'gone' })) leaveGoneMatch(message);
    return true;
  }

  private onChannelData(event: LudoMatchEvent): void {
    if (!this.isStateLoaded || this.status === 'finished') return;
    const route = this.ports.currentRoute();
    if (route !== BOARD_ROUTE && route !== '') return;
    switch (event.kind) {
      case 'reaction':
        this.performEmojiAction(event.imgPath, event.fromPlayerId);
        return;
      case 'dice':
        if (event.channelId === this.channelId) this.enqueue({ kind: 'dice', turnUserId: event.turnUserId, diceRoll: event.diceRoll });
        return;
      case 'state':
        if (event.channelId === this.channelId) this.enqueue({ kind: 'published', state: event.state });
        return;
    }
  }

  // ---- states, one at a time ----

  fetchCurrentGameState(): void {
    if (this.isFetchingState || this.status === 'left' || this.status === 'finished') return;
    this.isFetchingState = true;
    Api.httpInMatchWithoutLoader
      .post('user/game/contest-ludo/current-game-state', { channelId: this.channelId })
      .then(this.guard((r) => this.dispatch({ type: 'stateReply', body: r.data })))
      .catch((e) => Logger.dev(`ludo state read failed: ${e instanceof Error ? e.message : String(e)}`))
      .finally(() => {
        this.isFetchingState = false;
      });
  }

  private enqueue(work: Work): void {
    this.work.push(work);
    if (!this.draining) void this.drain();
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (this.work.length > 0 && !this.isClosed) {
        const next = this.work.shift() as Work;
        try {
          await this.apply(next);
        } catch (e) {
          Logger.error('ludo state', e);
        }
      }
    } finally {
      this.draining = false;
    }
  }

  private apply(work: Work): Promise<void> | void {
    if (this.status === 'left' || this.status === 'finished') return;
    if (work.kind === 'dice') return this.applyDiceNotice(work.turnUserId, work.diceRoll);
    const state = this.usable(work.state, work.kind === 'published');
    if (!state) return;
    return work.kind === 'read' ? this.applyRead(state) : this.applyPublished(state);
  }

  /**
   * A state the board can follow: the full format, the user's own seat, and (while the match runs) a
   * seat whose turn it is. Anything else keeps the previous state; a published one is read again.
   */
  private usable(raw: unknown, reread: boolean): LudoGameState | undefined {
    const parsed = LudoGameStateSchema.safeParse(raw);
    const me = myId();
    const ok =
      parsed.success &&
      parsed.data.users.some((u) => u.id === me) &&
      (parsed.data.hasGameFinished || parsed.data.users.some((u) => u.id === parsed.data.nextTurnUserId));
    if (ok) return parsed.data;
    Logger.dev(`ludo state kept out: ${parsed.success ? 'no own seat or no turn' : parsed.error.issues.map((i) => i.path.join('.')).join(', ')}`);
    if (reread) this.fetchCurrentGameState();
    return undefined;
  }

  private ownUser(state: LudoGameState) {
    const me = myId();
    return state.users.find((u) => u.id === me);
  }

  private applyRead(state: LudoGameState): void {
    this.isStateLoaded = true;
    this.gameState = state;
    this.shown = state;
    this.exitedUsersCount = state.users.filter((u) => u.isExited).length;
    if (this.ownUser(state)?.isExited) {
      this.outOfGame();
    } else if (state.hasGameFinished) {
      this.showResult(state);
    } else {
      this.players = seatsOf(state);
      this.moveSent = false;
      this.pulsing = false;
      if (this.isGameStarted) {
        this.buffer.end();
        this.step({ type: 'started' });
        this.initGameTimerController();
        this.turn.follow(state);
      }
    }
    this.refresh();
    this.sheet.close();
  }

  private async applyPublished(state: LudoGameState): Promise<void> {
    if (this.status === 'exitPending') {
      this.gameState = state;
      return;
    }
    // Any member of the match can publish: a state the rules do not allow after the board's is not
    // drawn. The back end's own state is read instead, or, for an end, its confirmation decides.
    const broken = this.shown && ludoBreak(this.shown, state);
    if (broken) {
      Logger.dev(`ludo state does not follow (${broken}): read again`);
      if (state.hasGameFinished) return this.confirmEnd();
      this.fetchCurrentGameState();
      return;
    }
    this.gameState = state;
    if (!state.hasGameFinished) this.shown = state;
    if (this.status === 'launching') return this.launchGameAction(state);
    if (state.hasGameFinished) return this.declareWinner(state);
    if (this.isThisExitEvent(state)) return this.leftUserReflection(state);
    return this.updateGameState(state);
  }

  private launchGameAction(state: LudoGameState): Promise<void> | void {
    if (state.hasGameFinished) return this.declareWinner(state);
    if (this.isThisExitEvent(state) || !state.gameStartTime) {
      this.updateUsersValue(state);
      this.vibrationOnTurn();
      return;
    }
    this.step({ type: 'started' });
    this.buffer.end();
    this.initGameTimerController();
    this.turn.follow(state);
    this.vibrationOnTurn();
    this.refresh();
  }

  private async updateGameState(state: LudoGameState): Promise<void> {
    if (state.diceRoll !== undefined) this.diceRoll = state.diceRoll;
    if (!this.gameTimer) this.initGameTimerController();
    this.turn.stopRing();
    this.stopRollDiceTimer();
    this.turn.follow(state);
    this.refresh();
    const record = MoveRecordSchema.safeParse(state.possibleMoves);
    // A turn that ended without a move (a missed turn) carries no move record: nothing to animate.
    if (record.success && !(await this.movePiece(record.data))) {
      this.fetchCurrentGameState();
      return;
    }
    this.updateUsersValue(this.gameState);
    this.vibrationOnTurn();
  }

  isThisExitEvent(state: LudoGameState): boolean {
    const count = state.users.filter((u) => u.isExited).length;
    if (count <= this.exitedUsersCount) return false;
    this.exitedUsersCount = count;
    return true;
  }

  private leftUserReflection(state: LudoGameState): void {
    if (this.ownUser(state)?.isExited) {
      this.outOfGame();
      return;
    }
    if (this.currentSeat()?.id === state.nextTurnUserId) {
      this.updateUsersValue(state, true);
    } else {
      this.updateUsersValue(state);
      this.turn.follow(state);
      this.vibrationOnTurn();
    }
  }

  /** Seat n takes user n of the state; id, name, colour and pictures stay as first read. */
  updateUsersValue(state: LudoGameState, shouldReflectOnlyLeftUser = false): void {
    state.users.forEach((user, n) => {
      const seat = this.players[n];
      if (!seat) return;
      if (!shouldReflectOnlyLeftUser) {
        seat.pieces = user.pieces.map((piece, i) => LDPiece.fromValues(piece, seat.color, i));
        seat.score = user.score;
        seat.isCurrentTurn = seat.canRollDice = user.id === state.nextTurnUserId;
        seat.remainingTurns = user.remainingTurns;
      }
      seat.isExited = user.isExited;
    });
    if (!shouldReflectOnlyLeftUser) {
      this.moveSent = false;
      this.pulsing = false;
    }
    this.refresh();
  }

  private async declareWinner(state: LudoGameState): Promise<void> {
    if (state.isGameExit !== true) {
      if (state.diceRoll !== undefined) this.diceRoll = state.diceRoll;
      const seat = this.currentSeat();
      if (seat) seat.canRollDice = false;
      this.turn.stopRing();
      this.refresh();
      const record = MoveRecordSchema.safeParse(state.possibleMoves);
      if (record.success) await this.movePiece(record.data);
      await this.wait(1000);
    }
    await this.confirmEnd(state);
  }

  /**
   * The channel's word on the end is checked against the back end's own state before the result
   * opens; a read that fails, or still shows the match running, is made again for about half a
   * minute, then the board stays on its final state with a message and the way home.
   */
  private confirmEnd(final?: LudoGameState): Promise<void> {
    return new Promise((done) => {
      retryWithBackoff(
        this.lifetime,
        () =>
          Api.httpInMatchWithoutLoader.post('user/game/contest-ludo/current-game-state', { channelId: this.channelId }).then((r) => {
            if (matchGoneMessage(r.data) !== undefined) return { gone: r.data as unknown };
            const reply = envelope(r.data);
            const finished = LudoGameStateSchema.safeParse(reply.data).data?.hasGameFinished === true;
            return reply.status && finished ? { data: reply.data } : undefined;
          }),
        {
          value: (answer) => {
            done();
            if ('gone' in answer) return void this.leftIfGone(answer.gone);
            const state = this.usable(answer.data, false);
            if (state) this.applyRead(state);
          },
          giveUp: () => {
            done();
            Logger.dev('ludo end check: no answer in time');
            // The seats show the end as the channel told it (an end that did not follow is not drawn), with no roll left.
            if (final) this.updateUsersValue(final);
            this.players.forEach((p) => (p.canRollDice = false));
            this.step({ type: 'unconfirmed' });
          },
        },
      );
    });
  }

  private showResult(state: LudoGameState): void {
    if (!this.step({ type: 'result' })) return;
    void Nav.push(RESULT_ROUTE, { winnerData: state });
  }

  private outOfGame(): void {
    AppUtils.showErrorSnackBar(OUT_OF_GAME);
    this.leave();
  }

  private applyDiceNotice(turnUserId: number, diceRoll: number): void {
    const seat = this.currentSeat();
    // A notice for any other seat is not a state: it is dropped, never applied as one.
    if (!seat || seat.id !== turnUserId) return;
    this.stopRollDiceTimer();
    this.diceRoll = diceRoll;
    seat.canRollDice = false;
    this.refresh();
  }

  // ---- clocks ----

  initGameTimerController(): void {
    this.gameTimer?.stop();
    this.gameTimer = new GameCountdown(this.lifetime, remainingGameSeconds(this.gameState), () => this.refresh());
    this.gameTimer.start();
  }

  // ---- dice and moves ----

  rollDice(): void {
    const seat = this.currentSeat();
    if (this.status !== 'playing' || !seat || seat.id !== myId() || !seat.canRollDice) {
      AppUtils.showErrorSnackBar(NOT_YOUR_TURN);
      return;
    }
    seat.canRollDice = false;
    UserPreferenceManager.instance.playSfx('ludo-contest/dice-roll.mp3');
    if (!this.diceFaces.running) {
      this.diceFaces.every(200, () => {
        this.diceRoll = 1 + Math.floor(this.ports.random() * 6);
        this.refresh();
      });
    }
    this.refresh();
    Api.httpInMatchWithoutLoader
      .post('user/game/contest-ludo/game-play', { channelId: this.channelId })
      .then(this.guard((r) => this.dispatch({ type: 'rollReply', body: r.data })))
      .catch(this.guard((e: unknown) => this.dispatch({ type: 'rollFailed', error: e })));
  }

  private onRollReply(body: unknown): void {
    this.stopRollDiceTimer();
    if (this.leftIfGone(body)) return;
    const reply = envelope(body);
    const state = asRecord(asRecord(body)?.gameState);
    const moves = RollMovesSchema.safeParse(state?.possibleMoves);
    const dice = asNumber(state?.diceRoll);
    if (!reply.status || !moves.success || dice === undefined) {
      if (!reply.status) AppUtils.showErrorSnackBar(reply.message);
      this.giveRollBack();
      return;
    }
    const seat = this.currentSeat();
    // The turn moved on while the roll was under way: the reply is no longer the user's to act on.
    if (!seat || seat.id !== myId()) return;
    this.diceRoll = dice;
    this.refresh();
    this.findAndReflectMovablePieces(moves.data.map((m) => m.movementPath.length > 0));
  }

  /** A refused or failed roll stops the faces and lets the user roll again on the same turn. */
  private giveRollBack(): void {
    this.stopRollDiceTimer();
    const seat = this.currentSeat();
    if (seat && seat.id === myId() && this.status !== 'finished') seat.canRollDice = true;
    this.refresh();
  }

  /** Marks the pieces the roll lets move; where the choice makes no difference, moves one itself. */
  findAndReflectMovablePieces(canMoveByPiece: readonly boolean[]): void {
    const seat = this.currentSeat();
    if (!seat) return;
    const candidates = seat.pieces.filter((p) => !p.isHome && canMoveByPiece[p.pieceNumber] === true);
    if (candidates.length === 0) return;
    if (this.allPiecesAtSamePosition(seat)) {
      this.confirmPieceToMoveApi(candidates[Math.floor(this.ports.random() * candidates.length)]);
      return;
    }
    candidates.forEach((p) => (p.canMove = true));
    this.pulsing = true;
    this.refresh();
  }

  allPiecesAtSamePosition(seat: LDPlayer): boolean {
    const out = seat.pieces.filter((p) => !p.isHome);
    if (out.length === 0) return false;
    return out.every((p) => p.position.x === out[0].position.x && p.position.y === out[0].position.y);
  }

  selectPieceToMove(piece: LDPiece): void {
    const seat = this.currentSeat();
    if (!seat || seat.id !== myId() || !seat.pieces.includes(piece) || !piece.canMove) return;
    this.confirmPieceToMoveApi(piece);
  }

  private confirmPieceToMoveApi(piece: LDPiece): void {
    if (this.moveSent) return;
    this.moveSent = true;
    this.stopRollDiceTimer();
    Api.httpInMatchWithoutLoader
      .post('user/game/contest-ludo/piece-move', { channelId: this.channelId, pieceNumber: piece.pieceNumber })
      .then(
        this.guard((r) => {
          if (this.leftIfGone(r.data)) return;
          const reply = envelope(r.data);
          if (reply.status) return;
          // Refused: nothing was moved, the user may choose again.
          this.moveSent = false;
          AppUtils.showErrorSnackBar(reply.message);
        }),
      )
      .catch(
        this.guard((e: unknown) => {
          if (this.leftIfGone(e)) return;
          // Nothing was moved: the user may choose again.
          this.moveSent = false;
          AppUtils.showErrorSnackBar(MOVE_FAILED);
        }),
      );
  }

  /** Walks the moved piece (and a captured one) cell by cell; false when the record names nothing on the board. */
  async movePiece(record: MoveRecord): Promise<boolean> {
    this.pulsing = false;
    const moverSeat = this.players.findIndex((p) => p.isCurrentTurn);
    this.players[moverSeat]?.pieces.forEach((p) => (p.canMove = false));
    this.refresh();
    const queue = buildStepQueue(this.players, moverSeat, record, this.gameState);
    for (const step of queue.steps) {
      const piece = this.players[step.seat].pieces.find((p) => p.pieceNumber === step.piece);
      if (!piece) return false;
      piece.position = { x: step.to.x, y: step.to.y };
      this.refresh();
      await this.wait(step.holdMs);
    }
    return queue.complete;
  }

  stopRollDiceTimer(): void {
    this.diceFaces.cancel();
  }

  vibrationOnTurn(): void {
    if (this.currentSeat()?.id === myId()) UserPreferenceManager.instance.vibrateDevice();
  }

  // ---- emoji ----

  performEmojiAction(imgPath: string, fromPlayerId: number): void {
    const seat = this.players.find((p) => p.id === fromPlayerId);
    // Only the app's own pictures are shown: a peer names one, it never supplies one.
    if (!seat || !(EMOJI_PATHS as readonly string[]).includes(imgPath)) return;
    seat.emojiAction = { imgPath, fromPlayerId, serial: ++this.emojiSerial };
    let reset = this.emojiResets.get(seat.id);
    if (!reset) this.emojiResets.set(seat.id, (reset = new TimerSlot(this.lifetime)));
    reset.after(EMOJI_SHOWN_MS, () => {
      seat.emojiAction = null;
      this.refresh();
    });
    this.refresh();
  }

  triggerEmojiActionEvent(imgPath: string, seatId: number): void {
    this.pusherClient?.triggerEvent({ emojiAction: { imgPath, fromPlayerId: seatId } }, MATCH_EVENTS[1]);
  }

  // ---- helpers ----

  private currentSeat(): LDPlayer | undefined {
    return this.players.find((p) => p.isCurrentTurn);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.stepSlot.after(ms, resolve));
  }

  private refresh(): void {
    this.update({
      status: this.status,
      isLaunching: this.isLaunching,
      players: keepUnchangedSeats(this.state.players ?? [], this.players.map((p) => p.clone())),
      diceRoll: this.diceRoll,
      channelId: this.channelId,
      launchText: this.launchText,
      bufferSeconds: this.buffer.seconds,
      gameClock: this.gameTimer ? { running: this.gameTimer.running, remaining: this.gameTimer.remaining } : null,
      pulsing: this.pulsing,
      isGameStarted: this.isGameStarted,
      isInternetConnected: this.isInternetConnected,
    });
  }
}
