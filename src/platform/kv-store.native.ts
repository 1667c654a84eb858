/*
 * Keeps texts through Capacitor's Preferences plugin, reading key by key and starting writes
 * without waiting for them.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValuePort } from './kv-store';

export const nativeKeyValue: KeyValuePort = {
  async loadAll() {
    const all = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // Null means the key has no value; an empty text is a value and stays.
      if (value !== null) all.set(key, value);
    }
    return all;
  },
  set(key, value) {
    void Preferences.set({ key, value });
  },
  remove(key) {
    void Preferences.remove({ key });
  },
};
