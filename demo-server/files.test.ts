/*
 * Checks the demo server's stored files from both ends: what the two host routes serve, refuse and
 * seed, and how an upload is stored, reported and made a user's photo. Most requests are injected,
 * while the path traversal cases go over a real socket. An upload's reply carries a stored path,
 * which the tests join to the second host's folder, request under that host's prefix or save in a
 * user record. The upload tests run a strict and a lenient server side by side and empty both
 * violation lists before each test.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_VALUES } from '../settings.defaults';
import type { DemoServer } from './app';
import { SCHEMA_VERSION } from './db';
import { FILE_AUTH, formBody, operationRequest, STANDARD, uploadRequest, userInfoFields, type UploadPart } from './test-helpers';
import { useListeningTestServer, useTestServer, withTestServer } from './test-server';

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4a90000000049454e44ae426082',
  'hex',
);
/**
 * The defaults make a part that strict mode accepts. A test overrides just the field it is about,
 * so a refusal can have only that one cause.
 */
const picture = (over: Partial<UploadPart> = {}): UploadPart => ({
  name: 'companyfile',
  filename: 'IMG_0001.png',
  type: 'image/png',
  data: PNG,
  ...over,
});

const record = async (server: DemoServer, username: string) =>
  (await server.inject(operationRequest('GetUserInfoByUserNameController', formBody(userInfoFields(username))))).json() as Record<
    string,
    string
  >;
/**
 * Takes the path out of a "name|path" reference: 'a.pdf|docs/a.pdf' gives 'docs/a.pdf'. Without a
 * bar lastIndexOf returns -1, the slice starts at 0 and the whole text comes back.
 */
const pathOf = (reference: string) => reference.slice(reference.lastIndexOf('|') + 1);

describe('the file hosts', () => {
  // A listening server is needed because rawGet connects to its port; the injected requests of
  // this block use the same server.
  const running = useListeningTestServer();
  const server = () => running().server;

  const BUSINESS = '/host1/upload/certificates/hongtu-business.svg';

  // The comparison is on exact bytes. The lower-case value has the right length and fails on its
  // content, while the one with a blank already fails on its length, which sameText checks first
  // because timingSafeEqual throws on buffers of unequal length.
  it.each([
    ['the right header', FILE_AUTH, 200],
    ['no header', {}, 401],
    ['a wrong header', { authorization: 'Basic d3Jvbmc6d3Jvbmc=' }, 401],
    ['the right value in another case', { authorization: DEMO_VALUES.FILE_AUTHORIZATION.toLowerCase() }, 401],
    ['the right value with a blank after it', { authorization: `${DEMO_VALUES.FILE_AUTHORIZATION} ` }, 401],
  ])('%s: %s', async (_label, headers, status) => {
    const res = await server().inject({ method: 'GET', url: BUSINESS, headers });
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      expect(res.headers['content-type']).toBe('image/svg+xml');
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.body).toContain('<svg');
    } else {
      // A refusal must not carry the picture along in its body.
      expect(res.body).not.toContain('<svg');
    }
  });

  it('HEAD answers like GET without the body; a missing file is 404', async () => {
    const head = await server().inject({ method: 'HEAD', url: BUSINESS, headers: FILE_AUTH });
    expect(head.statusCode).toBe(200);
    // The length is that of the file GET would send, although the body below is empty.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(500);
    expect(head.body).toBe('');
    // This path is well formed, so it passes resolveStored and fails only at lstat. That is what
    // separates 404 from the 400 given to a path that could leave the folder.
    expect((await server().inject({ method: 'GET', url: '/host1/upload/certificates/nobody.svg', headers: FILE_AUTH })).statusCode).toBe(
      404,
    );
  });

  /** Sent over a socket as written: a URL parser would resolve the dot segments before the server saw them. */
  const rawGet = (path: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const url = new URL(running().url);
      // The path goes in as its own option and not as part of a URL, so '..' and the escapes reach
      // the server unchanged.
      const req = request({ host: url.hostname, port: url.port, path, headers: FILE_AUTH }, (res) => {
        let body = '';
        // Every byte is a valid latin1 character, so the body can be searched as text even if a
        // binary file came back.
        res.setEncoding('latin1');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });

  // The host prefix is cut off and the rest decoded before it is judged, so
  // '..%2Fhost2%2Fuserphoto%2Fhongtu.svg' is seen as '../host2/userphoto/hongtu.svg' and refused
  // for its first segment. Likewise '/host1/upload//etc/passwd' leaves '/etc/passwd', refused for
  // its leading slash. The paths are functions because the table is built before a server runs,
  // and one case needs that server's folder.
  it.each<[string, (files: DemoServer['files']) => string]>([
    ['a dot-dot segment into the other host', () => '/host1/upload/../host2/userphoto/hongtu.svg'],
    ['dot-dot from the second host into the first', () => '/api/upload/../host1/certificates/hongtu-business.svg'],
    ['encoded dots', () => '/host1/upload/%2e%2e/host2/userphoto/hongtu.svg'],
    ['an encoded slash', () => '/host1/upload/..%2Fhost2%2Fuserphoto%2Fhongtu.svg'],
    ['backslashes', () => '/host1/upload/..%5Chost2%5Cuserphoto%5Chongtu.svg'],
    ['the marker beside the host folders', () => '/host1/upload/..%2Fseeded'],
    ['an absolute path', () => '/host1/upload//etc/passwd'],
    [
      'an encoded absolute path of a stored file',
      (files) => `/host1/upload/${encodeURIComponent(join(files.second, 'userphoto', 'hongtu.svg'))}`,
    ],
    ['a broken escape', () => '/host1/upload/certificates/%E0%A4%A'],
    ['a NUL byte', () => '/host1/upload/certificates/hongtu-business.svg%00.png'],
  ])('refuses %s', async (_label, path) => {
    const res = await rawGet(path(server().files));
    expect(res.status).toBe(400);
    expect(res.body).not.toContain('<svg');
    // Text that a served /etc/passwd would contain.
    expect(res.body).not.toContain('root:');
  });

  it('allow the Authorization header to the Vite dev server, and only to it', async () => {
    // Asks what a browser asks before a cross-origin GET that carries an Authorization header. The
    // browser sends the real request only if the answer allows both the origin and that header.
    const preflight = (origin: string) =>
      server().inject({
        method: 'OPTIONS',
        url: BUSINESS,
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
      });
    const dev = await preflight('http://localhost:5173');
    expect(dev.statusCode).toBe(204);
    expect(dev.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(String(dev.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    // Without this header the browser blocks the call, so its absence is the refusal; the status
    // is not what matters here.
    expect((await preflight('http://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the seeded files', () => {
  const server = useTestServer();

  const CERTIFICATES = ['securitysafe', 'qualification', 'honestyid', 'companyseal', 'business'] as const;

  it("hongtu's five certificates are served from HOST, each a certificate of the firm", async () => {
    const user = await record(server(), 'hongtu');
    for (const field of CERTIFICATES) {
      // The record holds a "name|path" reference, of which only the path goes into the address.
      const reference = user[field]!;
      const res = await server().inject({ method: 'GET', url: `/host1/upload/${pathOf(reference)}`, headers: FILE_AUTH });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/svg+xml');
      expect(res.body).toContain(user.companyName);
      // The text before the first dot is the certificate's name without its extension:
      // 'a.svg|certificates/a.svg' gives 'a'. Finding it in the picture shows that each field
      // points to its own certificate and not to a shared one.
      expect(res.body).toContain(reference.slice(0, reference.indexOf('.')));
    }
  });

  it('the new firm has only some certificates; every firm reference has its file', async () => {
    const xinjian = await record(server(), 'xinjian');
    // An empty string stands for a certificate the firm does not have. The two bounds below keep
    // both cases in the seed: at least one filled and at least one empty.
    const filled = CERTIFICATES.filter((field) => xinjian[field] !== '');
    expect(filled.length).toBeGreaterThan(0);
    expect(filled.length).toBeLessThan(CERTIFICATES.length);
    // The record's field names are also the column names of the table, so the constant list can be
    // put into the statement as it is.
    const rows = server()
      .db.prepare(`SELECT ${CERTIFICATES.join(', ')} FROM firms`)
      .all() as Record<string, string>[];
    for (const reference of rows.flatMap((row) => Object.values(row)).filter((r) => r !== '')) {
      // The reference is passed as the message, so a failure in the loop names the file that is
      // missing.
      expect(existsSync(join(server().files.first, pathOf(reference))), reference).toBe(true);
    }
  });

  it("hongtu's portrait is served from HOSTtwo at the record's userphoto", async () => {
    const { userphoto } = await record(server(), 'hongtu');
    // Unlike a certificate, the photo is a bare path without a "name|" part, so it goes into the
    // address without pathOf.
    expect(userphoto).toMatch(/\.svg$/);
    const res = await server().inject({ method: 'GET', url: `/api/upload/${userphoto}`, headers: FILE_AUTH });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<svg');
  });

  it("every tender's notice, documents and attachments are PDFs on HOST", async () => {
    const rows = server().db.prepare('SELECT noticepdf_path, tenderpdf_path, additional_file, question FROM tenders').all() as Record<
      string,
      string
    >[];
    // Each column holds a comma-separated list of references and may be empty; splitting '' gives
    // one empty entry, hence the filter. The set fetches a file that several tenders share only
    // once.
    const paths = new Set(
      rows.flatMap((row) =>
        Object.values(row).flatMap((list) =>
          list
            .split(',')
            .filter((reference) => reference !== '')
            .map(pathOf),
        ),
      ),
    );
    // Keeps the loop from passing without having checked anything.
    expect(paths.size).toBeGreaterThanOrEqual(3);
    for (const path of paths) {
      const res = await server().inject({ method: 'GET', url: `/host1/upload/${path}`, headers: FILE_AUTH });
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type']).toBe('application/pdf');
      // The content type is derived from the extension alone, so only the leading bytes show that
      // the content is a PDF.
      expect(res.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    }
  });
});

describe('the data folder', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'brenvale-files-test-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the files beside the database: uploads survive a restart, a reseed writes the files anew', async () => {
    const dbFile = join(dir, 'demo.sqlite');
    // Three servers in turn open the same database file, and the upload's path is carried out of
    // the first so that the later ones can look for it.
    const filepath = await withTestServer({ dbFile }, async (first) => {
      expect(first.files.first).toBe(join(dir, 'files', 'host1'));
      expect(first.files.second).toBe(join(dir, 'files', 'host2'));
      return ((await first.inject(uploadRequest([picture()]))).json() as { filepath: string }).filepath;
    });

    await withTestServer({ dbFile }, async (second) => {
      expect(existsSync(join(second.files.second, filepath))).toBe(true);
      // Makes the database look like one of an older schema, which causes the next start to seed
      // anew.
      second.db.prepare("UPDATE meta SET value = ? WHERE key = 'schema_version'").run(String(SCHEMA_VERSION - 1));
    });

    await withTestServer({ dbFile }, async (third) => {
      // The reseed clears the uploads as well as the rows, while the seeded certificate is there
      // again.
      expect(existsSync(join(third.files.second, filepath))).toBe(false);
      expect(existsSync(join(third.files.first, 'certificates', 'hongtu-business.svg'))).toBe(true);
    });
  });

  it('seeds the same files on every run', async () => {
    const contents = () =>
      withTestServer({}, async (server) => {
        const root = server.files.root;
        // The listing is sorted so that the order of the file system does not matter, and the
        // 'seeded' marker is left out of the comparison.
        const names = (readdirSync(root, { recursive: true }) as string[]).filter((name) => name !== 'seeded').sort();
        return names.map((name) => [name, statSync(join(root, name)).isFile() ? readFileSync(join(root, name)).toString('base64') : 'dir']);
      });
    const first = await contents();
    // Two empty lists would be equal too, so the first run must have found a real number of
    // entries.
    expect(first.length).toBeGreaterThan(30);
    expect(await contents()).toEqual(first);
  });

  it("a ':memory:' database gets a folder of its own, removed on close", async () => {
    const root = await withTestServer({}, async (server) => {
      expect(existsSync(join(server.files.first, 'certificates'))).toBe(true);
      // The path is returned so that it can be checked after the close, when the folder must no
      // longer exist.
      return server.files.root;
    });
    expect(existsSync(root)).toBe(false);
  });
});

describe('the upload (SaveCompanyFileByAppController)', () => {
  // The same faulty request can go to both: the strict server refuses it with status 400 and the
  // reason, the lenient one notes the violation and carries on.
  const strict = useTestServer({ violations: 'provoked' });
  const lenient = useTestServer({ strict: false, violations: 'provoked' });
  // Several tests compare the whole list of violations, so nothing may be left over from an
  // earlier one.
  beforeEach(() => {
    strict().clearViolations();
    lenient().clearViolations();
  });

  it('stores the picture under a name of its own and serves it back from HOSTtwo with the header', async () => {
    const res = await strict().inject(uploadRequest([picture()]));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json;charset=utf-8');
    const reply = res.json() as { result: string; oldname: string; filepath: string };
    expect(reply).toEqual({
      result: 'success',
      oldname: 'IMG_0001.png',
      filepath: expect.stringMatching(/^uploads\/\d{4}\/\d{2}\/[0-9a-f]{32}\.png$/) as unknown,
    });
    // The reply's path is used as it came: it is relative to the second host's folder and needs
    // only the prefix.
    const back = await strict().inject({ method: 'GET', url: `/api/upload/${reply.filepath}`, headers: FILE_AUTH });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.rawPayload.equals(PNG)).toBe(true);
    // An uploaded picture needs the file authorization just as the seeded files do.
    expect((await strict().inject({ method: 'GET', url: `/api/upload/${reply.filepath}` })).statusCode).toBe(401);
    expect(strict().violations()).toEqual([]);
  });

  // uploadExtension lower-cases the extension and keeps it only if it is on its list, so '.JPG'
  // becomes '.jpg', while '.svg' and '.php' are dropped. The client's name never becomes part of
  // the stored path.
  it.each([
    ['photo.JPG', '.jpg'],
    ['刘建国.png', '.png'],
    ['../../../evil.png', '.png'],
    ['page.svg', ''],
    ['run.php', ''],
    ['noextension', ''],
  ])('a file named %s is stored with the extension %j, the name only echoed', async (filename, ext) => {
    const reply = (await strict().inject(uploadRequest([picture({ filename })]))).json() as { oldname: string; filepath: string };
    // Only the last segment of the client's name is echoed: '../../../evil.png' comes back as
    // 'evil.png', and a name without a slash is unchanged.
    expect(reply.oldname).toBe(filename.replace(/^.*\//, ''));
    // With an empty extension the pattern ends right after the 32 hex digits, so a wrongly kept
    // '.svg' would fail the match.
    expect(reply.filepath).toMatch(new RegExp(`^uploads/\\d{4}/\\d{2}/[0-9a-f]{32}${ext.replace('.', '\\.')}$`));
    expect(readFileSync(join(strict().files.second, reply.filepath)).equals(PNG)).toBe(true);
  });

  it.each([
    ['a misnamed part', [picture({ name: 'file' })], "expected the file part 'companyfile', got 'file'"],
    ['a plain field besides the part', [{ name: 'From', data: 'APP' }, picture()], "unexpected field 'From'"],
    ['no part at all', [], undefined],
  ])('%s: fails, and strict mode refuses it with the reason', async (_label, parts, reason) => {
    const relaxed = await lenient().inject(uploadRequest(parts));
    // A body without parts breaks no rule of the request's form, so no reason is expected and both
    // servers give the same ordinary failure.
    if (reason === undefined) {
      expect(relaxed.json()).toEqual({ result: 'fail' });
      expect((await strict().inject(uploadRequest(parts))).json()).toEqual({ result: 'fail' });
      return;
    }
    expect(lenient().violations()).toEqual([expect.stringContaining(reason)]);
    const refused = await strict().inject(uploadRequest(parts));
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain(`SaveCompanyFileByAppController: ${reason}`);
    // The refusal's body is the very text that was recorded, and it was recorded once.
    expect(strict().violations()).toEqual([refused.body]);
  });

  it('without the companyfile part, fails even outside strict mode', async () => {
    expect((await lenient().inject(uploadRequest([picture({ name: 'file' })]))).json()).toEqual({ result: 'fail' });
  });

  it('another content type is a violation; outside strict mode the file is still taken', async () => {
    const refused = await strict().inject(uploadRequest([picture({ type: 'image/jpeg' })]));
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toBe(
      "SaveCompanyFileByAppController: part 'companyfile' must have the content type 'image/png', got 'image/jpeg'",
    );
    // The type the client declares does not decide whether the file is stored, and the extension
    // comes from the file name.
    expect((await lenient().inject(uploadRequest([picture({ type: 'image/jpeg' })]))).json()).toMatchObject({ result: 'success' });
  });

  it('a picture of 5 MB, far beyond the cap on form bodies, is stored whole', async () => {
    const data = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024, 7)]);
    const reply = (await strict().inject(uploadRequest([picture({ data })]))).json() as { result: string; filepath: string };
    expect(reply.result).toBe('success');
    // Comparing the size on disk with the size sent would reveal a picture cut off at some limit.
    expect(statSync(join(strict().files.second, reply.filepath)).size).toBe(data.length);
  });

  // The second case is 10,485,761 bytes, one more than 10 MB. Both cases are failures of the
  // upload and not violations, so even the strict server answers in JSON and records nothing.
  it.each([
    ['an empty file', [picture({ data: Buffer.alloc(0) })]],
    ['a file over 10 MB', [picture({ data: Buffer.alloc(10 * 1024 * 1024 + 1, 1) })]],
  ])('%s fails', async (_label, parts) => {
    expect((await strict().inject(uploadRequest(parts))).json()).toEqual({ result: 'fail' });
    expect(strict().violations()).toEqual([]);
  });

  it('a form-encoded body fails; multipart bodies stay raw for the operations', async () => {
    const form = await lenient().inject(operationRequest('SaveCompanyFileByAppController', 'companyfile=x'));
    expect(form.json()).toEqual({ result: 'fail' });
    // Sends a multipart body to an operation that expects form fields, to show that it is not
    // parsed into fields there.
    const login = uploadRequest([{ name: 'UserName', data: 'hongtu' }], '/api/CheckUserInfoLoginController');
    const refused = await strict().inject(login);
    // Refused for its AppToken too, which a multipart body cannot carry as a form field.
    expect(refused.statusCode).toBe(403);
    // The content type must be the first reason named, ahead of the missing token.
    expect(refused.body).toMatch(/^CheckUserInfoLoginController: content type must be/);
  });
});

describe('the photo (UpdateUserPhotoController)', () => {
  const server = useTestServer();

  // The operation answers with the plain text "true" or "false", so callers compare strings and
  // not booleans.
  const setPhoto = async (username: string, userphoto: string) =>
    (
      await server().inject(
        operationRequest('UpdateUserPhotoController', formBody([['username', username], ['userphoto', userphoto], ...STANDARD])),
      )
    ).body;

  it('an uploaded picture becomes the photo of the user record', async () => {
    const { filepath } = (await server().inject(uploadRequest([picture()]))).json() as { filepath: string };
    expect(await setPhoto('xinjian', filepath)).toBe('true');
    expect((await record(server(), 'xinjian')).userphoto).toBe(filepath);
    // Another user's photo is still empty, so the update touched only the user named.
    expect((await record(server(), 'hongtu2')).userphoto).toBe('');
  });

  // The first seven paths all break a rule of isSafeStoredPath; the address, for instance,
  // contains a colon. The last case has a well-formed path, so only the unknown user can be the
  // cause.
  it.each([
    ['the empty path', 'xinjian', ''],
    ['an absolute path', 'xinjian', '/etc/passwd'],
    ['a dot-dot segment', 'xinjian', 'uploads/../../demo.sqlite'],
    ['a leading dot-dot', 'xinjian', '../files/host1/certificates/hongtu-business.svg'],
    ['a backslash', 'xinjian', 'uploads\\x.png'],
    ['an empty segment', 'xinjian', 'uploads//x.png'],
    ['an address', 'xinjian', 'http://evil.example/x.png'],
    ['an unknown user', 'nobody', 'userphoto/hongtu.svg'],
  ])('%s gives "false" and changes nothing', async (_label, username, userphoto) => {
    // Always reads xinjian, even when the request names nobody, so the last case also shows that
    // no other record was changed by mistake.
    const before = (await record(server(), 'xinjian')).userphoto;
    expect(await setPhoto(username, userphoto)).toBe('false');
    expect((await record(server(), 'xinjian')).userphoto).toBe(before);
  });
});
