import { reloadDashboard } from '@/games/common/lobby/walletStep';
import { RouteOpener } from '@/games/common/lobby/lobbyRoutes';
import type { ExitCall, PendingDecision } from '@/games/common/lobby/pendingGame';
import { openPendingDialog, type PendingDialogActions } from '@/games/common/views/PendingGameDialogs';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { envelope } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';

/** The pending-game dialogs as the controller sees them: opened by decision, closed by id. */
export interface PendingDialogPort {
  open(decision: Extract<PendingDecision, { kind: 'other' | 'resume' }>, actions: PendingDialogActions): number;
  close(id: number): void;
}

export const defaultPendingDialogs: PendingDialogPort = { open: openPendingDialog, close: (id) => void Overlays.close(id) };

export type PendingLobbyStatus = 'checking' | 'ready' | 'pending' | 'exiting';

export interface PendingLobbyState {
  status: PendingLobbyStatus;
}

/** Leaving the pending match: asked from its dialog, answered by the back end. */
export type PendingExitEvent = { type: 'exit' } | { type: 'exited'; body: unknown } | { type: 'exitFailed' };

/**
 * A lobby's first screen that checks for a pending match on entry: its dialog, leaving that match
 * and the header chips. Each lobby reads the check's reply and says what happens once the match is left.
 */
export abstract class PendingLobbyController<S extends PendingLobbyState> extends Controller<S> {
  protected readonly routes = new RouteOpener();
  private dialogId: number | undefined;

  protected constructor(initial: S, private readonly dialogs: PendingDialogPort) {
    super(initial);
  }

  abstract dispatch(event: PendingExitEvent): void;
  /** The lobby's pending-game check. */
  protected abstract pendingRequest(): Promise<{ data: unknown }>;
  /** Whether a check's reply still holds a match that is running (one to resume or leave). */
  protected abstract stillPending(body: unknown): boolean;
  /** The pending match's exit while its dialog is up, else undefined. */
  protected abstract pendingExit(): ExitCall | undefined;
  /** The match was left: the state and the next screen. */
  protected abstract left(body: unknown): void;
  /** Merges the shared part of the state (each lobby's `update`, typed for its own state). */
  protected abstract patch(patch: Partial<PendingLobbyState>): void;

  /** Asks the back end whether a match is pending; `checked` gets the reply, or undefined when it failed. */
  protected checkPending(request: Promise<{ data: unknown }>, checked: (body: unknown) => void): void {
    request
      .then(this.guard((r: { data: unknown }) => checked(r.data)))
      // The client routed the failure; the lobby stays usable without a dialog.
      .catch(this.guard((e: unknown) => {
        Logger.error('pending game', e);
        checked(undefined);
      }));
  }

  protected onClose(): void {
    this.closeDialog();
  }

  protected openDialog(decision: Extract<PendingDecision, { kind: 'other' | 'resume' }>, onContinue: () => void): void {
    this.dialogId = this.dialogs.open(decision, {
      onOk: () => this.leaveLobby(),
      onExit: () => this.dispatch({ type: 'exit' }),
      onSkip: () => this.dispatch({ type: 'exit' }),
      onContinue,
    });
  }

  protected closeDialog(): void {
    if (this.dialogId !== undefined) this.dialogs.close(this.dialogId);
    this.dialogId = undefined;
  }

  /** "OK" of the other-game dialog: the dialog and the lobby go. */
  private leaveLobby(): void {
    this.closeDialog();
    Nav.back();
  }

  /** The exit steps of `dispatch`: a late or repeated one is refused here. */
  protected exitStep(event: PendingExitEvent): void {
    const { status } = this.state;
    switch (event.type) {
      case 'exit': {
        const exit = status === 'pending' ? this.pendingExit() : undefined;
        if (!exit) return;
        this.patch({ status: 'exiting' });
        Api.http
          .post(exit.path, { channelId: exit.channelId })
          .then(this.guard((r: { data: unknown }) => this.dispatch({ type: 'exited', body: r.data })))
          // A failed request leaves the dialog for another try.
          .catch(this.guard(() => this.dispatch({ type: 'exitFailed' })));
        return;
      }
      case 'exited': {
        if (status !== 'exiting') return;
        const reply = envelope(event.body);
        if (!reply.status) return this.recheck(reply.message);
        this.closeDialog();
        this.left(event.body);
        AppUtils.showSuccessSnackBar(reply.message);
        return;
      }
      case 'exitFailed':
        if (status === 'exiting') this.patch({ status: 'pending' });
        return;
    }
  }

  /**
   * A refused exit: a match that ended or vanished meanwhile cannot be left, and must not lock the lobby.
   * Only a match the back end still lists as running keeps the dialog.
   */
  private recheck(refusal: string): void {
    const keep = () => {
      this.patch({ status: 'pending' });
      AppUtils.showToast(refusal || 'The game could not be left. Please try again.');
    };
    this.pendingRequest()
      .then(
        this.guard((r: { data: unknown }) => {
          if (this.state.status !== 'exiting') return;
          if (this.stillPending(r.data)) return keep();
          this.closeDialog();
          this.left(r.data);
        }),
      )
      .catch(
        this.guard((e: unknown) => {
          Logger.error('pending game', e);
          if (this.state.status === 'exiting') keep();
        }),
      );
  }

  /** Back from the wallet chip's screen: the header chips watch the dashboard and show the new figures. */
  reloadDashboard(): void {
    reloadDashboard();
  }
}
