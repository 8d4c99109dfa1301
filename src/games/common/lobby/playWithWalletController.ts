import { COMMON_LOBBY, type LobbyFlow } from '@/games/common/lobby/lobbyFlow';
import { isFundWallet, walletTap, type WalletTap } from '@/games/common/lobby/walletChoice';
import { WalletStepController, type WalletStepState } from '@/games/common/lobby/walletStepController';
import { asList, asRecord, asRecords, asText, type Json } from '@/services/json';

export type PlayWithWalletState = WalletStepState<Json>;

const COMMON_WALLETS = {
  read: (body: unknown) => asRecords(asRecord(body)?.data),
  fundBalance: (wallets: Json[]) => {
    const fund = wallets.find(isFundWallet);
    return fund ? String(fund.balance ?? '') : undefined;
  },
  clearsOnLoad: true,
};

/** The lobby's wallet step: every wallet with its balance, checked against the game's minimum bet. */
export class PlayWithWalletController extends WalletStepController<Json> {
  /** The lobby's one argument map: this step adds "wallet" (and "gameName" for the rules) to it. */
  readonly args: Json;
  readonly gameKey: string;

  constructor(args: unknown, private readonly flow: LobbyFlow = COMMON_LOBBY) {
    super({ status: 'loading', wallets: [], error: '' }, COMMON_WALLETS);
    this.args = asRecord(args) ?? {};
    this.gameKey = asText(this.args.game) ?? '';
    // The screen hands its argument over at once: the step begins when it starts.
    this.bindArgs(args);
  }

  protected onArgs(): void {
    this.load();
  }

  protected decide(wallet: Json): WalletTap {
    return walletTap(wallet, this.args.type, this.args.gameTypeId);
  }

  protected openNext(wallet: Json): Promise<unknown> | undefined {
    this.args.wallet = wallet;
    return this.routes.push(this.flow.createJoinRoute, this.args);
  }

  tap(wallet: Json): void {
    this.tapWallet(wallet);
  }

  openRules(): void {
    if ((asList(this.args.rules) ?? []).length === 0) return;
    this.args.gameName = this.gameKey;
    void this.routes.push(this.flow.rulesRoute, this.args);
  }
}
