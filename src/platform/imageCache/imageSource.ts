import type { CacheEntry } from './ImageIndex';

/** An open image cache of one platform: gives the address to show for a picture's address. */
export interface ImageSource {
  load(url: string): Promise<string>;
  /** the stored picture's address while it is within its age; null, and nothing fetched, otherwise */
  loadStored(url: string): Promise<string | null>;
  list(): Promise<CacheEntry[]>;
  expire(url: string): Promise<void>;
  /** opens the index behind the pictures and brings it up to date; rejects when it cannot open */
  openIndex(): Promise<void>;
}
