import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

// The device's persistent key-value store of texts: the platform's preferences on the phone shells,
// localStorage on the web.

export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const native: PreferenceStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

/** the plugin's own prefix on the web, so that the keys stay where the plugin kept them */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The plugin's web form, written here: the same localStorage keys, without the chunk the plugin would fetch on
 * its first use, a round trip the start-up's first preference read would wait for.
 */
const web: PreferenceStore = {
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
  async keys() {
    return Object.keys(localStorage)
      .filter((k) => k.startsWith(WEB_PREFIX))
      .map((k) => k.slice(WEB_PREFIX.length));
  },
};

export const preferences: PreferenceStore = Capacitor.isNativePlatform() ? native : web;
