import { MatchReactions } from '@/games/common/match/emoji';
import type { GameTimerHandle } from '@/games/common/views/GameTimer';
import { RouteBoundController } from '@/games/common/routeBoundController';
import { StateOrder, type StateMark } from '@/games/common/match/stateOrder';
import { decodeMatchEvent, isDrawState, isOver, t3RouteStartSchema, T3StateReply, type T3Cell, type T3ChannelEvent, type T3State, type T3UserEntry } from '@/games/tic-tac-toe/events';
import { PLACEHOLDER_PLAYERS, playerOf, type T3Player } from '@/games/tic-tac-toe/rules/t3Models';
import { T3Game } from '@/games/tic-tac-toe/rules/t3Game';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { leaveGoneMatch, matchGoneMessage, MOVE_FAILED, retryWithBackoff } from '@/games/common/match/matchRequests';
import { openUnconfirmedResult } from '@/games/common/views/UnconfirmedResultDialog';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { asBool, asRecord, asText, envelope } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import type { PusherClientService } from '@/services/pusherClientService';
import { launchText, START_SECONDS, StartCountdown } from '@/games/common/match/startCountdown';
import { openMatchChannel } from '@/games/common/match/matchChannel';
import { next, type T3MachineEvent, type T3MatchStatus } from '@/games/tic-tac-toe/match/t3GameMachine';
import { UserPreferenceManager } from '@/services/userPreferenceManager';
import { runEffects } from '@/games/common/match/effects';

export const T3_FINISH_ROUTE = '/t3-game-finish';
export const T3_DISPLAY_NAME = 'Tic Tac Toe';
const API = 'user/game/t3/';
export const BUFFER_SECONDS = START_SECONDS;
export const WIN_DELAY_MS = 3000;
export const EXIT_WIN_DELAY_MS = 1000;
export const DRAW_DELAY_MS = 4000;

export type { T3MatchStatus } from '@/games/tic-tac-toe/match/t3GameMachine';

export interface T3MatchState {
  status: T3MatchStatus;
  gameState: T3State | undefined;
  players: readonly T3Player[];
  playerNo: 1 | 2;
  isMyTurn: boolean;
  isMovePending: boolean;
  showBufferTimer: boolean;
  bufferSeconds: number;
  bufferText: string;
  isResuming: boolean;
  isReady: boolean;
  channelId: string;
}

export type T3MatchEvent =
  | { type: 'channel'; event: T3ChannelEvent }
  | { type: 'bufferTick'; seconds: number; text: string }
  | { type: 'tap'; cell: T3Cell }
  | { type: 'moveReplied'; body: unknown }
  | { type: 'moveFailed'; error: unknown }
  | { type: 'resumeReplied'; body: unknown }
  | { type: 'rereadReplied'; body: unknown }
  | { type: 'resync'; body: unknown }
  | { type: 'reread'; body: unknown }
  | { type: 'readFailed'; error: unknown }
  | { type: 'exitReplied' }
  | { type: 'endReplied'; body: unknown; afterExit: boolean }
  | { type: 'endFailed'; afterExit: boolean }
  | { type: 'resultDue'; winner: unknown; state: T3State };

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** Every move places a piece and every missed turn counts one: their sum orders the states. */
export function t3Mark(s: T3State): StateMark {
  const pieces = s.gameState.filter((c) => c.piece !== null).length;
  const missed = s.users.reduce((n, u) => n + u.missingTurns, 0);
  const board = s.gameState.map((c) => c.piece ?? '.').join('');
  return {
    channelId: s.channelId,
    progress: pieces + missed,
    turnUserId: isOver(s) ? null : s.nextTurnUserId,
    signature: JSON.stringify([board, s.nextTurnUserId ?? null, s.users.map((u) => [u.id, u.missingTurns, u.isGameExit ?? null]), s.winningUserId ?? null, s.hasGameDraw ?? null]),
  };
}

/**
 * One online match: the back end places every mark and publishes every state on the match channel;
 * this phone sends its taps, mirrors the states, runs the two turn gauges and opens the result once
 * the back end confirms the end. Channel events, replies and timers all enter through `dispatch`.
 */
export class T3GameController extends RouteBoundController<T3MatchState> {
  game: T3Game | undefined;
  users: T3UserEntry[] = [];
  pusherClient: PusherClientService | undefined;
  private gameTimers: (GameTimerHandle | null)[] = [null, null];
  private isUserInfoOpen = false;
  private readonly countdown = new StartCountdown(this.lifetime, (seconds, text) => this.dispatch({ type: 'bufferTick', seconds, text }));
  private readonly order = new StateOrder<T3State>(t3Mark, () => ({ channelId: this.state.channelId, userId: Auth.user?.id }));
  /** The newest channel state that came while an end was being confirmed: the match goes on from it if the end is refuted. */
  private held: T3State | undefined;
  readonly reactions = new MatchReactions(
    () => this.pusherClient,
    () => Auth.user?.id,
  );

  constructor() {
    super({
      status: 'starting',
      gameState: undefined,
      players: PLACEHOLDER_PLAYERS,
      playerNo: 1,
      isMyTurn: false,
      isMovePending: false,
      showBufferTimer: true,
      bufferSeconds: BUFFER_SECONDS,
      bufferText: '',
      isResuming: false,
      isReady: false,
      channelId: '',
    });
    this.lifetime.own(() => this.reactions.close());
  }

  get launchText(): string {
    return launchText(this.state.bufferSeconds, this.state.bufferText);
  }

  /** The board's two gauges: index 0 the left block (first user), 1 the right one. */
  updateGameStateKey(index: 0 | 1, handle: GameTimerHandle | null): void {
    this.gameTimers[index] = handle;
  }

  protected onReady(): void {
    this.update({ isReady: true });
  }

  protected onClose(): void {
    this.stopGauges();
    this.disposeChannel();
  }

  protected onArgs(args: unknown): void {
    const map = asRecord(args);
    const state = T3StateReply.decode({ list: map?.gameState })?.list;
    if (map && map.game instanceof T3Game && !state) return this.openByChannel(map.game, map.gameState, asText(map.channel));
    if (!map || !(map.game instanceof T3Game) || !state) {
      Logger.error('t3 board', 'opened without its game or state');
      return;
    }
    this.game = map.game;
    this.users = state.users;
    this.order.took(state);
    const channelId = state.channelId ?? '';
    const playerNo = sameId(Auth.user?.id, state.users[0].id) ? 1 : 2;
    this.step({ type: 'opened' });
    this.update({
      gameState: state,
      channelId,
      playerNo,
      players: state.users.map(playerOf),
      isMyTurn: sameId(Auth.user?.id, state.nextTurnUserId),
    });
    this.startBufferTimer();
    this.initPusher(channelId, asText(map.channel));
    if (asBool(map.isResuming) !== undefined) this.gameResumeAction(map.isResuming === true);
  }

  dispatch(event: T3MatchEvent): void {
    const { status } = this.state;
    if (status === 'starting' || status === 'finished' || this.isClosed) return;
    switch (event.type) {
      case 'channel': {
        if (event.event.kind === 'reaction') {
          this.reactions.onEvent(event.event.data);
          return;
        }
        const { state } = event.event;
        if (status === 'confirming') return this.hold(state);
        if (status !== 'playing') return;
        const verdict = this.order.admit(state, isOver(state));
        if (verdict.kind === 'drop') return;
        // An end is checked with the back end below anyway; anything else in doubt is read again.
        if (verdict.kind === 'reread' && !isOver(state)) return this.reread();
        this.endBufferTimer();
        this.update({ isResuming: false, showBufferTimer: false, gameState: state });
        this.updateGameState(state);
        return;
      }
      case 'bufferTick': {
        this.update({ bufferText: event.text, bufferSeconds: event.seconds });
        return;
      }
      case 'tap': {
        const { isMyTurn, isMovePending, playerNo, channelId, showBufferTimer, isResuming } = this.state;
        if (status !== 'playing' || !isMyTurn || isMovePending || showBufferTimer || isResuming || event.cell.piece !== null) return;
        this.update({ isMovePending: true });
        UserPreferenceManager.instance.playSfx(playerNo === 1 ? 't3/player1.mp3' : 't3/player2.mp3');
        Api.httpInMatchWithoutLoader
          .post(`${API}game-play`, { channelId, gameState: { x: event.cell.x, y: event.cell.y } })
          .then(this.guard((r: { data: unknown }) => this.dispatch({ type: 'moveReplied', body: r.data })))
          .catch(this.guard((e: unknown) => this.dispatch({ type: 'moveFailed', error: e })));
        return;
      }
      case 'moveReplied': {
        const reply = envelope(event.body);
        if (reply.status || this.leftIfGone(event.body)) return;
        // Refused: the turn is the user's again, with the back end's reason.
        this.update({ isMovePending: false });
        if (reply.message) AppUtils.showErrorSnackBar(reply.message);
        return;
      }
      case 'moveFailed':
        if (this.leftIfGone(event.error)) return;
        // Not sent: the turn is the user's again.
        this.update({ isMovePending: false });
        AppUtils.showErrorSnackBar(MOVE_FAILED);
        return;
      case 'rereadReplied': {
        const state = T3StateReply.decode(event.body)?.list;
        if (!state || status !== 'playing') return;
        this.users = state.users;
        const playerNo = sameId(Auth.user?.id, state.users[0].id) ? 1 : 2;
        this.update({ gameState: state, playerNo, players: state.users.map(playerOf), isMyTurn: sameId(Auth.user?.id, state.nextTurnUserId) });
        // Later channel states are ordered after this one.
        this.order.took(state);
        if (isOver(state)) this.finishAtOnce(state);
        return;
      }
      case 'resumeReplied':
        if (this.leftIfGone(event.body)) return;
      // falls through
      case 'resync': {
        const state = T3StateReply.decode(event.body)?.list;
        if (!state || status !== 'playing') return;
        if (isOver(state)) {
          this.users = state.users;
          this.update({ gameState: state, players: state.users.map(playerOf) });
          return this.finishAtOnce(state);
        }
        // The back end's own state goes on the board and the turn it names can be played at once;
        // a channel state that came in meanwhile and is newer stays.
        this.endBufferTimer();
        this.update({ isResuming: false, showBufferTimer: false });
        if (t3Mark(state).progress < (this.order.lastMark?.progress ?? -1)) return;
        this.order.took(state);
        this.update({ gameState: state });
        this.updateGameState(state);
        return;
      }
      case 'reread': {
        if (this.leftIfGone(event.body)) return;
        const state = T3StateReply.decode(event.body)?.list;
        if (!state || status !== 'playing' || !this.order.takeRead(state)) return;
        this.endBufferTimer();
        this.update({ isResuming: false, showBufferTimer: false, gameState: state });
        if (isOver(state)) return this.scheduleResult(state);
        this.updateGameState(state);
        return;
      }
      case 'readFailed':
        if (!this.leftIfGone(event.error)) Logger.error('t3 state read', event.error);
        return;
      case 'exitReplied':
        this.disposeChannel();
        // An end already on its way opens the result; otherwise the back end says how the match stands.
        if (status !== 'playing') return;
        this.stopGauges();
        this.confirmEnd(true);
        return;
      case 'endReplied': {
        if (status !== 'confirming') return;
        if (this.leftIfGone(event.body)) return;
        const state = T3StateReply.decode(event.body)?.list;
        if (state && isOver(state)) return this.scheduleResult(state);
        // The back end does not know of that end: the match goes on (or, after the exit, home).
        if (event.afterExit) {
          this.step({ type: 'exitDone' });
          return;
        }
        this.goOnAfterRefutedEnd(state);
        return;
      }
      case 'endFailed':
        // Tried for about half a minute without an answer.
        this.step({ type: 'unconfirmed', afterExit: event.afterExit });
        return;
      case 'resultDue':
        this.winnerDeclaration(event.winner, event.state);
        return;
    }
  }

  /* ---------- what the board calls ---------- */

  playerMoveTap(cell: T3Cell): void {
    this.dispatch({ type: 'tap', cell });
  }

  /** The user's missed turns in the latest state; -1 before any. */
  remainingMissingTurns(userId: unknown): number {
    const state = this.state.gameState;
    if (!state) return -1;
    this.users = state.users;
    return this.users.find((u) => sameId(u.id, userId))?.missingTurns ?? 0;
  }

  triggerEmojiActionEvent(pngPath: string): void {
    this.reactions.send(pngPath);
  }

  showUserInfo(userId: unknown): void {
    if (this.isUserInfoOpen) return;
    this.isUserInfoOpen = true;
    void UserInfoWidgets.fetchUserInformation(undefined, userId)
      .catch((e) => Logger.error('user info', e))
      .finally(() => (this.isUserInfoOpen = false));
  }

  /** The board's exit call has been answered: a refusal leaves the match going (the frame says why). */
  exitGame(reply: unknown): void {
    if (!envelope(reply).status) return;
    this.dispatch({ type: 'exitReplied' });
  }

  /** The board's re-read after a reconnect (the reply body). */
  persistGameState(body: unknown): void {
    this.dispatch({ type: 'resync', body });
  }

  /* ---------- inside ---------- */

  private initPusher(channelId: string, handedOver: string | undefined): void {
    // Binding on a handed-over channel replaces the waiting room's handler for the same event.
    this.pusherClient = openMatchChannel(channelId, {
      decode: (data) => decodeMatchEvent(data),
      onEvent: this.guard((event: T3ChannelEvent) => this.dispatch({ type: 'channel', event })),
      // Whatever was published while the line was down (a restarted back end among it) is read again.
      onReconnect: this.guard(() => this.reread()),
      handedOver,
    });
  }

  /**
   * A route state without its board (the room's state, say) still names the match's channel: the board
   * listens on it and reads the whole state from the back end, rather than staying dead.
   */
  private openByChannel(game: T3Game, routeState: unknown, handedOver: string | undefined): void {
    const start = t3RouteStartSchema.safeParse(routeState);
    if (!start.success) {
      Logger.error('t3 board', 'opened without a state or a channel');
      return;
    }
    const { channelId, users } = start.data;
    this.game = game;
    if (users) this.users = users;
    this.step({ type: 'opened' });
    this.update({
      channelId,
      ...(users ? { playerNo: sameId(Auth.user?.id, users[0].id) ? 1 : 2, players: users.map(playerOf) } : {}),
    });
    this.startBufferTimer();
    this.initPusher(channelId, handedOver);
    Api.httpWithoutLoader
      .post(`${API}current-game-state`, { channelId })
      .then(this.guard((r: { data: unknown }) => this.dispatch({ type: 'rereadReplied', body: r.data })))
      .catch((e) => Logger.error('t3 board state', e));
  }

  private gameResumeAction(isResuming: boolean): void {
    this.update({ isResuming, showBufferTimer: false });
    this.endBufferTimer();
    Api.httpInMatchWithoutLoader
      .post(`${API}current-game-state`, { channelId: this.state.channelId })
      .then(this.guard((r: { data: unknown }) => this.dispatch({ type: 'resumeReplied', body: r.data })))
      .catch(this.guard((e: unknown) => {
        Logger.error('t3 resume', e);
        this.leftIfGone(e);
      }));
  }

  /**
   * A channel state in doubt, or the channel back after a drop: the back end's own state is applied
   * instead, when it is newer; a match it no longer has ends here.
   */
  private reread(): void {
    Api.httpInMatchWithoutLoader
      .post(`${API}current-game-state`, { channelId: this.state.channelId })
      .then(this.guard((r: { data: unknown }) => this.dispatch({ type: 'reread', body: r.data })))
      .catch(this.guard((e: unknown) => this.dispatch({ type: 'readFailed', error: e })));
  }

  private updateGameState(state: T3State): void {
    this.stopGauges();
    if (isOver(state)) {
      this.users = state.users;
      if (isDrawState(state)) UserPreferenceManager.instance.playSfx('t3/draw.mpeg');
      // The channel's word is checked with the back end before the result opens.
      this.confirmEnd(false);
      return;
    }
    this.users = state.users;
    this.gameTimers[sameId(state.users[0].id, state.nextTurnUserId) ? 0 : 1]?.startTimer();
    this.update({ isMyTurn: sameId(Auth.user?.id, state.nextTurnUserId), isMovePending: false, players: state.users.map(playerOf) });
  }

  /** The back end's word on the end; a read that fails or lags is tried again with a growing delay. */
  private confirmEnd(afterExit: boolean): void {
    if (!this.step({ type: 'endClaimed' })) return;
    retryWithBackoff(
      this.lifetime,
      () =>
        Api.httpInMatchWithoutLoader.post(`${API}current-game-state`, { channelId: this.state.channelId }).then(
          (r: { data: unknown }) => ({ body: r.data }),
          (e: unknown) => {
            Logger.error('t3 end check', e);
            return undefined;
          },
        ),
      {
        value: ({ body }) => this.dispatch({ type: 'endReplied', body, afterExit }),
        giveUp: () => this.dispatch({ type: 'endFailed', afterExit }),
      },
    );
  }

  /** A reply or failure saying the back end no longer has the match ends it here. */
  private leftIfGone(answer: unknown): boolean {
    const message = matchGoneMessage(answer);
    if (message === undefined) return false;
    this.update({ isMovePending: false });
    this.step({ type: 'gone', message });
    return true;
  }

  private hold(state: T3State): void {
    if (this.order.check(state).kind === 'drop') return;
    if (this.held && t3Mark(state).progress < t3Mark(this.held).progress) return;
    this.held = state;
  }

  /**
   * The claimed end stopped the gauges: the match goes on from the newer of the back end's own state
   * (when it answered one) and the newest channel state held meanwhile, which is judged as it would
   * have been on arrival.
   */
  private goOnAfterRefutedEnd(read: T3State | undefined): void {
    if (!this.step({ type: 'endRefuted' })) return;
    const held = this.held;
    this.held = undefined;
    const useRead = read !== undefined && !isOver(read) && t3Mark(read).progress >= (this.order.lastMark?.progress ?? -1);
    if (held && (!useRead || t3Mark(held).progress > t3Mark(read).progress)) return this.dispatch({ type: 'channel', event: { kind: 'state', state: held } });
    if (!useRead) return;
    this.order.took(read);
    this.update({ gameState: read });
    this.updateGameState(read);
  }

  /** A confirmed end: the winning line or the draw stays on the board a moment first. */
  private scheduleResult(state: T3State): void {
    const winner = isDrawState(state) ? { draw: true } : this.winnerOf(state);
    // An end that names no one opens nothing: the next state is handled as usual.
    if (!winner) return this.goOnAfterRefutedEnd(undefined);
    if (!this.step({ type: 'endConfirmed' })) return;
    this.held = undefined;
    this.users = state.users;
    this.update({ gameState: state, players: state.users.map(playerOf), isResuming: false, showBufferTimer: false });
    if (isDrawState(state)) {
      this.lifetime.setTimeout(() => this.dispatch({ type: 'resultDue', winner, state }), DRAW_DELAY_MS);
      return;
    }
    const quit = state.users.some((u) => u.isGameExit === true);
    this.lifetime.setTimeout(() => this.dispatch({ type: 'resultDue', winner, state }), quit ? EXIT_WIN_DELAY_MS : WIN_DELAY_MS);
    this.disposeChannel();
  }

  /** A resumed or re-read match that is already over: straight to the result. */
  private finishAtOnce(state: T3State): void {
    this.update({ isResuming: false });
    this.step({ type: 'endConfirmed' });
    if (isDrawState(state)) return this.winnerDeclaration({ draw: true }, state);
    UserPreferenceManager.instance.playSfx('t3/winner.mp3');
    const winner = this.winnerOf(state);
    if (winner) this.winnerDeclaration(winner, state);
  }

  /** The winner's entry; an end whose entries do not all say whether they left opens nothing. */
  private winnerOf(state: T3State): T3UserEntry | undefined {
    if (!state.users.every((u) => typeof u.isGameExit === 'boolean')) {
      Logger.error('t3 end', 'winner state without the exit marks');
      return undefined;
    }
    const winner = state.users.find((u) => sameId(u.id, state.winningUserId));
    if (!winner) Logger.error('t3 end', 'winner not among the users');
    return winner;
  }

  private winnerDeclaration(winner: unknown, state: T3State): void {
    if (!this.step({ type: 'declared' })) return;
    if (Nav.currentRoute() === T3_FINISH_ROUTE) return;
    void Nav.push(T3_FINISH_ROUTE, { winner, players: state.users, game: { name: T3_DISPLAY_NAME }, roomDetails: { betAmount: state.betAmount ?? null } });
  }

  private startBufferTimer(): void {
    this.countdown.start();
  }

  private endBufferTimer(): void {
    this.countdown.stop();
  }

  private stopGauges(): void {
    this.gameTimers.forEach((t) => t?.stopTimer());
  }

  /** A status change and what comes with it, as the match's transitions say; false when the status refused the event. */
  private step(event: T3MachineEvent): boolean {
    const before = this.state.status;
    const { state, effects } = next(before, event);
    if (state !== before) this.update({ status: state });
    runEffects(effects, {
      stopGauges: () => this.stopGauges(),
      closeChannel: () => this.disposeChannel(),
      home: () => void Nav.offAll('/home'),
      openUnconfirmed: () => openUnconfirmedResult(),
      leaveGone: (e) => leaveGoneMatch(e.message),
    });
    return state !== before;
  }

  private disposeChannel(): void {
    const client = this.pusherClient;
    this.pusherClient = undefined;
    void client?.dispose().catch((e) => Logger.error('t3 channel', e));
  }
}
