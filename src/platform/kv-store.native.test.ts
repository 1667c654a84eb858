/*
 * Checks that `nativeKeyValue` loads what the plugin holds and passes writes on without delay.
 * `kept` plays the phone's storage and `calls` logs the writes; both are emptied before each test,
 * and a test that needs earlier data fills `kept` directly, which leaves no trace in the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { nativeKeyValue } from './kv-store.native';

// The preferences plugin, replaced by a store of its own in memory whose calls are recorded in order.
const kept = new Map<string, string>();
const calls: string[] = [];
// Vitest moves this call above the imports, so the adapter receives the fake. `kept` and `calls`
// are touched only inside the functions, which run once both exist.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: vi.fn(() => Promise.resolve({ keys: [...kept.keys()] })),
    get: vi.fn(({ key }: { key: string }) => Promise.resolve({ value: kept.get(key) ?? null })),
    set: vi.fn(({ key, value }: { key: string; value: string }) => {
      calls.push(`set ${key}=${value}`);
      kept.set(key, value);
      return Promise.resolve();
    }),
    remove: vi.fn(({ key }: { key: string }) => {
      calls.push(`remove ${key}`);
      kept.delete(key);
      return Promise.resolve();
    }),
  },
}));

beforeEach(() => {
  kept.clear();
  calls.length = 0;
});

describe('the native key-value store', () => {
  it('loads every stored key with its text, the empty text included', async () => {
    kept.set('key_login_user_name', 'hongtu');
    kept.set('key_firm_name', '江西宏图建筑劳务有限公司');
    // Only null counts as absent in `loadAll`; a plain truth test there would lose this entry.
    kept.set('open_note_extras', '');
    expect(await nativeKeyValue.loadAll()).toEqual(
      new Map([
        ['key_login_user_name', 'hongtu'],
        ['key_firm_name', '江西宏图建筑劳务有限公司'],
        ['open_note_extras', ''],
      ]),
    );
  });

  it('leaves out a key whose value went between listing and reading', async () => {
    kept.set('a', '1');
    // For one call the listing names a key that `kept` lacks, so `get` gives null for it.
    vi.mocked(Preferences.keys).mockResolvedValueOnce({ keys: ['a', 'gone'] });
    expect(await nativeKeyValue.loadAll()).toEqual(new Map([['a', '1']]));
  });

  it('hands writes and removals to the plugin at once, in the order given, and a new load sees them', async () => {
    nativeKeyValue.set('key_login_user_name', 'hongtu');
    nativeKeyValue.remove('key_login_user_name');
    nativeKeyValue.set('key_login_user_name', 'xinjian');
    // Nothing is awaited before this check: the fake logs as it is called, so a write put off to a
    // later turn would be missing.
    expect(calls).toEqual(['set key_login_user_name=hongtu', 'remove key_login_user_name', 'set key_login_user_name=xinjian']);
    expect(await nativeKeyValue.loadAll()).toEqual(new Map([['key_login_user_name', 'xinjian']]));
  });
});
