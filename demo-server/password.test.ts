/*
 * Exercises password recovery and password change through requests to a test server, then signs in
 * to see which password really holds. Replies alone are not trusted: a refused request is mostly
 * followed by a login with the password that should still work. Passwords travel as the
 * 16-character digests of passwordDigest, and the recovery half runs on a clock the tests move by
 * hand, so expiry needs no waiting.
 */
import { describe, expect, it } from 'vitest';
import { passwordDigest } from './passwords';
import { DEMO_PASSWORD, DEMO_PHONES } from './seed';
import { formBody, loginFields, operationRequest, STANDARD } from './test-helpers';
import { useTestServer } from './test-server';

const NEW_PASSWORD = 'Neu#2026 pass';

describe('password recovery (CheckpwdController, BackUserPasswordController)', () => {
  // The server reads this variable through the closure each time it asks for the time, so
  // assigning a new Date is enough to move it. The tests of this block share it and it only runs
  // forward.
  let clock = new Date(2026, 4, 20, 10, 0, 0);
  const server = useTestServer({ now: () => clock });

  // Refusals pass through here too, so a "SERVER_ERROR" must still arrive as status 200 with a
  // plain text body. The standard fields are left out, unlike in the password change below.
  const send = async (operation: string, fields: [string, string][]) => {
    const res = await server().inject(operationRequest(operation, formBody(fields)));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/plain;charset=utf-8');
    return res.body;
  };
  const askCode = (phone: string) => send('CheckpwdController', [['phone', phone]]);
  const reset = (phone: string, digest: string) =>
    send('BackUserPasswordController', [
      ['phone', phone],
      ['pwd', digest],
    ]);
  const login = async (username: string, password: string) =>
    (await server().inject(operationRequest('CheckUserInfoLoginController', formBody(loginFields(username, password))))).body;
  const later = (minutes: number) => {
    clock = new Date(clock.getTime() + minutes * 60_000);
  };

  it('a code for a registered number lets the password be reset once; the new password then signs in', async () => {
    const code = await askCode(DEMO_PHONES.hongtu2);
    expect(code).toMatch(/^\d{6}$/);
    // The whole table is searched as JSON, so the code may not appear readable in any column.
    expect(JSON.stringify(server().db.prepare('SELECT * FROM password_codes').all())).not.toContain(code);
    // Nine minutes is still in time, while the expiry test below is refused at exactly ten;
    // together they pin the limit from both sides.
    later(9);
    expect(await reset(DEMO_PHONES.hongtu2, passwordDigest(NEW_PASSWORD))).toBe('SUCCESS');
    expect(await login('hongtu2', NEW_PASSWORD)).toBe('true');
    expect(await login('hongtu2', DEMO_PASSWORD)).toBe('false');
    // The digest is well formed, so this refusal shows that the first reset used the code up. The
    // login after it shows that the refused password was not stored.
    expect(await reset(DEMO_PHONES.hongtu2, passwordDigest('Again@2026'))).toBe('SERVER_ERROR');
    expect(await login('hongtu2', NEW_PASSWORD)).toBe('true');
  });

  // The last row is a registered number with a space in front: it must not be trimmed into a
  // match.
  it.each([
    ['an unknown number', '13900000000'],
    ['the empty number', ''],
    ['a number with a blank', ` ${DEMO_PHONES.xinjian}`],
  ])('%s gets no code: "SERVER_ERROR"', async (_label, phone) => {
    expect(await askCode(phone)).toBe('SERVER_ERROR');
  });

  it('a reset without a code, or after the code has expired, is refused', async () => {
    expect(await reset(DEMO_PHONES.xinjian, passwordDigest(NEW_PASSWORD))).toBe('SERVER_ERROR');
    await askCode(DEMO_PHONES.xinjian);
    later(10);
    expect(await reset(DEMO_PHONES.xinjian, passwordDigest(NEW_PASSWORD))).toBe('SERVER_ERROR');
    expect(await login('xinjian', DEMO_PASSWORD)).toBe('true');
  });

  // Both numbers come from the seed, so the refusal cannot be put down to an unknown phone.
  it('a code issued for one number does not reset another', async () => {
    await askCode(DEMO_PHONES.heiming);
    expect(await reset(DEMO_PHONES.hongtu, passwordDigest(NEW_PASSWORD))).toBe('SERVER_ERROR');
    expect(await login('hongtu', DEMO_PASSWORD)).toBe('true');
  });

  // The last row is exactly 16 characters long, so a check of length alone would let it through;
  // its characters are what must fail. The upper-case row fails only by letter case.
  it.each([
    ['the empty digest (the empty password)', ''],
    ['upper-case hex digits', passwordDigest(NEW_PASSWORD).toUpperCase()],
    ['a full MD5', '0123456789abcdef0123456789abcdef'],
    ['the password itself', 'Neu#2026 pass!!!'],
  ])('%s is refused and leaves the code for a good reset', async (_label, digest) => {
    await askCode(DEMO_PHONES.xinjian);
    expect(await reset(DEMO_PHONES.xinjian, digest)).toBe('SERVER_ERROR');
    expect(await login('xinjian', DEMO_PASSWORD)).toBe('true');
    // Succeeds without asking for another code, which proves the bad digest did not spend it.
    // Setting the demo password again keeps the account as the login check expects.
    expect(await reset(DEMO_PHONES.xinjian, passwordDigest(DEMO_PASSWORD))).toBe('SUCCESS');
  });
});

describe('password change (ResetUserPasswordController)', () => {
  const server = useTestServer();

  const change = async (username: string, oldDigest: string, newDigest: string) =>
    (
      await server().inject(
        operationRequest(
          'ResetUserPasswordController',
          formBody([['username', username], ['oldPwd', oldDigest], ['password', newDigest], ...STANDARD]),
        ),
      )
    ).body;
  const login = async (username: string, password: string) =>
    (await server().inject(operationRequest('CheckUserInfoLoginController', formBody(loginFields(username, password))))).body;
  const demo = passwordDigest(DEMO_PASSWORD);

  // "FAIL" answers a wrong user or old password, "false" a malformed new digest. The row with both
  // faults expects "FAIL", so the old password has to be judged first.
  it.each([
    ['a wrong old password', 'hongtu', passwordDigest('wrong'), passwordDigest(NEW_PASSWORD), 'FAIL'],
    ['an empty old password', 'hongtu', '', passwordDigest(NEW_PASSWORD), 'FAIL'],
    ['an unknown user', 'nobody', demo, passwordDigest(NEW_PASSWORD), 'FAIL'],
    ['a wrong old password and an empty new one', 'hongtu', passwordDigest('wrong'), '', 'FAIL'],
    ['an empty new password', 'hongtu', demo, '', 'false'],
    ['a new digest in upper case', 'hongtu', demo, passwordDigest(NEW_PASSWORD).toUpperCase(), 'false'],
    ['a new digest of 15 digits', 'hongtu', demo, passwordDigest(NEW_PASSWORD).slice(1), 'false'],
  ])('%s gives %s and changes nothing', async (_label, username, oldDigest, newDigest, reply) => {
    expect(await change(username, oldDigest, newDigest)).toBe(reply);
    expect(await login('hongtu', DEMO_PASSWORD)).toBe('true');
  });

  it('the right old password and a digest give "true"; only the new password signs in then', async () => {
    expect(await change('hongtu', demo, passwordDigest(NEW_PASSWORD))).toBe('true');
    expect(await login('hongtu', NEW_PASSWORD)).toBe('true');
    expect(await login('hongtu', DEMO_PASSWORD)).toBe('false');
    // A second user still signs in with the demo password, so the change touched only the named
    // account.
    expect(await login('hongtu2', DEMO_PASSWORD)).toBe('true');
  });
});
