/*
 * Sends injected requests to a demo server whose clock and waits the test holds, and checks when
 * wrong passwords and recovery code requests are slowed, refused and allowed again. Moving the
 * clock lets a whole window pass in one call, and the recorded waits show how long an answer would
 * have been held back. SlidingCounter is then tested directly at hand-picked moments, to pin down
 * its window, key eviction and tickets.
 */
import { describe, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { PASSWORD_LIMITS, RECOVERY_CODE_LIMITS, SlidingCounter } from './guards';
import { passwordDigest } from './passwords';
import { DEMO_PASSWORD, DEMO_PHONES } from './seed';
import { formBody, loginFields, operationRequest, STANDARD } from './test-helpers';
import { withTestServer } from './test-server';

const OTHER_ADDRESS = '127.0.0.2';

/** A server on a clock the test moves, recording the waits instead of waiting. */
function guarded<T>(run: (t: { server: DemoServer; later(ms: number): void; waits: number[] }) => Promise<T>, resetRoute = false) {
  let clock = new Date(2026, 4, 20, 10, 0, 0).getTime();
  const waits: number[] = [];
  return withTestServer(
    {
      resetRoute,
      now: () => new Date(clock),
      // Resolves at once and leaves the clock alone: a recorded wait of 5000 ms does not bring a
      // failure any nearer to the end of its window.
      sleep: async (ms) => {
        waits.push(ms);
      },
    },
    (server) =>
      run({
        server,
        waits,
        later: (ms) => {
          clock += ms;
        },
      }),
  );
}

const login = async (server: DemoServer, username: string, password: string, remoteAddress?: string) =>
  (await server.inject({ ...operationRequest('CheckUserInfoLoginController', formBody(loginFields(username, password))), remoteAddress }))
    .body;
const askCode = async (server: DemoServer, phone: string, remoteAddress?: string) =>
  (await server.inject({ ...operationRequest('CheckpwdController', formBody([['phone', phone]])), remoteAddress })).body;

/**
 * Asks for a new password other than DEMO_PASSWORD, so a change that slipped through would make a
 * later login with DEMO_PASSWORD fail.
 */
const changePassword = async (server: DemoServer, oldPassword: string) =>
  (
    await server.inject(
      operationRequest(
        'ResetUserPasswordController',
        formBody([
          ['username', 'hongtu'],
          ['oldPwd', passwordDigest(oldPassword)],
          ['password', passwordDigest('Other#2026')],
          ...STANDARD,
        ]),
      ),
    )
  ).body;

describe('wrong passwords', () => {
  it('slow down the account after a few, then refuse even the right one until the window passes', async () => {
    await guarded(async ({ server, waits, later }) => {
      const L = PASSWORD_LIMITS;
      for (let n = 0; n < L.accountLimit; n++) {
        waits.length = 0;
        expect(await login(server, 'hongtu', `wrong-${n}`)).toBe('false');
        // With accountSlowAfter 3 and steps of 1000 ms, n = 3 waits (3 - 3 + 1) * 1000 = 1000, n =
        // 7 reaches 5000, and n = 8 and 9 stay there by the cap.
        const expected = n < L.accountSlowAfter ? [] : [Math.min((n - L.accountSlowAfter + 1) * L.delayStepMs, L.maxDelayMs)];
        expect(waits, `try ${n + 1}`).toEqual(expected);
        later(1000);
      }
      // The account's count is now 10, so the try is locked before its password matters. It adds
      // no event, and so does not prolong the lock.
      expect(await login(server, 'hongtu', DEMO_PASSWORD)).toBe('false');
      // Another account from the same address is not held back.
      expect(await login(server, 'hongtu2', DEMO_PASSWORD)).toBe('true');
      later(L.windowMs);
      waits.length = 0;
      expect(await login(server, 'hongtu', DEMO_PASSWORD)).toBe('true');
      expect(waits).toEqual([]);
    });
  });

  it('the right password ends the run of failures of its account', async () => {
    await guarded(async ({ server, waits }) => {
      for (let n = 0; n < PASSWORD_LIMITS.accountSlowAfter; n++) await login(server, 'xinjian', 'wrong');
      // Arrives with 3 failures counted, so it is itself slowed by 1000 ms, which is why waits is
      // emptied next. Its success drops those failures and its own event, and the next wrong try
      // starts from 0.
      expect(await login(server, 'xinjian', DEMO_PASSWORD)).toBe('true');
      waits.length = 0;
      expect(await login(server, 'xinjian', 'wrong')).toBe('false');
      expect(waits).toEqual([]);
    });
  });

  it('are counted per address too: many accounts tried from one address lock that address only', async () => {
    await guarded(async ({ server, waits }) => {
      for (let n = 0; n < PASSWORD_LIMITS.addressLimit; n++) {
        expect(await login(server, `guess${n}`, 'wrong', OTHER_ADDRESS)).toBe('false');
      }
      // A new name each time keeps the account counts at 0, so the address alone causes the waits:
      // tries 11 to 50, or 50 - 10 = 40.
      expect(waits.length).toBe(PASSWORD_LIMITS.addressLimit - PASSWORD_LIMITS.addressSlowAfter);
      expect(await login(server, 'hongtu', DEMO_PASSWORD, OTHER_ADDRESS)).toBe('false');
      expect(await login(server, 'hongtu', DEMO_PASSWORD)).toBe('true');
    });
  });

  it('through the password change count with the logins, and lock it too ("FAIL")', async () => {
    await guarded(async ({ server }) => {
      const change = (oldPassword: string) => changePassword(server, oldPassword);
      // Five rounds of two failures make 10, the account limit; with separate counts for changes
      // and logins, each would stand at 5 and the right password would still pass.
      for (let n = 0; n < PASSWORD_LIMITS.accountLimit / 2; n++) {
        expect(await change('wrong')).toBe('FAIL');
        expect(await login(server, 'hongtu', 'wrong')).toBe('false');
      }
      expect(await change(DEMO_PASSWORD)).toBe('FAIL');
      expect(await login(server, 'hongtu', DEMO_PASSWORD)).toBe('false');
    });
  });

  it('are forgotten by the reset route', async () => {
    await guarded(async ({ server }) => {
      for (let n = 0; n < PASSWORD_LIMITS.accountLimit; n++) await login(server, 'hongtu', 'wrong');
      expect(await login(server, 'hongtu', DEMO_PASSWORD)).toBe('false');
      // The clock has not moved since the failures, so the login below can succeed only if the
      // reset cleared the counts.
      expect((await server.inject({ method: 'POST', url: '/__demo/reset' })).statusCode).toBe(204);
      expect(await login(server, 'hongtu', DEMO_PASSWORD)).toBe('true');
    }, true);
  });
});

describe('a burst of wrong passwords sent at once', () => {
  const WRONG = 60;
  type Send = (server: DemoServer, n: number) => Promise<string>;
  it.each<[string, Send, Send, string, number]>([
    [
      'logins of one account, then its right password',
      (server, n) => login(server, 'hongtu', `wrong-${n}`),
      (server) => login(server, 'hongtu', DEMO_PASSWORD),
      'false',
      PASSWORD_LIMITS.accountSlowAfter,
    ],
    [
      'logins of many accounts from one address, then a right one from there',
      (server, n) => login(server, `guess${n}`, 'wrong', OTHER_ADDRESS),
      (server) => login(server, 'hongtu', DEMO_PASSWORD, OTHER_ADDRESS),
      'false',
      PASSWORD_LIMITS.addressSlowAfter,
    ],
    [
      'password changes of one account, then one with the right old password',
      (server) => changePassword(server, 'wrong'),
      (server) => changePassword(server, DEMO_PASSWORD),
      'FAIL',
      PASSWORD_LIMITS.accountSlowAfter,
    ],
  ])('%s: counted as they arrive, slowed and locked as one after another', async (_, wrong, right, refusal, slowAfter) => {
    await guarded(async ({ server, waits, later }) => {
      // The requests are started together, with the right one last. Were failures counted only
      // after the password check, overlapping tries would see a count of 0 and go unslowed.
      const answers = await Promise.all([...Array.from({ length: WRONG }, (_, n) => wrong(server, n)), right(server, WRONG)]);
      expect(answers).toEqual(Array(WRONG + 1).fill(refusal));
      // Locked tries wait too, so just the first slowAfter go without: 61 - 3 = 58 waits for an
      // account, 61 - 10 = 51 for an address.
      expect(waits).toHaveLength(WRONG + 1 - slowAfter);
      // The password did not change, and the lock passes with its window.
      later(PASSWORD_LIMITS.windowMs);
      expect(await login(server, 'hongtu', DEMO_PASSWORD, OTHER_ADDRESS)).toBe('true');
    });
  });
});

describe('recovery codes (CheckpwdController)', () => {
  it('are limited per number: past the limit "SERVER_ERROR", until the window passes', async () => {
    await guarded(async ({ server, later }) => {
      for (let n = 0; n < RECOVERY_CODE_LIMITS.perNumber; n++) expect(await askCode(server, DEMO_PHONES.hongtu)).toMatch(/^\d{6}$/);
      expect(await askCode(server, DEMO_PHONES.hongtu)).toBe('SERVER_ERROR');
      expect(await askCode(server, DEMO_PHONES.xinjian)).toMatch(/^\d{6}$/);
      later(RECOVERY_CODE_LIMITS.windowMs);
      expect(await askCode(server, DEMO_PHONES.hongtu)).toMatch(/^\d{6}$/);
    });
  });

  it('are limited per address, unregistered numbers counted too', async () => {
    await guarded(async ({ server }) => {
      for (let n = 0; n < RECOVERY_CODE_LIMITS.perAddress; n++) {
        // Unregistered numbers get SERVER_ERROR even below the limit, so the registered number
        // refused after the loop is what proves the counting. Twenty different numbers keep each
        // per-number count at 1.
        expect(await askCode(server, `1390000${String(n).padStart(4, '0')}`, OTHER_ADDRESS)).toBe('SERVER_ERROR');
      }
      expect(await askCode(server, DEMO_PHONES.hongtu, OTHER_ADDRESS)).toBe('SERVER_ERROR');
      expect(await askCode(server, DEMO_PHONES.hongtu)).toMatch(/^\d{6}$/);
    });
  });
});

describe('SlidingCounter', () => {
  it('counts within the window only, and keeps a bounded number of keys', () => {
    const counter = new SlidingCounter(1000, 2);
    counter.add('a', 0);
    counter.add('a', 500);
    expect(counter.count('a', 999)).toBe(2);
    expect(counter.count('a', 1200)).toBe(1);
    counter.add('b', 1200);
    counter.add('c', 1200);
    // The event at 500 is still within the window; it is gone because c was a third key and a, the
    // one added to longest ago, was evicted.
    expect(counter.count('a', 1200)).toBe(0);
    expect([counter.count('b', 1200), counter.count('c', 1200)]).toEqual([1, 1]);
  });

  it('takes back one event by its ticket, or those up to it, even within one millisecond', () => {
    const counter = new SlidingCounter(1000);
    const [first, second, third] = [counter.add('a', 5), counter.add('a', 5), counter.add('a', 5)];
    counter.remove('a', second);
    expect(counter.count('a', 5)).toBe(2);
    counter.add('a', 5);
    // Tickets run 0, 1, 2, then 3 for the event just added, all at moment 5. Dropping up to 2
    // leaves 3, which a comparison by time would have dropped as well.
    counter.removeUpTo('a', third);
    expect(counter.count('a', 5)).toBe(1);
    counter.remove('a', first);
    expect(counter.count('a', 5)).toBe(1);
  });
});
