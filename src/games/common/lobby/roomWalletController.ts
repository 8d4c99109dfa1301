/*
 * Lets the player choose the wallet for a room game. The descriptor arrives as the route argument,
 * and its arrival starts the first load; the base controller fetches the rows and carries out
 * taps, while this class decides each tap and writes the chosen wallet on the descriptor for the
 * create or join step.
 */
import type { LobbyGame } from '@/games/common/lobby/lobbyGame';
import { isFundWallet, walletsOf, walletTap, type RoomLobbyTable, type RoomWallet } from '@/games/common/lobby/roomLobby';
import type { WalletTap } from '@/games/common/lobby/walletChoice';
import { WalletStepController, type WalletStepState } from '@/games/common/lobby/walletStepController';
import { Logger } from '@/services/logger';

/** `error` is shown followed by " occurred". */
export type RoomWalletState = WalletStepState<RoomWallet>;

const ROOM_WALLETS = {
  read: walletsOf,
  // The first wallet whose name contains "fund" supplies the figure, as text, for the dashboard
  // data. Without one the result is undefined and the dashboard keeps the balance it had.
  fundBalance: (wallets: RoomWallet[]) => {
    const fund = wallets.find(isFundWallet);
    return fund ? String(fund.balance) : undefined;
  },
  clearsOnLoad: false,
};

/** The room lobby's wallet step: the user's wallets, each checked against the game's minimum bet. */
export class RoomWalletController extends WalletStepController<RoomWallet> {
  private chosen: LobbyGame | undefined;

  constructor(readonly table: RoomLobbyTable) {
    super({ status: 'loading', wallets: [], error: '' }, ROOM_WALLETS);
  }

  /** The descriptor this step was opened with. */
  get game(): LobbyGame {
    // Throws until onArgs has accepted a descriptor, so check hasGame first.
    if (!this.chosen) throw new Error('wallet choice read before it began');
    return this.chosen;
  }

  get hasGame(): boolean {
    return this.chosen !== undefined;
  }

  protected onArgs(args: unknown): void {
    // A wrong argument ends here without a request, so a newly opened step stays in its loading
    // status.
    if (!this.table.isGame(args)) {
      Logger.error('wallet choice', 'opened without its game');
      return;
    }
    this.chosen = args;
    this.update();
    this.load();
  }

  protected decide(wallet: RoomWallet): WalletTap {
    return walletTap(wallet, this.game.playType, this.table.typeId);
  }

  protected openNext(wallet: RoomWallet): Promise<unknown> | undefined {
    // Set before the push so the next step finds it. The base reloads the list once the returned
    // promise settles.
    this.game.wallet = wallet;
    return this.routes.push(this.table.routes.createJoin, this.game);
  }

  handleWalletTap(wallet: RoomWallet): void {
    if (this.table.logsWalletTap) Logger.dev(`(wallet.walletName ${wallet.walletName}`);
    this.tapWallet(wallet);
  }

  showRules(): void {
    if (this.game.rules.length > 0) void this.routes.push('/rules', { gameName: this.game.gameName, rules: this.game.rules });
  }
}
