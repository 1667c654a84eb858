import { describe, expect, it } from 'vitest';
import { RecordingMessages } from '@/app/conventions/testing/recording-messages';
import type { DevicePorts, PushOpenEvent } from '@/platform/device';
import { KEYS, LocalStore, memoryKeyValue } from '@/session/local-store';
import { onOpenNotification, startDevice } from './startup';

function device(isIos: boolean, log: string[], failing: string[] = []): DevicePorts & { open(event: PushOpenEvent): void } {
  let opened: ((e: PushOpenEvent) => void) | undefined;
  const step = (name: string) => async () => {
    log.push(name);
    if (failing.includes(name)) throw new Error(name);
  };
  return {
    isIos,
    ready: async () => void log.push('ready'),
    keyboard: { hideAccessoryBar: step('accessory bar hidden'), disableScroll: step('scroll off') },
    statusBar: { setDefaultStyle: step('status bar default') },
    browser: { open: (url) => void log.push(`browser ${url}`) },
    push: {
      init: async (debug) => void log.push(`push init debug=${debug}`),
      setAlias: async (alias) => void log.push(`alias ${alias}`),
      onOpen: (handler) => {
        log.push('open handler');
        opened = handler;
      },
      resetBadge: step('badge reset'),
    },
    updateCheck: { check: step('update check') },
    open: (event) => opened?.(event),
  };
}

async function start(isIos: boolean, keys: Record<string, string>, failing: string[] = []) {
  const log: string[] = [];
  const store = await LocalStore.load(memoryKeyValue(keys));
  const messages = new RecordingMessages();
  const windowHost: { open?: (url: string) => unknown } = {};
  const d = device(isIos, log, failing);
  await startDevice({ device: d, store, messages, windowHost });
  return { log, store, messages, windowHost, device: d };
}

describe('start-up', () => {
  it('on Android checks for updates before the platform is ready, and registers the stored user as alias', async () => {
    const { log, windowHost } = await start(false, { key_login_user_name: 'hongtu' });
    expect(log).toEqual([
      'update check',
      'ready',
      'accessory bar hidden',
      'scroll off',
      'status bar default',
      'push init debug=true',
      'alias hongtu',
      'open handler',
    ]);
    windowHost.open?.('https://example.org/');
    expect(log.at(-1)).toBe('browser https://example.org/');
  });

  it('on iOS never checks for updates, registers no alias on a first start, and clears the badge', async () => {
    const { log } = await start(true, {});
    expect(log).not.toContain('update check');
    expect(log.some((l) => l.startsWith('alias'))).toBe(false);
    expect(log.at(-1)).toBe('badge reset');
  });

  it('goes on past a facility that fails and skips the missing ones', async () => {
    const { log } = await start(false, {}, ['accessory bar hidden', 'update check']);
    expect(log).toContain('status bar default');
    const bare = await LocalStore.load(memoryKeyValue());
    await expect(
      startDevice({
        device: { isIos: false, ready: async () => undefined },
        store: bare,
        messages: new RecordingMessages(),
        windowHost: {},
      }),
    ).resolves.toBeUndefined();
  });
});

describe('open-notification handler', () => {
  it.each([
    [false, { extras: { fileid: '7' }, alert: 'x' }, '{"fileid":"7"}'],
    [true, { aps: { alert: 'x' }, fileid: '7' }, '{"aps":{"alert":"x"},"fileid":"7"}'],
  ])('ios=%s keeps the payload %j', async (isIos, event, kept) => {
    const { store, device: d } = await start(isIos, {});
    d.open(event);
    expect(store.get(KEYS.openNoteExtras)).toBe(kept);
  });

  it('on iOS an event without aps stores nothing and says why for 3000 ms', async () => {
    const store = await LocalStore.load(memoryKeyValue());
    const messages = new RecordingMessages();
    onOpenNotification({ extras: {} }, true, store, messages);
    expect(store.has(KEYS.openNoteExtras)).toBe(false);
    expect(messages.take()).toEqual(['toast onOpenNotificationthe event has no aps part 3000']);
  });
});
