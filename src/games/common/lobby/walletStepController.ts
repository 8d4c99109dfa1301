import { RouteOpener } from '@/games/common/lobby/lobbyRoutes';
import { RouteBoundController } from '@/games/common/routeBoundController';
import type { WalletTap } from '@/games/common/lobby/walletChoice';
import { getWalletData } from '@/games/common/lobby/walletRequest';
import { actOnWalletTap, reloadDashboard } from '@/games/common/lobby/walletStep';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { Logger } from '@/services/logger';

export interface WalletStepState<W> {
  /** "loading" hides the panel's rows until the reply is complete; "failed" leaves them empty. */
  status: 'loading' | 'ready' | 'failed';
  wallets: W[];
  /** The failure's text. */
  error: string;
}

/** How one lobby's wallet step reads its rows and goes on. */
export interface WalletRules<W> {
  /** The rows of a "user/wallets" reply. */
  read(body: unknown): W[];
  /** The fund wallet's balance, for the stake check after this step. */
  fundBalance(wallets: W[]): string | undefined;
  /** Each load empties the list first (the rows go while it reads). */
  clearsOnLoad: boolean;
}

/**
 * A lobby's wallet step: every wallet with its balance (only the newest reply counts), a tap checked
 * against the game's minimum bet, and the list read again on coming back and after a top-up.
 */
export abstract class WalletStepController<W> extends RouteBoundController<WalletStepState<W>> {
  protected readonly routes = new RouteOpener();
  private loads = 0;

  constructor(
    initial: WalletStepState<W>,
    private readonly rules: WalletRules<W>,
  ) {
    super(initial);
  }

  /** What a tap on the row does. */
  protected abstract decide(wallet: W): WalletTap;
  /** Hands the chosen wallet to the next step; its promise settles when that step closes. */
  protected abstract openNext(wallet: W): Promise<unknown> | undefined;

  load(): void {
    const asked = ++this.loads;
    if (this.rules.clearsOnLoad) this.update({ status: 'loading', wallets: [] });
    getWalletData()
      .then(this.guard((r: { data: unknown }) => {
        if (asked !== this.loads) return;
        const wallets = this.rules.read(r.data);
        const fund = this.rules.fundBalance(wallets);
        if (fund !== undefined) UserInfoWidgets.patchUserData({ fundWalletBalance: fund });
        this.update({ status: 'ready', wallets });
      }))
      .catch(this.guard((e: unknown) => {
        Logger.error('wallets', e);
        if (asked === this.loads) this.update({ status: 'failed', error: e instanceof Error ? e.message : String(e) });
      }));
  }

  protected tapWallet(wallet: W): void {
    const open = () => void this.openNext(wallet)?.then(this.guard(() => this.load()));
    actOnWalletTap(this.decide(wallet), open, this.guard(() => this.reloadDashboard()));
  }

  /** The dashboard data again (header chips), then the list again. */
  reloadDashboard(): void {
    reloadDashboard(this.guard(() => this.load()));
  }
}
