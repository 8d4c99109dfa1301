/*
 * Runs the waiting area from its opening until the board or another screen takes over. The route
 * arguments either carry a joined room or ask for a new one; replies, channel events, timers and
 * dialog answers then reach `dispatch`, which ignores them once the screen has handed over or
 * left. `move` passes status and countdown questions to `next`, stores the result and lets `run`
 * carry out the effects, some of which lead back into `move`. The room, the seats, the timers and
 * the dialog ids live in the controller, and all of them must be settled before the screen goes.
 */
import { COMMON_LOBBY_KEYS, gameByKey, PLAY_ONLINE, PLAY_WITH_FRIENDS, ROOM_CREATE } from '@/model/gameIds';
import { COMMON_LOBBY, type LobbyFlow } from '@/games/common/lobby/lobbyFlow';
import { initialArea, next, type AreaEffect, type AreaEvent, type AreaMachine } from '@/games/common/room/waitingAreaMachine';
import { copyRoomCode, shareRoomInvite } from '@/games/common/room/roomShare';
import { channelIdOf, countdownFrom, isTaken, lastLogTime, playersOf, remainingSeconds, roomCodeOf, seatsOf, type Seat, type ShareTarget } from '@/games/common/room/waitingRoom';
import { Keys, Storage } from '@/services/storage';
import { NetworkAwareState } from '@/mixin/networkAwareState';
import type { ConnectivitySource } from '@/platform/networkState';
import { Api, failureMessage, failureStatus } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { Controller } from '@/services/controller';
import { asNumber, asRecord, asText, at, envelope, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import type { PusherClientService } from '@/services/pusherClientService';
import { openMatchChannel } from '@/games/common/match/matchChannel';

/** The dialogs and the sheet of the waiting area, opened by the controller and closed by id. */
export interface WaitingAreaDialogs {
  /** The exit question; only Yes and No answer, a tap beside it or a close by the app answers nothing. */
  openExit(answer: (yes: boolean) => void): number;
  /**
   * Both actions end the dialog's part in different ways: searching again keeps this screen if the
   * server agrees, while exit leaves the room and goes home.
   */
  openPlayerNotFound(actions: { onSearchAgain: () => void; onExit: () => void }): number;
  /**
   * Yes opens a new waiting area with the same arguments and No goes home. A close without an
   * answer must not call back, because that would send the user home when the controller closes
   * the question itself.
   */
  openOpponentLeft(answer: (yes: boolean) => void): number;
  /**
   * Takes no answer. The controller closes it after a reconnection, when the room fills, or on
   * hand-over.
   */
  openConnectionLost(): number;
  /**
   * Must accept an id that is already closed, since closing the screen passes every id still
   * stored without asking `isOpen` first.
   */
  close(id: number): void;
  /**
   * A stored id outlives a dialog that the user dismissed, so the controller asks this before it
   * treats a dialog as showing.
   */
  isOpen(id: number): boolean;
  /** Anything (a dialog, sheet or loader) lies over the screen. */
  anyOpen(): boolean;
}

export type { WaitingStatus } from '@/games/common/room/waitingAreaMachine';

/**
 * The machine's fields are written by `move`, while the room and the seats are written directly by
 * the controller.
 */
export interface WaitingAreaState extends AreaMachine {
  /**
   * Null until a room is joined or created. Back relies on this to tell whether there is a room to
   * leave.
   */
  roomState: Json | null;
  seats: Seat[];
}

/**
 * `roomState`, `polled` and `reconnectState` carry the same kind of payload but are kept apart
 * because each is handled differently: a channel event may mean the opponent left, a poll matters
 * only once the room is full, and a reconnection may open the board directly.
 */
export type WaitingEvent =
  | { type: 'created'; body: Json; friends: boolean }
  | { type: 'roomState'; room: Json }
  | { type: 'channelStatus' }
  | { type: 'pollTick' }
  | { type: 'polled'; room: Json }
  | { type: 'tick' }
  | { type: 'startReply'; body: Json }
  | { type: 'waitExpired' }
  | { type: 'back' }
  | { type: 'exitAnswer'; yes: boolean }
  | { type: 'opponentLeftAnswer'; yes: boolean }
  | { type: 'disconnected' }
  | { type: 'reconnected' }
  | { type: 'reconnectState'; room: Json }
  | { type: 'pingReply'; ok: boolean };

/**
 * Counted from the first time the seats are set up, and run once per screen.
 */
const WAIT_ALONE_MS = 60_000;
/**
 * The first read comes after one interval, 500 ms after the room was made, and not at once.
 */
const POLL_MS = 500;
const PING_MS = 5_000;

/**
 * The waiting area: makes or takes over the room, fills the seats from the channel (confirmed over
 * REST), the opponent poll and the replies, counts down, makes the start call once and hands the board
 * the room and the channel's name. Every reply, tick and event goes through `dispatch`.
 */
export class WaitingAreaController extends Controller<WaitingAreaState> {
  /**
   * Kept whole, because the opponent-left answer passes them on to the next waiting area.
   */
  readonly routeArgs: Json;
  readonly lobbyArgs: Json;
  /**
   * Empty when the requested key is not in the lobby table; `createRoom` then sends nothing.
   */
  readonly gameKey: string;
  readonly playType: number | undefined;
  readonly requestType: unknown;
  readonly gameTypeId: number | undefined;
  /** The game's name in invitations. */
  readonly gameName: string;

  /**
   * Empty means no room yet. Subscribing and reading the state after a reconnection both depend on
   * it.
   */
  private channelId = '';
  private client: PusherClientService | undefined;
  /**
   * Turns true on the first status the channel reports and stays so. From then on the opponent
   * poll may end and a new one is not started.
   */
  private pusherConnected = false;
  /**
   * The moment against which the room's last log time is measured. It is the server's time for a
   * created online room, otherwise the local clock when the room is first full, and it is kept
   * once set.
   */
  private referenceTime: number | undefined;
  private waitArmed = false;
  private pollCount = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  /**
   * Says that a countdown already had its ticker. It can stay true after the interval is cleared,
   * so a repeated full room does not start a second countdown until the record is reset.
   */
  private tickerRecorded = false;
  private poll: ReturnType<typeof setInterval> | undefined;
  private ping: ReturnType<typeof setInterval> | undefined;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The ids of this screen's own dialogs, one for each kind. A dismissal by the user does not
   * clear them, so they are checked with `isOpen` before use.
   */
  private exitDialog: number | undefined;
  private notFoundDialog: number | undefined;
  private leftDialog: number | undefined;
  private sheet: number | undefined;
  private readonly network: NetworkAwareState;
  private inviteTemplate: string | undefined;

  constructor(
    args: unknown,
    private readonly dialogs: WaitingAreaDialogs,
    private readonly routeKey?: string,
    connectivity?: ConnectivitySource,
    private readonly flow: LobbyFlow = COMMON_LOBBY,
  ) {
    super({ ...initialArea, roomState: null, seats: [] });
    this.routeArgs = asRecord(args) ?? {};
    // The test is for the key `data`, not its value: a joined room arrives as `{ data, args }`
    // with the lobby arguments one level down, while a create request is the lobby arguments
    // themselves.
    this.lobbyArgs = 'data' in this.routeArgs ? (asRecord(this.routeArgs.args) ?? {}) : this.routeArgs;
    const key = asText(at(this.lobbyArgs, 'game', 'game')) ?? '';
    // Only a key of the app's own table goes into a request path.
    const game = COMMON_LOBBY_KEYS.includes(key) ? gameByKey(key) : undefined;
    this.gameKey = game?.key ?? '';
    this.playType = asNumber(at(this.lobbyArgs, 'game', 'type'));
    this.requestType = this.lobbyArgs.type;
    this.gameTypeId = game?.typeId;
    this.gameName = game?.inviteName ?? '';
    this.network = new NetworkAwareState(
      { onDisconnected: () => this.dispatch({ type: 'disconnected' }), onReconnected: () => this.dispatch({ type: 'reconnected' }) },
      connectivity,
    );
  }

  get stake(): unknown {
    return at(this.lobbyArgs, 'bet', 'amount');
  }

  /** The channel's name, handed to the board. */
  get channelName(): string {
    return `private-${this.channelId}`;
  }

  /**
   * The create request goes out first, but its reply arrives in a later callback, so the machine
   * has seen `opened` by then. For a joined room the channel id and the room must be stored before
   * the seats are set up and the channel is opened, as both steps read them.
   */
  protected onInit(): void {
    // Loading the template runs beside everything else. If it fails or holds no text, invitations
    // fall back to the default wording.
    Storage.tryGet(Keys.templates)
      .then(this.guard((t: unknown) => {
        this.inviteTemplate = asText(asRecord(t)?.gameInviteMessenger);
      }))
      .catch(() => undefined);
    if (this.requestType === ROOM_CREATE) this.createRoom();
    const joined = asRecord(this.routeArgs.data);
    if (joined) {
      this.channelId = channelIdOf(joined);
      this.update({ roomState: joined });
    }
    // `creating` is false when the key was not recognised, because then no request was sent and no
    // reply will come.
    this.move({ type: 'opened', joined: joined !== undefined, creating: this.requestType === ROOM_CREATE && this.gameKey !== '' });
    if (joined) {
      this.setupSeats();
      this.subscribe_();
    }
    this.network.initState();
  }

  protected onClose(): void {
    this.stopTicker();
    this.stopPoll();
    this.stopPing();
    this.stopWait();
    this.network.dispose();
    // Dialogs lie over the app and not inside this screen, so they would outlast it if they were
    // not closed here.
    for (const id of [this.exitDialog, this.notFoundDialog, this.leftDialog, this.sheet]) if (id !== undefined) this.dialogs.close(id);
    // Left without handing over: this screen's channel goes, the app's connection stays.
    if (this.client && this.state.status !== 'handedOver') void this.client.unsubscribe().catch((e) => Logger.error('leave channel', e));
  }

  /* ---------- the one entry ---------- */

  dispatch(event: WaitingEvent): void {
    const { status } = this.state;
    // Both statuses are final. A late tick, reply or answer must not open a dialog, navigate again
    // or start a match for a room that this screen no longer owns.
    if (status === 'handedOver' || status === 'left') return;
    switch (event.type) {
      case 'created': {
        const reply = envelope(event.body);
        const room = asRecord(reply.data) ?? {};
        // A refusal, an empty or HTML reply, or one without a room: nothing to wait in.
        if (!reply.status || !channelIdOf(room)) return this.move({ type: 'noRoom', message: reply.message });
        this.channelId = channelIdOf(room);
        this.move({ type: 'roomMade' });
        // A friends room has no opponent poll and no 60 s wait here. Its seats are filled from the
        // reply, the first ping goes out at once and the next ones follow every 5 s; the countdown
        // can begin only after a channel event has the room read again.
        if (event.friends) {
          this.update({ roomState: room, seats: seatsOf(room, this.playType) });
          this.subscribe_();
          const code = at(room, 'roomDetails', 'roomCode');
          this.sendPing(code);
          this.ping = setInterval(() => this.sendPing(code), PING_MS);
          return;
        }
        // Takes the server's own time, so that log times written by the server are not compared
        // with a device clock that may be off. A missing or unreadable time leaves the reference
        // unset, and `setupSeats` then uses the local clock when the room is full.
        const time = asText(event.body.time);
        if (time && Number.isFinite(Date.parse(time))) this.referenceTime = Date.parse(time);
        this.update({ roomState: room });
        this.subscribe_();
        this.setupSeats();
        const players = playersOf(room);
        // Polling makes sense only while this user is the sole player; a room that already has an
        // opponent is handled by `setupSeats` above.
        if (players.length === 1 && at(players[0], 'user', 'id') === Auth.user?.id) this.startPoll();
        return;
      }
      case 'roomState':
      case 'polled':
      case 'reconnectState':
        return this.applyRoom(event);
      case 'channelStatus':
        this.pusherConnected = true;
        return;
      case 'pollTick': {
        // Covers the gap before the channel works. Once it has reported, two reads are enough:
        // ticks at 500 and 1000 ms read, and the tick at 1500 ms stops the poll. Without a report
        // the reads go on until the room fills or the screen ends.
        if (this.pusherConnected && this.pollCount > 1) return this.stopPoll();
        this.pollCount += 1;
        // The reply goes back through `dispatch`, so a read that ends after the hand-over is
        // dropped by the status check.
        this.readState().then((room) => room && this.dispatch({ type: 'polled', room }));
        return;
      }
      case 'tick':
        return this.move({ type: 'tick' });
      case 'startReply': {
        const reply = envelope(event.body);
        // `full` is taken when the reply arrives and not when the call was made, as the opponent
        // may have left in between.
        return this.move({ type: 'startReplied', ok: reply.status, message: reply.message, full: this.isFull });
      }
      case 'waitExpired': {
        const room = this.state.roomState;
        const alone = playersOf(room).length === 1;
        // The route name alone is not enough, because another waiting area may lie on top under
        // the same name; the route key tells the two apart. An open dialog, sheet or loader also
        // keeps the player-not-found dialog away.
        const onTop = Nav.currentRoute() === this.flow.waitingRoute && Nav.isTop(this.routeKey) && !this.dialogs.anyOpen();
        if (!alone || !onTop || at(room, 'details', 'gamePlayType', 'id') !== PLAY_ONLINE) return;
        this.notFoundDialog = this.dialogs.openPlayerNotFound({ onSearchAgain: () => this.searchAgain(), onExit: () => this.exitAlone() });
        return;
      }
      case 'back': {
        // Without a room there is nothing to leave on the server, so the page closes with no
        // question and no exit call.
        if (!this.state.roomState) {
          Nav.back();
          return;
        }
        // A second Back while the question is showing is ignored, so questions do not pile up.
        if (this.exitDialog !== undefined && this.dialogs.isOpen(this.exitDialog)) return;
        return this.move({ type: 'back' });
      }
      case 'exitAnswer':
        return this.move({ type: 'exitAnswer', yes: event.yes });
      case 'opponentLeftAnswer':
        return this.opponentLeftAnswer(event.yes);
      case 'disconnected':
        // Repeated loss reports reuse the sheet that is already open.
        if (this.sheet === undefined || !this.dialogs.isOpen(this.sheet)) this.sheet = this.dialogs.openConnectionLost();
        return;
      case 'reconnected':
        if (!this.channelId) return this.closeDialog('sheet');
        // The sheet is not closed here. It closes once a room has been read, so a failed read
        // leaves it open.
        this.readState().then((room) => room && this.dispatch({ type: 'reconnectState', room }));
        return;
      case 'pingReply':
        // Only an answered but refused ping ends the stay. A ping that fails to get through is
        // just logged, so a short network fault does not send the user home.
        if (!event.ok) this.goHome();
        return;
    }
  }

  /** Every status change goes through `next`; this runs what it asks for. */
  private move(event: AreaEvent): void {
    // The new state is stored before the effects run, because effects such as `start` and
    // `handOver` read it. An effect may call `move` again, so one event can pass through several
    // steps before this returns.
    const { state, effects } = next(this.machine, event);
    // Compares the fields one by one, so an event that changes nothing causes no update of the
    // screen.
    const changed = (Object.keys(state) as (keyof AreaMachine)[]).some((k) => state[k] !== this.state[k]);
    if (changed) this.update(state);
    for (const effect of effects) this.run(effect);
  }

  /**
   * Gives `next` only its own fields, without the room and the seats.
   */
  private get machine(): AreaMachine {
    const { status, isTimerStarted, isBackPressed, timerSeconds, timerText, startRequested } = this.state;
    return { status, isTimerStarted, isBackPressed, timerSeconds, timerText, startRequested };
  }

  /**
   * Exactly two players; this is the condition handed to the machine for starting a match.
   */
  private get isFull(): boolean {
    return playersOf(this.state.roomState).length === 2;
  }

  private run(effect: AreaEffect): void {
    switch (effect.type) {
      case 'startTicker':
        // Several updates may report the same full room. Only the first one starts the interval;
        // the others would otherwise make the countdown run twice as fast.
        if (!this.tickerRecorded) {
          this.tickerRecorded = true;
          this.ticker = setInterval(this.guard(() => this.dispatch({ type: 'tick' })), 1000);
        }
        return;
      case 'stopTicker':
        return this.stopTicker(effect.keepRecord);
      case 'stopPing':
        return this.stopPing();
      case 'stopWait':
        return this.stopWait();
      // Puts the question back to the machine together with the current number of players, so the
      // start call depends on the room as it is when the countdown ends.
      case 'start':
        return this.move({ type: 'startAsked', full: this.isFull });
      case 'postStart':
        Api.http
          .post('user/game-start', { channelId: this.channelId })
          .then(this.guard((r: { data: unknown }) => this.dispatch({ type: 'startReply', body: asRecord(r.data) ?? {} })))
          .catch(this.guard((e: unknown) => {
            Logger.error('game start', e);
            this.move({ type: 'startFailed' });
          }));
        return;
      case 'startRefused':
        return AppUtils.showErrorSnackBar(effect.message);
      case 'handOver':
        return this.handOver(this.state.roomState ?? {});
      case 'refused':
        // The screen stays, with no room, under the reason; the back key then leaves it without an exit call.
        return AppUtils.showErrorSnackBar(effect.message);
      case 'openExit':
        this.exitDialog = this.dialogs.openExit((yes) => this.dispatch({ type: 'exitAnswer', yes }));
        return;
      case 'closeExit':
        return this.closeDialog('exit');
      case 'exitRoom':
        return this.exitRoom();
      case 'readAndStart':
        // Used after a No to the exit question when the countdown had already run out. The room
        // may have changed while the question was open, so it is read first, and a failed read
        // starts nothing.
        this.readState().then((room) => {
          if (!room) return;
          this.update({ roomState: room });
          this.move({ type: 'startAsked', full: this.isFull });
        });
        return;
    }
  }

  /** Back key of the page: always handled here. */
  onBack(): void {
    this.dispatch({ type: 'back' });
  }

  /** Invites friends to this room; before the room exists, or when no link can be made, nothing is sent. */
  invite(target: ShareTarget): Promise<void> {
    // The last argument lets the sharing step see, once its own waiting is over, whether this
    // screen is still open.
    const roomCode = roomCodeOf(this.state.roomState);
    const linkData = { game: this.gameKey, roomCode, type: PLAY_WITH_FRIENDS };
    return shareRoomInvite(target, { roomCode, gameName: this.gameName, template: this.inviteTemplate, linkData, linkPath: this.flow.linkPath }, () => !this.isClosed);
  }

  copyRoomCode(): Promise<void> {
    return copyRoomCode(roomCodeOf(this.state.roomState));
  }

  /* ---------- room states ---------- */

  private applyRoom(event: Extract<WaitingEvent, { type: 'roomState' | 'polled' | 'reconnectState' }>): void {
    if (event.type === 'reconnectState') {
      const room = { ...event.room, onReceiveEvent: false };
      // A full room seen after a reconnection opens the board without a start call, since the
      // match may have begun while this device was away. Otherwise only the sheet goes and the
      // screen keeps the room it had.
      if (playersOf(room).length === 2) this.handOver(room, { onReceiveEvent: false });
      else this.closeDialog('sheet');
      return;
    }
    const room = event.room;
    // A polled room is stored even when this user is still alone in it. Once two players are
    // present the poll ends before the seats start the countdown.
    if (event.type === 'polled') {
      this.update({ roomState: room });
      if (playersOf(room).length !== 2) return;
      this.stopPoll();
      this.setupSeats();
      return;
    }
    this.update({ roomState: room });
    const me = Auth.user?.id;
    // The exit flag alone is not enough: the game must be an online one and this user must still
    // be among the players.
    const left = room.isGameExit === true && playTypeIs(room, PLAY_ONLINE) && playersOf(room).some((p) => at(p, 'user', 'id') === me);
    // The search dialog and the connection sheet would otherwise lie under or over the question,
    // though it makes both pointless.
    if (left) {
      this.closeDialog('notFound');
      this.closeDialog('sheet');
      // Later events may repeat the exit flag; the question already showing is kept.
      if (this.leftDialog === undefined || !this.dialogs.isOpen(this.leftDialog)) {
        this.leftDialog = this.dialogs.openOpponentLeft((yes) => this.dispatch({ type: 'opponentLeftAnswer', yes }));
      }
    }
    // Runs after a departure too: the free seat leads to `emptied`, which resets a running
    // countdown.
    this.setupSeats();
  }

  private setupSeats(): void {
    const room = this.state.roomState ?? {};
    const seats = seatsOf(room, this.playType);
    // Armed only once, so a room that fills and empties again does not begin a second 60 s wait.
    if (!this.waitArmed) {
      this.waitArmed = true;
      this.waitTimer = setTimeout(this.guard(() => this.dispatch({ type: 'waitExpired' })), WAIT_ALONE_MS);
    }
    this.update({ seats });
    // The length is checked because `every` is true for an empty list, and a room without seats
    // would otherwise count as full.
    if (seats.length > 0 && seats.every(isTaken)) {
      // A full room closes this screen's own dialog and sheet; a yes/no question stays.
      this.closeDialog('notFound');
      this.closeDialog('sheet');
      // Reached without a reference by joined rooms, friends rooms and create replies without a
      // readable time. Later fillings keep the first value.
      if (this.referenceTime === undefined) this.referenceTime = Date.now();
      // With a 5 s countdown, a last log entry 2 s before the reference leaves 3 seconds. One that
      // is 9 s old leaves 0, and the start call then follows at once without a ticker.
      this.move({ type: 'full', seconds: countdownFrom(remainingSeconds(lastLogTime(room), this.referenceTime)) });
    } else {
      this.move({ type: 'emptied' });
    }
  }

  /* ---------- the board ---------- */

  /** Opens the board once, after this screen's own dialogs are closed. */
  private handOver(room: Json, extra?: Json): void {
    // The target is looked up before anything is stopped, so a game without a board leaves the
    // timers, the dialogs and the status as they were.
    const target = this.flow.board(this.gameKey, room, this.channelName, extra);
    if (!target) {
      Logger.error('waiting area', `no board for ${this.gameKey}`);
      return;
    }
    this.stopTicker();
    this.stopPoll();
    this.stopPing();
    this.stopWait();
    for (const kind of ['exit', 'notFound', 'left', 'sheet'] as const) this.closeDialog(kind);
    // Must come before the navigation: when this screen closes, `onClose` sees the status and
    // leaves the channel subscribed for the board. It also makes `dispatch` ignore events that
    // arrive from here on.
    this.move({ type: 'handedOver' });
    void Nav.replace(target.name, target.args);
  }

  /* ---------- requests ---------- */

  private createRoom(): void {
    if (!this.gameKey) return;
    const friends = this.playType === PLAY_WITH_FRIENDS;
    // Any play type other than online or friends has no create call, so the screen goes to its
    // state without a room.
    if (!friends && this.playType !== PLAY_ONLINE) return this.move({ type: 'noRoom' });
    const body: Json = { betAmount: this.stake, gameBetId: at(this.lobbyArgs, 'bet', 'id'), gameTypeId: this.gameTypeId, gamePlayType: this.playType };
    if (friends) {
      body.roomRequest = ROOM_CREATE;
      // These two values are read from the route arguments, not from the lobby arguments as the
      // others are.
      if (this.gameTypeId === 3) Object.assign(body, { players: this.routeArgs.players, color: this.routeArgs.color });
    }
    Api.http
      .post(`user/game/${this.gameKey}/${friends ? 'start' : 'online-game'}`, body)
      .then((r: { data: unknown }) => {
        const reply = asRecord(r.data) ?? {};
        // A room made after the user left is left at once, so it does not stay pending.
        if (this.isClosed || this.state.status === 'left') {
          const late = channelIdOf(asRecord(reply.data));
          if (reply.status === true && late) void Api.httpWithoutLoader.post('user/game-exit', { channelId: late }).catch(() => undefined);
          return;
        }
        this.dispatch({ type: 'created', body: reply, friends });
      })
      .catch(this.guard((e: unknown) => {
        Logger.error('create room', e);
        const status = failureStatus(e);
        // A refusal the client does not route (a 422, a 404 page) is said here; the rest was routed.
        if (status !== undefined && status >= 400 && status < 500 && status !== 401) return this.move({ type: 'noRoom', message: failureMessage(e) });
        this.move({ type: 'noRoom' });
      }));
  }

  private subscribe_(): void {
    // One subscription per screen: a second call, or one made before the channel id is known, does
    // nothing.
    if (!this.channelId || this.client) return;
    this.client = openMatchChannel(this.channelId, {
      onStatus: this.guard(() => this.dispatch({ type: 'channelStatus' })),
      decode: (data) => asRecord(asRecord(data)?.message) ?? null,
      // Anyone on the channel can send a client event: the room is read back over REST before it counts.
      onEvent: this.guard(() => {
        this.readState().then((room) => room && this.dispatch({ type: 'roomState', room }));
      }),
    });
  }

  /** "user/current-game-state" for this room; undefined when it failed or came too late. */
  private readState(): Promise<Json | undefined> {
    // Never rejects: a failure is logged and gives undefined, so callers only need to test for a
    // room. The closed check is made when the reply arrives, not when the request is sent.
    return Api.httpWithoutLoader
      .post('user/current-game-state', { channelId: this.channelId })
      .then((r: { data: unknown }) => (this.isClosed ? undefined : asRecord(asRecord(r.data)?.data)))
      .catch((e: unknown) => {
        Logger.error('room state', e);
        return undefined;
      });
  }

  private startPoll(): void {
    // Skipped when the channel has already reported, or while another poll is running.
    if (this.pusherConnected || this.poll) return;
    this.pollCount = 0;
    this.poll = setInterval(this.guard(() => this.dispatch({ type: 'pollTick' })), POLL_MS);
  }

  /**
   * Anything but a true status counts as a refusal, a body that is no object included. A failed
   * request sends no event.
   */
  private sendPing(roomCode: unknown): void {
    Api.httpWithoutLoader
      .post('user/game/room/pin', { roomCode })
      .then(this.guard((r: { data: unknown }) => this.dispatch({ type: 'pingReply', ok: asRecord(r.data)?.status === true })))
      .catch((e) => Logger.error('room ping', e));
  }

  private exitRoom(): void {
    Api.http
      .post('user/game-exit', { channelId: this.channelId })
      .then(this.guard((r: { data: unknown }) => {
        // The user goes home whether the server accepted or refused the exit; only the message
        // differs. The question is closed and the countdown reset before the status becomes
        // `left`.
        const reply = envelope(r.data);
        this.closeDialog('exit');
        this.move({ type: 'emptied' });
        this.goHome();
        if (reply.status) AppUtils.showSuccessSnackBar(reply.message);
        else AppUtils.showErrorSnackBar(reply.message);
      }))
      // Routed by the client; the dialog stays for another answer.
      .catch((e) => Logger.error('exit room', e));
  }

  /**
   * With a true status nothing changes here and the user goes on waiting in the same room. A
   * refusal or a failed request leads home.
   */
  private searchAgain(): void {
    Api.http
      .post('user/game-restart', { channelId: this.channelId })
      .then(this.guard((r: { data: unknown }) => {
        if (asRecord(r.data)?.status !== true) this.goHome();
      }))
      .catch(this.guard(() => this.goHome()));
  }

  /**
   * Goes home without waiting for the reply, so a failed exit call is only logged.
   */
  private exitAlone(): void {
    void Api.httpWithoutLoader.post('user/game-exit', { channelId: this.channelId }).catch((e) => Logger.error('exit room', e));
    this.goHome();
  }

  private opponentLeftAnswer(yes: boolean): void {
    this.closeDialog('left');
    if (!yes) return this.goHome();
    // Set before the navigation, so late events are dropped and `onClose` releases the channel of
    // the old room while the new waiting area takes over.
    this.move({ type: 'left' });
    void Nav.replace(this.flow.waitingRoute, this.routeArgs);
  }

  private goHome(): void {
    // Leaving is recorded first, so that nothing arriving during the navigation can act on this
    // screen.
    this.move({ type: 'left' });
    void Nav.offAll('/home');
  }

  /* ---------- timers and dialogs ---------- */

  private closeDialog(kind: 'exit' | 'notFound' | 'left' | 'sheet'): void {
    const ids = { exit: this.exitDialog, notFound: this.notFoundDialog, left: this.leftDialog, sheet: this.sheet };
    const id = ids[kind];
    // A dialog that the user already dismissed is not closed again, but its id is forgotten below
    // in either case, so the next one of its kind can open.
    if (id !== undefined && this.dialogs.isOpen(id)) this.dialogs.close(id);
    if (kind === 'exit') this.exitDialog = undefined;
    else if (kind === 'notFound') this.notFoundDialog = undefined;
    else if (kind === 'left') this.leftDialog = undefined;
    else this.sheet = undefined;
  }

  /** Stops the ticker; `keepRecord` leaves it recorded so no new one starts before a reset. */
  private stopTicker(keepRecord = false): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
    // A plain stop clears the record, so a room that empties and fills again gets a new ticker.
    // With `keepRecord` the interval is gone, but `startTicker` still does nothing.
    if (!keepRecord) this.tickerRecorded = false;
  }

  private stopPoll(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    // Clearing the handle matters as well as stopping the interval, because `startPoll` takes a
    // set handle for a running poll.
    this.poll = undefined;
  }

  private stopPing(): void {
    if (this.ping !== undefined) clearInterval(this.ping);
    this.ping = undefined;
  }

  private stopWait(): void {
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
  }
}

/**
 * A strict comparison, so an id sent as text does not match the numeric play type.
 */
const playTypeIs = (room: Json, id: number) => at(room, 'details', 'gamePlayType', 'id') === id;
