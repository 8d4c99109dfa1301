import type { GameTimerHandle } from '@/games/common/views/GameTimer';
import type { GameWidgetHandle } from '@/games/common/views/GameWidget';
import { MatchReactions } from '@/games/common/match/emoji';
import { finishArgs, GAME_FINISH_ROUTE } from '@/games/common/match/matchFrame';
import { RouteBoundController } from '@/games/common/routeBoundController';
import { StateOrder } from '@/games/common/match/stateOrder';
import { isOver, SNLRouteState, type SNLChannelEvent, type SNLMatchState } from '@/games/snl/events';
import { playerOf, samePoint, type Point, type SNLPlayer } from '@/games/snl/rules/snlModels';
import { declarationOf, hasWinner, isFinalMove, isOlder, moverOf, other, piecesOf, snlMark, stateSignature, turnIndexOf, turnPassed, withPieceAt } from '@/games/snl/rules/snlMatchRules';
import { SNL_LOBBY } from '@/games/snl/lobby/snlLobby';
import type { SNLGame } from '@/games/snl/rules/snlGame';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { leaveGoneMatch, matchGoneMessage, retryWithBackoff } from '@/games/common/match/matchRequests';
import { openUnconfirmedResult } from '@/games/common/views/UnconfirmedResultDialog';
import { failureBody, failureStatus } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { asRecord, asText, envelope } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { launchText, StartCountdown } from '@/games/common/match/startCountdown';
import { next, type SNLMachineEvent } from '@/games/snl/match/snlGameMachine';
import { boardAtStart, type SNLGameState } from '@/games/snl/match/snlBoardState';
import { DiceSpinner, SNLTurnGauges } from '@/games/snl/match/snlGauges';
import { SNLMatchLine, stateOfRead, stateOfRoll } from '@/games/snl/match/snlMatchLine';
import { SNLStateQueue, type StateSource } from '@/games/snl/match/snlStateQueue';
import { UserPreferenceManager } from '@/services/userPreferenceManager';
import { runEffects } from '@/games/common/match/effects';
import { nextTask } from '@/platform/nextTask';

export { BUFFER_SECONDS, type SNLGameState } from '@/games/snl/match/snlBoardState';
export type { SNLMatchStatus } from '@/games/snl/match/snlGameMachine';

const FINAL_MOVE_PAUSE_MS = 1000;
export const ROLL_FAILED = 'The dice could not be rolled. Please try again.';

export type SNLGameEvent =
  | { type: 'channel'; event: SNLChannelEvent }
  | { type: 'rollTapped' }
  | { type: 'rolled'; body: unknown }
  | { type: 'rollFailed'; error: unknown }
  | { type: 'resync'; body: unknown }
  | { type: 'reread'; body: unknown }
  | { type: 'readFailed'; error: unknown }
  | { type: 'exited' };

const me = () => Auth.user?.id;
const isMe = (id: unknown) => id !== undefined && id !== null && String(id) === String(me());

/**
 * One online match: the back end rolls, moves and decides; this phone applies its states one at a time,
 * animates each move once on its own piece, runs the turn gauges, sends the roll and reactions, and opens
 * the result once the back end's own state confirms the end. Every input enters through dispatch().
 */
export class SNLGameController extends RouteBoundController<SNLGameState> {
  game: SNLGame | undefined;
  /** The latest state handled, as received; the result screen reads its "betAmount". */
  gameState: SNLMatchState | undefined;
  readonly reactions: MatchReactions;
  private readonly line = new SNLMatchLine(this.lifetime);
  private readonly gauges = new SNLTurnGauges();
  private readonly dice = new DiceSpinner(this.lifetime);
  /** The face the dice shows while a roll is asked for; only the dice watches it, so the board stays still. */
  readonly rollingFace = this.dice.face;
  private readonly countdown = new StartCountdown(this.lifetime, (bufferSeconds, bufferText) => this.update({ bufferText, bufferSeconds }));
  private readonly order = new StateOrder<SNLMatchState>(snlMark, () => ({ channelId: this.state.channelId, userId: me() }));
  private readonly queue = new SNLStateQueue(
    (state, source) => this.apply(state, source),
    () => this.isClosed || this.state.status === 'finished' || this.state.status === 'left',
  );
  private frame: GameWidgetHandle | null = null;
  private nextTurnIndex = 0;
  private isFirstState = true;
  private lastApplied = '';
  private userInfoOpen = false;

  constructor() {
    super(boardAtStart());
    this.reactions = new MatchReactions(() => this.line.channel, me);
    this.adopt(this.reactions.received);
  }

  get launchText(): string {
    return launchText(this.state.bufferSeconds, this.state.bufferText);
  }

  /** The tap target over the dice is offered only then. */
  get canRoll(): boolean {
    const { status, isMyTurn, isFinalMove, isDiceTouched } = this.state;
    return status === 'playing' && isMyTurn && !isFinalMove && !isDiceTouched;
  }

  /* ---------- the start ---------- */

  protected onArgs(args: unknown): void {
    const map = asRecord(args);
    const state = SNLRouteState.decode(map?.gameState);
    if (!map || !SNL_LOBBY.isGame(map.game) || !state) {
      Logger.error('snl board', 'opened without its game or a readable state');
      return;
    }
    this.game = map.game;
    this.gameState = state;
    this.order.took(state);
    const channelId = state.channelId ?? '';
    const players = state.users.map(playerOf);
    const playerNo: 1 | 2 = isMe(state.users[0].id) ? 1 : 2;
    const isMyTurn = isMe(state.nextTurnUserId);
    const playerTurnNo = isMyTurn ? playerNo : other(playerNo);
    this.nextTurnIndex = playerTurnNo - 1;
    const mine = state.users.find((u) => isMe(u.id));
    this.update({ channelId, players, users: state.users, playerNo, isMyTurn, playerTurnNo, remainingTurns: mine?.remainingTurns ?? 15 });
    this.line.open(channelId, asText(map.channel), {
      event: this.guard((event: SNLChannelEvent) => this.dispatch({ type: 'channel', event })),
      reconnect: this.guard(() => this.reread()),
    });
    this.countdown.start();
    if (map.isResuming === true) this.resume();
  }

  protected onReady(): void {
    this.update({ isReady: true });
  }

  protected onClose(): void {
    this.line.close();
  }

  attachTimer(index: 0 | 1, handle: GameTimerHandle | null): void {
    this.gauges.attach(index, handle);
  }

  attachFrame(handle: GameWidgetHandle | null): void {
    this.frame = handle;
  }

  private resume(): void {
    this.update({ isResuming: true, showBufferTimer: false });
    this.line.readState(
      (body) => {
        if (this.leftIfGone(body)) return;
        this.dispatch({ type: 'resync', body });
      },
      (e) => {
        Logger.error('snl resume', e);
        this.leftIfGone(e);
      },
    );
  }

  /* ---------- every input ---------- */

  dispatch(event: SNLGameEvent): void {
    const { status } = this.state;
    if (status === 'finished' || status === 'left') return;
    switch (event.type) {
      case 'channel': {
        const channelEvent = event.event;
        if (channelEvent.kind === 'reaction') {
          this.reactions.onEvent(channelEvent.data);
          return;
        }
        const { state } = channelEvent;
        const verdict = this.order.admit(state, isOver(state));
        if (verdict.kind === 'drop') return;
        // An end is checked with the back end anyway; anything else in doubt is read again.
        if (verdict.kind === 'reread' && !isOver(state)) return this.reread();
        this.stateTaken();
        this.queue.push(state, 'channel');
        return;
      }
      case 'rollTapped':
        if (!this.canRoll) return;
        this.update({ isDiceTouched: true });
        this.roll();
        return;
      case 'rolled': {
        const reply = envelope(event.body);
        const state = stateOfRoll(event.body);
        if (!state) {
          this.dice.stop();
          if (this.leftIfGone(event.body)) return;
          if (!reply.status) this.giveRollBack(reply.message);
          return;
        }
        // Reading the reply and drawing the rolled face are two tasks: the dice turns until the face
        // replaces it, in the next one.
        nextTask(
          this.guard(() => {
            this.dice.stop();
            if (this.leftIfGone(event.body)) return;
            this.order.takeRead(state);
            this.queue.push(state, 'roll');
          }),
        );
        return;
      }
      case 'rollFailed':
        this.dice.stop();
        if (this.leftIfGone(event.error)) return;
        // A server error's own text means nothing to the player.
        this.giveRollBack((failureStatus(event.error) ?? 0) < 500 ? envelope(failureBody(event.error)).message : undefined);
        return;
      case 'resync': {
        const state = stateOfRead(event.body);
        if (!state) return;
        if (isOver(state)) {
          this.gameState = state;
          this.update({ isResuming: false });
          this.declare(state);
          return;
        }
        // The back end's own state goes on the board and its turn can be played at once; a channel
        // state that came in meanwhile and is newer stays.
        this.stateTaken();
        if (isOlder(state, this.order.lastMark)) return;
        this.order.took(state);
        this.queue.push(state, 'resume');
        return;
      }
      case 'reread': {
        if (this.leftIfGone(event.body)) return;
        const state = stateOfRead(event.body);
        if (!state || !this.order.takeRead(state)) return;
        this.stateTaken();
        this.queue.push(state, 'channel');
        return;
      }
      case 'readFailed':
        if (!this.leftIfGone(event.error)) Logger.error('snl state read', event.error);
        return;
      case 'exited':
        this.afterExit();
        return;
    }
  }

  /**
   * A channel state in doubt, or the channel back after a drop: the back end's own state is applied
   * instead, when it is newer; a match it no longer has ends here.
   */
  private reread(): void {
    this.line.readState(
      (body) => this.dispatch({ type: 'reread', body }),
      (error) => this.dispatch({ type: 'readFailed', error }),
    );
  }

  /* ---------- the board's operations ---------- */

  rollDice(): void {
    this.dispatch({ type: 'rollTapped' });
  }

  /** The match frame re-read the state after the network came back. */
  persistGameState(body: unknown): void {
    this.dispatch({ type: 'resync', body });
  }

  /** The exit call's reply, from the match frame: a refusal leaves the match going (the frame says why). */
  exitGame(reply: unknown): void {
    if (!envelope(reply).status) return;
    this.dispatch({ type: 'exited' });
  }

  triggerEmojiActionEvent(pngPath: string): void {
    this.reactions.send(pngPath);
  }

  showUserInfo(userId: number): void {
    if (this.userInfoOpen) return;
    this.userInfoOpen = true;
    void UserInfoWidgets.fetchUserInformation(undefined, userId).finally(this.guard(() => (this.userInfoOpen = false)));
  }

  fetchCurrentScore(userId: number): number {
    return this.state.users.find((u) => u.id === userId)?.currentPositionNumber ?? 0;
  }

  remainingMissingTurns(userId: number): number {
    return this.state.users.find((u) => u.id === userId)?.missingTurns ?? 0;
  }

  playersOnPosition(cell: Point): number {
    return this.state.players.filter((p) => samePoint(p.piece.position, cell)).length;
  }

  lastDiceRollForPlayer(player: SNLPlayer): number | undefined {
    return this.state.diceRolls.filter((r) => r.player.user.id === player.user.id).at(-1)?.value;
  }

  /* ---------- the roll ---------- */

  private roll(): void {
    this.dice.start();
    this.line.roll(
      (body) => this.dispatch({ type: 'rolled', body }),
      (error) => this.dispatch({ type: 'rollFailed', error }),
    );
  }

  private giveRollBack(message: string | undefined): void {
    this.update({ isDiceTouched: false });
    AppUtils.showErrorSnackBar(message || ROLL_FAILED);
  }

  /* ---------- states, one at a time ---------- */

  /** A state is going on the board: the start's countdown and any resuming give way to the match. */
  private stateTaken(): void {
    this.update({ isResuming: false, showBufferTimer: false });
    this.step({ type: 'stateTaken' });
  }

  private async apply(s: SNLMatchState, source: StateSource): Promise<void> {
    if (source === 'resume') return this.applyRead(s);
    const sig = stateSignature(s);
    const first = source === 'channel' && this.isFirstState;
    if (source === 'channel') this.isFirstState = false;
    // The roll's reply and the channel carry the same move: it is played once.
    if (sig === this.lastApplied) return;
    const previous = this.gameState;
    this.lastApplied = sig;
    this.gameState = s;
    this.gauges.stop();
    if (isOver(s)) return this.end(s);
    if (first) {
      const isMyTurn = isMe(s.nextTurnUserId);
      this.update({ users: s.users, isMyTurn, playerTurnNo: isMyTurn ? this.state.playerNo : other(this.state.playerNo) });
      this.gauges.start(s);
    }
    if (s.lastMove) {
      await this.animate(s, false);
      return;
    }
    this.snapPieces(s);
    // No move but the turn passed (a missed turn): the turn follows the back end.
    if (!first && previous && turnPassed(previous, s)) this.passTurn(s);
    else this.update({ users: s.users });
  }

  /** A re-read state: the pieces stand where it says and its turn starts afresh, with no move walked. */
  private applyRead(s: SNLMatchState): void {
    this.isFirstState = false;
    this.lastApplied = stateSignature(s);
    this.gameState = s;
    this.gauges.stop();
    this.snapPieces(s);
    const mine = s.users.find((u) => isMe(u.id));
    this.update({ remainingTurns: mine?.remainingTurns ?? this.state.remainingTurns });
    this.passTurn(s);
  }

  /* ---------- moves ---------- */

  private async animate(s: SNLMatchState, final: boolean): Promise<void> {
    const move = s.lastMove!;
    const duration = s.animationDuration ?? 0;
    this.update({ animationDuration: duration, diceValue: move.diceRoll });
    // The dice face is drawn in a task of its own; the history and the walk follow in the next.
    await new Promise<void>((resolve) => nextTask(resolve));
    if (this.isClosed) return;
    const mover = moverOf(s, this.nextTurnIndex);
    const player = this.state.players[mover];
    this.update({ diceRolls: [...this.state.diceRolls, { value: move.diceRoll, player }] });
    for (const cell of move.movementPath) {
      this.update({ players: withPieceAt(this.state.players, mover, cell) });
      await this.wait(duration);
    }
    const mine = s.users.find((u) => isMe(u.id));
    this.update({ users: s.users, remainingTurns: mine?.remainingTurns ?? this.state.remainingTurns });
    await this.wait(duration);
    this.snapPieces(s);
    if (!final) this.passTurn(s);
  }

  private passTurn(s: SNLMatchState): void {
    const isMyTurn = isMe(s.nextTurnUserId);
    const index = turnIndexOf(s);
    if (index >= 0) this.nextTurnIndex = index;
    this.update({ users: s.users, isMyTurn, playerTurnNo: isMyTurn ? this.state.playerNo : other(this.state.playerNo), isDiceTouched: false });
    // The turn's gauge starts in the next task, so the turn's redraw and the gauge's are two tasks;
    // a newer state taken meanwhile has stopped the gauges and starts its own.
    nextTask(
      this.guard(() => {
        if (this.gameState !== s) return;
        this.gauges.start(s);
        if (isMyTurn) UserPreferenceManager.instance.vibrateDevice();
      }),
    );
  }

  private snapPieces(s: SNLMatchState): void {
    this.update({ players: piecesOf(this.state.players, s) });
  }

  /* ---------- the end ---------- */

  private async end(s: SNLMatchState): Promise<void> {
    const final = isFinalMove(s);
    this.update({ users: s.users, isFinalMove: final });
    this.step({ type: 'endSeen' });
    if (s.lastMove && (final || !hasWinner(s))) await this.animate(s, true);
    else this.snapPieces(s);
    if (final) await this.wait(FINAL_MOVE_PAUSE_MS);
    await this.confirmEnd();
  }

  /**
   * The end opens the result only once the back end's own state says so, with its users; a read that
   * fails is tried again for about half a minute, then the board says so and offers the way home.
   */
  private confirmEnd(): Promise<void> {
    return new Promise((done) => {
      retryWithBackoff(this.lifetime, () => this.line.readEnd(), {
        value: (answer) => {
          done();
          if ('gone' in answer) return void this.leftIfGone(answer.gone);
          if (!isOver(answer.state)) {
            Logger.error('snl end', 'the back end does not confirm the end');
            this.step({ type: 'endRefuted' });
            this.restoreAfterRefutedEnd(answer.state);
            return;
          }
          this.gameState = answer.state;
          this.declare(answer.state);
        },
        giveUp: () => {
          done();
          Logger.error('snl end', 'the end was not confirmed in time');
          this.step({ type: 'unconfirmed' });
        },
      });
    });
  }

  /**
   * The claimed end stopped both gauges and passed no turn: the back end's own state puts the pieces,
   * the turn and its gauge back, unless a newer channel state is already waiting to do so.
   */
  private restoreAfterRefutedEnd(s: SNLMatchState): void {
    if (isOlder(s, this.order.lastMark)) return;
    this.order.took(s);
    this.queue.dropOlderThan(s);
    this.applyRead(s);
  }

  /** A reply or failure saying the back end no longer has the match ends it here. */
  private leftIfGone(answer: unknown): boolean {
    const message = matchGoneMessage(answer);
    if (message === undefined) return false;
    this.step({ type: 'gone', message });
    return true;
  }

  private declare(s: SNLMatchState): void {
    const result = declarationOf(s);
    if (!result) {
      Logger.error('snl end', 'the winner is not one of the players');
      return;
    }
    if (!this.step({ type: 'declared' })) return;
    this.update({ users: s.users });
    if (this.frame) this.frame.declareWinner(result.declaration);
    else if (Nav.currentRoute() !== GAME_FINISH_ROUTE) void Nav.push(GAME_FINISH_ROUTE, finishArgs(result.declaration));
    if (!result.draw) this.line.close();
  }

  /** After the exit: the back end's state decides between the result and home; nothing stays on a dead board. */
  private afterExit(): void {
    this.step({ type: 'exitAsked' });
    this.line.readState(
      (body) => {
        const state = stateOfRead(body);
        if (state && isOver(state)) return this.declare(state);
        this.step({ type: 'exitDone' });
      },
      (e) => {
        Logger.error('snl after exit', e);
        this.step({ type: 'exitDone' });
      },
    );
  }

  /* ---------- status and waits ---------- */

  /** A status change and what comes with it, as the match's transitions say; false when the status refused the event. */
  private step(event: SNLMachineEvent): boolean {
    const before = this.state.status;
    const { state, effects } = next(before, event);
    if (state !== before) this.update({ status: state });
    runEffects(effects, {
      stopGauges: () => this.gauges.stop(),
      closeChannel: () => this.line.close(),
      leaveGone: (e) => leaveGoneMatch(e.message),
      openUnconfirmed: () => openUnconfirmedResult(),
      home: () => void Nav.offAll('/home'),
    });
    return state !== before;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.lifetime.setTimeout(resolve, ms));
  }
}
