import { reloadDashboard } from '@/games/common/lobby/walletStep';
import type { LobbyGame } from '@/games/common/lobby/lobbyGame';
import { RouteOpener } from '@/games/common/lobby/lobbyRoutes';
import { betsOf, endpoint, isLinkArgument, linkStart, roomRequest, roomTarget, type RoomBet, type RoomLobbyTable } from '@/games/common/lobby/roomLobby';
import { KeepAwake } from '@/platform/keepAwake';
import { Api, failureMessage, failureStatus } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { asRecord, envelope, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { UserInfoWidgets } from '@/screens/widget/userInfoWidgets';

export enum RoomType {
  create = 'create',
  join = 'join',
}

/** The room's terms dialog as the controller sees it. */
export interface BetDetailDialogPort {
  open(data: Json, table: RoomLobbyTable, onContinue: () => void): number;
  close(id: number): void;
}

export interface RoomCreateJoinState {
  bets: RoomBet[];
  selectedBetIndex: number;
  roomType: RoomType;
  /** The field's text; a link start fills it with the invited room's code. */
  roomCode: string;
}

/** The room lobby's stake step: the stakes, the room-code form, and the create or join request. */
export class RoomCreateJoinController extends Controller<RoomCreateJoinState> {
  private readonly routes = new RouteOpener();
  private chosen: LobbyGame | undefined;
  roomDetails: Json | undefined;
  private dialogId: number | undefined;
  private sending = false;

  constructor(
    private readonly args: unknown,
    readonly table: RoomLobbyTable,
    private readonly dialog: BetDetailDialogPort,
  ) {
    super({ bets: [], selectedBetIndex: 0, roomType: RoomType.create, roomCode: '' });
  }

  get game(): LobbyGame | undefined {
    return this.chosen;
  }

  get shownBet(): RoomBet | undefined {
    return this.state.bets[this.state.selectedBetIndex];
  }

  protected onInit(): void {
    // The screen stays on from here to the end of the match (the match's way out switches it off).
    KeepAwake.enable();
    if (this.table.isGame(this.args)) {
      this.chosen = this.args;
      this.fetchBets();
      return;
    }
    if (!isLinkArgument(this.args)) return;
    const link = linkStart(this.args, this.table);
    if (!link) {
      Logger.error('invitation', 'a link that is not this lobby\'s room was ignored');
      return;
    }
    this.chosen = this.table.makeGame(link.id, link.playType);
    this.update({ roomType: RoomType.join, roomCode: link.roomCode });
    this.fetchBets();
    this.fetchRoomDetails(link.roomCode, 500);
  }

  protected onClose(): void {
    if (this.dialogId !== undefined) this.dialog.close(this.dialogId);
    // Back out of the lobby: nothing more to keep the screen on for.
    KeepAwake.disable();
  }

  fetchBets(): void {
    const game = this.chosen;
    if (!game) return;
    const body: Json = {};
    if (game.wallet) body.walletType = game.wallet.walletType;
    body.gameId = this.table.typeId;
    Api.http
      .post('user/bet-detail', body)
      .then(this.guard((r: { data: unknown }) => {
        const reply = envelope(r.data);
        if (!reply.status) return;
        const bets = betsOf(asRecord(r.data)?.data, this.table.wholeStakes);
        if (!bets) return Logger.error('bets', 'a stake of the list could not be read; the list was not taken');
        this.update({ bets, selectedBetIndex: 0 });
      }))
      .catch((e) => Logger.error('bets', e));
  }

  nextBet(): void {
    const n = this.state.bets.length;
    if (n > 0) this.update({ selectedBetIndex: this.state.selectedBetIndex < n - 1 ? this.state.selectedBetIndex + 1 : 0 });
  }

  prevBet(): void {
    const n = this.state.bets.length;
    if (n > 0) this.update({ selectedBetIndex: this.state.selectedBetIndex > 0 ? this.state.selectedBetIndex - 1 : n - 1 });
  }

  changeRoomType(roomType: RoomType): void {
    this.update({ roomType });
  }

  /** Spaces never reach the field. */
  setRoomCode(text: string): void {
    this.update({ roomCode: text.replace(/\s+/g, '') });
  }

  showRules(): void {
    const game = this.chosen;
    if (game && game.rules.length > 0) void this.routes.push('/rules', { gameName: game.gameName, rules: game.rules });
  }

  lockedTap(): void {
    AppUtils.showErrorSnackBar('Please complete your remaining games to unlock this bet.');
  }

  joinRoom(): void {
    const code = this.state.roomCode;
    if (code === '') return AppUtils.showErrorSnackBar('Please Enter Room Code to Continue');
    this.fetchRoomDetails(code, 0);
  }

  fetchRoomDetails(code: string, pauseMs: number): void {
    Api.http
      .post(endpoint(this.table, 'waiting-room-detail'), { roomCode: code })
      .then(this.guard((r: { data: unknown }) => {
        const reply = envelope(r.data);
        if (!reply.status) return AppUtils.showErrorSnackBar(reply.message);
        const data = asRecord(asRecord(r.data)?.data) ?? {};
        this.roomDetails = data;
        const show = () => this.showBetDetailDialog(data, code);
        if (pauseMs > 0) this.lifetime.setTimeout(show, pauseMs);
        else show();
      }))
      .catch(this.guard((e: unknown) => {
        Logger.error('room detail', e);
        if (isRefusal(e)) AppUtils.showErrorSnackBar(failureMessage(e));
      }));
  }

  showBetDetailDialog(data: Json, code: string): void {
    if (this.dialogId !== undefined) this.dialog.close(this.dialogId);
    this.dialogId = this.dialog.open(data, this.table, () => {
      if (this.dialogId !== undefined) this.dialog.close(this.dialogId);
      this.dialogId = undefined;
      this.createRoom(code);
    });
  }

  /** "Next" under an open stake (no code), or "Continue" in a room's dialog (its code). */
  createRoom(code?: string): void {
    const game = this.chosen;
    if (!game || this.sending) return;
    const request = roomRequest({
      table: this.table,
      bets: this.state.bets,
      selected: this.state.selectedBetIndex,
      code,
      roomDetails: this.roomDetails,
      joining: this.state.roomType === RoomType.join,
      playType: game.playType,
      wallet: game.wallet,
      dashboard: UserInfoWidgets.userData,
    });
    if (request.kind === 'refused') return AppUtils.showErrorSnackBar(request.message);
    this.sending = true;
    Api.http
      .post(endpoint(this.table, 'waiting-room'), request.body)
      .then(this.guard((r: { data: unknown }) => {
        const reply = envelope(r.data);
        const room = asRecord(asRecord(r.data)?.waitingRoom);
        // A refusal, or a reply without a room to wait in: the user stays on the bet choice.
        if (!reply.status || !room || room.channelId === undefined || room.channelId === null || room.channelId === '') return AppUtils.showErrorSnackBar(reply.message);
        const target = roomTarget(room, this.table, game);
        void this.routes.push(target.name, target.args);
      }))
      .catch(this.guard((e: unknown) => {
        Logger.error('room request', e);
        if (isRefusal(e)) AppUtils.showErrorSnackBar(failureMessage(e));
      }))
      .finally(() => {
        this.sending = false;
      });
  }

  reloadDashboard(): void {
    reloadDashboard();
  }
}

/** A failure the client routes nowhere (a 4xx other than a sign-out): the screen says it itself. */
function isRefusal(error: unknown): boolean {
  const status = failureStatus(error);
  return status !== undefined && status >= 400 && status < 500 && status !== 401;
}
