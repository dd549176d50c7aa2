/*
 * Exercises the browser branch of `downloadUpdate` with a stubbed `fetch` whose reply delivers its
 * body in chosen chunks. A case sets the reply first and then starts the download, checking the
 * resolved address, the progress calls or the rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadUpdate, IncompleteDownload } from './version';

/** A reply whose body comes in the given chunks, announcing `length` (none when null). */
function reply(chunks: number[], length: number | null, status = 200) {
  // Reading shifts the parts out of this array, so a reply can feed one download only.
  const parts = chunks.map((n) => new Uint8Array(n));
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: new Headers(length === null ? {} : { 'content-length': String(length) }),
    body: {
      getReader: () => ({
        read: async () =>
          parts.length > 0 ? { done: false, value: parts.shift()! } : { done: true, value: undefined },
      }),
    },
  };
}

describe('the package download in a browser', () => {
  let progress: [number, number | null][];
  beforeEach(() => {
    progress = [];
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:package' }));
  });
  afterEach(() => vi.unstubAllGlobals());

  const fetchGiving = (r: ReturnType<typeof reply>) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => r),
    );
  const download = () =>
    downloadUpdate('https://d.example/a.apk', new AbortController().signal, (received, total) =>
      progress.push([received, total]),
    );

  it('gives the package once every announced byte came, telling each chunk', async () => {
    fetchGiving(reply([4, 4, 2], 10));
    await expect(download()).resolves.toBe('blob:package');
    // The first pair is reported before any chunk is read; the count then runs 4, 8, 10.
    expect(progress).toEqual([
      [0, 10],
      [4, 10],
      [8, 10],
      [10, 10],
    ]);
  });

  // Both bodies end normally with status 200, so the byte count alone refuses them: 8 of 10 in the
  // first, 8 against a null total in the second.
  it.each([
    ['ends before its length', reply([4, 4], 10)],
    ['never tells its length', reply([4, 4], null)],
  ])('refuses a package that %s', async (_case, r) => {
    fetchGiving(r);
    await expect(download()).rejects.toBeInstanceOf(IncompleteDownload);
  });

  it('refuses an error status', async () => {
    // The status makes `ok` false, so the download throws before it takes a reader or reports
    // progress.
    fetchGiving(reply([], 0, 404));
    await expect(download()).rejects.toThrow('404');
  });
});
