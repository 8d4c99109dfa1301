/*
 * Asks on entry whether the user still has a match pending, then either opens the choice of play
 * modes, goes back, or shows a dialog to resume or leave that match. The answer enters through
 * `dispatch`, which moves the status from `checking` to `ready` or `pending`; exit events go on to
 * the base class, which calls back into `pendingExit`, `left` and `patch`. The play buttons only
 * push routes, built from the route arguments and the lobby flow.
 */
import { COMMON_LOBBY, type LobbyFlow } from '@/games/common/lobbyFlow';
import { PLAY_ONLINE, PLAY_WITH_FRIENDS } from '@/model/gameIds';
import { pendingDecision, resumeTarget, type ExitCall, type PendingDecision } from '@/games/common/pendingGame';
import {
  defaultPendingDialogs,
  PendingLobbyController,
  type PendingDialogPort,
  type PendingExitEvent,
  type PendingLobbyState,
} from '@/games/common/pendingLobbyController';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { asList, asRecord, asText, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';

export type { PendingDialogPort } from '@/games/common/pendingLobbyController';

export interface PlayModeState extends PendingLobbyState {
  /** The pending match found on entry, while it is still pending. */
  decision: PendingDecision;
}

export type PlayModeEvent = { type: 'checked'; body: Json | undefined } | PendingExitEvent;

/** The lobby's first screen: the three ways to play, and the pending match found on entry. */
export class PlayModeController extends PendingLobbyController<PlayModeState> {
  readonly args: Json;
  readonly gameKey: string;
  /**
   * The raw reply behind the open dialog, kept because `resume` works out its target from it;
   * cleared once the match has been left.
   */
  private pendingBody: Json | undefined;

  constructor(
    args: unknown,
    dialogs: PendingDialogPort = defaultPendingDialogs,
    private readonly flow: LobbyFlow = COMMON_LOBBY,
  ) {
    super({ status: 'checking', decision: { kind: 'none' } }, dialogs);
    this.args = asRecord(args) ?? {};
    // An absent game name becomes an empty string, which matches none of the game checks below.
    this.gameKey = asText(this.args.gameName) ?? '';
  }

  get rules(): unknown[] {
    return asList(this.args.rules) ?? [];
  }

  protected onInit(): void {
    this.checkPending(this.pendingRequest(), (body) => this.dispatch({ type: 'checked', body: asRecord(body) }));
  }

  protected pendingRequest(): Promise<{ data: unknown }> {
    return Api.http.post('user/pending-game');
  }

  /**
   * Only `other` and `resume` count as pending, the same two kinds for which `pendingExit` has a
   * call to make.
   */
  protected stillPending(body: unknown): boolean {
    const kind = pendingDecision(asRecord(body), this.gameKey).kind;
    return kind === 'other' || kind === 'resume';
  }

  dispatch(event: PlayModeEvent): void {
    if (event.type !== 'checked') return this.exitStep(event);
    // Only the first check result is acted on; a later one would otherwise reopen the dialog or go
    // back again.
    if (this.state.status !== 'checking') return;
    const decision = pendingDecision(event.body, this.gameKey);
    if (decision.kind === 'none') return this.update({ status: 'ready' });
    // `leave` opens no dialog: the status is settled first, then two steps back are taken.
    if (decision.kind === 'leave') {
      this.update({ status: 'ready' });
      Nav.back();
      Nav.back();
      return;
    }
    // Stored before the dialog opens, since `resume` does nothing without it.
    this.pendingBody = event.body;
    this.update({ status: 'pending', decision });
    this.openDialog(decision, () => this.resume());
  }

  protected pendingExit(): ExitCall | undefined {
    const { decision } = this.state;
    return decision.kind === 'other' || decision.kind === 'resume' ? decision.exit : undefined;
  }

  protected left(body: unknown): void {
    Logger.dev(`Response Of Exit Game : ${JSON.stringify(asRecord(body) ?? {})}`);
    this.pendingBody = undefined;
    this.update({ status: 'ready', decision: { kind: 'none' } });
    this.reloadDashboard();
  }

  protected patch(patch: Partial<PendingLobbyState>): void {
    this.update(patch);
  }

  /**
   * The status leaves `pending` before the push, so a second tap on resume finds the guard closed
   * and pushes no second route. When no target can be worked out, the dialog still closes and the
   * screen becomes ready.
   */
  private resume(): void {
    if (this.state.status !== 'pending' || !this.pendingBody) return;
    this.closeDialog();
    const target = resumeTarget(this.pendingBody, this.gameKey);
    this.update({ status: 'ready' });
    if (target) void this.routes.push(target.name, target.args);
  }

  /**
   * Passes the rules as they came in the route arguments, not the list that `rules` falls back to.
   */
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

  /**
   * Only these two games have a computer opponent here; for another key the call does nothing.
   */
  playWithComputer(): void {
    if (this.gameKey === 'spin-wheel') void this.routes.push('/spin-wheel-game');
    else if (this.gameKey === 'four-in-row') void this.routes.push('/cpu-level-page', this.args);
  }

  openLeaderBoard(): void {
    // Every key other than the two named gets 4, the empty one included.
    const typeId = this.gameKey === 'spin-wheel' ? 1 : this.gameKey === 'four-in-row' ? 2 : 4;
    void this.routes.push('/leaderboard', typeId);
  }

  openRules(): void {
    // Missing rules, or rules that are not a list, read as an empty list, so the page is not
    // opened.
    if (this.rules.length > 0) void this.routes.push(this.flow.rulesRoute, this.args);
  }
}
