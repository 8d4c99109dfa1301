import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { Controller } from '@/services/controller';
import { asBool, asList, asRecord, asRecords, asText, at, displayText, envelope } from '@/services/json';
import { Logger } from '@/services/logger';
import { openExternalUrl } from '@/platform/urlOpener';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import type { PageReply } from '@/ui/pagination';
import { idOf } from '@/screens/wallet/money';
import { ALL_TRANSACTIONS, httpsLink, type FilterEntry } from '@/screens/wallet/walletRules';

export interface NftHolding {
  id?: number;
  imageUrl: string;
  tokenName: string;
  isProfile: boolean;
}

export function nftHolding(item: unknown): NftHolding {
  const r = asRecord(item) ?? {};
  return { id: idOf(r.id), imageUrl: asText(r.imageUrl) ?? '', tokenName: displayText(r.tokenName), isProfile: asBool(r.isProfile) === true };
}

/** The new profile picture in the signed-in user (only where one was set), the dashboard fetched anew. */
export async function updateProfilePicInStorage(imageUrl: string): Promise<void> {
  const user = Auth.user;
  const changed = user && user.profileImage !== null && user.profileImage !== undefined ? { ...user, profileImage: imageUrl } : user;
  UserInfoWidgets.fetchUserData().catch((e) => Logger.error('dashboard after NFT', e));
  if (changed) await Auth.updateUser(changed);
}

/** The holdings grid and the set-as-profile request of its detail dialog. */
export class MyNftsController extends Controller<{ setting: boolean }> {
  readonly pageLoader = (page: number): Promise<PageReply> => Api.http.get(`user/get-nft?page=${page}`);

  /** `reloadGrid` starts the grid again from its first page (the view holds the grid). */
  constructor(private readonly reloadGrid: () => void = () => undefined) {
    super({ setting: false });
  }

  reload(): void {
    this.reloadGrid();
  }

  /** `closeDialog` is the open detail dialog's close: it goes when the reply (or the failure) is in. */
  async setNFTAsProfilePicture(holding: NftHolding, closeDialog: () => void): Promise<void> {
    if (this.state.setting || holding.id === undefined) return;
    this.update({ setting: true });
    try {
      const reply = await Api.http.post('user/set-nft-as-profile', { nftId: holding.id });
      closeDialog();
      const env = envelope(reply.data);
      if (!env.status) {
        AppUtils.showErrorSnackBar(env.message);
        return;
      }
      await updateProfilePicInStorage(holding.imageUrl);
      this.reload();
      AppUtils.showSuccessSnackBar(env.message);
    } catch (e) {
      // The client routed the failure.
      closeDialog();
      Logger.error('set NFT as profile', e);
    } finally {
      this.update({ setting: false });
    }
  }
}

export interface NftTransactionRow {
  imageUrl: string;
  createdAt: string;
  tokenName: string;
  credit: boolean;
  link?: string;
}

export function nftTransactionRow(item: unknown): NftTransactionRow {
  const r = asRecord(item) ?? {};
  return {
    imageUrl: asText(r.imageUrl) ?? '',
    createdAt: displayText(r.createdAt),
    tokenName: displayText(r.tokenName),
    credit: at(r, 'type', 'name') === 'Credit',
    link: httpsLink(r.transactionHashUrl),
  };
}

export function nftTransactionsPath(type: number, page: number): string {
  return type !== 0 ? `user/nft-transactions?type=${type}&page=${page}` : `user/nft-transactions?&page=${page}`;
}

class NoTypes extends Error {}

/** NFT transactions page by page, with a type filter filled once from the first reply's types. */
export class NftTransactionsController extends Controller<{ type: number; entries: FilterEntry[] }> {
  /** `reloadList` starts the list again from its first page (the view holds the list). */
  constructor(private readonly reloadList: () => void = () => undefined) {
    super({ type: 0, entries: [] });
  }

  readonly pageLoader = async (page: number): Promise<PageReply> => {
    const reply = await Api.http.post(nftTransactionsPath(this.state.type, page));
    if (this.state.entries.length === 0) {
      const types = asList(asRecord(reply.data)?.types);
      // A first reply without its types fails the page.
      if (!types) throw new NoTypes('types');
      this.update({ entries: [{ value: 0, label: ALL_TRANSACTIONS }, ...asRecords(types).flatMap((t) => (typeof t.id === 'number' ? [{ value: t.id, label: displayText(t.name) }] : []))] });
    }
    return reply;
  };

  chooseFilter(value: number): void {
    if (value === this.state.type) return;
    this.update({ type: value });
    this.reloadList();
  }

  refresh(): void {
    this.update({ type: 0 });
    this.reloadList();
  }

  open(row: NftTransactionRow): void {
    if (row.link) openExternalUrl(row.link).catch((e) => Logger.error('NFT transaction link', e));
  }
}
