/*
 * Pins down the whole path of a request: encoding the body, decoding the reply, choosing the
 * success or error handler, the time limit and the activity count. Most ServerClient tests take
 * the same steps: scriptedHttp holds the request open, outcome records which handler runs, the
 * test releases an answer and lets the pending promises finish before it looks. Groups that depend
 * on time use fake timers and advance them by hand, while the others wait with flush on real
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer, HttpPort } from '@/platform/http';
import { encodeBody, FORM_CONTENT_TYPE } from './body';
import { ServerClient } from './client';
import { decodeReply } from './reply';
import { ServiceCall } from './service-call';
import { RequestActivity } from './activity';
import { REQUEST_TIME_LIMIT_MS } from './time-limit';

const TOKEN = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ012345';

/** An HTTP port whose answers the test releases, in any order. */
function scriptedHttp() {
  // One entry for each post, in sending order, so sent[0] is the first request. Answering with
  // null stands for a request that got no reply.
  const sent: { url: string; body: string; contentType: string; timeLimitMs: number; answer: (a: HttpAnswer | null) => void }[] = [];
  const http: HttpPort = {
    // A promise's executor runs at once, so the entry exists as soon as the client has called
    // post. Until the test calls answer the request stays pending, which the time limit tests rely
    // on.
    post: (url, body, contentType, timeLimitMs) =>
      new Promise((resolve) => sent.push({ url, body, contentType, timeLimitMs, answer: resolve })),
  };
  return { http, sent };
}

/**
 * A zero timeout fires only after the queued promise callbacks, so the client's chain from answer
 * to handler has finished by then. Under fake timers it would wait until the clock is advanced, so
 * those tests use the async timer functions instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Attaches both handlers and returns a record that they go on filling in. One counter serves both,
 * so runs: 1 means that exactly one of them ran, once. The counter is needed because an error
 * without a body leaves error undefined, which toEqual does not tell from a missing key.
 */
function outcome<T>(call: ServiceCall<T>) {
  const seen: { success?: unknown; error?: unknown; runs: number } = { runs: 0 };
  call
    .success((v) => {
      seen.success = v;
      seen.runs++;
    })
    .error((b) => {
      seen.error = b;
      seen.runs++;
    });
  return seen;
}

describe('request body', () => {
  it('encodes the study list request to the byte', () => {
    const body = encodeBody([
      ['stitle', '安全 培训'],
      ['pageSize', 30],
      ['pageIndex', '1'],
      ['From', 'APP'],
      ['AppToken', TOKEN],
    ]);
    // The space comes out as %20, not "+", and each Chinese character as three escaped bytes.
    expect(body).toBe(`stitle=%E5%AE%89%E5%85%A8%20%E5%9F%B9%E8%AE%AD&pageSize=30&pageIndex=1&From=APP&AppToken=${TOKEN}`);
  });

  // The first four rows hold characters that would otherwise be read as part of the form syntax or
  // are escaped by rule. The fifth holds the punctuation that must pass unescaped, and the last is
  // the ideographic space, three bytes in UTF-8.
  it.each([
    ['a,b', 'a%2Cb'],
    ['a&b', 'a%26b'],
    ['a b', 'a%20b'],
    ['a+b=c', 'a%2Bb%3Dc'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['\u3000', '%E3%80%80'],
  ])('writes %j as %s', (value, encoded) => {
    expect(encodeBody([['x', value]])).toBe(`x=${encoded}`);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [500, '500'],
    [0.5, '0.5'],
    [12.35, '12.35'],
    ['', ''],
  ])('sends %j as %j', (value, text) => {
    expect(encodeBody([['companyid', value]])).toBe(`companyid=${text}`);
  });
});

describe('reply decoding', () => {
  // The rows turn on content type and on the shape of the text. Under text/plain, "[1]" with
  // spaces around it is parsed, "[1," has no closing bracket and stays text, and "[1,]" looks
  // complete but is not valid JSON, so decoding fails. The word true stays a string there, and
  // "{{x}}" is left alone. Under application/json the body has to parse, so 12 becomes a number
  // and "not json" fails.
  it.each([
    ['text/plain', ' [1] ', { ok: true, value: [1] }],
    ['text/plain', '{{x}}', { ok: true, value: '{{x}}' }],
    ['text/plain', 'true', { ok: true, value: 'true' }],
    ['text/html', '[]', { ok: true, value: [] }],
    ['text/plain', '', { ok: true, value: '' }],
    ['text/plain', ' SERVER_ERROR\n', { ok: true, value: ' SERVER_ERROR\n' }],
    ['text/plain', '{"a":1}', { ok: true, value: { a: 1 } }],
    ['application/json;charset=utf-8', '"true"', { ok: true, value: 'true' }],
    ['application/json', '12', { ok: true, value: 12 }],
    ['text/plain', '[1,', { ok: true, value: '[1,' }],
    ['text/plain', '[1,]', { ok: false }],
    ['application/json', 'not json', { ok: false }],
  ])('%s %j decodes as %j', (type, body, expected) => {
    expect(decodeReply(type, body)).toEqual(expected);
  });
});

describe('ServerClient', () => {
  it('posts to the operation address with the form type and the standard fields last', () => {
    const { http, sent } = scriptedHttp();
    new ServerClient(http, { BASE_URL: 'http://s/api/', APP_TOKEN: TOKEN }).call('GetUserInfoByUserNameController', { UserName: 'a' });
    // toMatchObject compares only the keys listed, so the time limit and the answer function in
    // the entry play no part here.
    expect(sent[0]).toMatchObject({
      url: 'http://s/api/GetUserInfoByUserNameController',
      contentType: FORM_CONTENT_TYPE,
      body: `UserName=a&From=APP&AppToken=${TOKEN}`,
    });
  });

  it('leaves the standard fields out where an operation says so, and on the way to an outside address', () => {
    const { http, sent } = scriptedHttp();
    const client = new ServerClient(http, { BASE_URL: '/', APP_TOKEN: TOKEN });
    client.call('CheckpwdController', { phone: '1' });
    client.postTo('http://gateway.test/send', [['a', '1']]);
    expect(sent.map(({ url, body }) => ({ url, body }))).toEqual([
      { url: '/CheckpwdController', body: 'phone=1' },
      { url: 'http://gateway.test/send', body: 'a=1' },
    ]);
  });

  // The status alone chooses the handler for a reply that can be decoded: the text SERVER_ERROR is
  // a success with 200 and an error with 500. With no answer, or JSON that does not parse, the
  // error handler gets undefined, even when the status was 200.
  it.each([
    ['2xx with SERVER_ERROR is success', { status: 200, contentType: 'text/plain', body: 'SERVER_ERROR' }, { success: 'SERVER_ERROR' }],
    ['204 with an empty body is success', { status: 204, contentType: '', body: '' }, { success: '' }],
    ['500 with SERVER_ERROR is an error', { status: 500, contentType: 'text/plain', body: 'SERVER_ERROR' }, { error: 'SERVER_ERROR' }],
    ['404 is an error with its body', { status: 404, contentType: 'text/html', body: 'gone' }, { error: 'gone' }],
    ['no answer is an error with no body', null, { error: undefined }],
    ['unparseable JSON is an error', { status: 200, contentType: 'application/json', body: '{oops}' }, { error: undefined }],
  ])('%s', async (_, answer, expected) => {
    const { http, sent } = scriptedHttp();
    const seen = outcome(new ServerClient(http, { BASE_URL: '/', APP_TOKEN: TOKEN }).call('GetFrameworkByLevelController', {}));
    sent[0]?.answer(answer);
    await flush();
    expect(seen.runs).toBe(1);
    // Tests for the key rather than the value, because two rows expect an error that is itself
    // undefined.
    if ('success' in expected) expect(seen).toEqual({ success: expected.success, runs: 1 });
    else expect(seen).toEqual({ error: expected.error, runs: 1 });
  });

  it('hands replies over in the order they arrive, not the order sent', async () => {
    const { http, sent } = scriptedHttp();
    const client = new ServerClient(http, { BASE_URL: '/', APP_TOKEN: TOKEN });
    const order: string[] = [];
    client.call('GetFrameworkByLevelController', {}).success(() => order.push('A'));
    client.call('GetServescaleController', { vatmanTotal: 1 }).success(() => order.push('B'));
    // The second request is answered first, and the flush after it lets B's handler run before A
    // has any answer.
    sent[1]?.answer({ status: 200, contentType: '', body: 'b' });
    await flush();
    sent[0]?.answer({ status: 200, contentType: '', body: 'a' });
    await flush();
    expect(order).toEqual(['B', 'A']);
  });
});

describe('a request that cannot go out as it should', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a field that cannot be encoded (a lone surrogate) runs the error handler and sends nothing', async () => {
    const { http, sent } = scriptedHttp();
    let seen: ReturnType<typeof outcome> | undefined;
    expect(() => {
      // The text ends in the first half of a surrogate pair, on which encodeURIComponent throws.
      // The client catches that and rejects the call before returning it, so the handlers are
      // attached to a call that has already failed and must still run.
      seen = outcome(
        new ServerClient(http, { BASE_URL: '/', APP_TOKEN: TOKEN }).call('GetUserInfoByUserNameController', { UserName: 'ab\uD83D' }),
      );
    }).not.toThrow();
    await vi.runAllTimersAsync();
    expect(seen).toEqual({ error: undefined, runs: 1 });
    // Encoding comes before the post, so the transport never hears of this request.
    expect(sent).toEqual([]);
  });

  it('gives up after the time limit with the failure path, and ignores an answer after it', async () => {
    const { http, sent } = scriptedHttp();
    const seen = outcome(new ServerClient(http, { BASE_URL: '/', APP_TOKEN: TOKEN }).call('GetFrameworkByLevelController', {}));
    // The transport is told the same limit, so that it lets go of the connection too.
    expect(sent[0]?.timeLimitMs).toBe(REQUEST_TIME_LIMIT_MS);
    // One millisecond short of the limit nothing has run; the next millisecond brings the failure.
    // This fixes the limit exactly, not just roughly.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(seen.runs).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual({ error: undefined, runs: 1 });
    // The call is already settled as failed, so this late answer must not reach the success
    // handler or raise the count.
    sent[0]?.answer({ status: 200, contentType: '', body: 'true' });
    await vi.runAllTimersAsync();
    expect(seen).toEqual({ error: undefined, runs: 1 });
  });

  it('an answer within the limit leaves no timer behind', async () => {
    const { http, sent } = scriptedHttp();
    const seen = outcome(new ServerClient(http, { BASE_URL: '/', APP_TOKEN: TOKEN }).call('GetFrameworkByLevelController', {}));
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    sent[0]?.answer({ status: 200, contentType: '', body: 'true' });
    // Advancing by zero lets the pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual({ success: 'true', runs: 1 });
    // The limit's own timer has to be cleared once the answer wins, or it would still be counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('requests counted for the activity indicator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is active once a request has been out for the delay, until the last one ends', async () => {
    const { http, sent } = scriptedHttp();
    const activity = new RequestActivity(400);
    const changes: boolean[] = [];
    // Records changes only, so the final [true, false] also shows that the indicator did not
    // flicker when the first of the two requests ended.
    activity.subscribe((active) => changes.push(active));
    const client = new ServerClient(http, { BASE_URL: '/', APP_TOKEN: TOKEN }, activity);
    client.call('GetFrameworkByLevelController', {});
    await vi.advanceTimersByTimeAsync(399);
    expect(activity.active).toBe(false);
    // Sent at 399 ms. The indicator still turns on at 400 ms, so a second request does not restart
    // the delay begun by the first.
    client.call('GetServescaleController', { vatmanTotal: 1 });
    await vi.advanceTimersByTimeAsync(1);
    expect(activity.active).toBe(true);
    sent[0]?.answer({ status: 200, contentType: '', body: 'a' });
    await vi.advanceTimersByTimeAsync(0);
    expect(activity.active).toBe(true);
    // A lost request ends its count as well: the client reports the end before it looks at the
    // answer.
    sent[1]?.answer(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(changes).toEqual([true, false]);
  });

  it('counts a request that timed out as ended', async () => {
    const activity = new RequestActivity(400);
    const { http } = scriptedHttp();
    new ServerClient(http, { BASE_URL: '/', APP_TOKEN: TOKEN }, activity).call('GetFrameworkByLevelController', {});
    // Past the 400 ms delay with the request still out. Nobody ever answers it, so only the time
    // limit can end the count.
    await vi.advanceTimersByTimeAsync(500);
    expect(activity.active).toBe(true);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(activity.active).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not count a request whose body could not be built', async () => {
    const activity = new RequestActivity(400);
    const { http } = scriptedHttp();
    // A lone second half of a surrogate pair. The count begins only after the body is encoded, so
    // nothing is left to be ended, and a wait well beyond the delay stays inactive.
    new ServerClient(http, { BASE_URL: '/', APP_TOKEN: TOKEN }, activity).call('GetUserInfoByUserNameController', { UserName: '\uDC00' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(activity.active).toBe(false);
  });
});

describe('ServiceCall', () => {
  it('runs exactly one handler once, whenever the handlers are attached', () => {
    // The call is settled before any handler is attached, and the result is there on the next line
    // without waiting.
    const early = outcome(ServiceCall.resolved('kept'));
    expect(early).toEqual({ success: 'kept', runs: 1 });

    const late = new ServiceCall<unknown>();
    const seen = outcome(late);
    // The first settlement wins; the resolve and the second reject after it change nothing.
    late.reject('first');
    late.resolve('second');
    late.reject('third');
    expect(seen).toEqual({ error: 'first', runs: 1 });
  });

  it('does not turn a fault in the success handler into an error', () => {
    let errored = false;
    const call = ServiceCall.resolved(1);
    // The call is already resolved, so the handler throws while the chain is being built. The
    // throw must neither escape from the chain nor set off the error handler.
    expect(() =>
      call
        .success(() => {
          throw new Error('screen fault');
        })
        .error(() => (errored = true)),
    ).not.toThrow();
    expect(errored).toBe(false);
  });

  it('lets a service act on the reply before the caller sees it', () => {
    const order: string[] = [];
    const source = new ServiceCall<string>();
    // The handler given to after() runs first, and the success handler chained behind it gets the
    // same value.
    source.after((v) => order.push(`kept ${v}`)).success((v) => order.push(`shown ${v}`));
    source.resolve('x');
    expect(order).toEqual(['kept x', 'shown x']);
  });
});
