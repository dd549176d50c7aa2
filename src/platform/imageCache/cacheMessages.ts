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

/** What the page asks of the picture-fetching worker: one picture from the network. */
export interface FetchRequest {
  id: number;
  url: string;
}

/** The picture's bytes and their type as the server said it, or why there are none. */
export type FetchReply = { id: number; ok: true; blob: Blob; type: string } | { id: number; ok: false; error: string };
