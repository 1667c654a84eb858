// The upload operation: a multipart/form-data POST with one file part
// `companyfile`. The file is stored on the second host under a name the
// server makes (the client's name only gives the extension, and only a plain
// one), and the reply names the stored path:
//   {"result":"success","oldname":<client's file name>,"filepath":"uploads/2026/05/<hex>.png"}
// Anything else answers {"result":"fail"}.
//
// Multipart parsing lives in its own Fastify context: everywhere else the
// server reads bodies raw for the convention checks.

import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { DEMO_PATHS } from '../settings.defaults';
import { shown } from './conventions';
import { resolveStored, uploadExtension } from './files';
import { JSON_TYPE, TEXT_TYPE, type RouteContext } from './routes';
import { platformClock } from './time';

export const UPLOAD_OPERATION = 'SaveCompanyFileByAppController';
export const UPLOAD_FIELD = 'companyfile';
/** The app always declares its pictures so, whatever their real type. */
export const UPLOAD_CONTENT_TYPE = 'image/png';
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

interface Received {
  name: string;
  data: Buffer;
}

const pad = (n: number) => String(n).padStart(2, '0');

async function store(ctx: RouteContext, file: Received): Promise<string> {
  const { year, month } = platformClock(ctx.now());
  const path = `uploads/${year}/${pad(month)}/${randomBytes(16).toString('hex')}${uploadExtension(file.name)}`;
  const target = resolveStored(ctx.hosts.second, path);
  if (!target) throw new Error(`not a stored path: ${path}`);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, file.data, { flag: 'wx' });
  return path;
}

export async function registerUpload(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const fail = (reply: FastifyReply) =>
    reply
      .code(200)
      .type(JSON_TYPE)
      .send(JSON.stringify({ result: 'fail' }));

  const handle = async (req: FastifyRequest, reply: FastifyReply) => {
    const problems: string[] = [];
    if (req.method !== 'POST') problems.push(`method must be POST, got ${req.method}`);
    const q = req.url.indexOf('?');
    if (q >= 0) problems.push(`no query string expected, got ${shown(req.url.slice(q))}`);

    let file: Received | undefined;
    let broken = false;
    if (!req.isMultipart()) {
      problems.push(
        `content type must be 'multipart/form-data', got ${req.headers['content-type'] === undefined ? 'none' : shown(req.headers['content-type'], 100)}`,
      );
    } else {
      try {
        for await (const part of req.parts()) {
          if (part.type !== 'file') {
            problems.push(`unexpected field ${shown(part.fieldname)} (the upload carries the file part alone)`);
            continue;
          }
          const data = await part.toBuffer();
          if (part.fieldname !== UPLOAD_FIELD) {
            problems.push(`expected the file part ${shown(UPLOAD_FIELD)}, got ${shown(part.fieldname)}`);
          } else if (file) {
            problems.push(`a second file part ${shown(UPLOAD_FIELD)}`);
          } else {
            if (part.mimetype !== UPLOAD_CONTENT_TYPE) {
              problems.push(
                `part ${shown(UPLOAD_FIELD)} must have the content type ${shown(UPLOAD_CONTENT_TYPE)}, got ${shown(part.mimetype)}`,
              );
            }
            file = { name: part.filename, data };
          }
        }
      } catch {
        // Too large, cut off, or not well-formed multipart: a failed upload, not a convention matter.
        broken = true;
      }
    }

    if (problems.length > 0) {
      const line = `${UPLOAD_OPERATION}: ${problems.join('; ')}`;
      ctx.violation(line);
      if (ctx.strict) return reply.code(400).type(TEXT_TYPE).send(line);
    }
    if (broken || !file || file.data.length === 0) return fail(reply);
    try {
      const filepath = await store(ctx, file);
      return reply
        .code(200)
        .type(JSON_TYPE)
        .send(JSON.stringify({ result: 'success', oldname: file.name, filepath }));
    } catch (fault) {
      ctx.log(`${UPLOAD_OPERATION} failed: ${fault instanceof Error ? fault.message : String(fault)}`);
      return fail(reply);
    }
  };

  await app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 16, parts: 20, fieldSize: 64 * 1024 },
      throwFileSizeLimit: true,
    });
    scope.route({
      method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      url: `${DEMO_PATHS.operations}${UPLOAD_OPERATION}`,
      handler: handle,
    });
  });
}
