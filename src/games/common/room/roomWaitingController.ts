import type { LobbyGame } from '@/games/common/lobby/lobbyGame';
import { PlayerNotFoundCheck, type PlayerNotFoundAnswers } from '@/games/common/room/playerNotFound';
import { endpoint, type RoomLobbyTable } from '@/games/common/lobby/roomLobby';
import { initialRoom, next, type RoomMachine, type WaitingEffect, type WaitingEvent, type WaitingStatus } from '@/games/common/room/roomWaitingMachine';
import { RouteBoundController } from '@/games/common/routeBoundController';
import { copyRoomCode, shareRoomInvite } from '@/games/common/room/roomShare';
import type { ShareTarget } from '@/games/common/room/waitingRoom';
import { PLAY_ONLINE, PLAY_WITH_FRIENDS } from '@/model/gameIds';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { asList, asNumber, asRecord, asText, at, displayText, envelope, isRecord, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import type { PusherClientService } from '@/services/pusherClientService';
import { openMatchChannel } from '@/games/common/match/matchChannel';
import { Keys, Storage } from '@/services/storage';

export const POLL_MS = 500;

/** One seat of the room: its user (empty while free) and whether a free seat is being searched for. */
export interface GamePlayer {
  player: Json;
  isSearching: boolean;
}

export type { StateSource, WaitingEvent, WaitingStatus } from '@/games/common/room/roomWaitingMachine';

export interface RoomWaitingState {
  status: WaitingStatus;
  seats: GamePlayer[];
  roomDetails: Json | undefined;
  gameDetails: Json | undefined;
  inviteTemplate: string | undefined;
}

/** The dialogs the room asks its questions with. */
export interface WaitingDialogs {
  confirmExit(onYes: () => void, onNo: () => void): number;
  close(id: number): void;
  /** The room's no-internet sheet, where the room's screen has one. */
  openNoInternet?(): void;
  closeNoInternet?(): void;
  /** The player-not-found question, for a room that asks it. */
  openPlayerNotFound?(answers: PlayerNotFoundAnswers): number;
  /** A dialog, bottom sheet or snack bar is open. */
  anyOverlayOpen?(): boolean;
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
  private machine: RoomMachine;
  private dialogId: number | undefined;
  private readonly notFound: PlayerNotFoundCheck | undefined;

  constructor(
    readonly table: RoomLobbyTable,
    protected readonly dialogs: WaitingDialogs,
  ) {
    super({ status: 'starting', seats: [], roomDetails: undefined, gameDetails: undefined, inviteTemplate: undefined });
    this.machine = initialRoom(false, false);
    const { openPlayerNotFound } = dialogs;
    if (table.asksPlayerNotFound && openPlayerNotFound) {
      const room = { mayAsk: () => this.mayAskNotFound(), channelId: () => this.channelId, exit: () => this.dispatch({ type: 'notFoundExit' }) };
      this.notFound = this.adopt(new PlayerNotFoundCheck(room, { openPlayerNotFound, close: (id) => dialogs.close(id) }, endpoint(table, 'game-restart')));
    }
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
    this.machine = initialRoom(this.isPVP, this.notFound !== undefined);
    this.channelId = asText(state.channelId) ?? '';
    // The client exists before any state is applied, so even a full first state has a channel to hand on.
    this.pusherClient = openMatchChannel(this.channelId, {
      onStatus: this.guard(() => this.dispatch({ type: 'channelUp' })),
      decode: (data) => asRecord(asRecord(data)?.message) ?? null,
      onEvent: this.guard((message: Json) => this.dispatch({ type: 'state', state: message, source: 'channel' })),
    });
    this.lifetime.own(() => this.stopPoll());
    this.dispatch({ type: 'opened' });
    this.dispatch({ type: 'state', state, source: 'route' });
    void Storage.get(Keys.templates).then(this.guard((t: unknown) => {
      const template = asText(asRecord(t)?.gameInviteMessenger);
      if (template !== undefined) this.update({ inviteTemplate: template });
    }));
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

  /** Every event goes through `next`; this runs what it asks for. */
  dispatch(event: WaitingEvent): void {
    const { state, effects } = next(this.machine, event);
    this.machine = state;
    if (state.status !== this.state.status) this.update({ status: state.status });
    for (const effect of effects) this.run(effect);
  }

  private run(effect: WaitingEffect): void {
    switch (effect.type) {
      case 'apply':
        return this.apply(effect.state);
      case 'reread':
        return this.fetchCurrentGameState(effect.resuming);
      case 'startPoll':
        return this.startPoll();
      case 'stopPoll':
        return this.stopPoll();
      case 'askExit':
        this.dialogId = this.dialogs.confirmExit(
          () => this.dispatch({ type: 'exitConfirmed' }),
          () => this.dispatch({ type: 'exitDeclined' }),
        );
        return;
      case 'closeExit':
        return this.closeDialog();
      case 'postExit':
        Api.http
          .post(endpoint(this.table, 'exit-game'), { channelId: this.channelId })
          .then(this.guard((r: { data: unknown }) => {
            const reply = envelope(r.data);
            this.dispatch({ type: 'exitReplied', ok: reply.status, message: reply.message });
          }))
          .catch(this.guard(() => this.dispatch({ type: 'exitFailed' })));
        return;
      case 'armNotFound':
        return this.notFound?.arm();
      case 'askNotFound':
        return this.notFound?.ask();
      case 'dismissNotFound':
        return this.notFound?.dismiss();
      case 'handOver':
        return this.handOver(effect.resuming);
      case 'exitRefused':
        return AppUtils.showErrorSnackBar(effect.message);
      case 'leave':
        this.disposeValues();
        void Nav.offAll('/home');
        if (effect.message !== undefined) AppUtils.showSuccessSnackBar(effect.message);
        return;
    }
  }

  /** The player-not-found question may be asked: the room on top, alone, waiting, and nothing over it. */
  private mayAskNotFound(): boolean {
    if (Nav.currentRoute() !== this.table.routes.waiting || this.users.length !== 1 || this.state.status !== 'waiting') return false;
    return !(this.dialogs.anyOverlayOpen?.() ?? true);
  }

  /** Asks the player-not-found question now (a room that asks it). */
  showPlayerNotFoundAlert(): void {
    this.notFound?.ask();
  }

  get roomCode(): string {
    return displayText(at(this.state.roomDetails, 'roomCode'));
  }

  /** One invitation link per tap, with the template's text for the target; without a room code nothing is sent. */
  invite(target: ShareTarget): Promise<void> {
    const { gameDetails, inviteTemplate } = this.state;
    const roomCode = this.roomCode;
    const linkData = { id: at(gameDetails, 'id'), game: this.table.linkGame, roomCode, playType: PLAY_WITH_FRIENDS };
    const invite = { roomCode, gameName: displayText(at(gameDetails, 'name')), template: inviteTemplate, linkData, linkPath: this.table.linkPath };
    return shareRoomInvite(target, invite, () => !this.isClosed);
  }

  copyRoomCode(): Promise<void> {
    return copyRoomCode(this.roomCode);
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
    // The room stays under the board: nothing of it may stay over the board.
    this.dialogs.closeNoInternet?.();
    const args: Json = { game: this.game, gameState: this.waitingRoomState, channel: this.pusherClient?.channelName };
    if (resuming) args.isResuming = true;
    void Nav.push(this.table.routes.board, args);
  }

  private startPoll(): void {
    const id = setInterval(this.guard(() => this.dispatch({ type: 'tick' })), POLL_MS);
    this.stopPollTimer = () => clearInterval(id);
  }

  private stopPollTimer: () => void = () => undefined;

  private stopPoll(): void {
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
