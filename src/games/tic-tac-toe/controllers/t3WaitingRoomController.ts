import { RoomWaitingController, type WaitingDialogs, type WaitingEvent } from '@/games/common/roomWaitingController';
import { inviteText, type ShareTarget } from '@/games/common/waitingRoom';
import { T3_LOBBY } from '@/games/tic-tac-toe/t3Lobby';
import { PLAY_WITH_FRIENDS } from '@/model/gameIds';
import { sendInvite } from '@/platform/inviteShare';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { DynamicLink } from '@/services/dynamicLink';
import { at, displayText, envelope } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { ClipboardPort } from '@/platform/clipboard';

export type { GamePlayer } from '@/games/common/roomWaitingController';

export const PLAYER_NOT_FOUND_MS = 60_000;
const WAITING_ROUTE = '/t3-waiting-area';

/** The room's questions and sheets: the common ones, the player-not-found dialog and the lost-network sheet. */
export interface T3WaitingDialogs extends WaitingDialogs {
  openPlayerNotFound(answers: { onSearchAgain: () => void; onExit: () => void }): number;
  /** A dialog, bottom sheet or snack bar is open. */
  anyOverlayOpen(): boolean;
  openNoInternet(): void;
  closeNoInternet(): void;
}

/**
 * Dialogs the screen supplies once it has loaded (the route makes the controller before that, and the
 * route table must not pull the views in); nothing is asked before then.
 */
export class DialogRelay implements T3WaitingDialogs {
  private target: T3WaitingDialogs | undefined;
  attach(target: T3WaitingDialogs): void {
    this.target ??= target;
  }
  confirmExit(onYes: () => void, onNo: () => void): number {
    return this.target?.confirmExit(onYes, onNo) ?? -1;
  }
  close(id: number): void {
    this.target?.close(id);
  }
  openPlayerNotFound(answers: { onSearchAgain: () => void; onExit: () => void }): number {
    return this.target?.openPlayerNotFound(answers) ?? -1;
  }
  anyOverlayOpen(): boolean {
    return this.target?.anyOverlayOpen() ?? true;
  }
  openNoInternet(): void {
    this.target?.openNoInternet();
  }
  closeNoInternet(): void {
    this.target?.closeNoInternet();
  }
}

/**
 * The tic-tac-toe room: the common waiting room, plus a player-not-found check 60 s after each state
 * of an online room with one user, its dialog (Search Again or Exit), and the invitation of a
 * friends' room.
 */
export class T3WaitingRoomController extends RoomWaitingController {
  private notFoundDialog: number | undefined;
  private restarting = false;
  private exitingFromNotFound = false;

  constructor(private readonly t3Dialogs: DialogRelay = new DialogRelay()) {
    super(T3_LOBBY, t3Dialogs);
  }

  attachDialogs(dialogs: T3WaitingDialogs): void {
    this.t3Dialogs.attach(dialogs);
  }

  dispatch(event: WaitingEvent): void {
    const before = this.waitingRoomState;
    super.dispatch(event);
    if (event.type === 'exitFailed' && this.exitingFromNotFound) {
      // Nothing left to answer: back to waiting, and the question is asked again.
      this.exitingFromNotFound = false;
      this.update({ status: 'waiting' });
      this.showPlayerNotFoundAlert();
      return;
    }
    if (this.state.status === 'handedOver' || this.state.status === 'left') {
      // The board opens above the room: the room's own dialog goes with it.
      this.closeNotFound();
      return;
    }
    const applied = event.type === 'state' && this.waitingRoomState !== before;
    if (applied && this.users.length === 1 && this.isPVP) this.startPlayerNotFoundJob();
  }

  /** One more check, 60 s from now. Checks end with the room (its route going), not before. */
  startPlayerNotFoundJob(): void {
    this.lifetime.setTimeout(() => {
      if (Nav.currentRoute() !== WAITING_ROUTE || this.users.length !== 1 || this.state.status !== 'waiting' || this.t3Dialogs.anyOverlayOpen()) return;
      this.showPlayerNotFoundAlert();
    }, PLAYER_NOT_FOUND_MS);
  }

  showPlayerNotFoundAlert(): void {
    this.notFoundDialog = this.t3Dialogs.openPlayerNotFound({ onSearchAgain: () => this.searchAgain(), onExit: () => this.exitFromNotFound() });
  }

  private searchAgain(): void {
    if (this.restarting) return;
    this.restarting = true;
    Api.http
      .post('user/game/t3/game-restart', { channelId: this.channelId })
      .then(this.guard((r: { data: unknown }) => {
        this.restarting = false;
        this.closeNotFound();
        const reply = envelope(r.data);
        // Refused: the room stays, and the user is told why.
        if (!reply.status && reply.message) AppUtils.showErrorSnackBar(reply.message);
      }))
      .catch(this.guard((e: unknown) => {
        this.restarting = false;
        this.closeNotFound();
        Logger.error('t3 search again', e);
      }));
  }

  /** Exit from the dialog: the same ending as Yes in the exit question. */
  private exitFromNotFound(): void {
    if (this.state.status !== 'waiting') return;
    this.closeNotFound();
    this.exitingFromNotFound = true;
    this.update({ status: 'exiting' });
    super.dispatch({ type: 'exitConfirmed' });
  }

  pauseState(): void {
    this.t3Dialogs.openNoInternet();
  }

  persistState(): void {
    this.t3Dialogs.closeNoInternet();
    super.persistState();
  }

  get roomCode(): string {
    return displayText(at(this.state.roomDetails, 'roomCode'));
  }

  /** Invites friends through the chosen app; without a room code or a link nothing is sent. */
  async invite(target: ShareTarget): Promise<void> {
    const roomCode = this.roomCode;
    if (!roomCode) return;
    const payload = AppUtils.generateDynamicLinkData({ id: at(this.state.gameDetails, 'id'), game: 't3', roomCode, playType: PLAY_WITH_FRIENDS });
    let link: string;
    try {
      link = await DynamicLink.createDynamicLink(JSON.stringify(payload), T3_LOBBY.linkPath);
    } catch (e) {
      Logger.error('invitation link', e);
      return;
    }
    if (this.isClosed) return;
    const gameName = displayText(at(this.state.gameDetails, 'name'));
    await sendInvite(target, inviteText(this.state.inviteTemplate, { gameName, roomCode, link }, target));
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

  private closeNotFound(): void {
    if (this.notFoundDialog !== undefined) this.t3Dialogs.close(this.notFoundDialog);
    this.notFoundDialog = undefined;
  }
}
