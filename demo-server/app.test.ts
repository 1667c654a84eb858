/*
 * Tests the demo server from the outside, mostly by injected requests and in a few places over a
 * real port. One table of malformed requests is run against a strict and a lenient server, so the
 * recorded reason and both outcomes of a breach are kept together. The other groups cover login,
 * user records, the building of the operation table, the built app's pages and files, cross-origin
 * headers, the size cap on forms, and the reset route. A small built app is written to a temporary
 * folder before the tests and removed after them.
 */
import { request as httpRequest } from 'node:http';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_VALUES } from '../settings.defaults';
import { MAX_FORM_BODY_BYTES, startDemoServer, type DemoServer } from './app';
import { FORM_CONTENT_TYPE } from './conventions';
import { OPERATION_TABLE } from '../src/shared/operations';
import { buildOperationTable, handler, OPERATIONS } from './operations/index';
import { passwordDigest } from './passwords';
import { DEMO_PASSWORD } from './seed';
import { formBody, loginFields, operationRequest, STANDARD, userInfoFields, type Fields } from './test-helpers';
import { buildTestServer, closeChecked, useListeningTestServer, useTestServer, withTestServer } from './test-server';

/**
 * Resolved from this module's own address, one folder up, so the reads of the project's page and
 * icon below do not depend on the working directory.
 */
const PROJECT = fileURLToPath(new URL('..', import.meta.url));
const LOGIN = 'CheckUserInfoLoginController';
const USERINFO = 'GetUserInfoByUserNameController';
const noLog = () => {};

/**
 * Has no value until beforeAll runs, which is after the describe bodies have been collected. Code
 * that runs during collection has to put off reading it.
 */
let dist: string;
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'brenvale-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Brenvale</title><div id="app"></div>');
  // The long run of one letter makes a file of just over 20000 bytes that shrinks to almost
  // nothing, which the compression test relies on. The name has the shape of a hashed bundle, for
  // the caching test.
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), `console.log(${JSON.stringify('x'.repeat(20000))});`);
  writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"/>');
});
// With force, a folder that is already gone does not turn the cleanup into a failure.
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * A login form that passes strict mode: UserName, UserPass, isRemenbered, CheckCode, From,
 * AppToken, in this order. Many tests share it, so the helpers below return new lists and leave it
 * untouched.
 */
const good = loginFields('hongtu');
/**
 * Removing a field moves the later ones forward. Without CheckCode, From becomes field 4, and that
 * is what the recorded reason names.
 */
const without = (fields: Fields, name: string): Fields => fields.filter(([n]) => n !== name);
const renamed = (fields: Fields, from: string, to: string): Fields => fields.map(([n, v]) => [n === from ? to : n, v] as const);
/**
 * Positions count from 0 here but from 1 in the recorded reasons: swapping 0 and 1 is reported as
 * field 1 being 'UserPass'. The list is copied first because the swap writes into it.
 */
const swapped = (fields: Fields, i: number, j: number): Fields => {
  const out = [...fields];
  [out[i], out[j]] = [out[j]!, out[i]!];
  return out;
};
/**
 * Keeps the names, their order and their number, so the value is the one thing the server can
 * object to.
 */
const withValue = (fields: Fields, name: string, value: string): Fields => fields.map(([n, v]) => [n, n === name ? value : v] as const);

/**
 * One request that breaks a convention, with the outcome in both modes. The second shape of the
 * request is for calls that are not form posts, such as the GET.
 */
interface Case {
  name: string;
  request: ReturnType<typeof operationRequest> | { method: 'GET' | 'POST'; url: string; headers: Record<string, string>; payload?: string };
  /** Part of the recorded reason. */
  reason: string | RegExp;
  /** Outside strict mode: the status and body of the handled request; 'refused' when it is answered 403 in both modes. */
  lenient: { status: number; body: string } | 'refused';
}

/**
 * Each request must lead to exactly one recorded reason, even where it deviates in more than one
 * way, because both groups below reject a second entry. A login form cut after four fields, for
 * example, is reported only as missing field 5 'From', though AppToken is absent too. A reason
 * given as a string is compared whole; a pattern needs to match only a part.
 */
const CASES: Case[] = [
  {
    name: 'wrong content type',
    request: operationRequest(LOGIN, formBody(good), 'application/json'),
    reason: `${LOGIN}: content type must be 'application/x-www-form-urlencoded;charset=utf-8', got 'application/json'`,
    lenient: { status: 200, body: 'true' },
  },
  {
    name: 'content type without charset',
    request: operationRequest(LOGIN, formBody(good), 'application/x-www-form-urlencoded'),
    reason: /content type must be/,
    lenient: { status: 200, body: 'true' },
  },
  {
    name: 'no content type',
    request: operationRequest(LOGIN, formBody(good), null),
    reason: /content type must be .*got none/,
    lenient: { status: 200, body: 'true' },
  },
  {
    name: 'a missing field',
    request: operationRequest(LOGIN, formBody(without(good, 'CheckCode'))),
    reason: `${LOGIN}: expected field 4 'CheckCode', got 'From'`,
    lenient: { status: 200, body: 'CheckCodeError' },
  },
  {
    name: 'the standard fields missing',
    request: operationRequest(LOGIN, formBody(good.slice(0, 4))),
    reason: `${LOGIN}: missing field 5 'From' (expected 6 fields, got 4)`,
    lenient: 'refused',
  },
  {
    name: 'a renamed field',
    request: operationRequest(LOGIN, formBody(renamed(good, 'isRemenbered', 'isRemembered'))),
    reason: `${LOGIN}: expected field 3 'isRemenbered', got 'isRemembered'`,
    lenient: { status: 200, body: 'true' },
  },
  {
    name: 'a field name in another case',
    request: operationRequest(USERINFO, formBody(renamed(userInfoFields('hongtu'), 'UserName', 'username'))),
    reason: `${USERINFO}: expected field 1 'UserName', got 'username'`,
    lenient: { status: 200, body: '' },
  },
  {
    name: 'fields out of order',
    request: operationRequest(LOGIN, formBody(swapped(good, 0, 1))),
    reason: `${LOGIN}: expected field 1 'UserName', got 'UserPass'`,
    lenient: { status: 200, body: 'true' },
  },
  {
    name: 'an extra field',
    request: operationRequest(USERINFO, formBody([...userInfoFields('hongtu'), ['extra', '1']])),
    reason: `${USERINFO}: unexpected field 4 'extra' after the last field 'AppToken'`,
    lenient: { status: 200, body: 'json' },
  },
  {
    name: 'a wrong AppToken',
    request: operationRequest(LOGIN, formBody(withValue(good, 'AppToken', 'X'.repeat(32)))),
    reason: `${LOGIN}: field 'AppToken' is not the demo APP_TOKEN (got 32 characters)`,
    lenient: 'refused',
  },
  {
    name: 'an empty AppToken',
    request: operationRequest(LOGIN, formBody(withValue(good, 'AppToken', ''))),
    reason: `${LOGIN}: field 'AppToken' is empty, not the demo APP_TOKEN`,
    lenient: 'refused',
  },
  {
    name: 'no AppToken',
    request: operationRequest(USERINFO, formBody(userInfoFields('hongtu').slice(0, 2))),
    reason: `${USERINFO}: missing field 3 'AppToken' (expected 3 fields, got 2)`,
    lenient: 'refused',
  },
  {
    name: 'a wrong From',
    request: operationRequest(LOGIN, formBody(withValue(good, 'From', 'WEB'))),
    reason: `${LOGIN}: field 'From' must be 'APP', got 'WEB'`,
    lenient: { status: 200, body: 'true' },
  },
  {
    name: '"+" in the body',
    request: operationRequest(LOGIN, formBody(good).replace('isRemenbered=1', 'isRemenbered=1+')),
    reason: `${LOGIN}: body contains "+" (the app writes %20 for a space and %2B for a plus)`,
    lenient: { status: 200, body: 'true' },
  },
  {
    name: 'a space written by a form encoder',
    request: operationRequest(USERINFO, new URLSearchParams([['UserName', 'hong tu'], ...STANDARD.map(([n, v]) => [n, v])]).toString()),
    reason: /body contains "\+"/,
    lenient: { status: 200, body: '' },
  },
  {
    name: 'an unescaped character',
    request: operationRequest(USERINFO, `UserName=刘建国&${formBody(STANDARD)}`),
    reason: `${USERINFO}: field 1 'UserName': value not encoded as encodeURIComponent writes it: unescaped character '刘'`,
    lenient: { status: 200, body: '' },
  },
  {
    name: 'a lower-case escape',
    request: operationRequest(USERINFO, `UserName=hong%2ftu&${formBody(STANDARD)}`),
    reason: /lower-case escape '%2f'/,
    lenient: { status: 200, body: '' },
  },
  {
    name: 'a needless escape',
    request: operationRequest(USERINFO, `UserName=%68ongtu&${formBody(STANDARD)}`),
    reason: /'%68' escapes 'h', which the app writes as it is/,
    lenient: { status: 200, body: 'json' },
  },
  {
    name: 'a pair without "="',
    request: operationRequest(USERINFO, `UserName&${formBody(STANDARD)}`),
    reason: /pair 1 'UserName' has no "="/,
    lenient: { status: 200, body: '' },
  },
  {
    name: 'a query string',
    request: { ...operationRequest(LOGIN, formBody(good)), url: `/api/${LOGIN}?UserName=hongtu` },
    reason: `${LOGIN}: no query string expected, got '?UserName=hongtu'`,
    lenient: { status: 200, body: 'true' },
  },
  {
    name: 'a GET',
    request: { method: 'GET', url: `/api/${USERINFO}`, headers: {} },
    reason: /method must be POST, got GET/,
    lenient: 'refused',
  },
];

describe('convention checks in strict mode', () => {
  // The options are given as a function because this line runs while the tests are collected,
  // before beforeAll has set dist. A plain object would capture undefined.
  const server = useTestServer(() => ({ distDir: dist, violations: 'provoked' }));
  // The tests compare the complete list of violations, so an entry left by an earlier test would
  // make them fail.
  beforeEach(() => server().clearViolations());

  it.each(CASES)('$name: refused with the reason, recorded', async ({ request, reason, lenient }) => {
    const res = await server().inject(request);
    // A breach that the lenient server would go on to handle gets 400 here. One that is refused in
    // both modes, such as a wrong AppToken or a GET, gets 403.
    expect(res.statusCode).toBe(lenient === 'refused' ? 403 : 400);
    expect(res.headers['content-type']).toBe('text/plain;charset=utf-8');
    expect(res.body).not.toContain('\n');
    if (typeof reason === 'string') expect(res.body).toBe(reason);
    else expect(res.body).toMatch(reason);
    // The client is told the very text that is recorded, and checking ends with the first reason
    // found.
    expect(server().violations()).toEqual([res.body]);
  });

  it('an unknown operation answers 404 and is recorded', async () => {
    const res = await server().inject(operationRequest('GetNothingController', formBody(STANDARD)));
    expect(res.statusCode).toBe(404);
    expect(res.body).toBe("'GetNothingController': unknown operation");
    expect(server().violations()).toEqual([res.body]);
  });

  // Only the first letter differs from the real name, so a lookup that ignored case would log the
  // user in instead of answering 404.
  it('operation names are case-sensitive', async () => {
    const res = await server().inject(operationRequest('checkUserInfoLoginController', formBody(good)));
    expect(res.statusCode).toBe(404);
    expect(server().violations()).toHaveLength(1);
  });

  it('an address below an operation is not an operation', async () => {
    const res = await server().inject(operationRequest(`${LOGIN}/x`, formBody(good)));
    expect(res.statusCode).toBe(404);
    // With no operation to name, the entry gives the method and the address instead.
    expect(server().violations()).toEqual([`POST '/api/${LOGIN}/x': no operation at this address`]);
  });

  it('a request as the app builds it passes, with nothing recorded', async () => {
    const res = await server().inject(operationRequest(LOGIN, formBody(good)));
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('true');
    expect(server().violations()).toEqual([]);
  });

  it('accepts the forms of the content type that HTTP counts as the same', async () => {
    // HTTP ignores case in the media type and in the charset name, and allows a space after the
    // semicolon and quotes around the value. The check therefore has to compare the meaning of the
    // header rather than its text, while still refusing a header without a charset.
    for (const type of ['application/x-www-form-urlencoded; charset=UTF-8', 'Application/X-WWW-Form-Urlencoded;charset="utf-8"']) {
      const res = await server().inject(operationRequest(LOGIN, formBody(good), type));
      expect(res.body).toBe('true');
    }
    expect(server().violations()).toEqual([]);
  });

  it('an encoded space, plus, comma and ampersand pass and decode', async () => {
    // No user has this name, hence the empty reply. What matters is the empty violation list: the
    // check against "+" looks for the bare character in the body, and a plus written as %2B does
    // not trigger it.
    const res = await server().inject(operationRequest(USERINFO, formBody(userInfoFields('a b+c,d&e'))));
    expect(res.body).toBe('');
    expect(formBody(userInfoFields('a b+c,d&e'))).toContain('UserName=a%20b%2Bc%2Cd%26e');
    expect(server().violations()).toEqual([]);
  });

  it("the tests' own server fails its close when it saw a violation", async () => {
    // Uses a server of its own, because closing it is the step under test. closeChecked rejects
    // once a violation has been recorded, so a badly built request comes to light even if no
    // assertion looked at its reply.
    const other = await buildTestServer();
    await other.inject(operationRequest(LOGIN, formBody(swapped(good, 0, 1))));
    await expect(closeChecked(other)).rejects.toThrow(/convention violations seen/);
  });

  it('a wrong AppToken is not repeated in the log or the reply', async () => {
    // Has 32 characters, the same length as the demo token, so it is refused for its content and
    // not for its length. The reason states no more than that length.
    const secret = 'REALDEPLOYMENTTOKEN0123456789ABC';
    const res = await server().inject(operationRequest(LOGIN, formBody(withValue(good, 'AppToken', secret))));
    expect(res.statusCode).toBe(403);
    expect(res.body).not.toContain(secret);
  });

  it('GET /__demo/violations lists them; DELETE clears them', async () => {
    // Exchanges isRemenbered and CheckCode, at positions 2 and 3 counted from 0, which gives the
    // one entry about field 3 expected below.
    await server().inject(operationRequest(LOGIN, formBody(swapped(good, 2, 3))));
    const list = await server().inject({ method: 'GET', url: '/__demo/violations' });
    expect(list.statusCode).toBe(200);
    expect(list.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(list.json()).toEqual([`${LOGIN}: expected field 3 'isRemenbered', got 'CheckCode'`]);
    const cleared = await server().inject({ method: 'DELETE', url: '/__demo/violations' });
    expect(cleared.statusCode).toBe(204);
    expect((await server().inject({ method: 'GET', url: '/__demo/violations' })).json()).toEqual([]);
  });
});

describe('convention checks outside strict mode', () => {
  // Receives what the server logs. The callback pushes into this same array, so it is emptied in
  // place between tests and not replaced.
  const lines: string[] = [];
  const server = useTestServer(() => ({ strict: false, distDir: dist, log: (line) => lines.push(line), violations: 'provoked' }));
  beforeEach(() => {
    server().clearViolations();
    lines.length = 0;
  });

  it.each(CASES)('$name: logged, recorded, then handled unless the AppToken is not right', async ({ request, reason, lenient }) => {
    const res = await server().inject(request);
    // Splitting off the first entry lets the test check its text and, separately, that nothing
    // follows it.
    const [recorded, ...more] = server().violations();
    if (lenient === 'refused') {
      expect(res.statusCode).toBe(403);
      expect(res.body).toBe(recorded);
    } else {
      expect(res.statusCode).toBe(lenient.status);
      // 'json' is a marker in the table and not a literal body: the handler ran and returned the
      // record of hongtu. In the other cases the body shows how the handler coped with the faulty
      // form. A login without CheckCode, for instance, reaches the handler and ends in
      // CheckCodeError.
      if (lenient.body === 'json') expect(res.json()).toMatchObject({ username: 'hongtu' });
      else expect(res.body).toBe(lenient.body);
    }
    expect(more).toEqual([]);
    if (typeof reason === 'string') expect(recorded).toBe(reason);
    else expect(recorded).toMatch(reason);
    // One breach gives one log line, made of a fixed prefix and the recorded text, whether or not
    // the request was then handled.
    expect(lines).toEqual([`convention violation: ${recorded}`]);
  });

  // A demand for the token would show as a 403, as it does for the operations that carry standard
  // fields. The 200 and the empty violation list show that these forms are complete without it,
  // even though this server refuses other forms for lacking one.
  it.each([
    ['CheckpwdController', [['phone', '13900000000']]],
    [
      'BackUserPasswordController',
      [
        ['phone', '13900000000'],
        ['pwd', ''],
      ],
    ],
  ] as const)('%s carries no standard fields and is answered without an AppToken', async (name, fields) => {
    const res = await server().inject(operationRequest(name, formBody(fields)));
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('SERVER_ERROR');
    expect(server().violations()).toEqual([]);
  });

  it('an unknown operation still answers 404 and is recorded', async () => {
    const res = await server().inject(operationRequest('SaveNothingController', formBody(STANDARD)));
    expect(res.statusCode).toBe(404);
    expect(server().violations()).toHaveLength(1);
  });
});

describe('login (CheckUserInfoLoginController)', () => {
  const server = useTestServer(() => ({ distDir: dist }));

  // Checks status and content type for each login it sends. A failed login is also a 200 with
  // plain text, so a client can tell the outcomes apart by the body alone.
  const login = async (fields: Fields) => {
    const res = await server().inject(operationRequest(LOGIN, formBody(fields)));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/plain;charset=utf-8');
    return res.body;
  };

  // The rows also fix the order of the checks. The check code comes first, since an empty one
  // gives CheckCodeError even for an unknown user. The password comes before the blacklist, since
  // heiming with a wrong password gets 'false' and not 'BLACKLIST'. An unknown name and a wrong
  // password get the same answer.
  it.each([
    ['a good name and password', loginFields('hongtu'), 'true'],
    ['a second user of the same firm', loginFields('hongtu2'), 'true'],
    ['the new firm', loginFields('xinjian'), 'true'],
    ['a wrong password', loginFields('hongtu', 'demo@2026'), 'false'],
    ['an unknown user', loginFields('nobody'), 'false'],
    ['a user name in another case', loginFields('HongTu'), 'false'],
    ['the empty password (sent as the empty text)', loginFields('hongtu', ''), 'false'],
    ['the empty user name', loginFields('', ''), 'false'],
    ['a blacklisted account with its right password', loginFields('heiming'), 'BLACKLIST'],
    ['a blacklisted account with a wrong password', loginFields('heiming', 'guess'), 'false'],
    ['a wrong check code', loginFields('hongtu', DEMO_PASSWORD, 'login'), 'CheckCodeError'],
    ['an empty check code, even for an unknown user', loginFields('nobody', 'x', ''), 'CheckCodeError'],
  ])('%s gives %s', async (_label, fields, reply) => {
    expect(await login(fields)).toBe(reply);
  });

  it('the empty password goes out as an empty UserPass, not the digest of the empty text', () => {
    // The ampersands on both sides prove that the value is empty. The digest of an empty text
    // would put 16 hexadecimal characters there, as the pattern below shows for a real password.
    expect(formBody(loginFields('hongtu', ''))).toContain('&UserPass=&');
    expect(passwordDigest(DEMO_PASSWORD)).toMatch(/^[0-9a-f]{16}$/);
  });

  it('keeps neither the password nor its digest in the clear', () => {
    const digest = passwordDigest(DEMO_PASSWORD);
    const rows = server().db.prepare('SELECT * FROM users').all() as Record<string, unknown>[];
    // The four accounts used in the login tests must be present at least. With an empty table the
    // loop below would check nothing and still pass.
    expect(rows.length).toBeGreaterThanOrEqual(4);
    const salts = new Set<string>();
    for (const row of rows) {
      for (const value of Object.values(row)) {
        // Binary columns are read in two ways: latin1 turns each byte into one character and would
        // show a digest stored as text, while hex would show one stored as packed bytes.
        const text = Buffer.isBuffer(value) ? value.toString('latin1') + value.toString('hex') : String(value);
        expect(text).not.toContain(digest);
        expect(text).not.toContain(DEMO_PASSWORD);
      }
      salts.add((row.pass_salt as Buffer).toString('hex'));
    }
    // A salt used twice would collapse in the set and make it smaller than the number of rows.
    expect(salts.size).toBe(rows.length);
  });
});

describe('user record (GetUserInfoByUserNameController)', () => {
  const server = useTestServer(() => ({ distDir: dist }));

  // Compared with the reply's keys after sorting both, so the order of the keys is free, but a
  // missing key or an additional one fails the test.
  const FIELDS = [
    'username',
    'realname',
    'companyID',
    'companyName',
    'balance',
    'principal',
    'userphoto',
    'honestynumber',
    'reputation',
    'labourLabel',
    'securitysafe',
    'qualification',
    'honestyid',
    'companyseal',
    'business',
    'bankName',
    'bankcardNo',
    'cardholder',
  ];

  it('a known user gets the whole UserInfoRecord as JSON', async () => {
    const res = await server().inject(operationRequest(USERINFO, formBody(userInfoFields('hongtu'))));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json;charset=utf-8');
    const record = res.json() as Record<string, unknown>;
    expect(Object.keys(record).sort()).toEqual([...FIELDS].sort());
    expect(record).toMatchObject({ username: 'hongtu', realname: '刘建国', companyName: '江西宏图建筑劳务有限公司', balance: 12345.6 });
    expect(typeof record.principal).toBe('number');
    expect(record.labourLabel).toMatch(/^砌筑作业:2,模板作业:1,/);
    // Each of these holds one pair: a file name, a bar, and a path under certificates/. The
    // pattern allows no comma and no second bar, so a list of several files would not match.
    for (const key of ['securitysafe', 'qualification', 'honestyid', 'companyseal', 'business']) {
      expect(record[key]).toMatch(/^[^|,]+\.svg\|certificates\/[^|,]+\.svg$/);
    }
  });

  it('two users of one firm share the firm, each with their own name', async () => {
    const a = (await server().inject(operationRequest(USERINFO, formBody(userInfoFields('hongtu'))))).json() as Record<string, unknown>;
    const b = (await server().inject(operationRequest(USERINFO, formBody(userInfoFields('hongtu2'))))).json() as Record<string, unknown>;
    expect(b.companyID).toBe(a.companyID);
    // Balance and company belong to the firm, so both users see the same figures; the real name
    // belongs to the user. A balance kept per user would let the two drift apart.
    expect(b.balance).toBe(a.balance);
    expect(b.realname).not.toBe(a.realname);
  });

  it('the new firm has balance 0', async () => {
    const res = await server().inject(operationRequest(USERINFO, formBody(userInfoFields('xinjian'))));
    expect(res.json()).toMatchObject({ username: 'xinjian', balance: 0 });
  });

  // The reply kind changes with the outcome: JSON for a known user, empty plain text otherwise. An
  // empty text is not valid JSON, so a caller has to test for it before parsing.
  it('an unknown user gets the empty reply', async () => {
    const res = await server().inject(operationRequest(USERINFO, formBody(userInfoFields('nobody'))));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/plain;charset=utf-8');
    expect(res.body).toBe('');
  });
});

describe('handler faults', () => {
  it('answer 200 "SERVER_ERROR" and are logged', async () => {
    const lines: string[] = [];
    // Builds a table with a single operation whose handler throws, and hands it to the server in
    // place of the usual ones. The handlers come as a list of areas, each itself a list, hence the
    // double brackets.
    const operations = buildOperationTable(
      [
        [
          {
            name: 'BreakController',
            handle() {
              throw new Error('disk on fire');
            },
          },
        ],
      ],
      { BreakController: { fields: ['x'], standardFields: true, reply: 'text' } },
    );
    await withTestServer({ distDir: dist, log: (l) => lines.push(l), operations }, async (server) => {
      const res = await server.inject(operationRequest('BreakController', formBody([['x', '1'], ...STANDARD])));
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('text/plain;charset=utf-8');
      expect(res.body).toBe('SERVER_ERROR');
      // The cause goes to the log together with the operation's name, while the client gets just
      // the fixed text.
      expect(lines.join('\n')).toContain('BreakController failed: Error: disk on fire');
    });
  });

  describe('the table and the handlers must agree, or the server does not start', () => {
    // The two entries differ in each property, so a value taken from the wrong entry would show up
    // in the last comparison.
    const table = {
      PingController: { fields: ['x'], standardFields: true, reply: 'text' },
      PongController: { fields: [], standardFields: false, reply: 'json' },
    } as const;
    const ping = { name: 'PingController', handle: () => 'true' };
    const pong = { name: 'PongController', handle: () => [] };

    // In the first row the repeated handler sits in a second area, which shows that names must be
    // unique across areas and not just within one. The other rows cover a mismatch in either
    // direction between handlers and table.
    it.each([
      ['a name handled twice', [[ping, pong], [ping]], /PingController is handled twice/],
      [
        'a handler for a name not in the table',
        [[ping, pong, { name: 'PangController', handle: () => '' }]],
        /PangController has a handler but is not in/,
      ],
      ['a table entry without a handler', [[ping]], /PongController is in the operation table but has no handler/],
    ])('%s is refused', (_case, areas, message) => {
      expect(() => buildOperationTable(areas, table)).toThrow(message);
    });

    it("the served operations carry the table's fields and standard fields", () => {
      const served = buildOperationTable([[ping, pong]], table);
      expect([...served.values()].map(({ name, fields, standardFields }) => ({ name, fields, standardFields }))).toEqual([
        { name: 'PingController', fields: ['x'], standardFields: true },
        { name: 'PongController', fields: [], standardFields: false },
      ]);
    });

    // Compares as lists, so the order of the operations has to match the table as well. Not each
    // entry declares actsOnce, and the test for its presence yields undefined for those that do
    // not.
    it("the server's own table serves every operation of the app's table, as declared there", () => {
      expect(
        [...OPERATIONS.values()].map(({ name, fields, standardFields, actsOnce }) => [name, { fields, standardFields, actsOnce }]),
      ).toEqual(
        Object.entries(OPERATION_TABLE).map(([name, entry]) => [
          name,
          { fields: entry.fields, standardFields: entry.standardFields, actsOnce: 'actsOnce' in entry ? entry.actsOnce : undefined },
        ]),
      );
    });
  });
});

describe('the built app', () => {
  const server = useTestServer(() => ({ distDir: dist }));

  // Addresses that the app resolves in the browser have no file behind them and get index.html,
  // with or without a query string.
  it.each(['/', '/tabs/account', '/tab/home/bdetail/1101?x=1', '/login'])('GET %s gives index.html', async (url) => {
    const res = await server().inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('<title>Brenvale</title>');
    // The page may be stored but must be checked with the server before reuse. Otherwise a browser
    // could hold on to an old page that refers to bundles of an earlier build.
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('serves files with long caching for the hashed bundles', async () => {
    const res = await server().inject({ method: 'GET', url: '/assets/index-abc123.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // The 31536000 seconds are 365 days. Such a long life works because a changed bundle gets a
    // new hash and so a new address.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('compresses what it sends when the client accepts it', async () => {
    const res = await server().inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBe('gzip');
    // The raw bytes are needed here, because reading compressed data as text would corrupt it.
    expect(gunzipSync(res.rawPayload).toString()).toContain('xxxx');
    expect(res.rawPayload.length).toBeLessThan(2000);
  });

  // These prefixes belong to the server itself. A page sent in reply to a mistyped picture or
  // service address would look like a success and hide the mistake.
  it.each(['/api/upload/a.jpg', '/host1/upload/certificates/hongtu-business.svg', '/__demo/other', '/ws/BatchSend2.aspx'])(
    'GET %s does not fall back to index.html',
    async (url) => {
      const res = await server().inject({ method: 'GET', url });
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.body).not.toContain('<title>');
    },
  );

  // The folder holds favicon.svg and no .ico file, so the type has to follow the content that is
  // sent and not the ending in the address.
  it("/favicon.ico is answered with the app's icon, as an image", async () => {
    const res = await server().inject({ method: 'GET', url: '/favicon.ico' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).toContain('<svg');
    expect(res.body).not.toContain('<title>');
  });

  // Reads the project's own sources, not the temporary folder, so that the link in the page and
  // the copied file cannot drift apart unnoticed.
  it('the page links the icon that the build copies, which is an SVG picture', () => {
    const page = readFileSync(join(PROJECT, 'index.html'), 'utf8');
    expect(page).toMatch(/<link rel="icon" type="image\/svg\+xml" href="\/favicon\.svg" \/>/);
    expect(readFileSync(join(PROJECT, 'public', 'favicon.svg'), 'utf8')).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  });

  // The fallback to index.html is limited by method: the same address answers a GET with the page.
  it('a POST to an address of the app is not found', async () => {
    const res = await server().inject({ method: 'POST', url: '/tabs/account', headers: { 'content-type': 'text/plain' }, payload: 'x' });
    expect(res.statusCode).toBe(404);
  });

  it('without a built app, a page address says so', async () => {
    // This subfolder is never created, so the server has to start without a built app and explain
    // itself when a page is asked for.
    await withTestServer({ distDir: join(dist, 'missing') }, async (bare) => {
      const res = await bare.inject({ method: 'GET', url: '/tabs/account' });
      expect(res.statusCode).toBe(404);
      expect(res.body).toContain('npm start');
      expect((await bare.inject({ method: 'GET', url: '/favicon.ico' })).statusCode).toBe(404);
    });
  });
});

describe('cross-origin calls', () => {
  const server = useTestServer(() => ({ distDir: dist }));

  it.each(['http://localhost:5173', 'http://127.0.0.1:5173'])('are allowed from the Vite dev server at %s', async (origin) => {
    const res = await server().inject({
      ...operationRequest(LOGIN, formBody(good)),
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', origin },
    });
    expect(res.body).toBe('true');
    // The header repeats the caller's own origin, so two permitted origins get two different
    // values and a wildcard would fail here.
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    // Browsers send this OPTIONS request ahead of some cross-origin calls and go on only if the
    // answer permits it. It carries no form, so the checks on form posts must not catch it.
    const preflight = await server().inject({
      method: 'OPTIONS',
      url: `/api/${LOGIN}`,
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
  });

  it('are not allowed from other origins', async () => {
    const res = await server().inject({
      ...operationRequest(LOGIN, formBody(good)),
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', origin: 'http://evil.example' },
    });
    // Without this header the browser keeps the reply from the calling page. The test makes no
    // statement about whether the request was handled.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('form bodies', () => {
  // One test below needs real connections to send bodies piece by piece. The others inject into
  // the same server.
  const running = useListeningTestServer({ distDir: dist });
  const server = () => running().server;

  // The longest seeded labour item, priced: the largest legitimate form is a bid's items.
  const ITEM = [
    '010104',
    '砌体砌筑',
    'm³',
    1300,
    158,
    150.5,
    '人工费及辅材',
    '按设计图示尺寸以体积计算，扣除门窗洞口所占体积',
    '砌块运输、砌筑、灌缝及墙体拉结筋设置',
  ];
  // The items travel in a single field, with commas inside an item and ampersands between items,
  // and formBody escapes both. Each Chinese character grows from three bytes to nine characters
  // such as %E7%A0%8C, so the encoded form is far larger than its text.
  const bidItems = (count: number): Fields => [
    ['fileid', '1161'],
    ['totals', '1'],
    ['maxtotal', '1'],
    ['username', 'hongtu'],
    ['companyid', '1'],
    ['companyname', '江西宏图建筑劳务有限公司'],
    ['labouritemids', Array.from({ length: count }, () => ITEM.join(',')).join('&')],
    ...STANDARD,
  ];
  // The token value alone is as long as the cap, so the names and the other fields push the body
  // over it, whatever the cap is set to.
  const over = formBody([...good.slice(0, -1), ['AppToken', 'x'.repeat(MAX_FORM_BODY_BYTES)]]);

  it('take a bid of 1500 labour items', async () => {
    const body = formBody(bidItems(1500));
    // Checked before sending, so that a lowered cap or a longer item fails with the sizes in view
    // and not with an unexpected status.
    expect(Buffer.byteLength(body)).toBeLessThanOrEqual(MAX_FORM_BODY_BYTES);
    const res = await server().inject(operationRequest('SaveBiddingmxController', body));
    // Read and handled: no bid of hongtu's firm waits for these items.
    expect([res.statusCode, res.body]).toEqual([200, 'false']);
  });

  it.each([
    ['an operation', `api/${LOGIN}`],
    ['the SMS gateway stand-in', 'ws/BatchSend2.aspx'],
  ])('beyond the cap are refused with 413 and a short text, at %s', async (_, path) => {
    const res = await server().inject({ ...operationRequest(LOGIN, over), url: `/${path}` });
    // The form also carries a wrong AppToken, which would give 403. Getting 413 shows that the
    // size is judged before the fields are.
    expect(res.statusCode).toBe(413);
    expect(res.body).toBe(`The body is larger than the ${MAX_FORM_BODY_BYTES} bytes a form may have.`);
  });

  it('beyond the cap are refused as they arrive, also when sent without a length, and hold up no other request', async () => {
    // The count is cut to a whole number, giving about 4.09 million characters.
    const huge = formBody([...good.slice(0, -1), ['AppToken', 'x'.repeat(3.9 * 1024 * 1024)]]);
    // Resolves with the status as soon as the response begins, which may be before the whole body
    // has been sent.
    const send = (body: string, chunked = false) =>
      new Promise<number>((resolve, reject) => {
        const req = httpRequest(new URL(`api/${LOGIN}`, running().url), {
          method: 'POST',
          headers: { 'content-type': FORM_CONTENT_TYPE, ...(chunked ? { 'transfer-encoding': 'chunked' } : {}) },
        });
        req.on('response', (res) => {
          // Discards the reply's content. A response that nobody reads would keep its connection
          // occupied.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        // Once answered, the rest of the body may meet a closed connection: only an error before the answer counts.
        req.on('error', reject);
        // Writes the body in slices of 64 KiB, so no single write carries the full size.
        if (chunked) for (let i = 0; i < body.length; i += 64 * 1024) req.write(body.slice(i, i + 64 * 1024));
        else req.write(body);
        req.end();
      });
    // Starts twenty oversized posts, half of them in slices, and one good login together.
    // Promise.all keeps the order of its inputs, so the 200 stands last no matter which reply
    // arrives first.
    const statuses = await Promise.all([...Array.from({ length: 20 }, (_, i) => send(huge, i % 2 === 1)), send(formBody(good))]);
    expect(statuses).toEqual([...Array(20).fill(413), 200]);
  });
});

describe('startDemoServer', () => {
  it('listens on a free port, answers over HTTP and closes', async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide, and the address
    // has to be read from running.url. The database lives in memory and vanishes with the server.
    const running = await startDemoServer({ dbFile: ':memory:', strict: true, distDir: dist, log: noLog, port: 0 });
    try {
      expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      const res = await fetch(new URL(`api/${LOGIN}`, running.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
        body: formBody(good),
      });
      expect(res.headers.get('content-type')).toBe('text/plain;charset=utf-8');
      expect(await res.text()).toBe('true');
      const page = await fetch(new URL('tabs/home', running.url), { headers: { 'accept-encoding': 'br, gzip' } });
      expect(await page.text()).toContain('Brenvale');
      const list = await fetch(new URL('__demo/violations', running.url));
      expect(await list.json()).toEqual([]);
      // Also shows that fetching a page and reading the violation list do not themselves count as
      // breaches.
      expect(running.violations()).toEqual([]);
      expect(DEMO_VALUES.APP_TOKEN).toHaveLength(32);
    } finally {
      // Runs even after a failed assertion; otherwise the open port could keep the test process
      // alive.
      await running.close();
    }
  });
});

describe('the reset route', () => {
  // Reads the balance through the operation and not from the table, so the conversion is included:
  // 1 in balance_fen comes back as 0.01.
  const balanceOf = async (server: DemoServer) => {
    const reply = await server.inject(operationRequest('GetUserInfoByUserNameController', formBody(userInfoFields('hongtu'))));
    return (JSON.parse(reply.body) as { balance: number }).balance;
  };

  it('is offered only when asked for, and seeds the data anew', async () => {
    await withTestServer({}, async (plain) => {
      expect((await plain.inject({ method: 'POST', url: '/__demo/reset' })).statusCode).toBe(404);
    });

    await withTestServer({ resetRoute: true }, async (server) => {
      // Spoils one seeded value directly in the database. The next line confirms that the change
      // is visible, without which the return to 12345.6 would prove nothing.
      server.db.prepare('UPDATE firms SET balance_fen = 1 WHERE id = 3001').run();
      expect(await balanceOf(server)).toBe(0.01);
      expect((await server.inject({ method: 'POST', url: '/__demo/reset' })).statusCode).toBe(204);
      expect(await balanceOf(server)).toBe(12345.6);
      // Asks for a seeded picture after the reset, because the records are of little use if the
      // files they belong to are gone. This address is called with the authorization header.
      const photo = await server.inject({
        method: 'GET',
        url: '/api/upload/userphoto/hongtu.svg',
        headers: { authorization: DEMO_VALUES.FILE_AUTHORIZATION },
      });
      expect(photo.statusCode).toBe(200);
    });
  });
});

// Checked by the type check only, never run: a handler is held to its
// operation's fields and reply kind in the operation table.
export function refusedAtTheTypeCheck(): void {
  // @ts-expect-error a text operation answers texts only
  handler({ name: 'UpdateUserPhotoController', handle: () => [] });
  // @ts-expect-error this operation's field is fileid (fileId belongs to another)
  handler({ name: 'GetTenderInformationController', handle: (f) => f.fileId });
  // @ts-expect-error no such operation in the table
  handler({ name: 'GetNothingController', handle: () => '' });
}
