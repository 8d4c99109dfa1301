import type { LobbyGame } from '@/games/common/lobbyGame';
import { RouteOpener } from '@/games/common/lobbyRoutes';
import { isFundWallet, walletsOf, walletTap, type RoomLobbyTable, type RoomWallet } from '@/games/common/roomLobby';
import { RouteBoundController } from '@/games/common/routeBoundController';
import { getWalletData } from '@/games/common/walletRequest';
import { actOnWalletTap, reloadDashboard } from '@/games/common/walletStep';
import { Logger } from '@/services/logger';
import { UserInfoWidgets } from '@/screens/widget/userInfoWidgets';

export interface RoomWalletState {
  status: 'loading' | 'ready' | 'failed';
  wallets: RoomWallet[];
  /** The failure's text, shown followed by " occurred". */
  error: string;
}

/** The room lobby's wallet step: the user's wallets, each checked against the game's minimum bet. */
export class RoomWalletController extends RouteBoundController<RoomWalletState> {
  private readonly routes = new RouteOpener();
  private loads = 0;
  private chosen: LobbyGame | undefined;

  constructor(readonly table: RoomLobbyTable) {
    super({ status: 'loading', wallets: [], error: '' });
  }

  /** The descriptor this step was opened with. */
  get game(): LobbyGame {
    if (!this.chosen) throw new Error('wallet choice read before it began');
    return this.chosen;
  }

  get hasGame(): boolean {
    return this.chosen !== undefined;
  }

  protected onArgs(args: unknown): void {
    if (!this.table.isGame(args)) {
      Logger.error('wallet choice', 'opened without its game');
      return;
    }
    this.chosen = args;
    this.update();
    this.load();
  }

  /** Every load reads the list anew; only the newest reply counts. */
  load(): void {
    const asked = ++this.loads;
    getWalletData()
      .then(this.guard((r: { data: unknown }) => {
        if (asked !== this.loads) return;
        const wallets = walletsOf(r.data);
        this.walletUpdate(wallets);
        this.update({ status: 'ready', wallets });
      }))
      .catch(this.guard((e: unknown) => {
        Logger.error('wallets', e);
        if (asked === this.loads) this.update({ status: 'failed', error: e instanceof Error ? e.message : String(e) });
      }));
  }

  /** The fund wallet's balance goes into the dashboard data, for the stake check after this step. */
  walletUpdate(wallets: RoomWallet[]): void {
    const fund = wallets.find(isFundWallet);
    if (fund) UserInfoWidgets.patchUserData({ fundWalletBalance: String(fund.balance) });
  }

  handleWalletTap(wallet: RoomWallet): void {
    if (this.table.logsWalletTap) Logger.dev(`(wallet.walletName ${wallet.walletName}`);
    const open = () => {
      this.game.wallet = wallet;
      const back = this.routes.push(this.table.routes.createJoin, this.game);
      void back?.then(this.guard(() => this.load()));
    };
    actOnWalletTap(walletTap(wallet, this.game.playType, this.table.typeId), open, this.guard(() => this.reloadDashboard()));
  }

  showRules(): void {
    if (this.game.rules.length > 0) void this.routes.push('/rules', { gameName: this.game.gameName, rules: this.game.rules });
  }

  /** The dashboard data again (header chips), then the list again. */
  reloadDashboard(): void {
    reloadDashboard(this.guard(() => this.load()));
  }
}
