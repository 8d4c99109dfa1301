import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { envelope } from '@/services/json';
import { Logger } from '@/services/logger';

export const PLAYER_NOT_FOUND_MS = 60_000;

export interface PlayerNotFoundAnswers {
  onSearchAgain: () => void;
  onExit: () => void;
}

export interface PlayerNotFoundDialogs {
  openPlayerNotFound(answers: PlayerNotFoundAnswers): number;
  close(id: number): void;
}

/** What the check needs of its room. */
export interface PlayerNotFoundRoom {
  /** The room may ask now: on top, alone in an online room, waiting, and nothing lies over it. */
  mayAsk(): boolean;
  channelId(): string;
  /** Exit from the dialog. */
  exit(): void;
}

/**
 * A room's player-not-found check: each `arm` asks once more 60 s later (if the room still may),
 * with Search Again or Exit. The checks end with the room, not before.
 */
export class PlayerNotFoundCheck extends Controller {
  private dialog: number | undefined;
  private restarting = false;

  constructor(
    private readonly room: PlayerNotFoundRoom,
    private readonly dialogs: PlayerNotFoundDialogs,
    private readonly restartPath: string,
  ) {
    super({});
  }

  arm(): void {
    this.lifetime.setTimeout(() => {
      if (this.room.mayAsk()) this.ask();
    }, PLAYER_NOT_FOUND_MS);
  }

  ask(): void {
    this.dialog = this.dialogs.openPlayerNotFound({ onSearchAgain: () => this.searchAgain(), onExit: () => this.room.exit() });
  }

  dismiss(): void {
    if (this.dialog !== undefined) this.dialogs.close(this.dialog);
    this.dialog = undefined;
  }

  protected onClose(): void {
    this.dismiss();
  }

  private searchAgain(): void {
    if (this.restarting) return;
    this.restarting = true;
    Api.http
      .post(this.restartPath, { channelId: this.room.channelId() })
      .then(this.guard((r: { data: unknown }) => {
        this.restarting = false;
        this.dismiss();
        const reply = envelope(r.data);
        // Refused: the room stays, and the user is told why.
        if (!reply.status && reply.message) AppUtils.showErrorSnackBar(reply.message);
      }))
      .catch(this.guard((e: unknown) => {
        this.restarting = false;
        this.dismiss();
        Logger.error('search again', e);
      }));
  }
}
