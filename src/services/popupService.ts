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
    /** The number the seen report names: the record's id. */
    readonly reportNumber: number | undefined,
    readonly data: Json,
  ) {}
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
  private reported = new Set<number>();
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
      const id = asNumber(record.id);
      if (id !== undefined && (this.reported.has(id) || this.queue.some((m) => m.reportNumber === id))) continue;
      const detail = asRecord(record.popUpsDetail) ?? {};
      this.queue.push(new PopupStorageModel(this.widgetOnPopupTypeId(asNumber(record.popupType), detail), id, detail));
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
    if (closedByUser && model.reportNumber !== undefined) {
      this.reported.add(model.reportNumber);
      this.viewedAtApi(model.reportNumber);
    }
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
