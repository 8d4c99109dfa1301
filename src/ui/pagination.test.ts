/*
 * Checks paging from the reading of a single reply up to the whole Pager state machine. Replies
 * are built by page() and fed through a loader: servedLoader answers at once, while manualLoader
 * lets a test settle requests in an order of its choosing. Tests start the pager, await the first
 * page through loaded, drive it with loadMore, retry, refreshData or measured, then compare the
 * snapshot and the page numbers asked for.
 */
import { flush } from '@fakes/fakeBackEnd';
import { AxiosError, AxiosHeaders } from 'axios';
import { isEndInView, Pager, Pagination, pageLoadFuture, type PageReply } from '@/ui/pagination';

const item = (n: number) => ({ id: n });
/**
 * Both ends are included: range(11, 20) gives ten items, with ids 11 to 20.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => item(from + i));
/**
 * An undefined total leaves meta empty rather than absent, because a reply without meta is
 * unreadable while one without a total is not.
 */
const page = (items: unknown[], total: number | undefined, status: unknown = true): PageReply => ({
  status: 200,
  data: { status, message: '', list: { data: items, meta: total === undefined ? {} : { total } } },
});

/** A loader whose replies the test releases one by one, in any order. */
function manualLoader() {
  // Entries are in request order, not page order: calls[0] is the first request whatever page it
  // asked for.
  const calls: { page: number; resolve: (r: PageReply) => void; reject: (e: unknown) => void }[] = [];
  const loader = (p: number) => new Promise<PageReply>((resolve, reject) => calls.push({ page: p, resolve, reject }));
  return { loader, calls, pages: () => calls.map((c) => c.page) };
}


/** Pages of 10 over 25 items, served at once. */
function servedLoader(total = 25, size = 10) {
  const asked: number[] = [];
  const loader = async (p: number) => {
    asked.push(p);
    // With 25 items in pages of 10, page 3 runs from 21 to min(30, 25), so it holds five items.
    return page(range((p - 1) * size + 1, Math.min(p * size, total)), total);
  };
  return { loader, asked };
}

describe('reading a page', () => {
  test.each<[string, PageReply, 'list' | 'grid', Partial<Pagination>]>([
    ['a produced page', page([item(1)], 7), 'list', { data: [item(1)], total: 7, statusCode: 200, errorText: undefined }],
    ['status false in the list reads empty', page([item(1)], 7, false), 'list', { data: [], total: 0, statusCode: 200 }],
    ['status false in the grid is read anyway', page([item(1)], 7, false), 'grid', { data: [item(1)], total: 7 }],
    ['no total counts as absent, not a failure', page([item(1)], undefined), 'list', { data: [item(1)], total: undefined, errorText: undefined }],
    ['status that is not a boolean', { status: 200, data: { status: 'yes', list: { data: [], meta: {} } } }, 'list', { errorText: 'Something went wrong.' }],
    ['no list', { status: 200, data: { status: true } }, 'list', { errorText: 'Something went wrong.' }],
    ['grid, status false and no list', { status: 200, data: { status: false } }, 'grid', { errorText: 'Something went wrong.' }],
    ['list.data not a list', { status: 200, data: { status: true, list: { data: {}, meta: { total: 1 } } } }, 'list', { errorText: 'Something went wrong.' }],
    ['no meta', { status: 200, data: { status: true, list: { data: [] } } }, 'list', { errorText: 'Something went wrong.' }],
  ])('%s', async (_name, reply, form, expected) => {
    // The same body can read differently in the two forms: only the list form turns a false status
    // into an empty page.
    const p = await pageLoadFuture(async () => reply, 1, form);
    expect(p).toMatchObject(expected);
    // A failed page carries no status code, and since undefined is not 200, pageErrorChecker
    // reports it as an error.
    if (expected.errorText) expect(p.statusCode).toBeUndefined();
  });

  test.each([
    ['an HTTP client failure', new AxiosError('Network Error', 'ERR_NETWORK'), 'Something went wrong.'],
    ['an error status', new AxiosError('fail', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 500, data: {}, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } }), 'Something went wrong.'],
    ['a device input/output failure', Object.assign(new Error('disk'), { name: 'IOException' }), 'Please check your Internet connection'],
  ])('%s fails the page with its text', async (_n, error, text) => {
    // No form is passed, so the list form applies; the rejection is caught inside, and the promise
    // still resolves with a failed page.
    const p = await pageLoadFuture(() => Promise.reject(error), 3);
    expect(p.errorText).toBe(text);
    expect(p.statusCode).toBeUndefined();
  });
});

describe('paging', () => {
  test('25 items in pages of 10: pages 1, 2, 3 as the end comes into view, then nothing more', async () => {
    const { loader, asked } = servedLoader();
    const pager = new Pager(loader);
    // The promise in loaded settles once page 1 has been taken in, so the snapshot can be read
    // right after it.
    await pager.start().loaded;
    expect(pager.getSnapshot()).toMatchObject({ status: 'shown', total: 25, pagesLoaded: 1, trailing: { kind: 'idle' } });
    await pager.loadMore();
    await pager.loadMore();
    const s = pager.getSnapshot();
    expect(s.items).toEqual(range(1, 25));
    // The trailing slot goes away when the loaded count reaches the total, here 10 + 10 + 5 = 25.
    expect(s.trailing).toBeUndefined();
    // This extra call returns before reaching the loader, which is why page 4 is missing from the
    // list below.
    await pager.loadMore();
    expect(asked).toEqual([1, 2, 3]);
  });

  test('a first page with total 0 is empty and asks for nothing more', async () => {
    const { loader, calls } = manualLoader();
    const pager = new Pager(loader);
    const started = pager.start().loaded;
    calls[0].resolve(page([], 0));
    await started;
    await pager.loadMore();
    // An empty status blocks loadMore, since it goes on only while the status is shown.
    expect(pager.getSnapshot().status).toBe('empty');
    expect(calls).toHaveLength(1);
  });

  test('a first page holding more than the total shows only the total and stops', async () => {
    // Five items arrive against a total of 3. The pager keeps all five, but the snapshot slices
    // them to three, and 5 < 3 is false, so there is no trailing slot.
    const pager = new Pager(async () => page(range(1, 5), 3));
    await pager.start().loaded;
    await pager.loadMore();
    expect(pager.getSnapshot().items).toEqual(range(1, 3));
    expect(pager.getSnapshot().trailing).toBeUndefined();
  });

  test('an empty later page still advances the page number', async () => {
    const replies: Record<number, PageReply> = { 1: page(range(1, 10), 15), 2: page([], 15), 3: page(range(11, 15), 15) };
    const asked: number[] = [];
    // The comma expression records the page number and then returns the prepared reply.
    const pager = new Pager(async (p) => (asked.push(p), replies[p]));
    await pager.start().loaded;
    await pager.loadMore();
    // Page 2 added nothing, yet it counts as loaded, so the next request is for page 3 instead of
    // page 2 again. No measurements were given, so the pager does not go on by itself.
    expect(pager.getSnapshot()).toMatchObject({ pagesLoaded: 2, trailing: { kind: 'idle' } });
    await pager.loadMore();
    expect(asked).toEqual([1, 2, 3]);
    expect(pager.getSnapshot().items).toHaveLength(15);
  });

  test('page n + 1 is asked for only after page n arrived', async () => {
    const { loader, calls, pages } = manualLoader();
    const pager = new Pager(loader);
    const s = pager.start().loaded;
    calls[0].resolve(page(range(1, 10), 25));
    await s;
    void pager.loadMore();
    // The first call has already set the slot to loading before returning, so this second call
    // makes no request.
    void pager.loadMore();
    expect(pages()).toEqual([1, 2]);
    expect(pager.getSnapshot().trailing).toEqual({ kind: 'loading' });
  });
});

describe('failures and retry', () => {
  test('a failed first page shows the error; retry asks for page 1 again', async () => {
    const { loader, calls, pages } = manualLoader();
    const pager = new Pager(loader);
    const s = pager.start().loaded;
    calls[0].reject(new AxiosError('Network Error', 'ERR_NETWORK'));
    await s;
    expect(pager.getSnapshot()).toMatchObject({ status: 'failed', firstPage: { errorText: 'Something went wrong.' } });
    // With no items and a failed status, retry goes through refreshData, which sets the status to
    // loading before its first await.
    const r = pager.retry();
    expect(pager.getSnapshot().status).toBe('loading');
    calls[1].resolve(page(range(1, 10), 10));
    await r;
    expect(pages()).toEqual([1, 1]);
    expect(pager.getSnapshot().status).toBe('shown');
  });

  test('a failure on page 3 keeps the two loaded pages; retry asks for page 3 again', async () => {
    // Page 3 fails once only, so the retry gets a normal reply from the same loader.
    let failOnce = true;
    const asked: number[] = [];
    const pager = new Pager(async (p) => {
      asked.push(p);
      if (p === 3 && failOnce) {
        failOnce = false;
        throw new AxiosError('Network Error', 'ERR_NETWORK');
      }
      return page(range((p - 1) * 10 + 1, Math.min(p * 10, 25)), 25);
    });
    await pager.start().loaded;
    await pager.loadMore();
    await pager.loadMore();
    expect(pager.getSnapshot()).toMatchObject({ status: 'shown', trailing: { kind: 'failed', page: { errorText: 'Something went wrong.' } } });
    expect(pager.getSnapshot().items).toHaveLength(20);
    // The slot shows the error, not a new request, until retry is tapped.
    await pager.loadMore();
    expect(asked).toEqual([1, 2, 3]);
    // Retry puts the slot back to idle and calls loadMore; two pages are still counted as loaded,
    // so the number comes out as 3 again.
    await pager.retry();
    expect(asked).toEqual([1, 2, 3, 3]);
    expect(pager.getSnapshot().items).toHaveLength(25);
  });

  test('a 2xx reply other than 200 counts as a failed page', async () => {
    // The body is readable, so only the status check in pageErrorChecker can fail this page.
    const pager = new Pager(async () => ({ ...page(range(1, 3), 3), status: 204 }));
    await pager.start().loaded;
    expect(pager.getSnapshot().status).toBe('failed');
  });
});

describe('refreshData', () => {
  test('after page 4 it empties the list and asks for page 1', async () => {
    // Fifty items make five pages, so there is still more to load after page 4.
    const { loader, asked } = servedLoader(50);
    const pager = new Pager(loader);
    await pager.start().loaded;
    for (let i = 0; i < 3; i++) await pager.loadMore();
    expect(pager.getSnapshot().pagesLoaded).toBe(4);
    const r = pager.refreshData();
    // The list is emptied before refreshData returns, so this check needs no await.
    expect(pager.getSnapshot()).toMatchObject({ status: 'loading', items: [], pagesLoaded: 0 });
    await r;
    expect(asked).toEqual([1, 2, 3, 4, 1]);
    expect(pager.getSnapshot().items).toEqual(range(1, 10));
  });

  test('a page that answers after a newer refresh began is dropped, not appended', async () => {
    const { loader, calls } = manualLoader();
    const pager = new Pager(loader);
    const s = pager.start().loaded;
    calls[0].resolve(page(range(1, 10), 25));
    await s;
    void pager.loadMore(); // page 2 of the old load, still out
    void pager.refreshData(); // page 1 of the new load
    // Requests went out as old page 1, old page 2, new page 1, so index 2 is the refreshed first
    // page, and it is answered before the old page 2.
    calls[2].resolve(page([item(100)], 1));
    await flush();
    calls[1].resolve(page(range(11, 20), 25));
    await flush();
    // Had the late page been appended, pagesLoaded would be 2 and items 11 to 20 would follow item
    // 100.
    expect(pager.getSnapshot()).toMatchObject({ status: 'shown', total: 1, pagesLoaded: 1, items: [item(100)] });
  });

  test('an old first page that answers after the new one is dropped too', async () => {
    const { loader, calls } = manualLoader();
    const pager = new Pager(loader);
    pager.start();
    void pager.refreshData();
    calls[1].resolve(page([item(2)], 1));
    await flush();
    // Both requests are for page 1, so the page number cannot tell them apart; the generation
    // number does.
    calls[0].resolve(page([item(1)], 1));
    await flush();
    expect(pager.getSnapshot().items).toEqual([item(2)]);
  });

  test('a page that answers after the view closed changes nothing', async () => {
    const { loader, calls } = manualLoader();
    const pager = new Pager(loader);
    const seen = jest.fn();
    pager.subscribe(seen);
    pager.start();
    // Notifications caused by starting are forgotten here, so the check below covers only what
    // happens after the close.
    seen.mockClear();
    pager.close();
    calls[0].resolve(page(range(1, 3), 3));
    await flush();
    expect(seen).not.toHaveBeenCalled();
    // The status stays as it was at the close, because a late page returns before any field is
    // changed.
    expect(pager.getSnapshot().status).toBe('loading');
  });
});

describe('very long pages and the end of the list', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => i);

  test.each([
    ['as the first page', 1],
    ['as a later page', 2],
  ])('a page of 300,000 items is taken in whole %s', async (_, bigPage) => {
    // Long enough that spreading the items into one push call could overflow the call stack; the
    // pager appends them one by one.
    const size = 300_000;
    // The total is one more than the big page: as page 1 it leaves 300,000 loaded, and as page 2
    // it joins the single first item to make 300,001.
    const pager = new Pager(async (p) => page(p === bigPage ? many(size) : [item(-1)], size + 1));
    await pager.start().loaded;
    if (bigPage === 2) await pager.loadMore();
    expect(pager.getSnapshot()).toMatchObject({ status: 'shown', pagesLoaded: bigPage });
    expect(pager.getSnapshot().items).toHaveLength(bigPage === 1 ? size : size + 1);
  });

  /** A page whose item list breaks when it is read through. */
  const breaking = () => new Proxy([item(1)], { get: (t, k) => (k === Symbol.iterator || k === 'slice' ? () => { throw new Error('broken'); } : Reflect.get(t, k)) });

  test('a first page that breaks while it is taken in ends on the error view, and retry asks again', async () => {
    let broken = true;
    // Taking the page in copies its items with slice, which the breaking list makes throw; the
    // flag lets the retry succeed.
    const pager = new Pager(async () => page(broken ? breaking() : [item(1)], 1));
    await pager.start().loaded;
    expect(pager.getSnapshot()).toMatchObject({ status: 'failed', firstPage: { errorText: 'Something went wrong.' } });
    broken = false;
    await pager.retry();
    expect(pager.getSnapshot()).toMatchObject({ status: 'shown', items: [item(1)] });
  });

  test('a later page that breaks shows the error in the trailing slot and keeps what was loaded', async () => {
    const pager = new Pager(async (p) => page(p === 1 ? [item(1)] : breaking(), 5));
    await pager.start().loaded;
    await pager.loadMore();
    // The page count rises only after every item is appended, so it stays at 1, and the items are
    // cut back to their earlier length.
    expect(pager.getSnapshot()).toMatchObject({ items: [item(1)], pagesLoaded: 1, trailing: { kind: 'failed', page: { errorText: 'Something went wrong.' } } });
  });

  test.each([
    ['content still short of the end', { offset: 0, visible: 500, content: 2000 }, false],
    ['scrolled to within a fifth of a screen of the end', { offset: 1420, visible: 500, content: 2000 }, true],
    ['content shorter than the screen', { offset: 0, visible: 500, content: 300 }, true],
    ['not laid out yet', { offset: 0, visible: 0, content: 0 }, false],
  ])('the end is in view: %s', (_, metrics, inView) => {
    // The distance left is content minus visible minus offset, compared with 0.2 × 500 = 100. An
    // offset of 1420 leaves 80, which is in view; offset 0 leaves 1500, which is not. A visible
    // height of 0 is refused outright.
    expect(isEndInView(metrics)).toBe(inView);
  });

  test('after an empty later page the next page is asked for while the slot stays in view, or once it comes back into view', async () => {
    const { loader, calls, pages } = manualLoader();
    const pager = new Pager(loader);
    const started = pager.start().loaded;
    calls[0].resolve(page(range(1, 10), 30));
    await started;
    // The first measurement sets all three values; later calls patch only the offset and keep the
    // other two.
    pager.measured({ offset: 0, visible: 500, content: 2000 });
    expect(pages()).toEqual([1]);
    // At the end: page 2 comes back empty, the slot never left the view, and page 3 follows at once.
    pager.measured({ offset: 1500 });
    calls[1].resolve(page([], 30));
    await flush();
    // Page 3 was requested by the handling of the empty page 2, without a new measurement.
    expect(pages()).toEqual([1, 2, 3]);
    // Page 3 is empty too, but the user scrolled away meanwhile: nothing until the end is back in view.
    pager.measured({ offset: 200 });
    // An offset of 200 leaves 1300 to the end, so the empty reply is counted but starts no
    // request.
    calls[2].resolve(page([], 30));
    await flush();
    expect(pages()).toEqual([1, 2, 3]);
    // Coming back to the end triggers loadMore directly; three pages are counted as loaded, two of
    // them empty, so page 4 is next.
    pager.measured({ offset: 1500 });
    expect(pages()).toEqual([1, 2, 3, 4]);
  });
});
