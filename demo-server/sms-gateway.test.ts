/*
 * Posts form-encoded messages to the SMS gateway through inject and checks three things together:
 * the reply code, the messages that GET /__demo/sms lists, and the lines logged. A strict and a
 * lenient server run side by side on one fixed time and write to the same array of log lines. That
 * array is emptied before each test, so a test can compare the whole log with what it caused
 * itself.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_VALUES } from '../settings.defaults';
import type { DemoServer } from './app';
import { formBody, operationRequest, type Fields } from './test-helpers';
import { useTestServer } from './test-server';

const AT = new Date(Date.UTC(2026, 4, 20, 2, 30, 0));
const TEXT = '您好，您号码为13870010001的手机正在进行Brenvale的密码找回操作，验证码为：123456。请勿将此验证码告知他人';

/**
 * The fields stand in the order BATCH_SEND declares, which the check compares position by
 * position. The ?? keeps an empty string given as an override, so mobile: '' really is sent empty
 * instead of falling back to the default number.
 */
const smsFields = (over: { corp?: string; pwd?: string; mobile?: string; content?: string } = {}): Fields => [
  ['CorpID', over.corp ?? DEMO_VALUES.SMS_CORP_ID],
  ['Pwd', over.pwd ?? DEMO_VALUES.SMS_PWD],
  ['Mobile', over.mobile ?? '13870010001'],
  ['Content', over.content ?? TEXT],
  ['SendTime', ''],
];
/**
 * The url written after the spread wins over the one operationRequest built for 'x'.
 */
const sms = (body: string) => ({ ...operationRequest('x', body), url: '/ws/BatchSend2.aspx' });

describe('the SMS gateway stand-in', () => {
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const strict = useTestServer({ log, now: () => AT, violations: 'provoked' });
  const lenient = useTestServer({ strict: false, log, now: () => AT, violations: 'provoked' });
  afterAll(() => {
    // Whatever was sent, right or wrong, the gateway password never reached the log.
    expect(lines.join('\n')).not.toContain(DEMO_VALUES.SMS_PWD);
    expect(lines.join('\n')).not.toContain('guess-the-pwd');
  });
  beforeEach(() => {
    // Emptied in place because the log function of both servers holds this same array.
    lines.length = 0;
  });

  const listed = async (server: DemoServer) => {
    const res = await server.inject({ method: 'GET', url: '/__demo/sms' });
    expect(res.headers['content-type']).toBe('application/json;charset=utf-8');
    return res.json() as unknown[];
  };

  it('records a message, logs it on one line with the code, and lists it oldest first', async () => {
    const res = await strict().inject(sms(formBody(smsFields())));
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('1');
    await strict().inject(sms(formBody(smsFields({ mobile: '13870010003', content: '第一行\n第二行' }))));
    expect(await listed(strict())).toEqual([
      { mobile: '13870010001', content: TEXT, at: AT.toISOString() },
      { mobile: '13870010003', content: '第一行\n第二行', at: AT.toISOString() },
    ]);
    // A line feed has code 10, hex 'a', padded to '0a', so the log shows \x0a on one line while
    // the listed message above keeps its real line break.
    expect(lines).toEqual([`SMS to 13870010001: ${TEXT}`, 'SMS to 13870010003: 第一行\\x0a第二行']);
    expect(strict().violations()).toEqual([]);
  });

  it.each([
    ['a wrong Pwd', { pwd: 'guess-the-pwd' }, '-1'],
    ['a wrong CorpID', { corp: 'OTHER001' }, '-1'],
    ['no number', { mobile: '' }, '-2'],
    ['no text', { content: '' }, '-2'],
  ])('%s is refused with %s and nothing is recorded or logged', async (_label, over, code) => {
    // Counted first, so the test does not depend on what the lenient server already holds.
    const before = (await listed(lenient())).length;
    expect((await lenient().inject(sms(formBody(smsFields(over))))).body).toBe(code);
    expect(await listed(lenient())).toHaveLength(before);
    expect(lines).toEqual([]);
  });

  it('checks the request like an operation: strict mode refuses fields out of order', async () => {
    const [corp, pwd, ...rest] = smsFields();
    const res = await strict().inject(sms(formBody([pwd!, corp!, ...rest])));
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe("BatchSend2.aspx: expected field 1 'CorpID', got 'Pwd'");
    // The 400 body is the very line passed to ctx.violation.
    expect(strict().violations()).toContain(res.body);
  });

  it('a badly encoded Pwd is reported by its field name alone', async () => {
    // '%2d' stands for '-', which encodeURIComponent leaves as it is, so this is an encoding fault
    // in field 2. The lenient server goes on to the account check and answers '-1', before any SMS
    // line is logged.
    const body = formBody(smsFields({ pwd: 'guess-the-pwd' })).replace('guess-the-pwd', 'guess%2dthe-pwd');
    expect((await lenient().inject(sms(body))).body).toBe('-1');
    expect(lines).toEqual(["convention violation: BatchSend2.aspx: field 2 'Pwd': value not encoded as encodeURIComponent writes it"]);
  });
});
