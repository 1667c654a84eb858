// The two file hosts: GET (and HEAD) <host prefix><stored path> sends the
// stored file to a client that presents the app's file authorization, and
// nothing to anyone else. A path is confined to its host's folder.

import { timingSafeEqual } from 'node:crypto';
import { readFile, lstat } from 'node:fs/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEMO_PATHS } from '../settings.defaults';
import { contentTypeOf, resolveStored, type FileHosts } from './files';
import { TEXT_TYPE } from './routes';

function sameText(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The stored path of a request under a host prefix, decoded, or undefined when it is not a plain stored path. */
export function requestedPath(url: string, prefix: string): string | undefined {
  const raw = (url.split('?')[0] ?? '').slice(prefix.length);
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  return path;
}

export function registerFileHosts(app: FastifyInstance, hosts: FileHosts, authorization: string): void {
  const serve = (dir: string, prefix: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    if (!sameText(req.headers.authorization, authorization)) return reply.code(401).type(TEXT_TYPE).send('Unauthorized');
    const path = requestedPath(req.url, prefix);
    const file = path === undefined ? undefined : resolveStored(dir, path);
    if (!file) return reply.code(400).type(TEXT_TYPE).send('Bad Request');
    const stat = await lstat(file).catch(() => undefined);
    if (!stat?.isFile()) return reply.code(404).type(TEXT_TYPE).send('Not Found');
    const data = await readFile(file);
    return reply
      .code(200)
      .type(contentTypeOf(file))
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .send(data);
  };
  for (const [prefix, dir] of [
    [DEMO_PATHS.firstFileHost, hosts.first],
    [DEMO_PATHS.secondFileHost, hosts.second],
  ] as const) {
    // Sent as stored: the app's downloader writes the bytes to a file as they come.
    app.get(`${prefix}*`, { compress: false }, serve(dir, prefix));
  }
}
