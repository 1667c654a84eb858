/*
 * Sends real requests from the object `webFiles` returns to an HTTP server in the same process,
 * then opens downloads against a jsdom page. The server picks its answer by how the path begins
 * and notes the request in `seen`, which a test that inspects it empties first. The second group
 * builds a new adapter for each case, because opening reads from that adapter's own memory:
 * `download` has to finish before `open` on the same instance. Blobs behind object URLs are read
 * back with Node's `resolveObjectURL`.
 */
import { resolveObjectURL } from 'node:buffer';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { webFiles } from './files.web';

// The browser adapter's transfers against a small server on 127.0.0.1: what
// goes over the wire, and how answers become the ports' results.

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
/**
 * Empty until `beforeAll` knows the port, so addresses are put together inside the test bodies; a
 * table passed to `it.each` is evaluated too early to hold one.
 */
let origin = '';
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Noted after the whole body has arrived and before any reply, so a client that has its
      // answer can rely on the entry being here. The chunks are joined before decoding, since a
      // character may be split between two of them.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      // `return` keeps the picture answer at the end from being written to a reply that is already
      // finished.
      if (req.url?.startsWith('/missing')) return void res.writeHead(404).end('Not Found');
      // JSON labelled as HTML on purpose: the adapter has to hand on the type as sent, without
      // judging it by the body.
      if (req.url?.startsWith('/upload')) return void res.writeHead(200, { 'content-type': 'text/html' }).end('{"result":"success"}');
      res.writeHead(200, { 'content-type': 'image/png' }).end('PNGDATA');
    });
  });
  // Port 0 lets the system choose a free one. The wait matters because `address()` has no port to
  // give before the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The default host is looked up only when picking, opening or dialling, so the transfers need no
 * page.
 */
const files = webFiles();

describe('web file transfers', () => {
  it('uploads one file part under the given field, name and type, and nothing else', async () => {
    seen.length = 0;
    // Its own name and type differ from those passed to `upload`, so the checks below show which
    // of the two reach the server.
    const picked = new File(['JPEGBYTES'], 'ignored.jpg', { type: 'image/jpeg' });
    const reply = await files.uploader.upload({
      url: `${origin}/upload`,
      file: { kind: 'blob', blob: picked },
      field: 'companyfile',
      fileName: 'photo 1.jpg',
      contentType: 'image/png',
    });
    expect(reply).toEqual({ status: 200, contentType: 'text/html', body: '{"result":"success"}' });
    const [request] = seen;
    expect(request?.method).toBe('POST');
    // The boundary is generated by `fetch` from the FormData; a content type set by hand would
    // lack it and the server could not split the parts.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers.authorization).toBeUndefined();
    const body = request?.body ?? '';
    // Each part of a multipart body carries one such header, so a single match means no further
    // field was sent.
    expect(body.match(/Content-Disposition/g)).toHaveLength(1);
    expect(body).toContain('Content-Disposition: form-data; name="companyfile"; filename="photo 1.jpg"');
    expect(body).toContain('Content-Type: image/png');
    expect(body).toContain('JPEGBYTES');
  });

  it('answers null when no server answers', async () => {
    // `fetch` rejects here and the catch in `upload` makes that null. A reply with an error status
    // is different: it would come back as an answer carrying that status.
    const reply = await files.uploader.upload({
      url: 'http://127.0.0.1:1/upload',
      file: { kind: 'blob', blob: new Blob(['x']) },
      field: 'companyfile',
      fileName: 'a.png',
      contentType: 'image/png',
    });
    expect(reply).toBeNull();
  });

  it('downloads with the given headers, past any cache, and counts an error status as a failure', async () => {
    seen.length = 0;
    const file = await files.downloader.download(`${origin}/doc/a.pdf`, { Authorization: 'Basic eA==' }, 'a.pdf');
    // The path is the key the blob is kept under in memory, here the file name itself, and `open`
    // looks it up by that.
    expect(file).toEqual({ name: 'a.pdf', path: 'a.pdf' });
    expect(seen[0]?.headers.authorization).toBe('Basic eA==');
    // What a fetch asked with cache "no-store" sends: every open gets the file afresh.
    expect([seen[0]?.headers['cache-control'], seen[0]?.headers.pragma]).toEqual(['no-cache', 'no-cache']);
    // `fetch` resolves normally for a 404; it is the check of `res.ok` that turns it into
    // undefined, before anything is kept.
    expect(await files.downloader.download(`${origin}/missing/b.pdf`, {}, 'b.pdf')).toBeUndefined();
  });

  it('shows a fetched picture through an object URL, and nothing for an error status', async () => {
    seen.length = 0;
    const shown = await files.pictures.fetch(`${origin}/p.png`, { Authorization: 'Basic eA==' });
    expect(shown).toMatch(/^blob:/);
    expect(seen[0]?.headers.authorization).toBe('Basic eA==');
    // The fallback only satisfies the type: an undefined `shown` would have failed the match
    // above, and `release` ignores whatever does not begin with `blob:`.
    files.pictures.release(shown ?? '');
    expect(await files.pictures.fetch(`${origin}/missing/p.png`, {})).toBeUndefined();
  });
});

describe('opening a download in the browser', () => {
  /** A page whose pop-ups open (or are blocked), and which records the files it saves instead. */
  function browserPage(popUps: boolean) {
    // Each page has its own window and so its own anchor prototype, which keeps the spy on `click`
    // from reaching another test's page.
    const { window: win } = new JSDOM('<!doctype html><body></body>');
    const opened: string[] = [];
    const saved: { href: string; name: string }[] = [];
    // A saved file is a click on a link that is never placed in the page.
    vi.spyOn(win.HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.href, name: this.download });
    });
    const host = {
      document: win.document,
      window: {
        open: (url: string) => {
          // Noted even when the pop-up is then refused, so a blocked attempt still leaves its
          // address here. The adapter looks only at whether the result is null, so any object
          // serves as the opened window.
          opened.push(url);
          return popUps ? win : null;
        },
        location: { assign: () => undefined },
      },
    };
    return { files: webFiles(() => host), opened, saved };
  }

  // Gives undefined for a missing or revoked address. The adapter revokes after 60 seconds, long
  // after these checks have run.
  const typeOf = async (url: string | undefined) => (url ? resolveObjectURL(url)?.type : undefined);

  it.each([
    ['a PDF', 'a.pdf', 'application/pdf'],
    ['a picture', 'a.jpg', 'image/jpeg'],
  ])('shows %s in a tab of its own, with its type', async (_, name, type) => {
    const { files: browser, opened, saved } = browserPage(true);
    await browser.downloader.download(`${origin}/doc/${name}`, {}, name);
    await browser.opener.open({ name, path: name }, type);
    expect(saved).toEqual([]);
    // The server labels both files image/png, so a match shows that the type comes from the
    // argument of `open` and not from the download.
    expect(await typeOf(opened[0])).toBe(type);
  });

  it.each([
    ['a page', 'a.html', 'text/html'],
    ['an SVG drawing', 'a.svg', 'image/svg+xml'],
    ['a document the browser cannot show', 'a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ])('saves %s under its name instead of showing it in the app’s origin', async (_, name, type) => {
    // Pop-ups are allowed here, so an empty `opened` can only come from the check of the type, not
    // from blocking.
    const { files: browser, opened, saved } = browserPage(true);
    await browser.downloader.download(`${origin}/doc/${name}`, {}, name);
    await browser.opener.open({ name, path: name }, type);
    expect(opened).toEqual([]);
    expect(saved.map((s) => s.name)).toEqual([name]);
    // The blob is wrapped again under the neutral type: text/html, for one, is not among the types
    // shown, so its address no longer says HTML.
    expect(await typeOf(saved[0]?.href)).toBe('application/octet-stream');
  });

  it('saves a file it may show when the pop-up is blocked', async () => {
    const { files: browser, opened, saved } = browserPage(false);
    await browser.downloader.download(`${origin}/doc/a.pdf`, {}, 'a.pdf');
    await browser.opener.open({ name: 'a.pdf', path: 'a.pdf' }, 'application/pdf');
    // The tab is tried first and refused, then the same object URL goes to the download link: one
    // entry in each list.
    expect(opened).toHaveLength(1);
    expect(saved.map((s) => s.name)).toEqual(['a.pdf']);
  });
});
