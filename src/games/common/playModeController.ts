import { COMMON_LOBBY, type LobbyFlow } from '@/games/common/lobbyFlow';
import { PLAY_ONLINE, PLAY_WITH_FRIENDS } from '@/model/gameIds';
import { RouteOpener } from '@/games/common/lobbyRoutes';
import { pendingDecision, resumeTarget, type PendingDecision } from '@/games/common/pendingGame';
import { openPendingDialog, type PendingDialogActions } from '@/games/common/PendingGameDialogs';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { asList, asRecord, asText, envelope, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { UserInfoWidgets } from '@/screens/widget/userInfoWidgets';

/** The pending-game dialogs as the controller sees them: opened by decision, closed by id. */
export interface PendingDialogPort {
  open(decision: Extract<PendingDecision, { kind: 'other' | 'resume' }>, actions: PendingDialogActions): number;
  close(id: number): void;
}

const defaultDialogs: PendingDialogPort = { open: openPendingDialog, close: (id) => void Overlays.close(id) };

export type PlayModeStatus = 'checking' | 'ready' | 'pending' | 'exiting';

export interface PlayModeState {
  status: PlayModeStatus;
  /** The pending match found on entry, while it is still pending. */
  decision: PendingDecision;
  /** Bumped when the dashboard data (header chips) changed. */
  dashboardVersion: number;
}

export type PlayModeEvent =
  | { type: 'checked'; body: Json | undefined }
  | { type: 'exit' }
  | { type: 'exited'; body: Json }
  | { type: 'exitFailed' };

/** The lobby's first screen: the three ways to play, and the pending match found on entry. */
export class PlayModeController extends Controller<PlayModeState> {
  readonly args: Json;
  readonly gameKey: string;
  private readonly routes = new RouteOpener();
  private dialogId: number | undefined;
  private pendingBody: Json | undefined;

  constructor(
    args: unknown,
    private readonly dialogs: PendingDialogPort = defaultDialogs,
    private readonly flow: LobbyFlow = COMMON_LOBBY,
  ) {
    super({ status: 'checking', decision: { kind: 'none' }, dashboardVersion: 0 });
    this.args = asRecord(args) ?? {};
    this.gameKey = asText(this.args.gameName) ?? '';
  }

  get rules(): unknown[] {
    return asList(this.args.rules) ?? [];
  }

  protected onInit(): void {
    Api.http
      .post('user/pending-game')
      .then(this.guard((r: { data: unknown }) => this.dispatch({ type: 'checked', body: asRecord(r.data) })))
      // The client routed the failure; the lobby stays usable without a dialog.
      .catch(this.guard((e: unknown) => {
        Logger.error('pending game', e);
        this.dispatch({ type: 'checked', body: undefined });
      }));
  }

  protected onClose(): void {
    if (this.dialogId !== undefined) this.dialogs.close(this.dialogId);
  }

  dispatch(event: PlayModeEvent): void {
    const { status } = this.state;
    switch (event.type) {
      case 'checked': {
        if (status !== 'checking') return;
        const decision = pendingDecision(event.body, this.gameKey);
        if (decision.kind === 'none') return this.update({ status: 'ready' });
        if (decision.kind === 'leave') {
          this.update({ status: 'ready' });
          Nav.back();
          Nav.back();
          return;
        }
        this.pendingBody = event.body;
        this.update({ status: 'pending', decision });
        this.dialogId = this.dialogs.open(decision, {
          onOk: () => this.leaveLobby(),
          onExit: () => this.dispatch({ type: 'exit' }),
          onSkip: () => this.dispatch({ type: 'exit' }),
          onContinue: () => this.resume(),
        });
        return;
      }
      case 'exit': {
        const { decision } = this.state;
        if (status !== 'pending' || (decision.kind !== 'other' && decision.kind !== 'resume')) return;
        this.update({ status: 'exiting' });
        Api.http
          .post(decision.exit.path, { channelId: decision.exit.channelId })
          .then(this.guard((r: { data: unknown }) => this.dispatch({ type: 'exited', body: asRecord(r.data) ?? {} })))
          // A failed request leaves the dialog for another try.
          .catch(this.guard(() => this.dispatch({ type: 'exitFailed' })));
        return;
      }
      case 'exited': {
        if (status !== 'exiting') return;
        const reply = envelope(event.body);
        if (!reply.status) {
          // The match is still pending: say why and keep the dialog.
          this.update({ status: 'pending' });
          AppUtils.showToast(reply.message || 'The game could not be left. Please try again.');
          return;
        }
        Logger.dev(`Response Of Exit Game : ${JSON.stringify(event.body)}`);
        this.closeDialog();
        this.pendingBody = undefined;
        this.update({ status: 'ready', decision: { kind: 'none' } });
        this.reloadDashboard();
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

  /** "OK" of the other-game dialog: the dialog and the lobby go. */
  private leaveLobby(): void {
    this.closeDialog();
    Nav.back();
  }

  private resume(): void {
    if (this.state.status !== 'pending' || !this.pendingBody) return;
    this.closeDialog();
    const target = resumeTarget(this.pendingBody, this.gameKey);
    this.update({ status: 'ready' });
    if (target) void this.routes.push(target.name, target.args);
  }

  private walletArgs(type: number): Json {
    return { game: this.gameKey, gameTypeId: this.args.gameTypeId, type, rules: this.args.rules };
  }

  playOnline(): void {
    if (this.gameKey === 'ludo') return AppUtils.showInfoSnackBar('Under Development');
    void this.routes.push(this.flow.walletRoute, this.walletArgs(PLAY_ONLINE));
  }

  playWithFriends(): void {
    void this.routes.push(this.flow.walletRoute, this.walletArgs(PLAY_WITH_FRIENDS));
  }

  playWithComputer(): void {
    if (this.gameKey === 'spin-wheel') void this.routes.push('/spin-wheel-game');
    else if (this.gameKey === 'four-in-row') void this.routes.push('/cpu-level-page', this.args);
  }

  openLeaderBoard(): void {
    const typeId = this.gameKey === 'spin-wheel' ? 1 : this.gameKey === 'four-in-row' ? 2 : 4;
    void this.routes.push('/leaderboard', typeId);
  }

  openRules(): void {
    if (this.rules.length > 0) void this.routes.push(this.flow.rulesRoute, this.args);
  }

  /** Back from the wallet chip's screen: the header chips show the new figures. */
  reloadDashboard(): void {
    UserInfoWidgets.fetchUserData()
      .then(this.guard(() => this.update({ dashboardVersion: this.state.dashboardVersion + 1 })))
      .catch((e) => Logger.error('dashboard', e));
  }
}

