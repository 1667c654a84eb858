import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dialogs } from '@/ui/conventions/dialogs';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import { fakeClient } from '@/server/testing/fake-client';
import { KEYS, LocalStore, memoryKeyValue, userKey } from '@/session/local-store';
import { UserinfoService } from '@/session/userinfo.service';
import { AccountCtrl, NO_PHOTO, type PhotoTransfer } from './account.ctrl';

/**
 * The controller joins this and the record's photo path by plain concatenation, so the slash at
 * the end is what separates the two.
 */
const HOSTtwo = 'http://files.example/upload/';

const record = {
  username: 'hongtu',
  realname: '刘建国',
  companyID: 3001,
  companyName: '江西宏图建筑劳务有限公司',
  balance: 12345.6,
  userphoto: 'userphoto/hongtu.jpg',
};

/** The picture mechanism as the account tab sees it: the test picks the picture and answers the upload. */
function fakePhotos(picked: string | undefined) {
  // Each entry keeps the upload's callback, so a test decides when, and with which stored path,
  // the upload is answered. The upload promise settles without waiting for that, so uploadfile can
  // be awaited before the answer is given.
  const uploads: { address: string; record: (reply: { oldname: string; filepath: string }) => void }[] = [];
  const photos: PhotoTransfer = {
    choosePicture: async () => picked,
    upload: async (address, record) => void uploads.push({ address, record }),
  };
  return { photos, uploads };
}

/**
 * The sheetChoice is the index of the tapped button, 0 being 确认 on the logout sheet. An undefined
 * picked stands for a cancelled picker.
 */
async function setup(keys: Record<string, string>, sheetChoice: number | 'outside' = 0, picked: string | undefined = undefined) {
  const store = await LocalStore.load(memoryKeyValue(keys));
  const server = fakeClient();
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator();
  // This is the navigator's own list and not a copy, so moves made after setup returns still
  // appear in it.
  const moves = nav.names;
  const alerts: string[] = [];
  const sheets: string[] = [];
  const dialogs: Dialogs = {
    alert: async (title, text, button) => void alerts.push(`${title}|${text}|${button}`),
    actionSheet: async (title, buttons) => {
      sheets.push(`${title}|${buttons.map((b) => b.text).join(',')}`);
      // A dismissed sheet resolves to undefined. The word 'outside' is needed for it because
      // passing undefined to setup would select the default, 0.
      return sheetChoice === 'outside' ? undefined : sheetChoice;
    },
  };
  const userinfo = new UserinfoService(server.client, store);
  const { photos, uploads } = fakePhotos(picked);
  const dialled: string[] = [];
  /** Whose name the store held when the reminders were told of the sign-out. */
  const remindersSignedOut: (string | undefined)[] = [];
  const ctrl = new AccountCtrl({
    userinfo,
    store,
    messages,
    dialogs,
    nav,
    settings: { HOSTtwo, SERVICE_PHONE: '400-820-6611' },
    photos,
    dial: (n) => void dialled.push(n),
  });
  // The name is read inside the callback, at the moment of the sign-out, which shows whether the
  // user's key was still present when listeners were told. Reading it after the logout would only
  // show the final state.
  store.onSignOut(() => void remindersSignedOut.push(store.get(KEYS.userName)));
  return { ctrl, store, server, messages, moves, alerts, sheets, userinfo, uploads, dialled, remindersSignedOut };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so chains such as alert, then
 * go, are finished. It needs the real setTimeout: under fake timers that nobody advances, it would
 * never resolve.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('account tab', () => {
  // Only the two timeout functions are replaced. Promises still settle normally, so awaiting setup
  // works here.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('starts with the placeholder user line and no balance', async () => {
    const { ctrl } = await setup({});
    expect([ctrl.User, ctrl.balance, ctrl.data.userphoto]).toEqual(['Tavro', undefined, NO_PHOTO]);
  });

  it('asks a signed-out user to sign in, sends nothing, then opens the login screen', async () => {
    // flush waits on setTimeout, which beforeEach has faked.
    vi.useRealTimers();
    const { ctrl, server, alerts, moves } = await setup({ key_login_user_id: '', key_login_user_name: '' });
    ctrl.doRefresh();
    // The move to the login screen is chained on the alert's promise, so it happens only after the
    // alert has been answered.
    await flush();
    expect(alerts).toEqual(['提示|请先登陆！|知道了']);
    expect(moves).toEqual(['login']);
    expect(server.requests).toEqual([]);
    expect(ctrl.refreshing).toBe(false);
  });

  it.each<[Record<string, string>, string | undefined]>([
    [{ key_login_user_id: '1' }, undefined],
    [{ key_login_user_name: 'hongtu' }, 'hongtu'],
  ])('counts %j as signed in and fetches the record', async (keys, userName) => {
    const { ctrl, server } = await setup(keys);
    ctrl.doRefresh();
    // With the id alone the request still goes out, and its UserName field is present but
    // undefined.
    expect(server.last('GetUserInfoByUserNameController').fields).toEqual([['UserName', userName]]);
  });

  it('shows the record and keeps the firm keys', async () => {
    const { ctrl, server, store } = await setup({ key_login_user_id: '1', key_login_user_name: 'hongtu' });
    ctrl.doRefresh();
    expect(ctrl.refreshing).toBe(true);
    server.last('GetUserInfoByUserNameController').call.resolve(record);
    expect(ctrl.User).toBe('刘建国 : hongtu');
    expect(ctrl.balance).toBe(12345.6);
    expect(ctrl.data.userphoto).toBe(`${HOSTtwo}userphoto/hongtu.jpg`);
    expect(ctrl.refreshing).toBe(false);
    // The controller writes only followCompanyId itself; the other three keys are filled by the
    // service from the same reply. The number 3001 is stored as the text '3001'.
    expect([KEYS.followCompanyId, KEYS.companyId, KEYS.realName, KEYS.companyName].map((k) => store.get(k))).toEqual([
      '3001',
      '3001',
      '刘建国',
      '江西宏图建筑劳务有限公司',
    ]);
  });

  // None of these counts as a record, not even a list that holds a valid one. The first column
  // only names the case in the test title.
  it.each([
    ['SERVER_ERROR', 'SERVER_ERROR'],
    ['the empty text', ''],
    ['null', null],
    ['an empty list', []],
    ['a list', [record]],
    ['a number', 7],
  ])('answers %s with 服务器繁忙 and changes nothing', async (_, reply) => {
    const { ctrl, server, messages, store } = await setup({
      key_login_user_id: '1',
      key_login_user_name: 'hongtu',
      key_login_company_id: '9',
    });
    ctrl.doRefresh();
    server.last('GetUserInfoByUserNameController').call.resolve(reply);
    expect(messages.take()).toEqual(['hide', 'toast 服务器繁忙 2000']);
    // The company id stored beforehand stays '9', which shows that a bad reply doesn't overwrite
    // keys from an earlier session.
    expect([ctrl.User, ctrl.balance, store.get(KEYS.companyId), store.get(KEYS.followCompanyId)]).toEqual([
      'Tavro',
      undefined,
      '9',
      undefined,
    ]);
    expect(ctrl.refreshing).toBe(false);
  });

  it('shows nothing odd for a record without its fields, and keeps the photo shown before', async () => {
    const { ctrl, server } = await setup({ key_login_user_name: 'hongtu' });
    ctrl.doRefresh();
    server.last('GetUserInfoByUserNameController').call.resolve(record);
    ctrl.doRefresh();
    // Missing names leave just the separator in the user line. A balance that is neither number
    // nor text is cleared, whereas a missing photo leaves the previous one standing.
    server.last('GetUserInfoByUserNameController').call.resolve({ userphoto: '', balance: { odd: true } });
    expect(ctrl.User).toBe(' : ');
    expect(ctrl.balance).toBeUndefined();
    expect(ctrl.data.userphoto).toBe(`${HOSTtwo}userphoto/hongtu.jpg`);
  });

  it('shows and stores nothing of a record that answers after its user signed out', async () => {
    const { ctrl, server, messages, store } = await setup({ key_login_user_id: '1', key_login_user_name: 'hongtu' });
    ctrl.doRefresh();
    // The controller remembers the name at request time, 'hongtu', and compares it with the one
    // stored when the reply arrives, 'xinjian'. As they differ it drops the record, but refreshing
    // is reset before that check, so the spinner still ends.
    store.remove(KEYS.userName);
    store.set(KEYS.userName, 'xinjian');
    server.last('GetUserInfoByUserNameController').call.resolve(record);
    expect([ctrl.User, ctrl.balance, store.get(KEYS.followCompanyId)]).toEqual(['Tavro', undefined, undefined]);
    expect(ctrl.refreshing).toBe(false);
    expect(messages.take()).toEqual([]);
  });

  it('reports a failed request and keeps what it showed', async () => {
    const { ctrl, server, messages } = await setup({ key_login_user_name: 'hongtu' });
    ctrl.doRefresh();
    server.last('GetUserInfoByUserNameController').call.reject(undefined);
    expect(messages.take()).toEqual(['hide', 'toast 请求错误，请检查网络连接 2000']);
    expect(ctrl.refreshing).toBe(false);
  });
});

describe('photo and service number', () => {
  const signedIn = { key_login_user_id: '1', key_login_user_name: 'hongtu' };

  it('uploads the picked picture under its address up to the last "g", sends the path as the photo and refreshes on "true"', async () => {
    const { ctrl, server, uploads } = await setup(signedIn, 0, 'file:///cache/cdv_photo_001.jpg?1481234');
    await ctrl.uploadfile();
    expect(ctrl.img).toBe('file:///cache/cdv_photo_001.jpg?1481234');
    // The address is cut after its last "g", so cdv_photo_001.jpg?1481234 is uploaded as
    // cdv_photo_001.jpg, while img keeps the full text that was picked.
    expect(uploads.map((u) => u.address)).toEqual(['file:///cache/cdv_photo_001.jpg']);
    uploads[0]?.record({ oldname: 'cdv_photo_001.jpg', filepath: 'uploads/2026/12/ab.jpg' });
    expect(ctrl.additional).toBe('uploads/2026/12/ab.jpg');
    expect(server.last('UpdateUserPhotoController').fields).toEqual([
      ['username', 'hongtu'],
      ['userphoto', 'uploads/2026/12/ab.jpg'],
    ]);
    server.last('UpdateUserPhotoController').call.resolve('true');
    // This request exists only because the 'true' above made the controller refresh, so the two
    // answers can't change places. The stored path comes back without the host, which is added for
    // display.
    server.last('GetUserInfoByUserNameController').call.resolve({ ...record, userphoto: 'uploads/2026/12/ab.jpg' });
    expect(ctrl.data.userphoto).toBe(`${HOSTtwo}uploads/2026/12/ab.jpg`);
  });

  // Each case supplies a function that answers the pending update, so replies and failures share
  // one test body. An unrecognised reply shows no message at all.
  it.each<[string, (call: { resolve(v: unknown): void; reject(b?: unknown): void }) => void, string[]]>([
    ['"false"', (c) => c.resolve('false'), ['hide', 'toast 服务器繁忙 2000']],
    ['"SERVER_ERROR"', (c) => c.resolve('SERVER_ERROR'), ['hide', 'toast 服务器繁忙 2000']],
    ['another reply', (c) => c.resolve('odd'), []],
    ['a failed request', (c) => c.reject(), ['hide', 'toast 请求错误，请检查网络连接 2000']],
  ])('answers a photo update of %s without a refresh', async (_, answer, shown) => {
    const { ctrl, server, uploads, messages } = await setup(signedIn, 0, 'web-file://1/me.png');
    await ctrl.uploadfile();
    uploads[0]?.record({ oldname: 'me.png', filepath: 'uploads/me.png' });
    answer(server.last('UpdateUserPhotoController').call);
    expect(messages.take()).toEqual(shown);
    // A refresh would add a second operation to this list.
    expect(server.requests.map((r) => r.operation)).toEqual(['UpdateUserPhotoController']);
  });

  it('does nothing when the picker is cancelled', async () => {
    const { ctrl, uploads } = await setup(signedIn, 0, undefined);
    await ctrl.uploadfile();
    // The controller returns before it sets img, so a cancelled picker leaves no trace of the
    // attempt.
    expect([uploads, ctrl.img]).toEqual([[], '']);
  });

  it('hands the configured service number to the dialler', async () => {
    const { ctrl, dialled } = await setup(signedIn);
    ctrl.callService();
    expect(dialled).toEqual(['400-820-6611']);
  });
});

describe('logout', () => {
  it('on 确认 removes the session keys and what was kept for the user, marks the timestamps and opens the login screen', async () => {
    // userKey ties an entry to one user. The same draft is stored for two users to show that
    // signing out clears only the entries of the one who leaves.
    const own = userKey('hongtu', 'bid_draft|1101');
    const other = userKey('xinjian', 'bid_draft|1101');
    const { ctrl, store, moves, sheets, remindersSignedOut } = await setup({
      key_login_user_id: '1',
      key_login_user_name: 'hongtu',
      key_login_company_id: '3001',
      open_note_extras: '{}',
      [own]: '{}',
      [other]: '{}',
    });
    ctrl.Loginout();
    // Loginout returns before the sheet is answered, and the sign-out runs in the promise that
    // follows.
    await flush();
    expect(sheets).toEqual(['请选择|确认,取消']);
    expect(moves).toEqual(['login']);
    // The user's reminders leave the device, told while the store still names that user.
    expect(remindersSignedOut).toEqual(['hongtu']);
    // The values match the keys in order: id, name and own draft are gone, both timestamps are
    // '0', and the company id, the note extras and the other user's draft survive.
    expect(
      [KEYS.userId, KEYS.userName, KEYS.homeTimestamp, KEYS.productTimestamp, KEYS.companyId, KEYS.openNoteExtras, own, other].map((k) =>
        store.get(k),
      ),
    ).toEqual([undefined, undefined, '0', '0', '3001', '{}', undefined, '{}']);
  });

  // Index 1 is 取消. In the last case the button is confirmed but the user id key is absent, and the
  // controller stops there before signing out. The "as const" keeps 'outside' a literal, which
  // setup's parameter type requires.
  it.each([
    ['取消', 1, { key_login_user_id: '1', key_login_user_name: 'hongtu' }],
    ['a tap outside', 'outside' as const, { key_login_user_id: '1', key_login_user_name: 'hongtu' }],
    ['确认 without the marker', 0, { key_login_user_name: 'hongtu' }],
  ])('%s leaves the user where they are', async (_, choice, keys) => {
    const { ctrl, store, moves, remindersSignedOut } = await setup(keys, choice);
    ctrl.Loginout();
    await flush();
    expect(moves).toEqual([]);
    expect(remindersSignedOut).toEqual([]);
    expect(store.get(KEYS.userName)).toBe('hongtu');
    expect(store.get(KEYS.homeTimestamp)).toBeUndefined();
  });
});

describe('user record service', () => {
  it('keeps the last reply for the qualification screens without a new request', async () => {
    const { userinfo, server } = await setup({ key_login_user_name: 'hongtu' });
    userinfo.getUserInfo().success(() => undefined);
    server.last('GetUserInfoByUserNameController').call.resolve(record);
    let seen: unknown;
    // The kept reply is delivered at once, so seen is already filled on the next line and the
    // request count stays at one.
    userinfo.getAptitude().success((r) => (seen = r));
    expect(seen).toEqual(record);
    expect(server.requests).toHaveLength(1);
  });

  it('asks the server again when the kept reply was the empty text, keeping nothing', async () => {
    const { userinfo, server, store } = await setup({ key_login_user_name: 'hongtu' });
    userinfo.getUserInfo();
    server.last('GetUserInfoByUserNameController').call.resolve('');
    userinfo.getAptitude();
    expect(server.requests).toHaveLength(2);
    // The second request is the one getAptitude sent. Its record leaves the company id unset, so
    // this path doesn't store the firm keys as getUserInfo does.
    server.requests[1]?.call.resolve(record);
    expect(store.get(KEYS.companyId)).toBeUndefined();
  });

  it('sends the photo update with the user name and path', async () => {
    const { userinfo, server } = await setup({ key_login_user_name: 'hongtu' });
    // The caller passes only the path; the service takes the user name from the store.
    userinfo.setUserInfo('userphoto/x.png');
    expect(server.last('UpdateUserPhotoController').fields).toEqual([
      ['username', 'hongtu'],
      ['userphoto', 'userphoto/x.png'],
    ]);
  });
});
