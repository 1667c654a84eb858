// What the routes outside the operation table (file hosts, upload, SMS
// gateway) share with the server that mounts them.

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
