import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { asRecord } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import type { PageLoader } from '@/ui/pagination';
import type { PaginatedListState } from '@/ui/usePager';
import { amountOf, priceOf } from '@/screens/wallet/money';
import { filterEntries, headerPath, transactionPagePath, type FilterEntry, type WalletTab } from '@/screens/wallet/walletRules';
import type { RouteName } from '@/services/routeNames';

export interface WalletState {
  tab: WalletTab;
  fund?: number;
  playing?: number;
  winning?: number;
  price?: number;
  /** Each tab's type filter; 0 is all types. */
  filters: readonly [number, number];
  /** Each tab's filter entries; empty until that tab's header arrived since the last reset. */
  entries: readonly [FilterEntry[], FilterEntry[]];
}

export const NOT_ENOUGH_BALANCE = "You don't have sufficient balance";

/** Where a screen keeps its handle to a list (a React ref object fits). */
export interface ListHandle {
  current: PaginatedListState | null;
}

const set2 = <T>(pair: readonly [T, T], tab: WalletTab, value: T): [T, T] => (tab === 0 ? [value, pair[1]] : [pair[0], value]);

/** Balances, type filters and the two paged transaction lists of the wallet. */
export class WalletTransactionsController extends Controller<WalletState> {
  readonly lists: readonly [ListHandle, ListHandle] = [{ current: null }, { current: null }];
  readonly pageLoaders: readonly [PageLoader, PageLoader];
  private readonly headerAsked: [number, number] = [0, 0];

  constructor() {
    super({ tab: 0, filters: [0, 0], entries: [[], []] });
    // Each page reads the filter at the moment it is asked for.
    this.pageLoaders = [(page) => this.page(0, page), (page) => this.page(1, page)];
  }

  protected onInit(): void {
    this.getLatestZuvPrice();
    this.getLastTransaction(0);
  }

  /** The token's dollar price; the dollar lines stay "- -" without it. */
  getLatestZuvPrice(): void {
    AppUtils.getZuvInUSD()
      .then(
        this.guard((body: Record<string, unknown>) => {
          const price = priceOf(body);
          if (price !== undefined) this.update({ price });
        }),
      )
      .catch((e) => Logger.error('wallet price', e));
  }

  /** Balances and the type list of a tab. */
  getLastTransaction(tab: WalletTab = 0): void {
    const asked = ++this.headerAsked[tab];
    Api.http
      .get(headerPath(tab))
      .then(
        this.guard((reply: { data: unknown }) => {
          // A reload overtook this reply.
          if (asked !== this.headerAsked[tab]) return;
          const body = asRecord(reply.data) ?? {};
          const patch: Partial<WalletState> = {
            playing: amountOf(body.playingZuv),
            winning: amountOf(body.winningZuv),
            entries: set2(this.state.entries, tab, filterEntries(body.transactionTypes)),
          };
          if (tab === 0) patch.fund = amountOf(body.fundZuv);
          this.update(patch);
        }),
      )
      // The client routed the failure; the balances stay as they were.
      .catch((e) => Logger.error('wallet header', e));
  }

  selectTab(tab: WalletTab): void {
    const wasFiltered = this.state.filters[tab] !== 0;
    this.update({ tab, filters: set2(this.state.filters, tab, 0) });
    if (this.state.entries[tab].length === 0) this.getLastTransaction(tab);
    if (tab === 0 || wasFiltered) this.reloadList(tab);
  }

  chooseFilter(value: number): void {
    const { tab, filters } = this.state;
    if (filters[tab] === value) return;
    this.update({ filters: set2(filters, tab, value) });
    this.reloadList(tab);
  }

  /** The refresh icon: price, the tab's balances cleared, its filter back to all, its list and header again. */
  resetWalletTransaction(): void {
    const { tab } = this.state;
    this.getLatestZuvPrice();
    if (tab === 1) this.update({ playing: undefined, winning: undefined, filters: set2(this.state.filters, 1, 0) });
    else this.update({ fund: undefined, filters: set2(this.state.filters, 0, 0) });
    this.reloadList(tab);
    this.getLastTransaction(tab);
  }

  deposit(): void {
    if (this.state.tab === 0) void this.openAndReload('/fund-deposit');
  }

  withdraw(): void {
    const { tab, fund, winning } = this.state;
    const balance = tab === 0 ? fund : winning;
    if (balance === undefined) return;
    if (balance <= 0) {
      AppUtils.showErrorSnackBar(NOT_ENOUGH_BALANCE);
      return;
    }
    void this.openAndReload(tab === 0 ? '/fund-withdrawal-history' : '/playing-withdrawal');
  }

  private async openAndReload(route: RouteName): Promise<void> {
    await Nav.push(route);
    if (this.isClosed) return;
    // The other tab loads its header again when next selected.
    this.update({ entries: [[], []] });
    this.resetWalletTransaction();
  }

  private page(tab: WalletTab, page: number) {
    return Api.http.get(transactionPagePath(tab, this.state.filters[tab], page));
  }

  private reloadList(tab: WalletTab): void {
    this.lists[tab].current?.refreshData();
  }
}
