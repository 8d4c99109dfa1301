import type { LobbyGame } from '@/games/common/lobbyGame';
import { endpoint, type RoomLobbyTable } from '@/games/common/roomLobby';
import { RouteBoundController } from '@/games/common/routeBoundController';
import { inviteText, type ShareTarget } from '@/games/common/waitingRoom';
import { PLAY_ONLINE, PLAY_WITH_FRIENDS } from '@/model/gameIds';
import { sendInvite } from '@/platform/inviteShare';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { DynamicLink } from '@/services/dynamicLink';
import { asList, asNumber, asRecord, asText, at, envelope, isRecord, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import type { PusherClientService } from '@/services/pusherClientService';
import { openMatchChannel } from '@/games/common/matchChannel';
import { Keys, Storage } from '@/services/storage';
import { ClipboardPort } from '@/services/themeWidgets';

export const POLL_MS = 500;

export const FAKE_AVATARS = [
  'assets/images/avatar/fake.jpg',
  'assets/images/avatar/fake1.jpg',
  'assets/images/avatar/fake2.jpg',
  'assets/images/avatar/fake3.jpg',
  'assets/images/avatar/fake4.jpg',
  'assets/images/avatar/fake5.jpg',
  'assets/images/avatar/fake6.jpg',
  'assets/images/avatar/fake.jpg',
  'assets/images/avatar/fake3.jpg',
  'assets/images/avatar/fake5.jpg',
  'assets/images/avatar/fake2.jpg',
] as const;

/** One seat of the room: its user (empty while free) and whether a free seat is being searched for. */
export interface GamePlayer {
  player: Json;
  isSearching: boolean;
}

export type WaitingStatus = 'starting' | 'waiting' | 'exiting' | 'leaving' | 'handedOver' | 'left';

export interface RoomWaitingState {
  status: WaitingStatus;
  seats: GamePlayer[];
  roomDetails: Json | undefined;
  gameDetails: Json | undefined;
  inviteTemplate: string | undefined;
}

export type StateSource = 'route' | 'channel' | 'poll' | 'reread';

export type WaitingEvent =
  | { type: 'state'; state: Json; source: StateSource; resuming?: boolean }
  | { type: 'channelUp' }
  | { type: 'tick' }
  | { type: 'exitAsked' }
  | { type: 'exitDeclined' }
  | { type: 'exitConfirmed' }
  | { type: 'exitReplied'; body: unknown }
  | { type: 'exitFailed' };

/** The dialogs the room asks its questions with. */
export interface WaitingDialogs {
  confirmExit(onYes: () => void, onNo: () => void): number;
  close(id: number): void;
  /** The room's no-internet sheet, where the room's screen has one. */
  openNoInternet?(): void;
  closeNoInternet?(): void;
}

/**
 * A two-player room waiting for its second player: the room channel's states and a 500 ms poll fill
 * the seats, a full room (confirmed over REST) is handed to the board once, and the exit asks first.
 * Every timer tick, channel state and reply enters through `dispatch`.
 */
export class RoomWaitingController extends RouteBoundController<RoomWaitingState> {
  game: LobbyGame | undefined;
  waitingRoomState: Json = {};
  channelId = '';
  users: unknown[] = [];
  pusherClient: PusherClientService | undefined;
  private pusherConnected = false;
  private polling = false;
  private pollTicks = 0;
  private dialogId: number | undefined;

  constructor(
    readonly table: RoomLobbyTable,
    private readonly dialogs: WaitingDialogs,
  ) {
    super({ status: 'starting', seats: [], roomDetails: undefined, gameDetails: undefined, inviteTemplate: undefined });
  }

  get isPVP(): boolean {
    return this.game?.playType === PLAY_ONLINE;
  }

  protected onArgs(args: unknown): void {
    const map = asRecord(args);
    const game = map?.game;
    const state = asRecord(map?.gameState);
    if (!map || !this.table.isGame(game) || !state) {
      Logger.error('waiting room', 'opened without its game or room');
      return;
    }
    this.game = game;
    this.channelId = asText(state.channelId) ?? '';
    // The client exists before any state is applied, so even a full first state has a channel to hand on.
    this.pusherClient = openMatchChannel(this.channelId, {
      onStatus: this.guard(() => this.dispatch({ type: 'channelUp' })),
      decode: (data) => asRecord(asRecord(data)?.message) ?? null,
      onEvent: this.guard((message: Json) => this.dispatch({ type: 'state', state: message, source: 'channel' })),
    });
    this.lifetime.own(() => this.stopPoll());
    this.update({ status: 'waiting' });
    this.dispatch({ type: 'state', state, source: 'route' });
    void Storage.get(Keys.templates).then(this.guard((t: unknown) => {
      const template = asText(asRecord(t)?.gameInviteMessenger);
      if (template !== undefined) this.update({ inviteTemplate: template });
    }));
    if (this.users.length === 1) this.startPoll();
  }

  protected onClose(): void {
    if (this.dialogId !== undefined) this.dialogs.close(this.dialogId);
    this.dialogs.closeNoInternet?.();
  }

  /** The network went away: the room's sheet, unless the board has taken over (it has its own). */
  networkLost(): void {
    const { status } = this.state;
    if (status === 'handedOver' || status === 'left') return;
    this.dialogs.openNoInternet?.();
  }

  dispatch(event: WaitingEvent): void {
    const { status } = this.state;
    if (status === 'handedOver' || status === 'left' || status === 'starting') return;
    switch (event.type) {
      case 'state': {
        // States from the channel wait while the exit is being asked or sent.
        if (event.source === 'channel' && (status === 'exiting' || status === 'leaving')) return;
        this.apply(event.state);
        if (this.users.length !== 2) return;
        // A full room from the channel is checked against the back end before the board opens.
        if (event.source === 'channel') return this.fetchCurrentGameState(false);
        this.closeDialog();
        this.handOver(event.resuming === true);
        return;
      }
      case 'channelUp':
        this.pusherConnected = true;
        return;
      case 'tick':
        if (!this.polling) return;
        if (this.pusherConnected) {
          if (this.pollTicks >= 2) return this.stopPoll();
          this.pollTicks++;
        }
        this.fetchCurrentGameState(false);
        return;
      case 'exitAsked':
        if (status !== 'waiting') return;
        this.update({ status: 'exiting' });
        this.dialogId = this.dialogs.confirmExit(
          () => this.dispatch({ type: 'exitConfirmed' }),
          () => this.dispatch({ type: 'exitDeclined' }),
        );
        return;
      case 'exitDeclined':
        if (status !== 'exiting') return;
        this.closeDialog();
        this.update({ status: 'waiting' });
        this.fetchCurrentGameState(false);
        return;
      case 'exitConfirmed':
        if (status !== 'exiting') return;
        this.update({ status: 'leaving' });
        Api.http
          .post(endpoint(this.table, 'exit-game'), { channelId: this.channelId })
          .then(this.guard((r: { data: unknown }) => this.dispatch({ type: 'exitReplied', body: r.data })))
          .catch(this.guard(() => this.dispatch({ type: 'exitFailed' })));
        return;
      case 'exitReplied': {
        if (status !== 'leaving') return;
        this.closeDialog();
        const reply = envelope(event.body);
        this.update({ status: 'left' });
        this.disposeValues();
        void Nav.offAll('/home');
        if (reply.status) AppUtils.showSuccessSnackBar(reply.message);
        return;
      }
      case 'exitFailed':
        // The dialog stays for another answer.
        if (status === 'leaving') this.update({ status: 'exiting' });
        return;
    }
  }

  /** The game's name in invitation links ("SNL"). */
  protected get linkGame(): string {
    return this.table.key.toUpperCase();
  }

  get roomCode(): string {
    const code = at(this.state.roomDetails, 'roomCode');
    return typeof code === 'number' ? String(code) : (asText(code) ?? '');
  }

  /** One invitation link per tap, with the template's text for the target; without a room code nothing is sent. */
  async invite(target: ShareTarget): Promise<void> {
    const roomCode = this.roomCode;
    if (!roomCode) return;
    const { gameDetails, inviteTemplate } = this.state;
    const payload = AppUtils.generateDynamicLinkData({ id: at(gameDetails, 'id'), game: this.linkGame, roomCode, playType: PLAY_WITH_FRIENDS });
    let link: string;
    try {
      link = await DynamicLink.createDynamicLink(JSON.stringify(payload), this.table.linkPath);
    } catch (e) {
      Logger.error('invitation link', e);
      return;
    }
    if (this.isClosed) return;
    await sendInvite(target, inviteText(inviteTemplate, { gameName: asText(at(gameDetails, 'name')) ?? '', roomCode, link }, target));
  }

  async copyRoomCode(): Promise<void> {
    const roomCode = this.roomCode;
    if (!roomCode) return;
    try {
      await ClipboardPort.setText(roomCode);
    } catch {
      return;
    }
    AppUtils.showToast('Room Code Copied.');
  }

  exitRoom(): void {
    this.dispatch({ type: 'exitAsked' });
  }

  /** Connectivity back: the state again; a full room then goes to the board as a resumed match. */
  persistState(): void {
    this.fetchCurrentGameState(true);
  }

  fetchCurrentGameState(resuming: boolean): void {
    Api.httpWithoutLoader
      .post(endpoint(this.table, 'current-game-state'), { channelId: this.channelId })
      .then(this.guard((r: { data: unknown }) => {
        const list = asRecord(asRecord(r.data)?.list);
        if (list) this.dispatch({ type: 'state', state: list, source: resuming ? 'reread' : 'poll', resuming });
      }))
      .catch((e) => Logger.error('room state', e));
  }

  private apply(state: Json): void {
    this.waitingRoomState = state;
    this.users = asList(state.users) ?? [];
    this.channelId = asText(state.channelId) ?? this.channelId;
    let seats = this.state.seats;
    let { roomDetails, gameDetails } = this.state;
    if (isRecord(state.details)) {
      gameDetails = asRecord(state.details.gameDetail);
      roomDetails = asRecord(state.details.roomDetails);
      const total = Math.max(0, Math.min(asNumber(at(roomDetails, 'totalPlayers')) ?? 2, 2));
      seats = Array.from({ length: total }, () => ({ player: {}, isSearching: this.isPVP }));
    }
    seats = seats.map((s, i) => (i < this.users.length ? { ...s, player: asRecord(this.users[i]) ?? {} } : s));
    this.update({ seats, roomDetails, gameDetails });
  }

  private handOver(resuming: boolean): void {
    this.stopPoll();
    // The room stays under the board: nothing of it may stay over the board.
    this.dialogs.closeNoInternet?.();
    this.update({ status: 'handedOver' });
    const args: Json = { game: this.game, gameState: this.waitingRoomState, channel: this.pusherClient?.channelName };
    if (resuming) args.isResuming = true;
    void Nav.push(this.table.routes.board, args);
  }

  private startPoll(): void {
    if (this.polling) return;
    this.polling = true;
    this.pollTicks = 0;
    const id = setInterval(this.guard(() => this.dispatch({ type: 'tick' })), POLL_MS);
    this.stopPollTimer = () => clearInterval(id);
  }

  private stopPollTimer: () => void = () => undefined;

  private stopPoll(): void {
    this.polling = false;
    this.stopPollTimer();
  }

  private closeDialog(): void {
    if (this.dialogId !== undefined) this.dialogs.close(this.dialogId);
    this.dialogId = undefined;
  }

  disposeValues(): void {
    this.stopPoll();
    void this.pusherClient?.dispose().catch((e) => Logger.error('room channel', e));
  }
}
