/*
 * Loads the mining leaderboard when the controller starts and again on a refresh, and publishes
 * the reply as rows in its state. Requests are numbered, and a reply is used only while its number
 * is still the latest.
 */
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { asRecords, envelope, type Json } from '@/services/json';
import { Logger } from '@/services/logger';

/** The top miners in the server's order; null while none arrived, and again while a refresh runs. */
export class MiningLeaderboardController extends Controller<{ rows: Json[] | null }> {
  private asked = 0;

  constructor() {
    super({ rows: null });
  }

  protected onInit(): void {
    this.fetchMiningLeaderBoard();
  }

  refresh(): void {
    this.update({ rows: null });
    this.fetchMiningLeaderBoard();
  }

  private fetchMiningLeaderBoard(): void {
    const seq = ++this.asked;
    Api.http
      .get('user/mining-leader-board')
      .then(
        this.guard((res: { data: unknown }) => {
          // Two quick refreshes after the first load send requests 2 and 3; if 2 answers last, 2
          // !== 3 drops it, so older rows can't replace newer ones.
          if (seq !== this.asked) return;
          const reply = envelope(res.data);
          if (reply.status) this.update({ rows: asRecords(reply.list) });
          else AppUtils.showErrorSnackBar(reply.message);
        }),
      )
      .catch((e) => Logger.error('top miners', e));
  }
}
