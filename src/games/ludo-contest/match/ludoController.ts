import { buildStepQueue, walkSteps } from '@/games/ludo-contest/match/stepQueue';
import { BoardClocks, type GameCountdown } from '@/games/ludo-contest/match/ludoClocks';
import { next, type LudoMachineEvent, type LudoStatus } from '@/games/ludo-contest/match/ludoMachine';
import type { LudoMatchEvent } from '@/games/ludo-contest/events';
import { ConnectivityNotifier } from '@/games/ludo-contest/match/connectivity';
import { EmojiReactions } from '@/games/ludo-contest/match/emojiReactions';
import { LudoDice } from '@/games/ludo-contest/match/ludoDice';
import { LudoLink } from '@/games/ludo-contest/match/ludoLink';
import { ExitFlow } from '@/games/ludo-contest/match/exitFlow';
import { StateIntake } from '@/games/ludo-contest/match/stateIntake';
import { defaultPorts, myId, type LudoPorts } from '@/games/ludo-contest/match/ludoPorts';
import {
  LDPiece,
  MoveRecordSchema,
  keepUnchangedSeats,
  ludoDefaultState,
  piecesAtPosition,
  seatsOf,
  type Cell,
  type LDPlayer,
  type LudoGameState,
  type MoveRecord,
} from '@/games/ludo-contest/rules/ludoState';
import { exitedCount, ownUser } from '@/games/ludo-contest/rules/matchState';
import { ludoBreak } from '@/games/ludo-contest/rules/stateFollows';
import { InternetLostSheet } from '@/games/ludo-contest/views/InternetLost';
import { KeepAwake } from '@/platform/keepAwake';
import { leaveGoneMatch, matchGoneMessage } from '@/games/common/match/matchRequests';
import { openUnconfirmedResult } from '@/games/common/views/UnconfirmedResultDialog';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { asRecord, asText, envelope } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import type { PusherClientService } from '@/services/pusherClientService';
import { UserPreferenceManager } from '@/services/userPreferenceManager';
import { runEffects } from '@/games/common/match/effects';

export const BOARD_ROUTE = '/ludo-game-board';
export const RESULT_ROUTE = '/ludo-win-lose';
export const OUT_OF_GAME = 'You are out of the Game Now';
export { NOT_YOUR_TURN } from '@/games/ludo-contest/match/ludoDice';
export { EXIT_QUESTION, type LudoPorts } from '@/games/ludo-contest/match/ludoPorts';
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

/**
 * One online Ludo match: follows the back end's states over REST and the match channel, animates each
 * move, runs the three clocks and leaves or ends the match. The back end decides every rule.
 */
export class LudoController extends Controller<LudoView> {
  players: LDPlayer[];
  gameState: LudoGameState;
  isInternetConnected = true;
  isChannelConnected = false;
  isStateLoaded = false;
  exitedUsersCount = 0;
  status: LudoStatus = 'launching';
  readonly connectivityNotifier = new ConnectivityNotifier(true, false);

  private readonly ports: LudoPorts;
  private readonly link = new LudoLink(this.lifetime);
  private readonly clocks: BoardClocks;
  private readonly dice: LudoDice;
  private readonly emoji = new EmojiReactions(this.lifetime, () => this.refresh());
  private readonly sheet = new InternetLostSheet(() => this.connectivityNotifier);
  private readonly intake: StateIntake;
  private readonly exit: ExitFlow;
  /** The last state the seats were drawn from: a published state must follow it to be drawn. */
  private shown: LudoGameState | undefined;
  private resumeTo: 'launching' | 'playing' = 'launching';
  private initialised = false;

  constructor(ports: Partial<LudoPorts> = {}) {
    const state = ludoDefaultState();
    const players = seatsOf(state);
    super(undefined);
    this.ports = { ...defaultPorts(), ...ports };
    this.gameState = state;
    this.players = players;
    this.clocks = new BoardClocks(this.lifetime, () => this.currentSeat(), () => this.refresh());
    this.dice = new LudoDice(this.lifetime, this.link, {
      turnSeat: () => this.currentSeat(),
      status: () => this.status,
      leftIfGone: (answer) => this.leftIfGone(answer),
      rollAnswered: (answer) => this.dispatch(answer),
      random: () => this.ports.random(),
      changed: () => this.refresh(),
    });
    this.intake = new StateIntake(this.link, {
      status: () => this.status,
      isStateLoaded: () => this.isStateLoaded,
      onBoard: () => [BOARD_ROUTE, ''].includes(this.ports.currentRoute()),
      closed: () => this.isClosed,
      channelId: () => this.channelId,
      applyRead: (state) => this.applyRead(state),
      applyPublished: (state) => this.applyPublished(state),
      applyDice: (turnUserId, diceRoll) => this.applyDiceNotice(turnUserId, diceRoll),
      reaction: (imgPath, fromPlayerId) => this.emoji.show(this.players.find((p) => p.id === fromPlayerId), imgPath, fromPlayerId),
      stateReply: (body) => this.dispatch({ type: 'stateReply', body }),
    });
    this.exit = new ExitFlow(this.link, (answer) => this.ports.askExit(answer), this.lifetime, {
      pending: () => this.status === 'exitPending',
      // States that came while the question was open were kept, not applied: they are read again.
      withdraw: () => this.step({ type: 'exitWithdrawn' }),
      exited: () => this.leave(),
      leftIfGone: (answer) => this.leftIfGone(answer),
      answered: (event) => this.dispatch(event),
    });
    this.refresh();
  }

  // ---- what the board reads ----

  get channelId(): string {
    return this.link.channelId;
  }

  get pusherClient(): PusherClientService | undefined {
    return this.link.pusherClient;
  }

  get gameTimer(): GameCountdown | undefined {
    return this.clocks.game;
  }

  get diceRoll(): number {
    return this.dice.face;
  }

  get pulsing(): boolean {
    return this.dice.pulsing;
  }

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
    return this.clocks.buffer.launchText;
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
    this.link.open(asText(asRecord(routeArguments)?.channelId) ?? '', {
      status: () => this.dispatch({ type: 'channelStatus' }),
      event: (event) => this.dispatch({ type: 'channelData', event }),
    });
    this.clocks.buffer.start();
    this.refresh();
  }

  protected onClose(): void {
    this.link.close();
    this.exit.close();
    this.sheet.close();
    this.connectivityNotifier.dispose();
    KeepAwake.disable();
  }

  // ---- connectivity ----

  onDisconnected(): void {
    this.isChannelConnected = false;
    this.isInternetConnected = false;
    this.connectivityNotifier.changeValue(false, false);
    this.sheet.open();
    this.refresh();
  }

  onReconnected(): void {
    this.isInternetConnected = true;
    // After a short loss the socket is still up and its channel reports nothing new: ask the connection.
    if (this.link.stillUp) this.isChannelConnected = true;
    this.connectivityNotifier.changeValue(true, this.isChannelConnected);
    // Whatever was published meanwhile was missed: the back end's state catches the board up (and
    // takes the sheet away once it is applied).
    this.fetchCurrentGameState();
    this.refresh();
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
        if (reply.status) this.intake.read(reply.data);
        return;
      }
      case 'channelData':
        this.intake.channelData(event.event);
        return;
      case 'rollReply':
        this.dice.onRollReply(event.body);
        return;
      case 'rollFailed':
        this.dice.onRollFailed(event.error);
        return;
      case 'exitAsked':
        this.step({ type: 'exitAsked' });
        return;
      case 'exitAnswered':
        this.exit.answered(event.yes);
        return;
      case 'exitReply':
        this.exit.reply(event.body);
        return;
      case 'exitFailed':
        this.exit.failed(event.error);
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
      askExit: () => this.exit.open(),
      closeQuestion: () => this.exit.close(true),
      reread: () => this.fetchCurrentGameState(),
      dropWork: () => this.intake.clear(),
      stopClocks: () => this.clocks.stop(),
      closeChannel: () => this.link.close(),
      home: () => void Nav.offAll('/home'),
      openUnconfirmed: () => openUnconfirmedResult(),
    });
    if (this.status !== before) this.refresh();
    return this.status !== before;
  }

  exitGame(): void {
    this.dispatch({ type: 'exitAsked' });
  }

  private leave(): void {
    this.step({ type: 'exited' });
  }

  /** A reply or failure saying the back end no longer has the match ends it here. */
  private leftIfGone(answer: unknown): boolean {
    const message = matchGoneMessage(answer);
    if (message === undefined) return false;
    this.dice.stopFaces();
    if (this.step({ type: 'gone' })) leaveGoneMatch(message);
    return true;
  }

  // ---- states, one at a time ----

  fetchCurrentGameState(): void {
    this.intake.reread();
  }

  private applyRead(state: LudoGameState): void {
    this.isStateLoaded = true;
    this.gameState = state;
    this.shown = state;
    this.exitedUsersCount = exitedCount(state);
    if (ownUser(state, myId())?.isExited) {
      this.outOfGame();
    } else if (state.hasGameFinished) {
      this.showResult(state);
    } else {
      this.players = seatsOf(state);
      this.dice.newTurn();
      if (this.isGameStarted) {
        this.clocks.buffer.end();
        this.step({ type: 'started' });
        this.clocks.startGame(this.gameState);
        this.clocks.turn.follow(state);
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
    this.clocks.buffer.end();
    this.clocks.startGame(this.gameState);
    this.clocks.turn.follow(state);
    this.vibrationOnTurn();
    this.refresh();
  }

  private async updateGameState(state: LudoGameState): Promise<void> {
    if (state.diceRoll !== undefined) this.dice.face = state.diceRoll;
    if (!this.clocks.game) this.clocks.startGame(this.gameState);
    this.clocks.turn.stopRing();
    this.dice.stopFaces();
    this.clocks.turn.follow(state);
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

  private isThisExitEvent(state: LudoGameState): boolean {
    const count = exitedCount(state);
    if (count <= this.exitedUsersCount) return false;
    this.exitedUsersCount = count;
    return true;
  }

  private leftUserReflection(state: LudoGameState): void {
    if (ownUser(state, myId())?.isExited) {
      this.outOfGame();
      return;
    }
    if (this.currentSeat()?.id === state.nextTurnUserId) {
      this.updateUsersValue(state, true);
    } else {
      this.updateUsersValue(state);
      this.clocks.turn.follow(state);
      this.vibrationOnTurn();
    }
  }

  /** Seat n takes user n of the state; id, name, colour and pictures stay as first read. */
  private updateUsersValue(state: LudoGameState, shouldReflectOnlyLeftUser = false): void {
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
    if (!shouldReflectOnlyLeftUser) this.dice.newTurn();
    this.refresh();
  }

  private async declareWinner(state: LudoGameState): Promise<void> {
    if (state.isGameExit !== true) {
      if (state.diceRoll !== undefined) this.dice.face = state.diceRoll;
      const seat = this.currentSeat();
      if (seat) seat.canRollDice = false;
      this.clocks.turn.stopRing();
      this.refresh();
      const record = MoveRecordSchema.safeParse(state.possibleMoves);
      if (record.success) await this.movePiece(record.data);
      await this.clocks.wait(1000);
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
      this.link.confirmEnd({
        value: (answer) => {
          done();
          if ('gone' in answer) return void this.leftIfGone(answer.gone);
          const state = this.intake.usable(answer.data, false);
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
      });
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
    this.dice.showFace(diceRoll);
    seat.canRollDice = false;
    this.refresh();
  }

  // ---- the user's turn ----

  rollDice(): void {
    this.dice.roll();
  }

  selectPieceToMove(piece: LDPiece): void {
    this.dice.choose(piece);
  }

  /** Walks the moved piece (and a captured one) cell by cell; false when the record names nothing on the board. */
  private movePiece(record: MoveRecord): Promise<boolean> {
    this.dice.pulsing = false;
    const moverSeat = this.players.findIndex((p) => p.isCurrentTurn);
    this.players[moverSeat]?.pieces.forEach((p) => (p.canMove = false));
    this.refresh();
    const queue = buildStepQueue(this.players, moverSeat, record, this.gameState);
    return walkSteps(this.players, queue, () => this.refresh(), (ms) => this.clocks.wait(ms));
  }

  private vibrationOnTurn(): void {
    if (this.currentSeat()?.id === myId()) UserPreferenceManager.instance.vibrateDevice();
  }

  triggerEmojiActionEvent(imgPath: string, seatId: number): void {
    this.link.react(imgPath, seatId);
  }

  // ---- helpers ----

  private currentSeat(): LDPlayer | undefined {
    return this.players.find((p) => p.isCurrentTurn);
  }

  private refresh(): void {
    this.update({
      status: this.status,
      isLaunching: this.isLaunching,
      players: keepUnchangedSeats(this.state.players ?? [], this.players.map((p) => p.clone())),
      diceRoll: this.diceRoll,
      channelId: this.channelId,
      launchText: this.launchText,
      bufferSeconds: this.clocks.buffer.seconds,
      gameClock: this.clocks.gameClock,
      pulsing: this.pulsing,
      isGameStarted: this.isGameStarted,
      isInternetConnected: this.isInternetConnected,
    });
  }
}
