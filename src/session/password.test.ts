/*
 * Password recovery and password change are exercised at two levels. The first group runs the real
 * services and request client over an HTTP stub and compares the decoded bodies. The later groups
 * drive PasswordCtrl on a fake client, where a test settles each pending call by hand and then
 * reads the recorded messages, moves and button state. Order matters there: the code request has
 * to be answered before an SMS request exists to be answered. Those groups also run on fake
 * timers, because the resend countdown is measured in seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import type { HttpPort } from '@/platform/http';
import { ServerClient } from '@/server/client';
import { fakeClient } from '@/server/testing/fake-client';
import { EncryptionService } from './encryption.service';
import { EditPasswordService } from './edit-password.service';
import { LocalStore, memoryKeyValue } from './local-store';
import { PasswordCtrl } from './password.ctrl';
import { RepasswordService, type SmsGatewaySettings } from './repassword.service';

const SMS: SmsGatewaySettings = { SMS_GATEWAY_URL: 'https://sms.example/ws/BatchSend2.aspx', SMS_CORP_ID: 'CORP01', SMS_PWD: 'gw-secret' };
const TOKEN = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ012345';
const PHONE = '13800138000';
const SMS_TEXT = `您好，您号码为${PHONE}的手机正在进行Brenvale的密码找回操作，验证码为：4821。请勿将此验证码告知他人`;

describe('password operations on the wire', () => {
  // Builds both services over one recording port, lets the caller trigger a single operation, and
  // hands back what was posted.
  async function sent(send: (repassword: RepasswordService, edit: EditPasswordService) => unknown) {
    const posts: { url: string; fields: string[][] }[] = [];
    const http: HttpPort = {
      post: (url, body) => {
        // Splitting before decoding keeps an encoded "&" or "=" inside its value. An empty value
        // survives as well: "SendTime=" becomes the pair of the name and an empty text.
        posts.push({ url, fields: body.split('&').map((pair) => pair.split('=').map(decodeURIComponent)) });
        // The promise never settles, so no reply handler runs and only the outgoing request is
        // observed.
        return new Promise(() => {});
      },
    };
    const client = new ServerClient(http, { BASE_URL: 'https://platform.example/api/', APP_TOKEN: TOKEN });
    // The password change passes two digests and no name; the username field expected below comes
    // from this stored key.
    const store = await LocalStore.load(memoryKeyValue({ key_login_user_name: 'hongtu' }));
    send(new RepasswordService(client, SMS), new EditPasswordService(client, store));
    return posts;
  }

  // Each row gives a title, the call, the address and the decoded fields. Fields are arrays of
  // pairs, so their order is checked too. Only the last row carries From and AppToken; the three
  // recovery requests go out without them.
  it.each<[string, (r: RepasswordService, e: EditPasswordService) => unknown, string, string[][]]>([
    ['passwordcode', (r) => r.passwordcode(PHONE), 'https://platform.example/api/CheckpwdController', [['phone', PHONE]]],
    [
      'sendmsg',
      (r) => r.sendmsg(PHONE, SMS_TEXT),
      SMS.SMS_GATEWAY_URL,
      [
        ['CorpID', 'CORP01'],
        ['Pwd', 'gw-secret'],
        ['Mobile', PHONE],
        ['Content', SMS_TEXT],
        ['SendTime', ''],
      ],
    ],
    [
      'findpassword',
      (r) => r.findpassword(PHONE, '900150983cd24fb0'),
      'https://platform.example/api/BackUserPasswordController',
      [
        ['phone', PHONE],
        ['pwd', '900150983cd24fb0'],
      ],
    ],
    [
      'password',
      (_, e) => e.password('900150983cd24fb0', ''),
      'https://platform.example/api/ResetUserPasswordController',
      [
        ['username', 'hongtu'],
        ['oldPwd', '900150983cd24fb0'],
        ['password', ''],
        ['From', 'APP'],
        ['AppToken', TOKEN],
      ],
    ],
  ])('%s posts to its address with exactly these fields', async (_, send, url, fields) => {
    // Comparing with a one-element list also fails on a second post or an extra field.
    expect(await sent(send)).toEqual([{ url, fields }]);
  });
});

/**
 * The controller gets real recovery and encryption services; only the client, the messages and the
 * navigator are test doubles. Nothing is answered until a test resolves or rejects a recorded
 * call.
 */
function setup() {
  const server = fakeClient();
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator();
  const moves = nav.names;
  const ctrl = new PasswordCtrl({
    repassword: new RepasswordService(server.client, SMS),
    encryption: new EncryptionService(),
    messages,
    nav,
  });
  // Reads the caption and the disabled flag afresh on each call, so one helper serves before and
  // after the clock moves.
  const button = () => [ctrl.paracont, ctrl.codeDisabled];
  // Gateway posts are found the same way as server operations, with the gateway address as the
  // operation name.
  const sentOf = (operation: string) => server.requests.filter((r) => r.operation === operation);
  return { ctrl, server, messages, moves, button, sentOf };
}

/** A screen on which a code was issued for PHONE and the SMS went out. */
function withCode(code: unknown = '4821') {
  // The code reply comes first because it triggers the SMS request that the next line answers.
  // Taking the messages at the end empties the log, so a test sees only what its own steps show.
  // No time passes here, so the countdown has started but not yet ticked.
  const s = setup();
  s.ctrl.data.companyphone = PHONE;
  s.ctrl.findcode();
  s.server.last('CheckpwdController').call.resolve(code);
  s.server.last(SMS.SMS_GATEWAY_URL).call.resolve('1');
  s.messages.take();
  return s;
}

describe('recovery code', () => {
  // Faked before each controller is built, so that its countdown runs on the clock the tests
  // advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for a number first, with no countdown and no request', () => {
    const { ctrl, server, messages, button } = setup();
    ctrl.findcode();
    expect(messages.log).toEqual(['busy 获取验证码中...', 'hide', 'toast 请输入手机号码 2000']);
    // Five seconds would have changed the caption if a countdown had started; it still shows its
    // first text and stays enabled.
    vi.advanceTimersByTime(5000);
    expect(button()).toEqual(['获取验证码', false]);
    expect(server.requests).toEqual([]);
  });

  it('counts down once a second from 60 and can be pressed again after 61 s', () => {
    const { ctrl, server, button } = withCode();
    const seen: unknown[][] = [button()];
    // The steps add up to 999, 1000, 60000, 60999 and 61000 ms. The first tick, at 1 s, shows 60,
    // so tick n shows 61 - n: tick 60 shows 1, and tick 61 frees the button. The 999 ms steps
    // prove that nothing changes between ticks.
    for (const ms of [999, 1, 59_000, 999, 1]) {
      vi.advanceTimersByTime(ms);
      seen.push(button());
    }
    expect(seen).toEqual([
      ['获取验证码', true],
      ['获取验证码', true],
      ['60秒后可重发', true],
      ['1秒后可重发', true],
      ['1秒后可重发', true],
      ['重发验证码', false],
    ]);
    // The countdown removes its own timer when it ends. The press that follows is accepted, making
    // two code requests with the one from withCode.
    expect(vi.getTimerCount()).toBe(0);
    ctrl.findcode();
    expect(server.requests.filter((r) => r.operation === 'CheckpwdController')).toHaveLength(2);
  });

  it('ignores presses while the countdown runs', () => {
    const { ctrl, sentOf, messages } = withCode();
    // A press during the countdown is dropped silently, with neither a busy message nor a second
    // request.
    ctrl.findcode();
    expect(sentOf('CheckpwdController')).toHaveLength(1);
    expect(messages.log).toEqual([]);
  });

  it('sends the code by SMS to the number it was issued for, keeping it before the SMS ends', () => {
    const { ctrl, server, messages, sentOf } = setup();
    ctrl.data.companyphone = PHONE;
    ctrl.findcode();
    expect(sentOf('CheckpwdController').map((r) => [r.fields, r.options])).toEqual([[[['phone', PHONE]], { standardFields: false }]]);
    server.last('CheckpwdController').call.resolve('4821');
    expect(sentOf(SMS.SMS_GATEWAY_URL).map((r) => r.fields.find(([name]) => name === 'Content'))).toEqual([['Content', SMS_TEXT]]);
    // The gateway call is still pending here, yet the code and its number are already held. The
    // overlay is also still up, as the log has no "hide" so far.
    expect([ctrl.code, ctrl.codePhone]).toEqual(['4821', PHONE]);
    expect(messages.take()).toEqual(['busy 获取验证码中...']);

    // An SMS can arrive before the gateway's answer does, so the new password must be accepted
    // while that call is open. The digest sent is the first 16 hex digits of the MD5 of "abc".
    Object.assign(ctrl.data, { code: '4821', password: 'abc', npassword: 'abc' });
    ctrl.findpassword();
    expect(sentOf('BackUserPasswordController').map((r) => r.fields)).toEqual([
      [
        ['phone', PHONE],
        ['pwd', '900150983cd24fb0'],
      ],
    ]);
  });

  it('reports success once the gateway has answered, whatever it answered', () => {
    const s = setup();
    s.ctrl.data.companyphone = PHONE;
    s.ctrl.findcode();
    s.server.last('CheckpwdController').call.resolve('4821');
    // The content of the gateway's reply makes no difference; "0" gives the same success message
    // as any other answer. The button stays disabled because the countdown continues after a
    // success.
    s.server.last(SMS.SMS_GATEWAY_URL).call.resolve('0');
    expect(s.messages.log).toEqual(['busy 获取验证码中...', 'hide', 'toast 获取成功 2000']);
    expect(s.button()).toEqual(['获取验证码', true]);
  });

  it('says the code was not sent when the gateway cannot be reached, and ends the countdown', () => {
    const s = setup();
    s.ctrl.data.companyphone = PHONE;
    s.ctrl.findcode();
    s.server.last('CheckpwdController').call.resolve('4821');
    // After three ticks the caption counts 58. The rejection has to replace it at once with the
    // resend text and enable the button, without waiting for the remaining seconds.
    vi.advanceTimersByTime(3000);
    s.server.last(SMS.SMS_GATEWAY_URL).call.reject(undefined);
    expect(s.messages.log).toEqual(['busy 获取验证码中...', 'hide', 'toast 验证码发送失败，请重试 2000']);
    expect(s.button()).toEqual(['重发验证码', false]);
    vi.advanceTimersByTime(2000);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The rows cover the replies that yield no code. An unregistered number gets its own toast with
  // no "hide" before it, while the five malformed replies are reported like a failed request. Text
  // of 2 or 12 digits is refused, whereas 4 and 6 digits are accepted in other tests.
  it.each([
    [
      'an unregistered number',
      (s: ReturnType<typeof setup>) => s.server.last('CheckpwdController').call.resolve('SERVER_ERROR'),
      ['busy 获取验证码中...', 'toast 该手机号码未注册用户 2000'],
    ],
    [
      'a failed request',
      (s: ReturnType<typeof setup>) => s.server.last('CheckpwdController').call.reject(undefined),
      ['busy 获取验证码中...', 'hide', 'toast 请求错误，请检查网络连接 2000'],
    ],
    ...[
      ['an error page served with 200', '<html><body>Service Unavailable</body></html>'],
      ['a number too short for a code', '12'],
      ['a number too long for a code', '123456789012'],
      ['a record', { code: '4821' }],
      ['a code with letters', '48a1'],
    ].map(([what, reply]): [string, (s: ReturnType<typeof setup>) => void, string[]] => [
      String(what),
      (s) => s.server.last('CheckpwdController').call.resolve(reply),
      ['busy 获取验证码中...', 'hide', 'toast 请求错误，请检查网络连接 2000'],
    ]),
  ])('%s ends the countdown at once and keeps no code', (_, answer, log) => {
    const s = setup();
    s.ctrl.data.companyphone = PHONE;
    s.ctrl.findcode();
    vi.advanceTimersByTime(3000);
    answer(s);
    expect(s.messages.log).toEqual(log);
    expect(s.button()).toEqual(['重发验证码', false]);
    // With no code kept, no SMS may go out either.
    expect([s.ctrl.code, s.sentOf(SMS.SMS_GATEWAY_URL)]).toEqual(['', []]);
    vi.advanceTimersByTime(2000);
    expect(vi.getTimerCount()).toBe(0);
    // Pressing again proves that the button works and does not merely look enabled: a second
    // request is recorded.
    s.ctrl.findcode();
    expect(s.sentOf('CheckpwdController')).toHaveLength(2);
  });

  // Unlike the malformed replies above, an empty one gives no toast and leaves the button
  // disabled, so after 1 s the caption shows 60.
  it.each([[''], [null]])('an empty reply %j only hides the overlay; the countdown goes on', (reply) => {
    const s = setup();
    s.ctrl.data.companyphone = PHONE;
    s.ctrl.findcode();
    s.server.last('CheckpwdController').call.resolve(reply);
    vi.advanceTimersByTime(1000);
    expect(s.messages.log).toEqual(['busy 获取验证码中...', 'hide']);
    expect([s.ctrl.code, s.sentOf(SMS.SMS_GATEWAY_URL), s.button()]).toEqual(['', [], ['60秒后可重发', true]]);
  });

  // A number is turned into text so that it can match what the user types, and leading zeros
  // survive: "004821" does not shrink to "4821".
  it.each([
    ['a code sent as a JSON number', 4821, '4821'],
    ['the six digits the server issues', '004821', '004821'],
  ])('%s is kept as its text', (_, reply, kept) => {
    const { ctrl } = withCode(reply);
    expect(ctrl.code).toBe(kept);
  });

  it('stops the countdown when the screen is discarded', () => {
    const { ctrl, button } = withCode();
    vi.advanceTimersByTime(5000);
    ctrl.dispose();
    vi.advanceTimersByTime(120_000);
    // Five ticks show 60, 59, 58, 57 and 56. The caption is still at 56 two minutes after
    // disposal, although a running countdown would have finished at 61 s.
    expect(button()).toEqual(['56秒后可重发', true]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('new password', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // In the first row the typed code and the stored code are both empty, so equality alone must not
  // let it pass. In the last row the code is right but belongs to another number, which is why the
  // number is kept along with the code.
  it.each([
    ['no code was issued', '', PHONE, false],
    ['no code was issued, whatever is typed', '4821', PHONE, false],
    ['the code is wrong', '4822', PHONE, true],
    ['the number changed after the code was sent', '4821', '13900139000', true],
  ])('is refused when %s', (_, typed, phone, issued) => {
    const s = issued ? withCode() : setup();
    Object.assign(s.ctrl.data, { companyphone: phone, code: typed, password: 'abc', npassword: 'abc' });
    s.ctrl.findpassword();
    expect(s.messages.log).toEqual(['busy 设置密码中...', 'hide', 'toast 验证码不正确 2000']);
    expect(s.sentOf('BackUserPasswordController')).toEqual([]);
  });

  it('is refused when the two passwords differ, and nothing is sent', () => {
    const s = withCode();
    // The trailing space makes the passwords differ, so they are compared without trimming.
    Object.assign(s.ctrl.data, { code: '4821', password: 'abc', npassword: 'abc ' });
    s.ctrl.findpassword();
    expect(s.messages.log).toEqual(['busy 设置密码中...', 'toast 两次输入密码不一致 2000']);
    expect(s.sentOf('BackUserPasswordController')).toEqual([]);
  });

  // Only "SUCCESS" leads to the login screen. An unknown reply just takes the overlay away, with
  // no toast and no move.
  it.each<[string, (call: { resolve(v: unknown): void; reject(b?: unknown): void }) => void, string[], string[]]>([
    ['SUCCESS', (c) => c.resolve('SUCCESS'), ['hide', 'toast 设置成功 2000'], ['login']],
    ['SERVER_ERROR', (c) => c.resolve('SERVER_ERROR'), ['hide', 'toast 服务器繁忙 2000'], []],
    ['another reply', (c) => c.resolve('FAIL'), ['hide'], []],
    ['a failure', (c) => c.reject(undefined), ['hide', 'toast 请求错误，请检查网络连接 2000'], []],
  ])('%s: shows %j and moves %j, keeping what was typed', (_, answer, log, moves) => {
    const s = withCode();
    const typed = { companyphone: PHONE, code: '4821', password: 'abc', npassword: 'abc' };
    Object.assign(s.ctrl.data, typed);
    s.ctrl.findpassword();
    answer(s.server.last('BackUserPasswordController').call);
    expect(s.messages.log).toEqual(['busy 设置密码中...', ...log]);
    expect(s.moves).toEqual(moves);
    // Object.assign copied the values, so `typed` is a separate object and would reveal a field
    // the controller had cleared or changed.
    expect(s.ctrl.data).toEqual(typed);
  });

  // Two empty passwords count as equal, and the digest of an empty password is the empty text, not
  // the MD5 of no bytes.
  it('sends an empty new password as an empty digest', () => {
    const s = withCode();
    Object.assign(s.ctrl.data, { code: '4821', password: '', npassword: '' });
    s.ctrl.findpassword();
    expect(s.server.last('BackUserPasswordController').fields).toEqual([
      ['phone', PHONE],
      ['pwd', ''],
    ]);
  });
});
