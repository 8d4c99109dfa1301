import { Api } from '@/services/api';
import { asList, asNumber, asRecord, asText, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { Dashboard } from '@/services/dashboard';

/** The content builders, one per notice type. */
export type PopupBuilder =
  | 'signUpDialog'
  | 'walletCredit'
  | 'levelUpgrade'
  | 'badgeUpgrade'
  | 'miningUpgrade'
  | 'betUpgrade'
  | 'miningEligible'
  | 'dailyMiningEligible'
  | 'nftDeposit'
  | 'none';

/** What one notice's dialog shows, fixed when it is queued (pictures from the dashboard just loaded). */
export interface PopupContent {
  builder: PopupBuilder;
  popupType: number | undefined;
  title: string;
  message: string;
  /** The badge or NFT picture of the dashboard data (types 4 and 9). */
  imageUrl?: string;
}

/** One queued notice. */
export class PopupStorageModel {
  constructor(
    readonly content: PopupContent,
    /** The number the seen report names: the record's id, or its type when it has no usable id. */
    readonly reportNumber: number | undefined,
    readonly data: Json,
    /** Names the record within this run, so it is queued and shown once. */
    readonly key: string = reportNumber === undefined ? '' : `id:${reportNumber}`,
  ) {}
}

/**
 * The seen report names a notice by one integer: its id, or, for a record without a numeric id, the
 * other integer it carries, its type. `key` tells records apart within one run.
 */
export function reportOf(record: Json): { reportNumber: number | undefined; key: string } {
  const id = asNumber(record.id);
  if (id !== undefined) return { reportNumber: id, key: `id:${id}` };
  return { reportNumber: asNumber(record.popupType), key: `record:${JSON.stringify(record)}` };
}

/** Shows one notice's dialog; resolves true when the user closed it with its close icon (false when it was cleared away). */
export type PopupPresenter = (model: PopupStorageModel) => Promise<boolean>;

const BUILDERS: Record<number, PopupBuilder> = {
  1: 'signUpDialog',
  2: 'walletCredit',
  3: 'levelUpgrade',
  4: 'badgeUpgrade',
  5: 'miningUpgrade',
  6: 'betUpgrade',
  7: 'miningEligible',
  8: 'dailyMiningEligible',
  9: 'nftDeposit',
};

/**
 * The back end's unseen notices from the dashboard data, shown one at a time while home is current.
 * One queue for the whole app: a refresh that arrives while notices are showing only adds the ones not
 * queued or seen yet, so no notice is shown or reported twice.
 */
export class PopupService {
  private static single: PopupService | undefined;

  static get instance(): PopupService {
    PopupService.single ??= PopupService._internal();
    return PopupService.single;
  }

  private static _internal(): PopupService {
    return new PopupService();
  }

  /** Test seam: a fresh instance. */
  static resetForTests(): void {
    PopupService.single = undefined;
  }

  /** The last list handed in. */
  lastList: unknown[] = [];
  /** Notices waiting or showing, in order. */
  queue: PopupStorageModel[] = [];
  /** Keys of the notices closed in this run. */
  private seen = new Set<string>();
  private worker: Promise<void> | undefined;

  presenter: PopupPresenter = async () => {
    Logger.dev('no pop-up presenter registered');
    return false;
  };
  currentRoute: () => string = () => Nav.currentRoute();

  private constructor() {}

  /** Queues the records and shows them; completes when the last dialog shown has closed. */
  checkForUpgradePopups(list: unknown): Promise<void> {
    const records = asList(list) ?? [];
    this.lastList = records;
    if (records.length === 0) return Promise.resolve();
    for (const r of records) {
      const record = asRecord(r) ?? {};
      const { reportNumber, key } = reportOf(record);
      if (this.seen.has(key) || this.queue.some((m) => m.key === key)) continue;
      const detail = asRecord(record.popUpsDetail) ?? {};
      this.queue.push(new PopupStorageModel(this.widgetOnPopupTypeId(asNumber(record.popupType), detail), reportNumber, detail, key));
    }
    return this.checkConditions();
  }

  /** Works through the queue; a call while it is being worked through waits for the same run. */
  checkConditions(): Promise<void> {
    this.worker ??= this.drain().finally(() => {
      this.worker = undefined;
    });
    return this.worker;
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0) {
      const model = this.queue[0];
      try {
        // A notice whose turn comes while home is not current is skipped, not kept.
        if (this.currentRoute() === '/home') {
          await this.showDialogForPopups(model);
        }
      } catch (e) {
        Logger.error('pop-up dialog', e);
      } finally {
        this.queue.shift();
      }
    }
  }

  async showDialogForPopups(model: PopupStorageModel): Promise<void> {
    const closedByUser = await this.presenter(model);
    if (!closedByUser) return;
    this.seen.add(model.key);
    if (model.reportNumber !== undefined) this.viewedAtApi(model.reportNumber);
    else Logger.dev('pop-up closed without a number to report');
  }

  /** Tells the back end the notice was seen; nobody waits for it. */
  viewedAtApi(number: number): void {
    Api.httpWithoutLoader.get(`user/show-user-popup/${Math.trunc(number)}`).catch(() => undefined);
  }

  widgetOnPopupTypeId(popupType: number | undefined, detail: Json): PopupContent {
    const builder = (popupType !== undefined && BUILDERS[popupType]) || 'none';
    const content: PopupContent = {
      builder,
      popupType,
      title: builder === 'signUpDialog' || builder === 'none' ? '' : (asText(detail.title) ?? ''),
      message: builder === 'none' ? '' : (asText(detail.message) ?? ''),
    };
    if (builder === 'badgeUpgrade') content.imageUrl = asText(Dashboard.data.userActiveBadgeImage) ?? '';
    if (builder === 'nftDeposit') content.imageUrl = asText(Dashboard.data.userNftImageUrl) ?? '';
    return content;
  }
}
