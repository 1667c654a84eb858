// Where the two file hosts keep their files, and the one rule for a stored
// path. The files live beside the database file (`<dir>/files/host1`,
// `<dir>/files/host2`) so that a data folder carries its files with it; a
// ':memory:' database gets a temporary folder of its own, removed on close.

import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve, sep } from 'node:path';

export interface FileHosts {
  /** The folder holding both hosts' folders. */
  readonly root: string;
  /** `HOST`: certificates, notices, tender documents and attachments. */
  readonly first: string;
  /** `HOSTtwo`: uploads (photos and the app's other pictures). */
  readonly second: string;
  /** Removes the folder when it was made for a ':memory:' database; otherwise does nothing. */
  dispose(): void;
}

export function openFileHosts(dbFile: string): FileHosts {
  const temporary = dbFile === ':memory:';
  const root = temporary ? mkdtempSync(join(tmpdir(), 'brenvale-files-')) : join(dirname(resolve(dbFile)), 'files');
  const first = join(root, 'host1');
  const second = join(root, 'host2');
  mkdirSync(first, { recursive: true });
  mkdirSync(second, { recursive: true });
  return {
    root,
    first,
    second,
    dispose: () => {
      if (temporary) rmSync(root, { recursive: true, force: true });
    },
  };
}

const MAX_PATH_LENGTH = 300;

/**
 * Whether a path under a host is one this server could have stored: relative,
 * "/"-separated segments of ordinary characters, none of them "." or "..".
 */
export function isSafeStoredPath(path: string): boolean {
  if (path === '' || path.length > MAX_PATH_LENGTH) return false;
  if (path.startsWith('/') || path.includes('\\') || /[\u0000-\u001f\u007f:]/.test(path)) return false;
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** The file's place on disk for a stored path under a host folder, or undefined when the path could leave it. */
export function resolveStored(hostDir: string, path: string): string | undefined {
  if (!isSafeStoredPath(path)) return undefined;
  const base = resolve(hostDir);
  const full = resolve(base, path);
  return full.startsWith(base + sep) ? full : undefined;
}

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.txt': 'text/plain;charset=utf-8',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The extensions an upload keeps: plain pictures and documents. SVG is left
 * out on purpose: an uploaded one could carry script and is served from the
 * app's own origin.
 */
const UPLOAD_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.bmp', '.pdf', '.doc', '.docx', '.xls', '.xlsx', '.txt']);

/** The extension an uploaded file is stored with ('' when the client's name has none worth keeping). */
export function uploadExtension(clientName: string): string {
  const ext = extname(clientName).toLowerCase();
  return UPLOAD_EXTENSIONS.has(ext) ? ext : '';
}
