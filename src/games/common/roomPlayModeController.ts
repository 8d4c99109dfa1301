import type { LobbyGame } from '@/games/common/lobbyGame';
import { RouteOpener } from '@/games/common/lobbyRoutes';
import { openPendingDialog } from '@/games/common/PendingGameDialogs';
import type { PendingDialogPort } from '@/games/common/playModeController';
import { endpoint, resumeTarget, roomPending, type RoomLobbyTable, type RoomPending } from '@/games/common/roomLobby';
import { PLAY_ONLINE, PLAY_WITH_FRIENDS } from '@/model/gameIds';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { envelope } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { UserInfoWidgets } from '@/screens/widget/userInfoWidgets';

const defaultDialogs: PendingDialogPort = { open: openPendingDialog, close: (id) => void Overlays.close(id) };

export type RoomPlayModeStatus = 'checking' | 'ready' | 'pending' | 'exiting';

export interface RoomPlayModeState {
  status: RoomPlayModeStatus;
  pending: RoomPending;
  dashboardVersion: number;
}

export type RoomPlayModeEvent =
  | { type: 'checked'; body: unknown }
  | { type: 'exit' }
  | { type: 'exited'; body: unknown }
  | { type: 'exitFailed' }
  | { type: 'continue' };

/** The room lobby's first step: the pending match found on entry, then online or with friends. */
export class RoomPlayModeController extends Controller<RoomPlayModeState> {
  private readonly routes = new RouteOpener();
  private dialogId: number | undefined;

  constructor(
    readonly game: LobbyGame,
    readonly table: RoomLobbyTable,
    private readonly dialogs: PendingDialogPort = defaultDialogs,
  ) {
    super({ status: 'checking', pending: { kind: 'none' }, dashboardVersion: 0 });
  }

  protected onInit(): void {
    Api.http
      .get(endpoint(this.table, 'pending-game'))
      .then(this.guard((r: { data: unknown }) => this.dispatch({ type: 'checked', body: r.data })))
      // The client routed the failure; the lobby works without a dialog.
      .catch(this.guard((e: unknown) => {
        Logger.error('pending game', e);
        this.dispatch({ type: 'checked', body: undefined });
      }));
  }

  protected onClose(): void {
    this.closeDialog();
  }

  dispatch(event: RoomPlayModeEvent): void {
    const { status, pending } = this.state;
    switch (event.type) {
      case 'checked': {
        if (status !== 'checking') return;
        const found = roomPending(event.body, this.table);
        if (found.kind === 'none') return this.update({ status: 'ready' });
        this.update({ status: 'pending', pending: found });
        this.dialogId = this.dialogs.open(found.kind === 'resume' ? { kind: 'resume', exit: found.exit } : { kind: 'other', image: found.image, name: found.name, exit: found.exit }, {
          onOk: () => this.leaveLobby(),
          onExit: () => this.dispatch({ type: 'exit' }),
          onSkip: () => this.dispatch({ type: 'exit' }),
          onContinue: () => this.dispatch({ type: 'continue' }),
        });
        return;
      }
      case 'continue': {
        if (status !== 'pending' || pending.kind !== 'resume') return;
        // The next screen goes over the dialog, which stays beneath it.
        const target = resumeTarget(pending.state, this.table, this.game);
        void this.routes.push(target.name, target.args);
        return;
      }
      case 'exit': {
        if (status !== 'pending' || pending.kind === 'none') return;
        this.update({ status: 'exiting' });
        Api.http
          .post(pending.exit.path, { channelId: pending.exit.channelId })
          .then(this.guard((r: { data: unknown }) => this.dispatch({ type: 'exited', body: r.data })))
          // A failed request leaves the dialog for another try.
          .catch(this.guard(() => this.dispatch({ type: 'exitFailed' })));
        return;
      }
      case 'exited': {
        if (status !== 'exiting') return;
        const reply = envelope(event.body);
        if (!reply.status) {
          // The match was not left: say why and keep the dialog for another try.
          this.update({ status: 'pending' });
          AppUtils.showToast(reply.message || 'The game could not be left. Please try again.');
          return;
        }
        this.closeDialog();
        this.update({ status: 'ready', pending: { kind: 'none' } });
        void Nav.offAll('/home');
        AppUtils.showSuccessSnackBar(reply.message);
        return;
      }
      case 'exitFailed':
        if (status === 'exiting') this.update({ status: 'pending' });
        return;
    }
  }

  private closeDialog(): void {
    if (this.dialogId !== undefined) this.dialogs.close(this.dialogId);
    this.dialogId = undefined;
  }

  /** "OK": the dialog and the lobby go, back to the screen that opened it. */
  private leaveLobby(): void {
    this.closeDialog();
    Nav.back();
  }

  redirectFurther(playType: number): void {
    this.game.playType = playType;
    void this.routes.push(this.table.routes.wallet, this.game);
  }

  playOnline(): void {
    this.redirectFurther(PLAY_ONLINE);
  }

  playWithFriends(): void {
    this.redirectFurther(PLAY_WITH_FRIENDS);
  }

  playWithComputer(): void {
    AppUtils.showInfoSnackBar('Coming soon...');
  }

  openLeaderBoard(): void {
    void this.routes.push('/leaderboard', this.table.typeId);
  }

  openRules(): void {
    if (this.game.rules.length > 0) void this.routes.push('/rules', { gameName: this.game.gameName, rules: this.game.rules });
  }

  /** Back from the wallet chip's screen: the header chips show the new figures. */
  reloadDashboard(): void {
    UserInfoWidgets.fetchUserData()
      .then(this.guard(() => this.update({ dashboardVersion: this.state.dashboardVersion + 1 })))
      .catch((e) => Logger.error('dashboard', e));
  }
}
