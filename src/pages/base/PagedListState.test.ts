import { describe, expect, it, vi } from 'vitest';
import { KRequestError } from '@/net/KRequestBase';
import { PagedListState } from './PagedListState';

interface Req {
  pageNum: number | null;
  filter: string;
}

/** A list over a fake server whose answers the test hands out one by one, in any order. */
function harness({ pageSize = 3, refreshEndsList }: { pageSize?: number; refreshEndsList?: boolean } = {}) {
  const req: Req = { pageNum: null, filter: 'a' };
  const calls: {
    page: number;
    filter: string;
    resolve: (rows: string[] | null) => void;
    reject: (e: unknown) => void;
  }[] = [];
  let live = true;
  const redraw = vi.fn();
  const list = new PagedListState<string, Req>({
    request: req,
    pageSize,
    getPage: (r) => r.pageNum ?? 0,
    setPage: (r, n) => (r.pageNum = n),
    fetch: (r) =>
      new Promise((resolve, reject) => calls.push({ page: r.pageNum ?? 0, filter: r.filter, resolve, reject })),
    isLive: () => live,
    redraw,
    refreshEndsList,
    now: () => new Date(0),
  });
  const rows = (page: number, n: number, tag = req.filter) => Array.from({ length: n }, (_, i) => `${tag}${page}.${i}`);
  return { req, calls, list, redraw, rows, close: () => (live = false) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the paged record list', () => {
  it('replaces the rows on page 1 and appends further pages until a short one ends it', async () => {
    const { list, calls, rows } = harness();
    expect(list.firstLoad).toBe(true);
    const first = list.refresh();
    expect(calls[0]).toMatchObject({ page: 1 });
    calls[0].resolve(rows(1, 3));
    await first;
    expect(list).toMatchObject({ firstLoad: false, hasMore: true, footer: 'more', rows: rows(1, 3) });

    const second = list.loadMore();
    expect(list.footer).toBe('loading');
    expect(calls[1].page).toBe(2);
    calls[1].resolve(rows(2, 3));
    await second;
    expect(list.footer).toBe('loaded');

    const third = list.loadMore();
    calls[2].resolve(rows(3, 2));
    await third;
    expect(list.rows).toEqual([...rows(1, 3), ...rows(2, 3), ...rows(3, 2)]);
    expect(list).toMatchObject({ hasMore: false, footer: 'noMore' });
    await list.loadMore();
    expect(calls).toHaveLength(3);
  });

  it.each([
    ['a short page', (s: ReturnType<typeof harness>) => s.rows(1, 2), 2],
    ['an empty page', () => [], 0],
    ['a failed request', () => null, 0],
  ])('page 1 with %s shows what came and ends the list', async (_, answer, count) => {
    const s = harness();
    const p = s.list.refresh();
    s.calls[0].resolve(answer(s));
    await p;
    expect(s.list.rows).toHaveLength(count);
    expect(s.list).toMatchObject({ hasMore: false, footer: 'noMore' });
  });

  it("an operation's own failure (told to the member already) ends a refresh with a plain line, not an error", async () => {
    const s = harness();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = s.list.refresh();
    s.calls[0].reject(new KRequestError('proxyReport', 'unreadable payload'));
    await p;
    expect(s.list).toMatchObject({ refreshing: false, rows: [] });
    expect(error).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('list refresh failed: proxyReport: unreadable payload');
  });

  it('a failed or erroring further page ends the list but keeps the page number it asked for; a refresh opens it again at 1', async () => {
    const s = harness();
    let p = s.list.refresh();
    s.calls[0].resolve(s.rows(1, 3));
    await p;
    p = s.list.loadMore();
    s.calls[1].resolve(s.rows(2, 3));
    await p;
    p = s.list.loadMore();
    s.calls[2].reject(new Error('cancelled'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await p;
    expect(s.req.pageNum).toBe(3);
    expect(s.list).toMatchObject({ hasMore: false, footer: 'noMore', loadingMore: false });
    expect(s.list.rows).toHaveLength(6);

    p = s.list.refresh();
    expect(s.req.pageNum).toBe(1);
    expect(s.list.rows).toEqual([]);
    s.calls[3].resolve(s.rows(1, 3));
    await p;
    expect(s.list).toMatchObject({ hasMore: true, footer: 'more' });
  });

  it('drops answers that belong to an older filter or to a page asked before the latest refresh', async () => {
    const s = harness();
    const p = s.list.refresh();
    s.calls[0].resolve(s.rows(1, 3));
    await p;
    const staleMore = s.list.loadMore();
    s.req.filter = 'b';
    const olderRefresh = s.list.refresh();
    s.req.filter = 'c';
    const newest = s.list.refresh();
    // the newest answer comes first, the older ones after it
    s.calls[3].resolve(s.rows(1, 2, 'c'));
    await newest;
    s.calls[1].resolve(s.rows(2, 3, 'a'));
    s.calls[2].resolve(s.rows(1, 3, 'b'));
    await Promise.all([staleMore, olderRefresh]);
    expect(s.list.rows).toEqual(s.rows(1, 2, 'c'));
    expect(s.list).toMatchObject({ hasMore: false, refreshing: false, loadingMore: false });
  });

  it('loads no further page while page 1 is on its way', async () => {
    const s = harness();
    let p = s.list.refresh();
    s.calls[0].resolve(s.rows(1, 3));
    await p;
    p = s.list.refresh();
    expect(s.list.canLoadMore).toBe(false);
    await s.list.loadMore();
    expect(s.calls).toHaveLength(2);
    s.calls[1].resolve(s.rows(1, 3));
    await p;
    expect(s.list.canLoadMore).toBe(true);
  });

  it('an error on page 1 ends the refresh and keeps the footer as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = harness();
    let p = s.list.refresh();
    s.calls[0].resolve(s.rows(1, 3));
    await p;
    p = s.list.refresh();
    s.calls[1].reject(new Error('cancelled'));
    await p;
    expect(s.list).toMatchObject({ refreshing: false, firstLoad: false, footer: 'more', rows: [] });
  });

  it('changes nothing once the page has closed', async () => {
    const s = harness();
    const p = s.list.refresh();
    const draws = s.redraw.mock.calls.length;
    s.close();
    s.calls[0].resolve(s.rows(1, 3));
    await p;
    await settle();
    expect(s.list.rows).toEqual([]);
    expect(s.redraw.mock.calls.length).toBe(draws);
  });

  it('a list that page 1 leaves open stays open after a short page 1', async () => {
    const s = harness({ refreshEndsList: false });
    const p = s.list.refresh();
    s.calls[0].resolve(s.rows(1, 1));
    await p;
    expect(s.list).toMatchObject({ hasMore: true, footer: 'more' });
  });
});
