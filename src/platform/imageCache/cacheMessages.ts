import type { CacheEntry, IndexRecord } from './ImageIndex';

/** What the page asks of the browser's image-index worker. */
export type IndexRequest =
  | { id: number; op: 'open' }
  | { id: number; op: 'apply'; records: readonly IndexRecord[]; now: number }
  | { id: number; op: 'list' };

/** The worker's answer; `opening` marks an index that could not open at all. */
export type IndexReply =
  | { id: number; ok: true; dropped?: string[]; entries?: CacheEntry[] }
  | { id: number; ok: false; opening: boolean; error: string };
