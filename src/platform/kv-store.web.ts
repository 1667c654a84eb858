/*
 * Keeps texts in a `Storage`, adding a prefix to the key on writing and removal and taking it off
 * on loading, so callers see only their own names.
 */
import type { KeyValuePort } from './kv-store';

// One prefix keeps the app's keys apart from anything else on the origin.
const PREFIX = 'brenvale:';

export function webKeyValue(storage: Storage = window.localStorage): KeyValuePort {
  return {
    async loadAll() {
      const all = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        // The index runs over every entry of the storage, other code's included.
        if (key === null || !key.startsWith(PREFIX)) continue;
        const value = storage.getItem(key);
        if (value !== null) all.set(key.slice(PREFIX.length), value);
      }
      return all;
    },
    set(key, value) {
      storage.setItem(PREFIX + key, value);
    },
    remove(key) {
      storage.removeItem(PREFIX + key);
    },
  };
}
