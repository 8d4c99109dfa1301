import { NetworkAwareState } from '@/mixin/networkAwareState';
import { connectivity, type ConnectivitySource } from '@/platform/networkState';
import { KeepAwake } from '@/platform/keepAwake';
import { showConfirmationDialog } from '@/ui/ConfirmationDialog';
import { NoInternetSheet } from '@/ui/NoInternetSheet';
import { EXIT_FAILED, leaveGoneMatch, matchGoneMessage } from '@/games/common/match/matchRequests';
import { Api, failureStatus } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { envelope } from '@/services/json';
import { Logger, stringify } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';

export const GAME_FINISH_ROUTE = '/game-finish';

/** The six keys the finish screen is opened with; absent ones stay null. */
export interface WinnerDeclaration {
  winner?: unknown;
  players?: unknown;
  game?: unknown;
  cpuObj?: unknown;
  roomDetails?: unknown;
  isSNL?: boolean;
}

export interface GameFinishArgs {
  winner: unknown;
  players: unknown;
  game: unknown;
  cpuObj: unknown;
  roomDetails: unknown;
  isSNL: boolean;
}

export function finishArgs({ winner = null, players = null, game = null, cpuObj = null, roomDetails = null, isSNL = false }: WinnerDeclaration): GameFinishArgs {
  return { winner, players, game, cpuObj, roomDetails, isSNL };
}

/** What the board hands the frame; the board's own callbacks may change from one build to the next. */
export interface MatchFrameConfig {
  channelId: string | null | undefined;
  isCpu: boolean;
  currentGameStateApi?: string;
  gameExitApi?: string;
  onExit: (body: unknown) => void;
  onGameState: (body: unknown) => void;
  onReconnect: () => void;
  onDisconnect?: () => void;
  onSFXSettingsChanged?: (sfx: boolean) => void;
}

export const DEFAULT_STATE_API = 'user/current-game-state';
export const DEFAULT_EXIT_API = 'user/game-exit';

export function exitQuestion(isCpu: boolean): string {
  return `Awww! Are you sure want to exit the Game ? ${isCpu ? '' : 'You will lose if you exit the Game.'} `;
}

export interface MatchFrameState {
  internetUp: boolean;
}

/**
 * The match frame's work apart from its drawing: leaving with the exit call, the no-internet sheet
 * while the network is gone and the state re-read when it returns, the settings result and the
 * winner declaration. The board's game rules never enter here.
 */
export class MatchFrame extends Controller<MatchFrameState> {
  private watcher: NetworkAwareState | undefined;
  readonly sheet: NoInternetSheet;
  private exitDialog: number | undefined;

  constructor(
    private config: MatchFrameConfig,
    private readonly source: ConnectivitySource = connectivity(),
    private readonly confirm: (message: string, onYes: () => void) => number = defaultConfirm,
  ) {
    super({ internetUp: true });
    // Retry needs no request: the watcher already knows whether the network is back.
    this.sheet = new NoInternetSheet('match.noInternet', {
      canClose: () => this.state.internetUp,
      afterRetry: () => this.config.onReconnect(),
    });
  }

  setConfig(config: MatchFrameConfig): void {
    this.config = config;
  }

  protected onInit(): void {
    this.watcher = new NetworkAwareState({ onDisconnected: () => this.onDisconnected(), onReconnected: () => this.onReconnected() }, this.source);
    this.watcher.initState();
  }

  protected onClose(): void {
    this.watcher?.dispose();
    this.sheet.close();
  }

  private get stateApi(): string {
    return this.config.currentGameStateApi ?? DEFAULT_STATE_API;
  }

  private get exitApi(): string {
    return this.config.gameExitApi ?? DEFAULT_EXIT_API;
  }

  /** From the exit button and the back key: the frame never leaves without asking. */
  showExitConfirmDialog(): void {
    if (this.isClosed) return;
    this.exitDialog = this.confirm(exitQuestion(this.config.isCpu), () => this.confirmExit());
  }

  private confirmExit(): void {
    KeepAwake.disable();
    if (this.config.isCpu) {
      void Nav.offAll('/home');
      return;
    }
    if (this.exitDialog !== undefined) Overlays.close(this.exitDialog);
    this.exitDialog = undefined;
    this.exitGameApi();
  }

  /** The back end ends the match and publishes it; the board takes it from there. */
  exitGameApi(): void {
    Api.httpInMatch
      .post(this.exitApi, { channelId: this.config.channelId ?? null })
      .then(
        this.guard((r) => {
          // Every answer is the board's, a refusal too; the frame only says why it was refused.
          this.config.onExit(r.data);
          const reply = envelope(r.data);
          if (!reply.status) this.exitNotMade(r.data, reply.message);
        }),
      )
      .catch(
        this.guard((e: unknown) => {
          Logger.error('game exit', e);
          this.exitNotMade(e, failureStatus(e) === undefined ? '' : EXIT_FAILED);
        }),
      );
  }

  /** The exit was refused or failed: a match the back end no longer has is left; any other goes on. */
  private exitNotMade(answer: unknown, message: string): void {
    const gone = matchGoneMessage(answer);
    if (gone !== undefined) {
      this.sheet.close();
      leaveGoneMatch(gone);
      return;
    }
    // The match goes on, so the screen stays awake for it.
    KeepAwake.enable();
    if (message) AppUtils.showErrorSnackBar(message);
  }

  openSettings(): void {
    void Nav.push('/settings').then(
      this.guard((result) => {
        if (typeof result === 'boolean') this.config.onSFXSettingsChanged?.(result);
      }),
    );
  }

  onDisconnected(): void {
    this.update({ internetUp: false });
    if (!this.config.isCpu) this.sheet.open();
    this.config.onDisconnect?.();
  }

  onReconnected(): void {
    this.update({ internetUp: true });
    if (!this.config.isCpu) this.gameStateApi();
    this.config.onReconnect();
  }

  /** The re-read once the network is back; a match the back end no longer has (a restart) is over: home, with its message. */
  private gameStateApi(): void {
    Api.httpInMatchWithoutLoader
      .post(this.stateApi, { channelId: this.config.channelId ?? null })
      .then(
        this.guard((r) => {
          // Only this frame's own sheet: a dialog the user opened meanwhile stays.
          this.sheet.close();
          const gone = matchGoneMessage(r.data);
          if (gone !== undefined) return leaveGoneMatch(gone);
          this.config.onGameState(r.data);
        }),
      )
      .catch(
        this.guard((e: unknown) => {
          const gone = matchGoneMessage(e);
          if (gone === undefined) return Logger.error('game state after reconnect', e);
          this.sheet.close();
          leaveGoneMatch(gone);
        }),
      );
  }

  /** Opens the finish screen over the board; a second declaration while it is up opens nothing. */
  declareWinner(declaration: WinnerDeclaration): void {
    const args = finishArgs(declaration);
    Logger.dev(`cpuObj ${stringify(args.cpuObj)}`);
    if (Nav.currentRoute() === GAME_FINISH_ROUTE) return;
    void Nav.push(GAME_FINISH_ROUTE, args);
  }
}

function defaultConfirm(message: string, onYes: () => void): number {
  return showConfirmationDialog({ onYes, message, testID: 'match.exit' }).id;
}
