import { preferences, type PreferenceStore } from '@/platform/preferences';

let backend: PreferenceStore = preferences;
let queue: Promise<unknown> = Promise.resolve();

/** Runs preference operations one after another, in the order they were started. */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

/** Text preferences of the device. Operations complete in the order they were started. */
export class SharedPreferencesUtil {
  /** The stored text, or null when there is none (or the store cannot be read). */
  static get(key: string): Promise<string | null> {
    return enqueue(() => backend.get(key)).catch(() => null);
  }

  /** Stores the text, replacing any older value. A failure is not reported. */
  static save(key: string, text: string): Promise<void> {
    return enqueue(() => backend.set(key, text)).catch(() => undefined);
  }

  /** Removes the key. A failure is not reported. */
  static remove(key: string): Promise<void> {
    return enqueue(() => backend.remove(key)).catch(() => undefined);
  }

  /** Every stored key. */
  static keys(): Promise<string[]> {
    return enqueue(() => backend.keys()).catch(() => []);
  }

  /** Replaces the platform store (tests use an in-memory one). */
  static setBackend(store: PreferenceStore): void {
    backend = store;
    queue = Promise.resolve();
  }
}

/** An in-memory preference store with the platform store's shape. */
export function memoryPreferenceStore(initial: Record<string, string> = {}): PreferenceStore {
  const data = new Map(Object.entries(initial));
  return {
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    keys: async () => Array.from(data.keys()),
  };
}
