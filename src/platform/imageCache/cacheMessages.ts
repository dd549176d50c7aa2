import type { CacheEntry } from './ImageIndex';

/** What the page asks of the browser's image-cache worker. */
export type CacheRequest =
  | { id: number; op: 'open' }
  | { id: number; op: 'load'; url: string }
  | { id: number; op: 'list' }
  | { id: number; op: 'expire'; url: string };

/** The worker's answer; `opening` marks a cache that could not open at all. */
export type CacheReply =
  | { id: number; ok: true; blob?: Blob; entries?: CacheEntry[] }
  | { id: number; ok: false; opening: boolean; error: string };
