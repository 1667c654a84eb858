/*
 * Runs `startDevice` on a fake device whose steps write to one log, so the order of start-up is
 * checked by comparing arrays. The first group covers the steps themselves on both platforms, with
 * facilities missing, failing or silent. The second lets a real server client write to the same
 * log, which shows where held requests fall among the steps. The last checks what an opened
 * notification leaves in the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import type { DevicePorts, PushOpenEvent } from '@/platform/device';
import { KEYS, LocalStore, memoryKeyValue } from '@/session/local-store';
import { ServerClient } from '@/server/client';
import { StartGate } from '@/server/start-gate';
import { STEP_LIMIT_MS, onOpenNotification, startDevice } from './startup';

type Facility = 'keyboard' | 'statusBar' | 'browser' | 'push' | 'updateCheck';

/**
 * `failing` holds the log texts of steps, not facility names. A step logs before it throws, so a
 * failed one still appears in the log. Steps not built with `step`, such as `ready` and the push
 * alias, cannot be made to fail this way.
 */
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
    // Plays the user opening a notification; it does nothing until start-up has registered its
    // handler.
    open: (event) => opened?.(event),
  };
}

async function start(isIos: boolean, keys: Record<string, string>, failing: string[] = [], without: Facility[] = []) {
  const log: string[] = [];
  const store = await LocalStore.load(memoryKeyValue(keys));
  const messages = new RecordingMessages();
  const windowHost: { open?: (url: string) => unknown } = {};
  const d = device(isIos, log, failing);
  // A deleted facility reads as undefined, which is how `startDevice` recognises one the platform
  // lacks.
  for (const facility of without) delete d[facility];
  await startDevice({ device: d, store, messages, windowHost });
  // Written only after `startDevice` resolves, so its place in the log separates what start-up did
  // from what came later.
  log.push('started');
  return { log, store, messages, windowHost, device: d };
}

// Restores real timers even after a failed case, so that the fake clock does not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  // Both steps are queued as microtasks, the update check first, and that alone puts it ahead of
  // "ready", since its outcome is not awaited.
  it('on Android checks for updates before the platform is ready, and has the alias registered before it is done', async () => {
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
      'started',
    ]);
    windowHost.open?.('https://example.org/');
    expect(log.at(-1)).toBe('browser https://example.org/');
  });

  it('on iOS never checks for updates, registers no alias on a first start, and clears the badge', async () => {
    const { log } = await start(true, {});
    expect(log).not.toContain('update check');
    expect(log.some((l) => l.startsWith('alias'))).toBe(false);
    expect(log.slice(-2)).toEqual(['badge reset', 'started']);
  });

  it('on Android leaves the badge alone', async () => {
    const { log } = await start(false, { key_login_user_name: 'hongtu' });
    expect(log).not.toContain('badge reset');
  });

  it.each<[Facility, string]>([
    ['keyboard', 'accessory bar hidden'],
    ['statusBar', 'status bar default'],
    ['browser', 'browser'],
    ['push', 'push init debug=true'],
    ['updateCheck', 'update check'],
  ])('starts without %s and runs every other step', async (missing, itsStep) => {
    const { log, windowHost } = await start(false, { key_login_user_name: 'hongtu' }, [], [missing]);
    expect(log).not.toContain(itsStep);
    expect(log.at(-1)).toBe('started');
    // Without push the run ends before the alias, so the status bar is the last step that logs.
    // For the others, the alias shows that the run got as far as push.
    expect(log).toContain(missing === 'push' ? 'status bar default' : 'alias hongtu');
    expect(windowHost.open === undefined).toBe(missing === 'browser');
  });

  it('goes on past facilities that fail, and starts with none at all', async () => {
    // Each step has its own guard: the scroll step runs although the accessory bar, on the same
    // keyboard, has just failed.
    const { log } = await start(false, { key_login_user_name: 'hongtu' }, ['accessory bar hidden', 'update check', 'status bar default']);
    expect(log).toContain('scroll off');
    expect(log).toContain('alias hongtu');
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

  it('does not wait for ever on a push client that never answers', async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const store = await LocalStore.load(memoryKeyValue({ key_login_user_name: 'hongtu' }));
    const d = device(false, log);
    d.push = { ...d.push!, init: () => new Promise<void>(() => undefined) };
    let done = false;
    const started = startDevice({ device: d, store, messages: new RecordingMessages(), windowHost: {} }).then(() => {
      done = true;
    });
    // The earlier steps settle without moving the fake clock, so the limit on `init` counts from
    // 0: at 2999 ms start-up still waits, at 3000 it goes on to the alias.
    await vi.advanceTimersByTimeAsync(STEP_LIMIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(log).toContain('alias hongtu');
  });
});

describe('requests during start-up', () => {
  // A client whose requests land in the same log as the device's steps.
  function heldClient(log: string[], gate: StartGate) {
    const http = {
      post: async (url: string) => {
        log.push(`request ${url}`);
        return { status: 200, contentType: 'text/plain', body: 'true' };
      },
    };
    return new ServerClient(http, { BASE_URL: '/', APP_TOKEN: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ012345' }, undefined, gate);
  }

  it('what a screen asks for while the device starts goes out, in order, only once the alias step has ended', async () => {
    const log: string[] = [];
    const store = await LocalStore.load(memoryKeyValue({ key_login_user_name: 'hongtu' }));
    const d = device(true, log);
    let ready: () => void = () => undefined;
    // Holds start-up at its first wait, so that both requests are made while the gate is shut.
    d.ready = () => new Promise<void>((resolve) => (ready = resolve));
    const requests = new StartGate();
    const started = startDevice({ device: d, store, messages: new RecordingMessages(), windowHost: {}, requests });
    // The screen is up and asking before the platform has even reported ready.
    const client = heldClient(log, requests);
    client.call('GetFrameworkByLevelController', {});
    client.call('GetUserInfoByUserNameController', { UserName: 'hongtu' });
    // Also gives the queued `ready` step its turn. Before that, `ready` is still the empty
    // function, and calling it would release nothing.
    await Promise.resolve();
    expect(log.some((l) => l.startsWith('request'))).toBe(false);
    ready();
    await started;
    // The gate opens between the alias and the open handler, and the held requests leave in the
    // order they were made.
    expect(log).toEqual([
      'accessory bar hidden',
      'scroll off',
      'status bar default',
      'push init debug=true',
      'alias hongtu',
      'request /GetFrameworkByLevelController',
      'request /GetUserInfoByUserNameController',
      'open handler',
      'badge reset',
    ]);
    client.call('GetFrameworkByLevelController', {});
    // Once the gate is open a call goes out synchronously, so nothing is awaited before looking at
    // the log.
    expect(log.at(-1)).toBe('request /GetFrameworkByLevelController');
  });

  it('an alias step that never answers holds requests only up to its time limit; without a push client they go at once', async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const store = await LocalStore.load(memoryKeyValue({ key_login_user_name: 'hongtu' }));
    const d = device(false, log);
    // This replacement logs nothing, so no alias line is expected; the request leaves when the
    // limit runs out at 3000 ms.
    d.push = { ...d.push!, setAlias: () => new Promise<void>(() => undefined) };
    delete d.keyboard;
    delete d.statusBar;
    const requests = new StartGate();
    heldClient(log, requests).call('GetFrameworkByLevelController', {});
    const started = startDevice({ device: d, store, messages: new RecordingMessages(), windowHost: {}, requests });
    await vi.advanceTimersByTimeAsync(STEP_LIMIT_MS - 1);
    expect(log.some((l) => l.startsWith('request'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(log.slice(-2)).toEqual(['request /GetFrameworkByLevelController', 'open handler']);

    // With no push client the run returns before it reaches its own opening of the gate; the
    // `finally` in `startDevice` opens it instead.
    const bare = new StartGate();
    const none = startDevice({
      device: { isIos: false, ready: async () => undefined },
      store,
      messages: new RecordingMessages(),
      windowHost: {},
      requests: bare,
    });
    await none;
    expect(bare.isOpen).toBe(true);
  });
});

describe('open-notification handler', () => {
  // Android keeps only the extras, iOS the whole event with its `aps` part.
  it.each([
    [false, { extras: { fileid: '7' }, alert: 'x' }, '{"fileid":"7"}'],
    [true, { aps: { alert: 'x' }, fileid: '7' }, '{"aps":{"alert":"x"},"fileid":"7"}'],
  ])('ios=%s keeps the payload %j', async (isIos, event, kept) => {
    const { store, device: d } = await start(isIos, {});
    d.open(event);
    expect(store.get(KEYS.openNoteExtras)).toBe(kept);
  });

  it.each([[{ alert: 'x' }], [{ extras: null, alert: 'x' }], [{}]])(
    'on Android a notification without extras (%j) stores nothing',
    async (event) => {
      // The value from an earlier notification must survive: a missing or null `extras` returns
      // before the store is written.
      const store = await LocalStore.load(memoryKeyValue({ open_note_extras: '{"fileid":"6"}' }));
      const messages = new RecordingMessages();
      onOpenNotification(event, false, store, messages);
      expect(store.get(KEYS.openNoteExtras)).toBe('{"fileid":"6"}');
      expect(messages.take()).toEqual([]);
    },
  );

  it('on iOS an event without aps stores nothing and says why for 3000 ms', async () => {
    const store = await LocalStore.load(memoryKeyValue());
    const messages = new RecordingMessages();
    onOpenNotification({ extras: {} }, true, store, messages);
    expect(store.has(KEYS.openNoteExtras)).toBe(false);
    // The method's name and the error text are joined without a space, and the recorder adds the
    // duration at the end.
    expect(messages.take()).toEqual(['toast onOpenNotificationthe event has no aps part 3000']);
  });
});
