import { Preferences } from '@capacitor/preferences';

// The device's persistent key-value store of texts: the platform's preferences on the phone shells,
// localStorage on the web.

export const preferences = {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  },
};

export type PreferenceStore = typeof preferences;
