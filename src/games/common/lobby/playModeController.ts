/*
 * Runs the play mode screen of a lobby: on entry it looks for a pending match, and from there it
 * opens the route of the chosen way to play. The check, its dialog and the exit steps are
 * inherited; this class supplies the functions that turn a reply into a decision, a dialog, an
 * exit call or a resume target. The `LobbyFlow` passed in decides which wallet and rules screens
 * open, so lobbies can share the class.
 */
import { COMMON_LOBBY, type LobbyFlow } from '@/games/common/lobby/lobbyFlow';
import { PLAY_ONLINE, PLAY_WITH_FRIENDS } from '@/model/gameIds';
import { pendingDecision, resumeTarget, type PendingDecision } from '@/games/common/lobby/pendingGame';
import { defaultPendingDialogs, type PendingDialogPort, type PendingLobbyState } from '@/games/common/lobby/pendingLobbyController';
import { PlayModeStepController, type PlayModeStepEvent } from '@/games/common/lobby/playModeStepController';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { asList, asRecord, asText, type Json } from '@/services/json';
import { Logger } from '@/services/logger';

export type { PendingDialogPort } from '@/games/common/lobby/pendingLobbyController';

export interface PlayModeState extends PendingLobbyState {
  /** The pending match found on entry, while it is still pending. */
  decision: PendingDecision;
}

export type PlayModeEvent = PlayModeStepEvent;

/** The lobby's first screen: the three ways to play, and the pending match found on entry. */
export class PlayModeController extends PlayModeStepController<PlayModeState, PendingDecision> {
  readonly args: Json;
  readonly gameKey: string;

  constructor(
    args: unknown,
    dialogs: PendingDialogPort = defaultPendingDialogs,
    private readonly flow: LobbyFlow = COMMON_LOBBY,
  ) {
    // Both values are worked out as locals because `this` cannot be used before `super`, and the
    // callbacks below capture `gameKey`. Arguments that are no record give an empty key, with
    // which a still running pending match of type 1 is read as `leave`.
    const record = asRecord(args) ?? {};
    const gameKey = asText(record.gameName) ?? '';
    super({ status: 'checking', decision: { kind: 'none' } }, dialogs, {
      request: () => Api.http.post('user/pending-game'),
      read: (body) => pendingDecision(asRecord(body), gameKey),
      // `none` and `leave` have no dialog and no exit call.
      dialog: (d) => (d.kind === 'other' || d.kind === 'resume' ? d : undefined),
      exit: (d) => (d.kind === 'other' || d.kind === 'resume' ? d.exit : undefined),
      canResume: () => true,
      // May be undefined, for instance for a started match with fewer than two players.
      resume: (_d, body) => resumeTarget(asRecord(body) ?? {}, gameKey),
      none: { kind: 'none' },
      clearsOnResume: false,
    });
    this.args = record;
    this.gameKey = gameKey;
  }

  get rules(): unknown[] {
    return asList(this.args.rules) ?? [];
  }

  protected shown(decision: PendingDecision): Partial<PlayModeState> {
    return { decision };
  }

  protected afterLeft(body: unknown): void {
    Logger.dev(`Response Of Exit Game : ${JSON.stringify(asRecord(body) ?? {})}`);
    this.reloadDashboard();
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
    // Without rules the tap opens nothing.
    if (this.rules.length > 0) void this.routes.push(this.flow.rulesRoute, this.args);
  }
}
