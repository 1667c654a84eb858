/*
 * Drives the password change through the real controller, service, digest and store, with
 * recorders in place of the network, the messages and the navigation. Each test builds a fresh
 * setup, fills in the form and submits it; the reply cases then answer the recorded call by hand.
 * Resolving or rejecting that call runs the handlers synchronously, so the expectations can follow
 * at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import { fakeClient } from '@/server/testing/fake-client';
import { EditPasswordService } from './edit-password.service';
import { EditPasswordCtrl } from './edit-password.ctrl';
import { EncryptionService } from './encryption.service';
import { KEYS, LocalStore, memoryKeyValue } from './local-store';

const SIGNED_IN = {
  key_login_user_name: 'hongtu',
  key_login_user_id: '1',
  key_login_real_name: '刘建国',
  key_login_company_id: '3001',
  key_login_company_name: '江西宏图建筑劳务有限公司',
  company_id: '3001',
};
/**
 * The undefined entries disappear in the JSON round trip of the last test, which leaves the four
 * firm values that outlive a sign-out.
 */
const FIRM_KEYS = { ...SIGNED_IN, key_login_user_name: undefined, key_login_user_id: undefined };

async function setup() {
  const port = memoryKeyValue(SIGNED_IN);
  const store = await LocalStore.load(port);
  const server = fakeClient();
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator();
  const moves = nav.names;
  /** Whose name the store held when the reminders were told of the sign-out. */
  const remindersSignedOut: (string | undefined)[] = [];
  const ctrl = new EditPasswordCtrl({
    editPassword: new EditPasswordService(server.client, store),
    encryption: new EncryptionService(),
    store,
    messages,
    nav,
  });
  // The store calls its listeners before it removes any key, so the name is still readable here.
  // If the removal came first, undefined would be recorded instead of 'hongtu'.
  store.onSignOut(() => void remindersSignedOut.push(store.get(KEYS.userName)));
  // Reads the port's own map, not the store's copy, so it shows that removals reached the
  // persistent side. It is a function because it must be read after the reply.
  const kept = () => Object.fromEntries(port.saved);
  return { ctrl, server, messages, moves, kept, remindersSignedOut };
}

describe('password change', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the user name and both digests, with the standard fields', async () => {
    const { ctrl, server } = await setup();
    Object.assign(ctrl.data, { oldpassword: 'abc', password: '', npassword: '' });
    ctrl.editpassword();
    const sent = server.last('ResetUserPasswordController');
    // The second field is the first 16 hexadecimal digits of the MD5 of 'abc', while the empty new
    // password stays empty. The fake client sets standardFields to false only for operations that
    // go without them, so undefined means they are included.
    expect([sent.fields, sent.options.standardFields]).toEqual([
      [
        ['username', 'hongtu'],
        ['oldPwd', '900150983cd24fb0'],
        ['password', ''],
      ],
      undefined,
    ]);
  });

  it('refuses differing new passwords without sending anything', async () => {
    const { ctrl, server, messages } = await setup();
    Object.assign(ctrl.data, { oldpassword: 'abc', password: 'new1', npassword: 'new2' });
    ctrl.editpassword();
    expect(messages.log).toEqual(['toast 新密码与确认密码不一致 2000']);
    expect(server.requests).toEqual([]);
  });

  // The "constructor" row guards against a table lookup that finds an inherited object property.
  // In the failure row the body is ignored: the network text appears, not the busy one.
  it.each<[string, (call: { resolve(v: unknown): void; reject(b?: unknown): void }) => void, string[], string[]]>([
    ['"true"', (c) => c.resolve('true'), ['hide', 'toast 修改成功 2000'], ['login']],
    ['"false"', (c) => c.resolve('false'), ['hide', 'toast 修改失败 2000'], []],
    ['"FAIL"', (c) => c.resolve('FAIL'), ['hide', 'toast 旧密码错误 2000'], []],
    ['"SERVER_ERROR"', (c) => c.resolve('SERVER_ERROR'), ['hide', 'toast 服务器繁忙 2000'], []],
    ['"constructor"', (c) => c.resolve('constructor'), ['hide'], []],
    ['a record', (c) => c.resolve({ result: 'true' }), ['hide'], []],
    ['a failure', (c) => c.reject('SERVER_ERROR'), ['hide', 'toast 请求错误，请检查网络连接 2000'], []],
  ])('reply %s shows %j and moves %j', async (_, answer, log, moves) => {
    const { ctrl, server, messages, moves: moved, kept, remindersSignedOut } = await setup();
    const typed = { oldpassword: 'Demo@2026', password: 'Neu@2026', npassword: 'Neu@2026' };
    Object.assign(ctrl.data, typed);
    ctrl.editpassword();
    answer(server.last('ResetUserPasswordController').call);
    expect(messages.log).toEqual(log);
    expect(moved).toEqual(moves);
    // Only the "true" row moves to another screen, so a move also marks the row that signs out.
    const signedOut = moves.length > 0;
    expect(remindersSignedOut).toEqual(signedOut ? ['hongtu'] : []);
    expect(kept()).toEqual(JSON.parse(JSON.stringify(signedOut ? FIRM_KEYS : SIGNED_IN)));
    expect(ctrl.data).toEqual(typed);
  });
});
