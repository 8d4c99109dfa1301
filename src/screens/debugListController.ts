import { Controller } from '@/services/controller';
import { asList, asRecord, type Json } from '@/services/json';
import { DebugLog } from '@/services/debugLog';
import { Keys, Storage } from '@/services/storage';

/** What differs between the API reply log and the app error log. */
export interface DebugLogKind {
  key: string;
  /** The log's list of values to filter by. */
  filterKey: 'statusCodes' | 'routes';
  /** The entry field the filter compares. */
  entryField: 'statusCode' | 'route';
}

export const API_LOG: DebugLogKind = { key: Keys.debugData, filterKey: 'statusCodes', entryField: 'statusCode' };
export const APP_LOG: DebugLogKind = { key: Keys.debugDataApp, filterKey: 'routes', entryField: 'route' };

export const FILTER_DELAY_MS = 500;
export const REFRESH_DELAY_MS = 1000;

export interface DebugListSnapshot {
  /** A log was stored when the screen started (it may be empty). */
  hasLog: boolean;
  shown: readonly Json[];
  chips: readonly unknown[];
  selected: unknown;
}

const NONE = Symbol('none');

/** The viewer's state: reads its log once, filters by one value, refreshes from what it read, clears. */
export class DebugListController extends Controller<DebugListSnapshot> {
  private stored: Json | undefined;
  private storedEntries: Json[] = [];
  private selected: unknown = NONE;

  constructor(readonly kind: DebugLogKind) {
    super({ hasLog: false, shown: [], chips: [], selected: undefined });
  }

  protected onInit(): void {
    void this.fetchStorageList();
  }

  private set(patch: Partial<DebugListSnapshot>): void {
    this.update({ ...patch, selected: this.selected === NONE ? undefined : this.selected });
  }

  private filterValues(): unknown[] {
    return asList(this.stored?.[this.kind.filterKey]) ?? [];
  }

  private newestFirst(): Json[] {
    return [...this.storedEntries].reverse();
  }

  async fetchStorageList(): Promise<void> {
    const log = asRecord(await Storage.tryGet(this.kind.key));
    if (!log) return;
    this.stored = log;
    this.storedEntries = (asList(log.debugList) ?? []).map((e) => asRecord(e) ?? {});
    this.set({ hasLog: true, chips: this.filterValues(), shown: this.newestFirst() });
  }

  isSelected(value: unknown): boolean {
    return this.selected !== NONE && this.selected === value;
  }

  /** A tap on a chip selects it, or removes the selection when it was already selected. */
  chipTapped(value: unknown): void {
    this.selected = this.isSelected(value) ? NONE : value;
    this.filterList();
  }

  filterList(): void {
    if (this.selected === NONE) {
      this.refreshList();
      return;
    }
    const value = this.selected;
    const matching = this.storedEntries.filter((e) => e[this.kind.entryField] === value);
    this.set({ shown: matching });
    this.lifetime.setTimeout(() => {
      if (this.selected === value) this.set({ shown: [...matching].reverse() });
    }, FILTER_DELAY_MS);
  }

  /** Empties the view, then after a second shows the log as read when the screen started. */
  refreshList(): void {
    if (!this.stored) return;
    this.selected = NONE;
    this.set({ shown: [], chips: [] });
    this.lifetime.setTimeout(() => {
      if (this.selected === NONE) this.set({ shown: this.newestFirst(), chips: this.filterValues() });
    }, REFRESH_DELAY_MS);
  }

  /** Writes the empty log (through the log's own queue, so a pending append cannot bring entries back). */
  async clearDebugList(): Promise<void> {
    this.set({ shown: [], chips: [] });
    await DebugLog.clear(this.kind.key, { debugList: [], [this.kind.filterKey]: [] });
  }
}
