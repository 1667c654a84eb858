import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerClient } from '@/server/client';
import { REQUEST_TIME_LIMIT_MS } from '@/server/time-limit';
import { fakeClient } from '@/server/testing/fake-client';
import { EncryptionService, passwordDigest } from './encryption.service';
import { KEYS, LocalStore, memoryKeyValue } from './local-store';
import { isSignedIn, LoginService } from './login.service';
import { LoginCtrl } from './login.ctrl';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';

/** The message element and navigator of a screen, recording what it showed and where it went. */
function fakeUi() {
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator();
  // Both are the live arrays of the recorders, so a test can take them once and still see what is
  // added later.
  return { messages, nav, shown: messages.log, moves: nav.names };
}

describe('LocalStore', () => {
  it('tells absent from the empty text and writes through to the device', async () => {
    const port = memoryKeyValue({ key_login_user_name: '' });
    const store = await LocalStore.load(port);
    expect(store.get(KEYS.userName)).toBe('');
    expect(store.get(KEYS.userId)).toBeUndefined();
    // Values are stored as text, so the number 0 reads back as "0". Removing the absent user id on
    // the way is harmless.
    store.set(KEYS.homeTimestamp, 0);
    store.remove(KEYS.userName);
    store.remove(KEYS.userId);
    expect(Object.fromEntries(port.saved)).toEqual({ home_timestamp: '0' });
    // A second load from the same port shows that the value reached the device and not just the
    // store's memory.
    expect((await LocalStore.load(port)).get(KEYS.homeTimestamp)).toBe('0');
  });

  it('tells every listener of a sign-out while it still names the user, then lets the user go', async () => {
    const store = await LocalStore.load(memoryKeyValue({ key_login_user_id: '1', key_login_user_name: 'hongtu' }));
    const told: (string | undefined)[] = [];
    store.onSignOut(() => told.push(store.get(KEYS.userName)));
    store.onSignOut(() => told.push(store.get(KEYS.userId)));
    store.signOut();
    expect([told, store.get(KEYS.userName), store.get(KEYS.userId)]).toEqual([['hongtu', '1'], undefined, undefined]);
  });

  // Either key alone is enough to count as signed in, but an empty text counts as absent.
  it.each([
    [{}, false],
    [{ key_login_user_id: '1' }, true],
    [{ key_login_user_name: 'hongtu' }, true],
    [{ key_login_user_id: '', key_login_user_name: '' }, false],
  ])('with %j signed in is %s', async (keys, expected) => {
    expect(isSignedIn(await LocalStore.load(memoryKeyValue(keys)))).toBe(expected);
  });
});

describe('password digest', () => {
  const enc = new EncryptionService();
  // The digest is the first 16 of the 32 hex digits, with spaces kept, and an empty password stays
  // empty. Two rows compute their expectation with the same service, so they check the cut; the
  // hash itself is pinned by the known vectors below.
  it.each([
    ['', ''],
    ['abc', '900150983cd24fb0'],
    ['Demo@2026', enc.toMd5('Demo@2026').slice(0, 16)],
    [' a b ', enc.toMd5(' a b ').slice(0, 16)],
  ])('of %j is %j', (password, digest) => {
    expect(passwordDigest(enc, password)).toBe(digest);
  });

  it('uses the UTF-8 bytes: known MD5 vectors', () => {
    expect(enc.toMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(enc.toMd5('The quick brown fox jumps over the lazy dog')).toBe('9e107d9d372bb6826bd81d3542a419d6');
    // Non-ASCII input is what tells the encodings apart: these two characters are six bytes in
    // UTF-8, and hashing other bytes would give another result.
    expect(enc.toMd5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  });
});

describe('login', () => {
  let store: LocalStore;
  beforeEach(async () => {
    store = await LocalStore.load(memoryKeyValue());
  });

  function setup() {
    const { client, requests } = fakeClient();
    const ui = fakeUi();
    /** Whose name the store held when the reminders were brought back. */
    const resumedFor: (string | undefined)[] = [];
    const ctrl = new LoginCtrl({
      login: new LoginService(client, store),
      encryption: new EncryptionService(),
      messages: ui.messages,
      nav: ui.nav,
      reminders: { resume: async () => void resumedFor.push(store.get(KEYS.userName)) },
    });
    return { ctrl, requests, resumedFor, ...ui };
  }

  it('sends the name as given and the digest, in the operation field order', () => {
    const { ctrl, requests } = setup();
    ctrl.data = { username: 'hongtu', password: '' };
    ctrl.doLogin();
    expect(requests[0]?.operation).toBe('CheckUserInfoLoginController');
    expect(requests[0]?.fields).toEqual([
      ['UserName', 'hongtu'],
      ['UserPass', ''],
      ['isRemenbered', '1'],
      ['CheckCode', 'Login'],
    ]);
  });

  it.each([
    ['true', ['busy 正在登录...', 'hide'], ['tab.account'], true],
    ['CheckCodeError', ['busy 正在登录...', 'hide', 'toast 验证码错误，请重新输入 2000'], [], false],
    ['false', ['busy 正在登录...', 'hide', 'toast 用户名或密码错误 2000'], [], false],
    ['BLACKLIST', ['busy 正在登录...', 'hide', 'toast 抱歉，黑名单账号不允许登录 2000'], [], false],
    ['SERVER_ERROR', ['busy 正在登录...', 'hide', 'toast 服务器繁忙 2000'], [], false],
    ['maybe', ['busy 正在登录...', 'hide'], [], false],
    ['constructor', ['busy 正在登录...', 'hide'], [], false],
    [{ result: 'true' }, ['busy 正在登录...', 'hide'], [], false],
  ])('reply %j shows %j and moves %j', (reply, shown, moves, signedIn) => {
    const ui = setup();
    ui.ctrl.data = { username: 'hongtu', password: 'Demo@2026' };
    ui.ctrl.doLogin();
    ui.requests[0]?.call.resolve(reply);
    expect(ui.shown).toEqual(shown);
    expect(ui.moves).toEqual(moves);
    expect(store.get(KEYS.userName)).toBe(signedIn ? 'hongtu' : undefined);
    expect(store.has(KEYS.userId)).toBe(signedIn);
    // The user's closing reminders come back once the user's name is stored.
    expect(ui.resumedFor).toEqual(signedIn ? ['hongtu'] : []);
  });

  it('a user name with a broken pasted emoji takes the failure path and never leaves the overlay up', () => {
    const ui = fakeUi();
    const posted: string[] = [];
    // This port would answer "true", so a request that slipped through would sign the user in and
    // fail the checks below.
    const client = new ServerClient(
      { post: async (_url, body) => (posted.push(body), { status: 200, contentType: '', body: 'true' }) },
      { BASE_URL: '/', APP_TOKEN: 'T' },
    );
    const ctrl = new LoginCtrl({
      login: new LoginService(client, store),
      encryption: new EncryptionService(),
      messages: ui.messages,
      nav: ui.nav,
    });
    // Half of a surrogate pair makes encodeURIComponent throw. The error must come out as a failed
    // call, and it does so before doLogin returns, since nothing is awaited here.
    ctrl.data = { username: 'hongtu\uD83D', password: 'Demo@2026' };
    expect(() => ctrl.doLogin()).not.toThrow();
    expect(ui.shown).toEqual(['busy 正在登录...', 'hide', 'toast 请求错误，请检查网络连接 2000']);
    expect([posted, store.has(KEYS.userName)]).toEqual([[], false]);
  });

  it('a sign-in with no answer gives up after the time limit with the network message', async () => {
    vi.useFakeTimers();
    try {
      const ui = fakeUi();
      // The post never settles, so only the client's own time limit can end the call.
      const client = new ServerClient({ post: () => new Promise(() => {}) }, { BASE_URL: '/', APP_TOKEN: 'T' });
      const ctrl = new LoginCtrl({
        login: new LoginService(client, store),
        encryption: new EncryptionService(),
        messages: ui.messages,
        nav: ui.nav,
      });
      ctrl.doLogin();
      // One millisecond short of the limit the overlay is still alone; the next one triggers the
      // failure. The async form also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(ui.shown).toEqual(['busy 正在登录...']);
      await vi.advanceTimersByTimeAsync(1);
      expect(ui.shown).toEqual(['busy 正在登录...', 'hide', 'toast 请求错误，请检查网络连接 2000']);
    } finally {
      // Restored in `finally` because this group has no afterEach; a failed check would otherwise
      // leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('a failed request leaves the store alone and shows the network message', () => {
    const ui = setup();
    ui.ctrl.doLogin();
    ui.requests[0]?.call.reject(undefined);
    expect(ui.shown).toEqual(['busy 正在登录...', 'hide', 'toast 请求错误，请检查网络连接 2000']);
    expect(store.has(KEYS.userName)).toBe(false);
  });
});
