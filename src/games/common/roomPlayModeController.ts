/*
 * Looks for an unfinished match when the room lobby opens and lets the user resume or leave it
 * before choosing a play mode. The reply enters through dispatch, which moves the status from
 * 'checking' to 'ready', or to 'pending' with a dialog. Continuing goes to the resumed match's
 * route, while exit events go to the inherited exit steps. The play buttons store the chosen mode
 * on the game and open the wallet route with it.
 */
import type { LobbyGame } from '@/games/common/lobbyGame';
import {
  defaultPendingDialogs,
  PendingLobbyController,
  type PendingDialogPort,
  type PendingExitEvent,
  type PendingLobbyState,
} from '@/games/common/pendingLobbyController';
import { endpoint, resumeTarget, roomPending, type ExitCall, type RoomLobbyTable, type RoomPending } from '@/games/common/roomLobby';
import { PLAY_ONLINE, PLAY_WITH_FRIENDS } from '@/model/gameIds';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Nav } from '@/services/navigation';

export interface RoomPlayModeState extends PendingLobbyState {
  /**
   * Kind 'none' except while a found match awaits its answer; the exit call is read from here.
   */
  pending: RoomPending;
}

export type RoomPlayModeEvent = { type: 'checked'; body: unknown } | { type: 'continue' } | PendingExitEvent;

/** The room lobby's first step: the pending match found on entry, then online or with friends. */
export class RoomPlayModeController extends PendingLobbyController<RoomPlayModeState> {
  constructor(
    readonly game: LobbyGame,
    readonly table: RoomLobbyTable,
    dialogs: PendingDialogPort = defaultPendingDialogs,
  ) {
    super({ status: 'checking', pending: { kind: 'none' } }, dialogs);
  }

  protected onInit(): void {
    this.checkPending(this.pendingRequest(), (body) => this.dispatch({ type: 'checked', body }));
  }

  protected pendingRequest(): Promise<{ data: unknown }> {
    return Api.http.get(endpoint(this.table, 'pending-game'));
  }

  protected stillPending(body: unknown): boolean {
    return roomPending(body, this.table).kind !== 'none';
  }

  dispatch(event: RoomPlayModeEvent): void {
    const { status, pending } = this.state;
    switch (event.type) {
      case 'checked': {
        // A reply arriving after the check is settled is dropped, so it cannot open a second
        // dialog.
        if (status !== 'checking') return;
        const found = roomPending(event.body, this.table);
        if (found.kind === 'none') return this.update({ status: 'ready' });
        this.update({ status: 'pending', pending: found });
        // Both kinds get the same continue callback, but only a 'resume' match passes the guard in
        // 'continue'; for 'other' it does nothing.
        this.openDialog(found.kind === 'resume' ? { kind: 'resume', exit: found.exit } : { kind: 'other', image: found.image, name: found.name, exit: found.exit }, () => this.dispatch({ type: 'continue' }));
        return;
      }
      case 'continue': {
        if (status !== 'pending' || pending.kind !== 'resume') return;
        // The dialog goes first: overlays lie over every screen, so one left open would catch the board's taps.
        this.closeDialog();
        // Uses the pending value read before the switch, so clearing the state below does not
        // affect the target.
        const target = resumeTarget(pending.state, this.table, this.game);
        this.update({ status: 'ready', pending: { kind: 'none' } });
        void this.routes.push(target.name, target.args);
        return;
      }
      default:
        return this.exitStep(event);
    }
  }

  protected pendingExit(): ExitCall | undefined {
    const { pending } = this.state;
    // Undefined when no match is pending, so there is no exit call to send.
    return pending.kind === 'none' ? undefined : pending.exit;
  }

  protected left(): void {
    this.update({ status: 'ready', pending: { kind: 'none' } });
    void Nav.offAll('/home');
  }

  /**
   * Merges only the shared lobby fields, leaving `pending` as it is.
   */
  protected patch(patch: Partial<PendingLobbyState>): void {
    this.update(patch);
  }

  redirectFurther(playType: number): void {
    // Written before the push because the same game object is the route's argument; a later choice
    // overwrites it.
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
    // With no rules the tap does nothing, rather than opening an empty page.
    if (this.game.rules.length > 0) void this.routes.push('/rules', { gameName: this.game.gameName, rules: this.game.rules });
  }
}
