import type { GameTimerHandle } from '@/games/common/views/GameTimer';
import type { GameWidgetHandle } from '@/games/common/views/GameWidget';
import { MatchReactions } from '@/games/common/match/emoji';
import { finishArgs, GAME_FINISH_ROUTE, type WinnerDeclaration } from '@/games/common/match/matchFrame';
import { RouteBoundController } from '@/games/common/routeBoundController';
import { StateOrder, type StateMark } from '@/games/common/match/stateOrder';
import { decodeMatchEvent, isOver, SNL_STATE_API, SNLReplyState, SNLRouteState, type SNLChannelEvent, type SNLMatchState, type SNLUserEntry } from '@/games/snl/events';
import { playerOf, samePoint, type Point, type SNLDiceRoll, type SNLPlayer } from '@/games/snl/rules/snlModels';
import { SNL_LOBBY } from '@/games/snl/lobby/snlLobby';
import type { SNLGame } from '@/games/snl/rules/snlGame';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { leaveGoneMatch, matchGoneMessage, retryWithBackoff } from '@/games/common/match/matchRequests';
import { openUnconfirmedResult } from '@/games/common/views/UnconfirmedResultDialog';
import { Api, failureBody, failureStatus } from '@/services/api';
import { Observable } from '@/services/controller';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { asRecord, asText, envelope } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import type { PusherClientService } from '@/services/pusherClientService';
import { launchText, START_SECONDS, StartCountdown } from '@/games/common/match/startCountdown';
import { openMatchChannel } from '@/games/common/match/matchChannel';
import { next, type SNLMachineEvent, type SNLMatchStatus } from '@/games/snl/match/snlGameMachine';
import { UserPreferenceManager } from '@/services/userPreferenceManager';
import { runEffects } from '@/games/common/match/effects';
import { nextTask } from '@/platform/nextTask';

export const SNL_PLAY_API = 'user/game/snl/game-play';
export const SNL_DISPLAY_NAME = 'Snake & Ladder';
export const BUFFER_SECONDS = START_SECONDS;
const DICE_FRAME_MS = 100;
const FINAL_MOVE_PAUSE_MS = 1000;
export const ROLL_FAILED = 'The dice could not be rolled. Please try again.';

export type { SNLMatchStatus } from '@/games/snl/match/snlGameMachine';

export interface SNLGameState {
  status: SNLMatchStatus;
  channelId: string;
  players: SNLPlayer[];
  users: SNLUserEntry[];
  diceRolls: SNLDiceRoll[];
  playerNo: 1 | 2;
  playerTurnNo: 1 | 2;
  isMyTurn: boolean;
  diceValue: number;
  isDiceTouched: boolean;
  isFinalMove: boolean;
  remainingTurns: number;
  animationDuration: number;
  showBufferTimer: boolean;
  bufferSeconds: number;
  bufferText: string;
  isResuming: boolean;
  isReady: boolean;
}

export type SNLGameEvent =
  | { type: 'channel'; event: SNLChannelEvent }
  | { type: 'rollTapped' }
  | { type: 'rolled'; body: unknown }
  | { type: 'rollFailed'; error: unknown }
  | { type: 'resync'; body: unknown }
  | { type: 'reread'; body: unknown }
  | { type: 'readFailed'; error: unknown }
  | { type: 'exited' };

type Source = 'channel' | 'roll' | 'resume';

const other = (n: 1 | 2): 1 | 2 => (n === 1 ? 2 : 1);
const me = () => Auth.user?.id;
const isMe = (id: unknown) => id !== undefined && id !== null && String(id) === String(me());
/**
 * What identifies one state: the same move from the roll's reply and from the channel is played once, but a state
 * that ends the match or counts a missed turn is new even when no piece moved and the turn stayed.
 */
const signature = (s: SNLMatchState) =>
  JSON.stringify([
    s.lastMove ?? null,
    s.nextTurnUserId,
    s.nextTurnStartTime ?? null,
    s.winningUserId ?? null,
    s.hasGameDraw === true,
    s.users.map((u) => [u.id, u.position.x, u.position.y, u.currentPositionNumber ?? null, u.missingTurns, u.remainingTurns]),
  ]);

/** A roll uses one of a player's turns and a missed turn counts one: together they order the states. */
export function snlMark(s: SNLMatchState): StateMark {
  const progress = s.users.reduce((n, u) => n + u.missingTurns - u.remainingTurns, 0);
  return {
    channelId: s.channelId,
    progress,
    turnUserId: isOver(s) ? null : s.nextTurnUserId,
    signature: JSON.stringify([signature(s), s.users.map((u) => [u.missingTurns, u.remainingTurns]), s.winningUserId ?? null, s.hasGameDraw ?? null]),
  };
}

/**
 * One online match: the back end rolls, moves and decides; this phone applies its states one at a time,
 * animates each move once on its own piece, runs the turn gauges, sends the roll and reactions, and opens
 * the result once the back end's own state confirms the end. Every input enters through dispatch().
 */
export class SNLGameController extends RouteBoundController<SNLGameState> {
  game: SNLGame | undefined;
  private client: PusherClientService | undefined;
  private timers: (GameTimerHandle | null)[] = [null, null];
  private frame: GameWidgetHandle | null = null;
  readonly reactions: MatchReactions;
  private nextTurnIndex = 0;
  private isFirstState = true;
  private queue: { state: SNLMatchState; source: Source }[] = [];
  private draining = false;
  private lastApplied = '';
  private spinner: ReturnType<typeof setInterval> | undefined;
  /** The face the dice shows while a roll is asked for; only the dice watches it, so the board stays still. */
  readonly rollingFace = new Observable<number | null>(null);
  private readonly countdown = new StartCountdown(this.lifetime, (bufferSeconds, bufferText) => this.update({ bufferText, bufferSeconds }));
  private userInfoOpen = false;
  private readonly order = new StateOrder<SNLMatchState>(snlMark, () => ({ channelId: this.state.channelId, userId: me() }));
  /** The latest state handled, as received; the result screen reads its "betAmount". */
  gameState: SNLMatchState | undefined;

  constructor() {
    super({
      status: 'starting',
      channelId: '',
      players: [],
      users: [],
      diceRolls: [],
      playerNo: 1,
      playerTurnNo: 1,
      isMyTurn: false,
      diceValue: 0,
      isDiceTouched: false,
      isFinalMove: false,
      remainingTurns: 15,
      animationDuration: 0,
      showBufferTimer: true,
      bufferSeconds: BUFFER_SECONDS,
      bufferText: '',
      isResuming: false,
      isReady: false,
    });
    this.reactions = new MatchReactions(() => this.client, me);
    this.adopt(this.reactions.received);
    this.lifetime.own(() => {
      this.stopSpinner();
    });
  }

  get launchText(): string {
    return launchText(this.state.bufferSeconds, this.state.bufferText);
  }

  /** The tap target over the dice is offered only then. */
  get canRoll(): boolean {
    const { status, isMyTurn, isFinalMove, isDiceTouched } = this.state;
    return status === 'playing' && isMyTurn && !isFinalMove && !isDiceTouched;
  }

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
    this.client = openMatchChannel(channelId, {
      decode: (data) => decodeMatchEvent(data),
      onEvent: this.guard((event: SNLChannelEvent) => this.dispatch({ type: 'channel', event })),
      // Whatever was published while the line was down (a restarted back end among it) is read again.
      onReconnect: this.guard(() => this.reread()),
      handedOver: asText(map.channel),
    });
    this.startBufferTimer();
    if (map.isResuming === true) this.resume();
  }

  protected onReady(): void {
    this.update({ isReady: true });
  }

  protected onClose(): void {
    this.disposeClient();
  }

  attachTimer(index: 0 | 1, handle: GameTimerHandle | null): void {
    this.timers[index] = handle;
  }

  attachFrame(handle: GameWidgetHandle | null): void {
    this.frame = handle;
  }

  dispatch(event: SNLGameEvent): void {
    const { status } = this.state;
    if (status === 'finished' || status === 'left') return;
    switch (event.type) {
      case 'channel': {
        const channelEvent = event.event;
        switch (channelEvent.kind) {
          case 'reaction':
            this.reactions.onEvent(channelEvent.data);
            return;
          case 'state': {
            const { state } = channelEvent;
            const verdict = this.order.admit(state, isOver(state));
            if (verdict.kind === 'drop') return;
            // An end is checked with the back end anyway; anything else in doubt is read again.
            if (verdict.kind === 'reread' && !isOver(state)) return this.reread();
            this.update({ isResuming: false, showBufferTimer: false });
            this.step({ type: 'stateTaken' });
            this.enqueue(state, 'channel');
            return;
          }
        }
        return;
      }
      case 'rollTapped':
        if (!this.canRoll) return;
        this.update({ isDiceTouched: true });
        this.roll();
        return;
      case 'rolled': {
        const reply = envelope(event.body);
        const body = asRecord(event.body);
        const state = reply.status && body?.lastMove !== undefined && body.lastMove !== null ? SNLReplyState.decode(body) : undefined;
        if (!state) {
          this.stopSpinner();
          if (this.leftIfGone(event.body)) return;
          if (!reply.status) this.giveRollBack(reply.message);
          return;
        }
        // Reading the reply and drawing the rolled face are two tasks: the dice turns until the face
        // replaces it, in the next one.
        nextTask(
          this.guard(() => {
            this.stopSpinner();
            if (this.leftIfGone(event.body)) return;
            this.order.takeRead(state);
            this.enqueue(state, 'roll');
          }),
        );
        return;
      }
      case 'rollFailed':
        this.stopSpinner();
        if (this.leftIfGone(event.error)) return;
        // A server error's own text means nothing to the player.
        this.giveRollBack((failureStatus(event.error) ?? 0) < 500 ? envelope(failureBody(event.error)).message : undefined);
        return;
      case 'resync': {
        const state = SNLReplyState.decode(asRecord(event.body)?.list);
        if (!state) return;
        if (isOver(state)) {
          this.gameState = state;
          this.update({ isResuming: false });
          this.declare(state);
          return;
        }
        // The back end's own state goes on the board and its turn can be played at once; a channel
        // state that came in meanwhile and is newer stays.
        this.update({ isResuming: false, showBufferTimer: false });
        this.step({ type: 'stateTaken' });
        if (snlMark(state).progress < (this.order.lastMark?.progress ?? -1)) return;
        this.order.took(state);
        this.enqueue(state, 'resume');
        return;
      }
      case 'reread': {
        if (this.leftIfGone(event.body)) return;
        const state = SNLReplyState.decode(asRecord(event.body)?.list);
        if (!state || !this.order.takeRead(state)) return;
        this.update({ isResuming: false, showBufferTimer: false });
        this.step({ type: 'stateTaken' });
        this.enqueue(state, 'channel');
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

  /* ---------- the start ---------- */

  private startBufferTimer(): void {
    this.countdown.start();
  }

  private resume(): void {
    this.update({ isResuming: true, showBufferTimer: false });
    Api.httpInMatchWithoutLoader
      .post(SNL_STATE_API, { channelId: this.state.channelId })
      .then(
        this.guard((r: { data: unknown }) => {
          if (this.leftIfGone(r.data)) return;
          this.dispatch({ type: 'resync', body: r.data });
        }),
      )
      .catch(
        this.guard((e: unknown) => {
          Logger.error('snl resume', e);
          this.leftIfGone(e);
        }),
      );
  }

  /**
   * A channel state in doubt, or the channel back after a drop: the back end's own state is applied
   * instead, when it is newer; a match it no longer has ends here.
   */
  private reread(): void {
    Api.httpInMatchWithoutLoader
      .post(SNL_STATE_API, { channelId: this.state.channelId })
      .then(this.guard((r: { data: unknown }) => this.dispatch({ type: 'reread', body: r.data })))
      .catch(this.guard((e: unknown) => this.dispatch({ type: 'readFailed', error: e })));
  }

  /* ---------- states, one at a time ---------- */

  private enqueue(state: SNLMatchState, source: Source): void {
    this.queue.push({ state, source });
    if (!this.draining) void this.drain();
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (this.queue.length > 0 && !this.isClosed) {
        const next = this.queue.shift()!;
        if (this.state.status === 'finished' || this.state.status === 'left') break;
        await this.apply(next.state, next.source);
      }
    } catch (e) {
      Logger.error('snl state', e);
    } finally {
      this.draining = false;
    }
  }

  private async apply(s: SNLMatchState, source: Source): Promise<void> {
    if (source === 'resume') return this.applyRead(s);
    const sig = signature(s);
    const first = source === 'channel' && this.isFirstState;
    if (source === 'channel') this.isFirstState = false;
    // The roll's reply and the channel carry the same move: it is played once.
    if (sig === this.lastApplied) return;
    const previous = this.gameState;
    this.lastApplied = sig;
    this.gameState = s;
    this.stopGauges();
    if (isOver(s)) return this.end(s);
    if (first) {
      const isMyTurn = isMe(s.nextTurnUserId);
      this.update({ users: s.users, isMyTurn, playerTurnNo: isMyTurn ? this.state.playerNo : other(this.state.playerNo) });
      this.startGauge(s);
    }
    if (s.lastMove) {
      await this.animate(s, false);
      return;
    }
    this.snapPieces(s);
    // No move but the turn passed (a missed turn): the turn follows the back end.
    if (!first && previous && (previous.nextTurnUserId !== s.nextTurnUserId || previous.nextTurnStartTime !== s.nextTurnStartTime)) this.passTurn(s);
    else this.update({ users: s.users });
  }

  /** A re-read state: the pieces stand where it says and its turn starts afresh, with no move walked. */
  private applyRead(s: SNLMatchState): void {
    this.isFirstState = false;
    this.lastApplied = signature(s);
    this.gameState = s;
    this.stopGauges();
    this.snapPieces(s);
    const mine = s.users.find((u) => isMe(u.id));
    this.update({ remainingTurns: mine?.remainingTurns ?? this.state.remainingTurns });
    this.passTurn(s);
  }

  private async end(s: SNLMatchState): Promise<void> {
    const winner = s.winningUserId !== null && s.winningUserId !== undefined;
    const [a, b] = s.users;
    const isFinalMove = winner && (s.users.some((u) => String(u.currentPositionNumber) === '49') || samePoint(a.position, b.position) || (a.remainingTurns === 0 && b.remainingTurns === 0));
    this.update({ users: s.users, isFinalMove });
    this.step({ type: 'endSeen' });
    if (s.lastMove && (isFinalMove || !winner)) await this.animate(s, true);
    else this.snapPieces(s);
    if (isFinalMove) await this.wait(FINAL_MOVE_PAUSE_MS);
    await this.confirmEnd();
  }

  /**
   * The end opens the result only once the back end's own state says so, with its users; a read that
   * fails is tried again for about half a minute, then the board says so and offers the way home.
   */
  private confirmEnd(): Promise<void> {
    return new Promise((done) => {
      retryWithBackoff(
        this.lifetime,
        () =>
          Api.httpInMatchWithoutLoader.post(SNL_STATE_API, { channelId: this.state.channelId }).then((r: { data: unknown }) => {
            if (matchGoneMessage(r.data) !== undefined) return { gone: r.data };
            const state = SNLReplyState.decode(asRecord(r.data)?.list);
            return state ? { state } : undefined;
          }),
        {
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
        },
      );
    });
  }

  /**
   * The claimed end stopped both gauges and passed no turn: the back end's own state puts the pieces,
   * the turn and its gauge back, unless a newer channel state is already waiting to do so.
   */
  private restoreAfterRefutedEnd(s: SNLMatchState): void {
    const progress = snlMark(s).progress;
    if (progress < (this.order.lastMark?.progress ?? -1)) return;
    this.order.took(s);
    this.queue = this.queue.filter((q) => snlMark(q.state).progress >= progress);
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
    const draw = s.winningUserId === null || s.winningUserId === undefined;
    const winner = draw ? { draw: true } : s.users.find((u) => u.id === s.winningUserId);
    if (!winner) {
      Logger.error('snl end', 'the winner is not one of the players');
      return;
    }
    if (!this.step({ type: 'declared' })) return;
    this.update({ users: s.users });
    const declaration: WinnerDeclaration = { winner, players: s.users, game: { name: SNL_DISPLAY_NAME }, roomDetails: { betAmount: s.betAmount ?? null }, isSNL: true };
    if (this.frame) this.frame.declareWinner(declaration);
    else if (Nav.currentRoute() !== GAME_FINISH_ROUTE) void Nav.push(GAME_FINISH_ROUTE, finishArgs(declaration));
    if (!draw) this.disposeClient();
  }

  /* ---------- moves ---------- */

  private async animate(s: SNLMatchState, final: boolean): Promise<void> {
    const move = s.lastMove!;
    const duration = s.animationDuration ?? 0;
    this.update({ animationDuration: duration, diceValue: move.diceRoll });
    // The dice face is drawn in a task of its own; the history and the walk follow in the next.
    await new Promise<void>((resolve) => nextTask(resolve));
    if (this.isClosed) return;
    const mover = this.moverOf(s);
    const player = this.state.players[mover];
    this.update({ diceRolls: [...this.state.diceRolls, { value: move.diceRoll, player }] });
    for (const cell of move.movementPath) {
      this.movePiece(mover, cell);
      await this.wait(duration);
    }
    const mine = s.users.find((u) => isMe(u.id));
    this.update({ users: s.users, remainingTurns: mine?.remainingTurns ?? this.state.remainingTurns });
    await this.wait(duration);
    this.snapPieces(s);
    if (!final) this.passTurn(s);
  }

  /** The piece the path moves: the player on turn, unless the path ends on the other player's new cell only. */
  private moverOf(s: SNLMatchState): number {
    const end = s.lastMove!.movementPath.at(-1);
    const turn = this.nextTurnIndex;
    if (!end || samePoint(s.users[turn].position, end)) return turn;
    return samePoint(s.users[1 - turn].position, end) ? 1 - turn : turn;
  }

  private passTurn(s: SNLMatchState): void {
    const isMyTurn = isMe(s.nextTurnUserId);
    const index = s.users.findIndex((u) => u.id === s.nextTurnUserId);
    if (index >= 0) this.nextTurnIndex = index;
    this.update({ users: s.users, isMyTurn, playerTurnNo: isMyTurn ? this.state.playerNo : other(this.state.playerNo), isDiceTouched: false });
    // The turn's gauge starts in the next task, so the turn's redraw and the gauge's are two tasks;
    // a newer state taken meanwhile has stopped the gauges and starts its own.
    nextTask(
      this.guard(() => {
        if (this.gameState !== s) return;
        this.startGauge(s);
        if (isMyTurn) UserPreferenceManager.instance.vibrateDevice();
      }),
    );
  }

  private movePiece(index: number, cell: Point): void {
    const players = this.state.players.map((p, i) => (i === index ? { ...p, piece: { position: { x: cell.x, y: cell.y } } } : p));
    this.update({ players });
  }

  private snapPieces(s: SNLMatchState): void {
    const players = this.state.players.map((p, i) => {
      const at = s.users[i]?.position;
      return at && !samePoint(p.piece.position, at) ? { ...p, piece: { position: { x: at.x, y: at.y } } } : p;
    });
    this.update({ players });
  }

  /* ---------- the roll ---------- */

  private roll(): void {
    this.stopSpinner();
    this.spinner = setInterval(this.guard(() => void (this.rollingFace.value = 1 + Math.floor(Math.random() * 6))), DICE_FRAME_MS);
    Api.httpInMatchWithoutLoader
      .post(SNL_PLAY_API, { channelId: this.state.channelId })
      .then(this.guard((r: { data: unknown }) => this.dispatch({ type: 'rolled', body: r.data })))
      .catch(this.guard((e: unknown) => this.dispatch({ type: 'rollFailed', error: e })));
  }

  private giveRollBack(message: string | undefined): void {
    this.update({ isDiceTouched: false });
    AppUtils.showErrorSnackBar(message || ROLL_FAILED);
  }

  private stopSpinner(): void {
    if (this.spinner !== undefined) clearInterval(this.spinner);
    this.spinner = undefined;
    this.rollingFace.value = null;
  }

  /* ---------- gauges, channel, exit ---------- */

  private startGauge(s: SNLMatchState): void {
    this.timers[s.users[0].id === s.nextTurnUserId ? 0 : 1]?.startTimer();
  }

  private stopGauges(): void {
    this.timers.forEach((t) => t?.stopTimer());
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.lifetime.setTimeout(resolve, ms));
  }

  /** After the exit: the back end's state decides between the result and home; nothing stays on a dead board. */
  private afterExit(): void {
    this.step({ type: 'exitAsked' });
    Api.httpInMatchWithoutLoader
      .post(SNL_STATE_API, { channelId: this.state.channelId })
      .then(
        this.guard((r: { data: unknown }) => {
          const state = SNLReplyState.decode(asRecord(r.data)?.list);
          if (state && isOver(state)) return this.declare(state);
          this.step({ type: 'exitDone' });
        }),
      )
      .catch(
        this.guard((e: unknown) => {
          Logger.error('snl after exit', e);
          this.step({ type: 'exitDone' });
        }),
      );
  }

  /** A status change and what comes with it, as the match's transitions say; false when the status refused the event. */
  private step(event: SNLMachineEvent): boolean {
    const before = this.state.status;
    const { state, effects } = next(before, event);
    if (state !== before) this.update({ status: state });
    runEffects(effects, {
      stopGauges: () => this.stopGauges(),
      closeChannel: () => this.disposeClient(),
      leaveGone: (e) => leaveGoneMatch(e.message),
      openUnconfirmed: () => openUnconfirmedResult(),
      home: () => void Nav.offAll('/home'),
    });
    return state !== before;
  }

  private disposeClient(): void {
    const client = this.client;
    this.client = undefined;
    void client?.dispose().catch((e) => Logger.error('snl channel', e));
  }
}
