/*
 * Runs the entry step of a room lobby: it asks for a pending match, offers to resume or leave one,
 * and otherwise lets the player pick a way to play. The shared step controller takes its request,
 * parsing, dialog and resume route from the rules given to it here. One mutable game descriptor
 * carries the choice onward: playType is written on it and the same object goes to the wallet
 * route.
 */
import type { LobbyGame } from '@/games/common/lobby/lobbyGame';
import { defaultPendingDialogs, type PendingDialogPort, type PendingLobbyState } from '@/games/common/lobby/pendingLobbyController';
import { PlayModeStepController, type PlayModeStepEvent } from '@/games/common/lobby/playModeStepController';
import { endpoint, resumeTarget, roomPending, type RoomLobbyTable, type RoomPending } from '@/games/common/lobby/roomLobby';
import { PLAY_ONLINE, PLAY_WITH_FRIENDS } from '@/model/gameIds';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Nav } from '@/services/navigation';

export interface RoomPlayModeState extends PendingLobbyState {
  pending: RoomPending;
}

export type RoomPlayModeEvent = PlayModeStepEvent;

/** The room lobby's first step: the pending match found on entry, then online or with friends. */
export class RoomPlayModeController extends PlayModeStepController<RoomPlayModeState, RoomPending> {
  constructor(
    readonly game: LobbyGame,
    readonly table: RoomLobbyTable,
    dialogs: PendingDialogPort = defaultPendingDialogs,
  ) {
    // The rules close over the parameters table and game, because this cannot be read until super
    // has returned.
    super({ status: 'checking', pending: { kind: 'none' } }, dialogs, {
      request: () => Api.http.get(endpoint(table, 'pending-game')),
      read: (body) => roomPending(body, table),
      dialog: (p) => (p.kind === 'resume' ? { kind: 'resume', exit: p.exit } : p.kind === 'other' ? { kind: 'other', image: p.image, name: p.name, exit: p.exit } : undefined),
      exit: (p) => (p.kind === 'none' ? undefined : p.exit),
      canResume: (p) => p.kind === 'resume',
      // Unless the saved match has two users, resumeTarget also overwrites game.playType from that
      // match before naming the waiting room.
      resume: (p) => (p.kind === 'resume' ? resumeTarget(p.state, table, game) : undefined),
      none: { kind: 'none' },
      clearsOnResume: true,
    });
  }

  protected shown(pending: RoomPending): Partial<RoomPlayModeState> {
    return { pending };
  }

  protected afterLeft(): void {
    void Nav.offAll('/home');
  }

  redirectFurther(playType: number): void {
    // Must come before the push: the wallet step reads playType from this object, and with friends
    // a wallet of type 1 ignores taps.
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
}
