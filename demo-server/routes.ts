// What the routes outside the operation table (file hosts, upload, SMS
// gateway) share with the server that mounts them.

import type { FastifyRequest } from 'fastify';
import { DEMO_VALUES } from '../settings.defaults';
import { checkOperationRequest, type CheckedRequest, type RequestShape } from './conventions';
import type { FileHosts } from './files';

export interface RouteContext {
  /** On: a request that breaks the convention is answered 400. */
  readonly strict: boolean;
  /** Records and logs one convention violation. */
  violation(line: string): void;
  /** One line to the server's log. */
  log(line: string): void;
  now(): Date;
  readonly hosts: FileHosts;
}

export const JSON_TYPE = 'application/json;charset=utf-8';
export const TEXT_TYPE = 'text/plain;charset=utf-8';

/** A request to `op` checked against the request convention, as Fastify received it (body read raw). */
export function checkRequest(op: RequestShape, req: FastifyRequest): CheckedRequest {
  const q = req.url.indexOf('?');
  return checkOperationRequest(
    op,
    {
      method: req.method,
      contentType: req.headers['content-type'],
      query: q < 0 ? undefined : req.url.slice(q + 1),
      body: Buffer.isBuffer(req.body) ? req.body : undefined,
    },
    DEMO_VALUES.APP_TOKEN,
  );
}
