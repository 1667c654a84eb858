import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
let origin = '';
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      if (req.url?.startsWith('/missing')) return void res.writeHead(404).end('Not Found');
      if (req.url?.startsWith('/upload')) return void res.writeHead(200, { 'content-type': 'text/html' }).end('{"result":"success"}');
      res.writeHead(200, { 'content-type': 'image/png' }).end('PNGDATA');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const files = webFiles();

describe('web file transfers', () => {
  it('uploads one file part under the given field, name and type, and nothing else', async () => {
    seen.length = 0;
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
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers.authorization).toBeUndefined();
    const body = request?.body ?? '';
    expect(body.match(/Content-Disposition/g)).toHaveLength(1);
    expect(body).toContain('Content-Disposition: form-data; name="companyfile"; filename="photo 1.jpg"');
    expect(body).toContain('Content-Type: image/png');
    expect(body).toContain('JPEGBYTES');
  });

  it('answers null when no server answers', async () => {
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
    expect(file).toEqual({ name: 'a.pdf', path: 'a.pdf' });
    expect(seen[0]?.headers.authorization).toBe('Basic eA==');
    // What a fetch asked with cache "no-store" sends: every open gets the file afresh.
    expect([seen[0]?.headers['cache-control'], seen[0]?.headers.pragma]).toEqual(['no-cache', 'no-cache']);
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
