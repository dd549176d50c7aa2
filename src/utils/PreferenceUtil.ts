import { writeJson } from '@/model/json';
import { PreferenceKeys } from '@/constants/PreferenceKeys';
import { SharedPreferencesUtil } from './SharedPreferencesUtil';

const cache = new Map<string, string>();
let ready = false;
let loading: Promise<void> | null = null;

/**
 * The second preference access, over the same store as `SharedPreferencesUtil`: synchronous reads from
 * a copy loaded once by `init`. Until then its writes and removals do nothing and reads give "".
 */
export class PreferenceUtil {
  /** Loads the stored keys once; later calls wait for the same load. */
  static init(): Promise<void> {
    if (loading === null) {
      loading = (async () => {
        const keys = await SharedPreferencesUtil.keys();
        for (const key of keys) {
          const value = await SharedPreferencesUtil.get(key);
          if (value !== null) cache.set(key, value);
        }
        ready = true;
      })();
    }
    return loading;
  }

  static get isReady(): boolean {
    return ready;
  }

  static getString(key: string): string {
    return ready ? (cache.get(key) ?? '') : '';
  }

  static putString(key: string, text: string): void {
    if (!ready) return;
    cache.set(key, text);
    void SharedPreferencesUtil.save(key, text);
  }

  /** Stores a value (a record, a map, a list) as its JSON text. */
  static putObject(key: string, value: unknown): void {
    PreferenceUtil.putString(key, writeJson(value));
  }

  static remove(key: string): void {
    if (!ready) return;
    cache.delete(key);
    void SharedPreferencesUtil.remove(key);
  }

  /** The ids of the member messages already read, each preceded by a comma. */
  static getMsgIds(): string {
    return PreferenceUtil.getString(PreferenceKeys.msgIds);
  }

  static putMsgIds(text: string): void {
    PreferenceUtil.putString(PreferenceKeys.msgIds, text);
  }

  static removeMsgIds(): void {
    PreferenceUtil.remove(PreferenceKeys.msgIds);
  }

  /** Forgets the loaded copy (tests). */
  static reset(): void {
    cache.clear();
    ready = false;
    loading = null;
  }
}
