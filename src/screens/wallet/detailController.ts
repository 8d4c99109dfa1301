import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { asRecord, asText, displayText, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { openExternalUrl } from '@/platform/urlOpener';
import { ClipboardPort } from '@/platform/clipboard';
import { idOf } from '@/screens/wallet/money';
import { httpsLink } from '@/screens/wallet/walletRules';

export type DetailKind = 'fundDeposit' | 'withdrawal';

const DETAIL_PATHS: Record<DetailKind, string> = {
  fundDeposit: 'user/fund-wallet-deposit/detail/',
  withdrawal: 'user/fund-wallet-withdrawal/detail/',
};

export const NO_RECORD_TEXT = 'This record cannot be shown: no record was named.';

/** The request of a detail: a positive whole id, written into the path encoded; anything else sends nothing. */
export function detailPath(kind: DetailKind, arg: unknown): string | undefined {
  const id = idOf(arg);
  return id === undefined ? undefined : DETAIL_PATHS[kind] + encodeURIComponent(String(id));
}

export interface DetailView {
  amount: string;
  status: string;
  network: string;
  address: string;
  txHash?: string;
  /** The hash's page, only when it is https. */
  txLink?: string;
  remark: string;
  fees: string;
  createdAt: string;
}

export function detailView(kind: DetailKind, data: Json): DetailView {
  const hash = asText(data.txHash);
  return {
    amount: displayText(kind === 'fundDeposit' ? data.zuv : data.totalZuv),
    status: displayText(data.status),
    network: displayText(data.network),
    address: displayText(data.toAddress),
    txHash: hash && hash !== '' ? hash : undefined,
    txLink: httpsLink(data.transactionHashUrl),
    remark: displayText(data.remark),
    fees: `${displayText(data.fees)} ZUV`,
    createdAt: displayText(data.createdAt),
  };
}

export interface DetailState {
  detail?: DetailView;
  /** Opened without a usable id. */
  missing: boolean;
}

/** One fund deposit or withdrawal, by the id the route was opened with. */
export class DetailController extends Controller<DetailState> {
  private readonly path: string | undefined;
  private asked = 0;

  constructor(
    readonly kind: DetailKind,
    arg: unknown,
  ) {
    const path = detailPath(kind, arg);
    super({ missing: path === undefined });
    this.path = path;
  }

  protected onInit(): void {
    this.load();
  }

  /** The detail request; the withdrawal's refresh sends it again. */
  load(): void {
    if (!this.path) return;
    const asked = ++this.asked;
    const client = this.kind === 'fundDeposit' ? Api.httpWithoutLoader : Api.http;
    client
      .get(this.path)
      .then(
        this.guard((reply: { data: unknown }) => {
          if (asked !== this.asked) return;
          const data = asRecord(asRecord(reply.data)?.data);
          // Without "data" the page stays as while loading.
          if (data) this.update({ detail: detailView(this.kind, data) });
        }),
      )
      .catch((e) => Logger.error(`${this.kind} detail`, e));
  }

  async copy(text: string, toast: string): Promise<void> {
    try {
      await ClipboardPort.setText(text);
    } catch {
      return;
    }
    AppUtils.showToast(toast);
  }

  openHash(): void {
    const link = this.state.detail?.txLink;
    if (link) openExternalUrl(link).catch((e) => Logger.error('transaction link', e));
  }

  /** The back bar is left out of a fund deposit detail opened straight from the deposit screen. */
  get showsBackBar(): boolean {
    return this.kind === 'withdrawal' || Nav.previousRoute() !== '/fund-deposit';
  }

  /** The back key and the withdrawal's back arrow: one navigation, after the current event. */
  back(): void {
    this.lifetime.setTimeout(() => {
      if (this.kind === 'withdrawal') backTo('/fund-withdrawal-history');
      else if (Nav.previousRoute() === '/fund-deposit') backTo('/wallet-transactions');
      else Nav.back();
    }, 0);
  }
}

/** Back to the named route, closing those above it; without it on the stack, back to the first route. */
export function backTo(route: string): void {
  const stack = Nav.routeStack();
  if (stack.includes(route)) Nav.backUntil(route);
  else if (stack.length > 0) Nav.backUntil(stack[0]);
  else Nav.back();
}
