/*
 * Runs the adapter built by `webFiles` under Node, with a substitute for each browser facility it
 * needs. Downloads and pictures go through the real `fetch` to a local HTTP server that logs each
 * request in `seen`; uploads go to a scripted XMLHttpRequest whose events the test fires; opening
 * uses a jsdom page that records windows opened and links clicked. Tests that read `seen[0]` empty
 * that shared log first. A file must be downloaded before it is opened, through the same adapter
 * instance, because the opener looks it up in that instance's memory.
 */
import { resolveObjectURL } from 'node:buffer';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { webFiles, type WebFilesHost } from './files.web';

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
 * Filled in by `beforeAll`, so it is usable only inside a test body, not while the suites are
 * being collected.
 */
let origin = '';
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Logged before the reply is written, so the entry is there by the time the client's call
      // resolves.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      if (req.url?.startsWith('/missing')) return void res.writeHead(404).end('Not Found');
      if (req.url?.startsWith('/upload')) return void res.writeHead(200, { 'content-type': 'text/html' }).end('{"result":"success"}');
      // Every other path gets this type whatever its extension: /doc/a.pdf also arrives as
      // image/png.
      res.writeHead(200, { 'content-type': 'image/png' }).end('PNGDATA');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `origin` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The default host reads `document` and `window` only when called. Downloading and fetching
 * pictures never call it, so this instance works without a page.
 */
const files = webFiles();

describe('web file transfers', () => {
  it('downloads with the given headers, past any cache, and counts an error status as a failure', async () => {
    seen.length = 0;
    const file = await files.downloader.download(`${origin}/doc/a.pdf`, { Authorization: 'Basic eA==' }, 'a.pdf');
    // `path` is the key of the blob kept in memory, not a place on disk.
    expect(file).toEqual({ name: 'a.pdf', path: 'a.pdf' });
    expect(seen[0]?.headers.authorization).toBe('Basic eA==');
    // What a fetch asked with cache "no-store" sends: every open gets the file afresh.
    expect([seen[0]?.headers['cache-control'], seen[0]?.headers.pragma]).toEqual(['no-cache', 'no-cache']);
    // `fetch` resolves on a 404 rather than rejecting, so this result depends on the adapter's own
    // check of `res.ok`.
    expect(await files.downloader.download(`${origin}/missing/b.pdf`, {}, 'b.pdf')).toBeUndefined();
  });

  it('shows a fetched picture through an object URL, and nothing for an error status', async () => {
    seen.length = 0;
    const shown = await files.pictures.fetch(`${origin}/p.png`, { Authorization: 'Basic eA==' });
    expect(shown).toMatch(/^blob:/);
    expect(seen[0]?.headers.authorization).toBe('Basic eA==');
    files.pictures.release(shown ?? '');
    expect(await files.pictures.fetch(`${origin}/missing/p.png`, {})).toBeUndefined();
  });
});

describe('web uploads', () => {
  /** An XMLHttpRequest that records what is sent, and whose upload the test drives. */
  class ScriptedRequest {
    /**
     * The adapter creates its request inside `upload`, so the constructor leaves the newest
     * instance here. `upload` reaches `send` without awaiting anything, which is why a test can
     * read this right after the call.
     */
    static last: ScriptedRequest | undefined;
    readonly upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
      onprogress: null,
    };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    opened: string[] = [];
    headers: string[] = [];
    body: unknown;
    aborted = false;
    status = 0;
    responseText = '';
    private answerType = '';
    constructor() {
      ScriptedRequest.last = this;
    }
    open(method: string, url: string) {
      this.opened = [method, url];
    }
    /**
     * Only the name is kept. The upload test expects none, since the browser must write the
     * multipart content type itself, with its boundary.
     */
    setRequestHeader(name: string) {
      this.headers.push(name);
    }
    send(body: unknown) {
      this.body = body;
    }
    abort() {
      this.aborted = true;
      // The adapter settles its promise in `onabort`; without this call an abandoned upload would
      // stay pending for ever.
      this.onabort?.();
    }
    getResponseHeader(name: string) {
      return name === 'content-type' ? this.answerType : null;
    }
    answer(status: number, type: string, text: string) {
      // All three are set before `onload`, because the adapter reads them inside that handler.
      [this.status, this.answerType, this.responseText] = [status, type, text];
      this.onload?.();
    }
  }

  const uploader = () => {
    const host = {
      document: {} as Document,
      window: { open: () => null, location: { assign: () => undefined }, XMLHttpRequest: ScriptedRequest },
    };
    return webFiles(() => host as unknown as WebFilesHost).uploader;
  };
  // The file's own name and type differ from `fileName` and `contentType`, so the posted part
  // shows which pair was used.
  const REQUEST = {
    url: 'https://platform.example/api/SaveCompanyFileByAppController',
    file: { kind: 'blob', blob: new File(['JPEGBYTES'], 'ignored.jpg', { type: 'image/jpeg' }) },
    field: 'companyfile',
    fileName: 'photo 1.jpg',
    contentType: 'image/png',
  } as const;

  it('posts one file part under the given field, name and type, and nothing else', async () => {
    const reply = uploader().upload(REQUEST);
    const request = ScriptedRequest.last!;
    expect(request.opened).toEqual(['POST', REQUEST.url]);
    expect(request.headers).toEqual([]);
    const parts = [...(request.body as FormData).entries()];
    expect(parts.map(([name]) => name)).toEqual(['companyfile']);
    const part = parts[0]![1] as File;
    expect([part.name, part.type, await part.text()]).toEqual(['photo 1.jpg', 'image/png', 'JPEGBYTES']);
    request.answer(200, 'text/html', '{"result":"success"}');
    expect(await reply).toEqual({ status: 200, contentType: 'text/html', body: '{"result":"success"}' });
  });

  it('tells the part sent as it goes, undefined when the browser cannot tell', async () => {
    const seen: (number | undefined)[] = [];
    const reply = uploader().upload(REQUEST, { progress: (sent) => seen.push(sent) });
    const request = ScriptedRequest.last!;
    // 250 of 1000 gives 0.25. The next event has no computable length, so it gives undefined
    // although 600 bytes are loaded.
    request.upload.onprogress?.({ lengthComputable: true, loaded: 250, total: 1000 });
    request.upload.onprogress?.({ lengthComputable: false, loaded: 600, total: 0 });
    request.upload.onprogress?.({ lengthComputable: true, loaded: 1000, total: 1000 });
    request.answer(500, 'text/plain', 'busy');
    expect(seen).toEqual([0.25, undefined, 1]);
    // An error status is still an answer; null is kept for a request that got none.
    expect(await reply).toEqual({ status: 500, contentType: 'text/plain', body: 'busy' });
  });

  it('answers null for no answer, and for an upload abandoned before or while it runs', async () => {
    const failing = uploader().upload(REQUEST);
    ScriptedRequest.last!.onerror?.();
    expect(await failing).toBeNull();

    const abandon = new AbortController();
    const running = uploader().upload(REQUEST, { signal: abandon.signal });
    const request = ScriptedRequest.last!;
    // The signal's listener calls `abort` on the request, whose `onabort` then resolves the upload
    // with null.
    abandon.abort();
    expect([request.aborted, await running]).toEqual([true, null]);

    // Cleared so that a new request would show. The signal is already aborted, so the adapter
    // returns before constructing one.
    ScriptedRequest.last = undefined;
    expect(await uploader().upload(REQUEST, { signal: abandon.signal })).toBeNull();
    expect(ScriptedRequest.last).toBeUndefined();
  });
});

describe('opening a download in the browser', () => {
  /** A page whose pop-ups open (or are blocked), and which records the files it saves instead. */
  function browserPage(popUps: boolean) {
    // Each jsdom window has its own prototypes, so the spy on `click` affects this page alone.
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
          opened.push(url);
          // The adapter only tests whether the result is truthy, so any object will do for the
          // opened window.
          return popUps ? win : null;
        },
        location: { assign: () => undefined },
        XMLHttpRequest: win.XMLHttpRequest,
      },
    };
    return { files: webFiles(() => host), opened, saved };
  }

  // Node resolves its own object URLs back to the blob, but only until they are revoked; the
  // adapter does that 60 seconds after opening.
  const typeOf = async (url: string | undefined) => (url ? resolveObjectURL(url)?.type : undefined);

  it.each([
    ['a PDF', 'a.pdf', 'application/pdf'],
    ['a picture', 'a.jpg', 'image/jpeg'],
  ])('shows %s in a tab of its own, with its type', async (_, name, type) => {
    const { files: browser, opened, saved } = browserPage(true);
    await browser.downloader.download(`${origin}/doc/${name}`, {}, name);
    await browser.opener.open({ name, path: name }, type);
    expect(saved).toEqual([]);
    // The server labelled the bytes image/png, so application/pdf here can only come from the type
    // given to `open`.
    expect(await typeOf(opened[0])).toBe(type);
  });

  it.each([
    ['a page', 'a.html', 'text/html'],
    ['an SVG drawing', 'a.svg', 'image/svg+xml'],
    ['a document the browser cannot show', 'a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ])('saves %s under its name instead of showing it in the app’s origin', async (_, name, type) => {
    // Pop-ups are allowed here, so an empty `opened` shows that the type alone led to saving.
    const { files: browser, opened, saved } = browserPage(true);
    await browser.downloader.download(`${origin}/doc/${name}`, {}, name);
    await browser.opener.open({ name, path: name }, type);
    expect(opened).toEqual([]);
    expect(saved.map((s) => s.name)).toEqual([name]);
    expect(await typeOf(saved[0]?.href)).toBe('application/octet-stream');
  });

  it('saves a file it may show when the pop-up is blocked', async () => {
    const { files: browser, opened, saved } = browserPage(false);
    await browser.downloader.download(`${origin}/doc/a.pdf`, {}, 'a.pdf');
    await browser.opener.open({ name: 'a.pdf', path: 'a.pdf' }, 'application/pdf');
    // The window is tried first; its null result makes the adapter fall through to the link, with
    // the same URL.
    expect(opened).toHaveLength(1);
    expect(saved.map((s) => s.name)).toEqual(['a.pdf']);
  });
});
