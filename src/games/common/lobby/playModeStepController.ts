import type { RouteTarget } from '@/games/common/lobby/lobbyFlow';
import type { ExitCall, PendingDecision } from '@/games/common/lobby/pendingGame';
import {
  PendingLobbyController,
  type PendingDialogPort,
  type PendingExitEvent,
  type PendingLobbyState,
} from '@/games/common/lobby/pendingLobbyController';
import { Nav } from '@/services/navigation';

/** The dialog a found match opens. */
export type PendingDialogDecision = Extract<PendingDecision, { kind: 'other' | 'resume' }>;

/**
 * How one lobby reads its pending-game check. A found match has kind "none" (nothing pending),
 * "leave" (the lobby goes: two screens back) or one that opens the dialog.
 */
export interface PlayModeRules<P extends { kind: string }> {
  /** The lobby's pending-game request. */
  request(): Promise<{ data: unknown }>;
  /** The match a check's reply holds (undefined when the check failed). */
  read(body: unknown): P;
  /** The dialog of a found match, or undefined when it opens none. */
  dialog(found: P): PendingDialogDecision | undefined;
  /** The found match's exit. */
  exit(found: P): ExitCall | undefined;
  /** Whether "Continue" resumes this match (else the tap is ignored and the dialog stays). */
  canResume(found: P): boolean;
  /** The board or waiting room a resumed match opens, from the check's reply. */
  resume(found: P, body: unknown): RouteTarget | undefined;
  /** Nothing pending. */
  none: P;
  /** A resumed match is forgotten (else the state keeps it). */
  clearsOnResume: boolean;
}

export type PlayModeStepEvent = { type: 'checked'; body: unknown } | { type: 'continue' } | PendingExitEvent;

/**
 * A lobby's play-mode step: the pending match found on entry (dialog, resume or leave) and the
 * ways to play. Each lobby gives its check's rules, where its state keeps the match and what
 * follows once the match is left.
 */
export abstract class PlayModeStepController<S extends PendingLobbyState, P extends { kind: string }> extends PendingLobbyController<S> {
  private found: P;
  private foundBody: unknown;

  protected constructor(
    initial: S,
    dialogs: PendingDialogPort,
    private readonly pendingRules: PlayModeRules<P>,
  ) {
    super(initial, dialogs);
    this.found = pendingRules.none;
  }

  /** The state's part that shows the found match. */
  protected abstract shown(found: P): Partial<S>;
  /** After the match was left and the state cleared: the next screen. */
  protected abstract afterLeft(body: unknown): void;

  protected onInit(): void {
    this.checkPending(this.pendingRequest(), (body) => this.dispatch({ type: 'checked', body }));
  }

  protected pendingRequest(): Promise<{ data: unknown }> {
    return this.pendingRules.request();
  }

  protected stillPending(body: unknown): boolean {
    return this.pendingRules.dialog(this.pendingRules.read(body)) !== undefined;
  }

  dispatch(event: PlayModeStepEvent): void {
    const { status } = this.state;
    switch (event.type) {
      case 'checked': {
        if (status !== 'checking') return;
        const found = this.pendingRules.read(event.body);
        const dialog = this.pendingRules.dialog(found);
        if (found.kind === 'leave') {
          this.update({ status: 'ready' } as Partial<S>);
          Nav.back();
          Nav.back();
          return;
        }
        if (!dialog) return this.update({ status: 'ready' } as Partial<S>);
        this.found = found;
        this.foundBody = event.body;
        this.update({ status: 'pending', ...this.shown(found) } as Partial<S>);
        this.openDialog(dialog, () => this.dispatch({ type: 'continue' }));
        return;
      }
      case 'continue': {
        const found = this.found;
        if (status !== 'pending' || !this.pendingRules.canResume(found)) return;
        // The dialog goes first: overlays lie over every screen, so one left open would catch the board's taps.
        this.closeDialog();
        const target = this.pendingRules.resume(found, this.foundBody);
        if (this.pendingRules.clearsOnResume) this.forget();
        this.update({ status: 'ready', ...(this.pendingRules.clearsOnResume ? this.shown(this.found) : {}) } as Partial<S>);
        if (target) void this.routes.push(target.name, target.args);
        return;
      }
      default:
        return this.exitStep(event);
    }
  }

  protected pendingExit(): ExitCall | undefined {
    return this.pendingRules.dialog(this.found) ? this.pendingRules.exit(this.found) : undefined;
  }

  protected left(body: unknown): void {
    this.forget();
    this.update({ status: 'ready', ...this.shown(this.found) } as Partial<S>);
    this.afterLeft(body);
  }

  protected patch(patch: Partial<PendingLobbyState>): void {
    this.update(patch as Partial<S>);
  }

  private forget(): void {
    this.found = this.pendingRules.none;
    this.foundBody = undefined;
  }
}
