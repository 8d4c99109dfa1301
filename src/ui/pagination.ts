import { isHttpError } from '@/platform/httpLibrary';
import { Controller } from '@/services/controller';
import { asList, asNumber, isRecord } from '@/services/json';
import { Logger } from '@/services/logger';

/** The part of an HTTP reply a page is read from. */
export interface PageReply {
  status: number;
  data: unknown;
}

export type PageLoader = (page: number) => Promise<PageReply>;

export const NO_INTERNET_TEXT = 'Please check your Internet connection';
export const SOMETHING_WENT_WRONG_TEXT = 'Something went wrong.';

class UnreadablePage extends Error {}

/** One loaded page of a paged endpoint. */
export class Pagination {
  constructor(
    readonly data?: unknown[],
    readonly total?: number,
    readonly errorText?: string,
    readonly statusCode?: number,
  ) {}

  static failed(errorText: string): Pagination {
    return new Pagination(undefined, undefined, errorText, undefined);
  }

  /** List form: a reply whose `status` is false reads as an empty page. Throws on a reply it cannot read. */
  static fromResponse(reply: PageReply): Pagination {
    const body = reply.data;
    if (!isRecord(body) || typeof body.status !== 'boolean') throw new UnreadablePage('status');
    if (!body.status) return new Pagination([], 0, undefined, reply.status);
    const { data, total } = readList(body.list);
    return new Pagination(data, total, undefined, reply.status);
  }

  /** Grid form: read whatever `status` says. */
  static fromGridResponse(reply: PageReply): Pagination {
    const body = reply.data;
    if (!isRecord(body)) throw new UnreadablePage('body');
    const { data, total } = readList(body.list);
    return new Pagination(data, total, undefined, reply.status);
  }
}

function readList(list: unknown): { data: unknown[]; total: number | undefined } {
  if (!isRecord(list) || !isRecord(list.meta)) throw new UnreadablePage('list');
  const data = asList(list.data);
  if (!data) throw new UnreadablePage('list.data');
  // A missing total is no failure; it counts 0 later.
  return { data, total: asNumber(list.meta.total) };
}

/** A failure of the device itself (not one the HTTP client wrapped). */
function isDeviceIoFailure(e: unknown): boolean {
  if (isHttpError(e)) return false;
  return isRecord(e) && (e.name === 'IOException' || e.code === 'EIO');
}

export type PageForm = 'list' | 'grid';

/** Asks the loader for a page; any failure of the loader or of the reading gives a failed page. */
export async function pageLoadFuture(loader: PageLoader, page: number, form: PageForm = 'list'): Promise<Pagination> {
  try {
    const reply = await loader(page);
    return form === 'list' ? Pagination.fromResponse(reply) : Pagination.fromGridResponse(reply);
  } catch (e) {
    return Pagination.failed(isDeviceIoFailure(e) ? NO_INTERNET_TEXT : SOMETHING_WENT_WRONG_TEXT);
  }
}

export const pageErrorChecker = (p: Pagination): boolean => p.statusCode !== 200;
export const totalPagesGetter = (p: Pagination): number => p.total ?? 0;
export const pageItemsGetter = (p: Pagination): unknown[] => (p.data ?? []).slice();

/** Appends one by one: spreading a very long page into `push` overflows the call stack. */
function appendAll(target: unknown[], items: readonly unknown[]): void {
  for (const item of items) target.push(item);
}

/** Where the list stands, as its view measures it (logical pixels along the scroll axis). */
export interface ScrollMetrics {
  offset: number;
  visible: number;
  content: number;
}

/** How near the end, in viewport lengths, counts as the trailing slot being in view. */
export const END_THRESHOLD = 0.2;

export function isEndInView(m: ScrollMetrics, threshold = END_THRESHOLD): boolean {
  return m.visible > 0 && m.content - m.visible - m.offset <= threshold * m.visible;
}

/** The text an error view shows: a page that failed without a text (a non-200 success) reads as a failure. */
export function errorTextOf(p: Pagination | undefined): string {
  return p?.errorText ?? SOMETHING_WENT_WRONG_TEXT;
}

export type PagerStatus = 'loading' | 'shown' | 'empty' | 'failed';

/** The trailing slot below the loaded items while fewer than the total are loaded. */
export type TrailingSlot = { kind: 'idle' } | { kind: 'loading' } | { kind: 'failed'; page: Pagination };

export interface PagerSnapshot {
  status: PagerStatus;
  /** What the view draws: at most `total` of the loaded items. */
  items: readonly unknown[];
  pagesLoaded: number;
  total: number;
  firstPage?: Pagination;
  /** Absent once every item is loaded (or when the first page did not show a list). */
  trailing?: TrailingSlot;
}

/**
 * The paging state machine behind the list and the grid: page 1 first, the next page when the
 * trailing slot comes into view, nothing once the total is reached. Every load belongs to one
 * generation; `refreshData` starts a new one, and a page of an older generation is dropped, as is
 * any page that comes in after the pager closed.
 */
export class Pager extends Controller<PagerSnapshot> {
  private status: PagerStatus = 'loading';
  private items: unknown[] = [];
  private pagesLoaded = 0;
  private total = 0;
  private firstPage?: Pagination;
  private trailing: TrailingSlot = { kind: 'idle' };
  private generation = 0;
  private metrics: ScrollMetrics = { offset: 0, visible: 0, content: 0 };
  private endInView = false;
  /** The first page's load under way (or the last one); settles when its page is read. */
  loaded: Promise<void> = Promise.resolve();

  constructor(
    private loader: PageLoader,
    private readonly form: PageForm = 'list',
  ) {
    super({ status: 'loading', items: [], pagesLoaded: 0, total: 0 });
  }

  /** The screen's loader may be a new closure on every draw; later pages use the newest. */
  setLoader(loader: PageLoader): void {
    this.loader = loader;
  }

  private changed(): void {
    const more = this.status === 'shown' && this.items.length < this.total;
    this.update({
      status: this.status,
      items: this.items.slice(0, Math.min(this.items.length, this.total)),
      pagesLoaded: this.pagesLoaded,
      total: this.total,
      firstPage: this.firstPage,
      trailing: more ? this.trailing : undefined,
    });
  }

  /** The first load, when the view is up. */
  protected onInit(): void {
    void this.refreshData();
  }

  /** Drops what was loaded and asks for page 1 again. */
  refreshData(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.generation += 1;
    this.status = 'loading';
    this.items = [];
    this.pagesLoaded = 0;
    this.total = 0;
    this.firstPage = undefined;
    this.trailing = { kind: 'idle' };
    this.changed();
    this.loaded = this.loadFirst(this.generation);
    return this.loaded;
  }

  private isStale(gen: number): boolean {
    return gen !== this.generation || this.isClosed;
  }

  private async loadFirst(gen: number): Promise<void> {
    const page = await pageLoadFuture(this.loader, 1, this.form);
    if (this.isStale(gen)) return;
    try {
      this.firstPage = page;
      this.total = totalPagesGetter(page);
      if (pageErrorChecker(page)) this.status = 'failed';
      else if (this.total === 0) this.status = 'empty';
      else {
        appendAll(this.items, pageItemsGetter(page));
        this.pagesLoaded = 1;
        this.status = 'shown';
      }
    } catch (e) {
      // Whatever breaks while a page is taken in ends on the error view, with its retry.
      Logger.error('page 1', e);
      this.items = [];
      this.pagesLoaded = 0;
      this.firstPage = Pagination.failed(SOMETHING_WENT_WRONG_TEXT);
      this.status = 'failed';
    }
    this.changed();
  }

  /**
   * The view's measurements. The list's own end event comes once per content length, so a later page
   * that came back empty would leave the slot in view with nothing asked for: the pager watches the
   * end itself.
   */
  measured(patch: Partial<ScrollMetrics>): void {
    this.metrics = { ...this.metrics, ...patch };
    this.endInView = isEndInView(this.metrics);
    if (this.endInView) void this.loadMore();
  }

  /** The trailing slot came into view: ask for the next page, unless one is on its way or all are in. */
  loadMore(): Promise<void> {
    if (this.isClosed || this.status !== 'shown' || this.items.length >= this.total) return Promise.resolve();
    if (this.trailing.kind !== 'idle') return Promise.resolve();
    const gen = this.generation;
    const pageNo = this.pagesLoaded + 1;
    this.trailing = { kind: 'loading' };
    this.changed();
    return pageLoadFuture(this.loader, pageNo, this.form).then((page) => {
      if (this.isStale(gen)) return;
      const before = this.items.length;
      try {
        if (pageErrorChecker(page)) this.trailing = { kind: 'failed', page };
        else {
          appendAll(this.items, pageItemsGetter(page));
          this.pagesLoaded += 1;
          this.trailing = { kind: 'idle' };
        }
      } catch (e) {
        Logger.error(`page ${pageNo}`, e);
        this.items.length = before;
        this.trailing = { kind: 'failed', page: Pagination.failed(SOMETHING_WENT_WRONG_TEXT) };
      }
      this.changed();
      // Nothing was added, so the slot is where it was: still in view, it asks for the following page.
      if (this.items.length === before && this.trailing.kind === 'idle' && this.endInView) return this.loadMore();
    });
  }

  /** The error view's button: page 1 again when nothing is loaded, else the failed page again. */
  retry(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    if (this.items.length === 0 && this.status !== 'shown') return this.refreshData();
    if (this.trailing.kind === 'failed') {
      this.trailing = { kind: 'idle' };
      this.changed();
      return this.loadMore();
    }
    return Promise.resolve();
  }
}
