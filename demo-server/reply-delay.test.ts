/*
 * Checks which replies the server holds back, for how long, and how that time is set at start and
 * at run time. No test really waits: the server gets a `sleep` that only notes the milliseconds
 * asked for, and the tests compare that list. An empty list means that `sleep` was not called at
 * all, not that it was called with 0.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_VALUES } from '../settings.defaults';
import type { DemoServer } from './app';
import { formBody, operationRequest, uploadRequest, userInfoFields } from './test-helpers';
import { withTestServer, type TestServerOptions } from './test-server';

let dist: string;
beforeAll(() => {
  // A temporary folder with a bare index page serves as the built app, so the tests need no real
  // build.
  dist = mkdtempSync(join(tmpdir(), 'brenvale-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Brenvale</title>');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
const FILE = { authorization: DEMO_VALUES.FILE_AUTHORIZATION };

/** A server whose waits are recorded, not waited. */
function recorded<T>(opts: TestServerOptions, run: (server: DemoServer, waits: number[]) => Promise<T>) {
  // `sleep` comes after the spread options, so the recorder is always the one used, while
  // `distDir` can be replaced by a test.
  const waits: number[] = [];
  return withTestServer({ distDir: dist, ...opts, sleep: async (ms) => void waits.push(ms) }, (server) => run(server, waits));
}

const userInfo = (server: DemoServer) =>
  server.inject(operationRequest('GetUserInfoByUserNameController', formBody(userInfoFields('hongtu'))));
/**
 * The body is passed as raw text, which lets the tests below send broken JSON as well.
 */
const setDelay = (server: DemoServer, body: string) =>
  server.inject({ method: 'POST', url: '/__demo/delay', headers: { 'content-type': 'application/json' }, payload: body });

describe('the reply delay', () => {
  it.each<[string, (server: DemoServer) => Promise<{ statusCode: number }>]>([
    ['an operation', userInfo],
    ['the upload', (s) => s.inject(uploadRequest([{ name: 'companyfile', filename: 'a.png', type: 'image/png', data: PNG }]))],
    ['the first file host', (s) => s.inject({ method: 'GET', url: '/host1/upload/certificates/hongtu-business.svg', headers: FILE })],
    ['the second file host', (s) => s.inject({ method: 'GET', url: '/api/upload/userphoto/hongtu.svg', headers: FILE })],
  ])('set at start, holds back %s by that time', async (_label, call) => {
    await recorded({ delayMs: 3000 }, async (server, waits) => {
      expect((await call(server)).statusCode).toBe(200);
      // One wait exactly: the delay is neither skipped nor applied twice on the way to the reply.
      expect(waits).toEqual([3000]);
    });
  });

  it.each<[string, (server: DemoServer) => Promise<unknown>]>([
    ['the app', (s) => s.inject({ method: 'GET', url: '/tabs/account' })],
    ['the violations list', (s) => s.inject({ method: 'GET', url: '/__demo/violations' })],
    ['the SMS list', (s) => s.inject({ method: 'GET', url: '/__demo/sms' })],
    [
      'a preflight',
      (s) =>
        s.inject({
          method: 'OPTIONS',
          url: '/api/GetUserInfoByUserNameController',
          headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
        }),
    ],
  ])('does not hold back %s', async (_label, call) => {
    // The preflight goes to an operation's address, so the path alone does not decide whether a
    // reply waits.
    await recorded({ delayMs: 3000 }, async (server, waits) => {
      await call(server);
      expect(waits).toEqual([]);
    });
  });

  // The control route exists only together with the reset route; elsewhere it answers 404 and the
  // delay stays as it was at start.
  it('is not offered at run time without the reset route', async () => {
    await recorded({}, async (server, waits) => {
      expect((await setDelay(server, '{"ms": 500}')).statusCode).toBe(404);
      await userInfo(server);
      expect(waits).toEqual([]);
    });
  });

  it('POST /__demo/delay sets it for every following reply, {"ms": 0} stops it, the reset restores the start value', async () => {
    await recorded({ resetRoute: true, delayMs: 100 }, async (server, waits) => {
      expect((await setDelay(server, '{"ms": 1500}')).statusCode).toBe(204);
      await userInfo(server);
      await userInfo(server);
      // The list grows through the whole test. The control requests add nothing to it, the delay
      // of 0 leaves it unchanged, and after the reset the next reply adds 100, the start value,
      // and not 0.
      expect(waits).toEqual([1500, 1500]);
      expect((await setDelay(server, '{"ms":0}')).statusCode).toBe(204);
      await userInfo(server);
      expect(waits).toEqual([1500, 1500]);
      await server.inject({ method: 'POST', url: '/__demo/reset' });
      await userInfo(server);
      expect(waits).toEqual([1500, 1500, 100]);
    });
  });

  // A bare number or an array is valid JSON but no object with `ms`, the text "1500" is not
  // converted to a number, and 600001 is one above the longest delay of 600000.
  it.each(['', 'x', '1500', '[1500]', '{}', '{"ms": -1}', '{"ms": "1500"}', '{"ms": null}', '{"ms": 600001}'])(
    'POST /__demo/delay refuses the body %j and keeps the delay',
    async (body) => {
      await recorded({ resetRoute: true }, async (server, waits) => {
        const res = await setDelay(server, body);
        expect(res.statusCode).toBe(400);
        // The refusal shows the expected form of the body.
        expect(res.body).toContain('{"ms"');
        await userInfo(server);
        expect(waits).toEqual([]);
      });
    },
  );

  // A negative start value makes the start itself fail, with a message that names the option,
  // rather than being taken as no delay.
  it('a start value that is no delay is refused', async () => {
    await expect(withTestServer({ delayMs: -5 }, async () => undefined)).rejects.toThrow(/delayMs/);
  });
});
