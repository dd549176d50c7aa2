// The cache's limits, apart from its index: the page's own lookups need the age, not the SQLite code.

export interface CacheLimits {
  /** how long a stored picture is shown before it is fetched afresh */
  maxAgeMs: number;
  /** the most bytes kept; beyond it the pictures shown longest ago go first */
  maxBytes: number;
}

/** A week, and 64 MiB: the lobby's, the chat's and the wallet's pictures many times over. */
export const IMAGE_CACHE_LIMITS: CacheLimits = { maxAgeMs: 7 * 24 * 3600 * 1000, maxBytes: 64 * 1024 * 1024 };
