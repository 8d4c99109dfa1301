import { COMMON_LOBBY, type LobbyFlow } from '@/games/common/lobbyFlow';
import { RouteOpener } from '@/games/common/lobbyRoutes';
import { isFundWallet, walletTap } from '@/games/common/walletChoice';
import { getWalletData } from '@/games/common/walletRequest';
import { actOnWalletTap, reloadDashboard } from '@/games/common/walletStep';
import { Controller } from '@/services/controller';
import { asList, asRecord, asRecords, asText, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { UserInfoWidgets } from '@/screens/widget/userInfoWidgets';

export interface PlayWithWalletState {
  /** "loading" hides the panel's rows until the reply is complete; "failed" leaves them empty. */
  status: 'loading' | 'ready' | 'failed';
  wallets: Json[];
}

/** The lobby's wallet step: every wallet with its balance, checked against the game's minimum bet. */
export class PlayWithWalletController extends Controller<PlayWithWalletState> {
  /** The lobby's one argument map: this step adds "wallet" (and "gameName" for the rules) to it. */
  readonly args: Json;
  readonly gameKey: string;
  private readonly routes = new RouteOpener();
  private loads = 0;

  constructor(args: unknown, private readonly flow: LobbyFlow = COMMON_LOBBY) {
    super({ status: 'loading', wallets: [] });
    this.args = asRecord(args) ?? {};
    this.gameKey = asText(this.args.game) ?? '';
  }

  protected onInit(): void {
    this.load();
  }

  /** Every redraw the screen asks for reads the list anew; only the newest reply counts. */
  load(): void {
    const asked = ++this.loads;
    this.update({ status: 'loading', wallets: [] });
    getWalletData()
      .then(this.guard((r: { data: unknown }) => {
        if (asked !== this.loads) return;
        const wallets = asRecords(asRecord(r.data)?.data);
        const fund = wallets.find(isFundWallet);
        if (fund) UserInfoWidgets.patchUserData({ fundWalletBalance: String(fund.balance ?? '') });
        this.update({ status: 'ready', wallets });
      }))
      .catch(this.guard((e: unknown) => {
        Logger.error('wallets', e);
        if (asked === this.loads) this.update({ status: 'failed' });
      }));
  }

  tap(wallet: Json): void {
    const open = () => {
      this.args.wallet = wallet;
      const back = this.routes.push(this.flow.createJoinRoute, this.args);
      void back?.then(this.guard(() => this.load()));
    };
    actOnWalletTap(walletTap(wallet, this.args.type, this.args.gameTypeId), open, this.guard(() => this.reloadDashboard()));
  }

  openRules(): void {
    if ((asList(this.args.rules) ?? []).length === 0) return;
    this.args.gameName = this.gameKey;
    void this.routes.push(this.flow.rulesRoute, this.args);
  }

  /** The dashboard data again (header chips), then the list again. */
  reloadDashboard(): void {
    reloadDashboard(this.guard(() => this.load()));
  }
}
