// The rules of moving files: the upload request and its reply, the address
// and name of a download from a file reference, and where the file hosts'
// credentials may go. Pure: the transfers themselves are platform ports.

import type { HttpAnswer } from '@/platform/http';
import { isRecord, textOf } from '@/shared/reply-readers';

export const UPLOAD_OPERATION = 'SaveCompanyFileByAppController';
export const UPLOAD_FIELD = 'companyfile';
/** Every picture goes up as PNG, whatever it really is: the server stores it under that type. */
export const UPLOAD_CONTENT_TYPE = 'image/png';
/** What the viewer is told of a file whose type its name does not give. */
export const UNKNOWN_CONTENT_TYPE = 'application/octet-stream';

export interface FileHostSettings {
  HOST: string;
  HOSTtwo: string;
  FILE_AUTHORIZATION: string;
}

/** The text after the last "/" (all of it when there is none). */
export function lastSegment(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** An address in URI form, or undefined when it cannot be written so (a broken surrogate pair). */
function uriForm(address: string): string | undefined {
  try {
    return encodeURI(address);
  } catch {
    return undefined;
  }
}

// ---- upload ----

export function uploadAddress(baseUrl: string): string {
  return encodeURI(baseUrl + UPLOAD_OPERATION);
}

/** The name the picture is uploaded under: its device address's last segment. */
export function uploadFileName(address: string): string {
  return lastSegment(address);
}

export type UploadOutcome =
  | { kind: 'success'; oldname: string; filepath: string }
  | { kind: 'failed' }
  /** The server answered with something that is not JSON: nothing is shown or recorded. */
  | { kind: 'unreadable' };

export function readUploadReply(answer: HttpAnswer | null): UploadOutcome {
  if (!answer || answer.status < 200 || answer.status > 299) return { kind: 'failed' };
  let reply: unknown;
  try {
    reply = JSON.parse(answer.body);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isRecord(reply) || reply.result !== 'success') return { kind: 'failed' };
  // A "success" that names no stored file has stored nothing the screen could record.
  const filepath = textOf(reply.filepath);
  if (filepath === '') return { kind: 'failed' };
  return { kind: 'success', oldname: textOf(reply.oldname), filepath };
}

/** A picture ending that the camera may follow with a "?<time>" suffix (or a bare time). */
const PHOTO_ENDING = /\.(?:jpe?g|png)(?![a-z.])/gi;

/**
 * The account tab's photo address: the picture's address up to its last "g"
 * of a ".jpg"/".jpeg"/".png" ending, so that a camera's "?<time>" after it
 * goes. Any other name (IMG_0001.HEIC, anim.gif) keeps its whole name and
 * loses only a query or fragment; a "g" of a folder or a query is never the
 * cut.
 */
export function accountPictureAddress(address: string): string {
  const queryAt = address.search(/[?#]/);
  const path = queryAt < 0 ? address : address.slice(0, queryAt);
  const nameStart = path.lastIndexOf('/') + 1;
  const name = path.slice(nameStart);
  const endings = [...name.matchAll(PHOTO_ENDING)];
  const last = endings.at(-1);
  return last ? path.slice(0, nameStart + last.index + last[0].length) : path;
}

// ---- download ----

/** The stored path of a file reference: the part after its last "|". */
export function referencePath(reference: string): string {
  return reference.slice(reference.lastIndexOf('|') + 1);
}

const UNSAFE_NAME = /[\\/]/;

function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !UNSAFE_NAME.test(name);
}

/** Undoes percent-escapes, however often they were applied. */
function fullyDecoded(text: string): string {
  let current = text;
  for (let i = 0; i < 8; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return current;
    }
    if (next === current) return current;
    current = next;
  }
  return current;
}

/**
 * The name a download is written under, so that it stays inside the
 * download folder: the name as given when neither it nor its decoded form
 * holds a path separator or is "." or ".."; otherwise the decoded form's last
 * segment, when that is a plain name; undefined when nothing plain is left.
 */
export function safeFileName(name: string): string | undefined {
  const decoded = fullyDecoded(name);
  if (isPlainName(name) && isPlainName(decoded)) return name;
  const reduced = decoded.slice(Math.max(decoded.lastIndexOf('/'), decoded.lastIndexOf('\\')) + 1);
  return isPlainName(reduced) ? reduced : undefined;
}

/** What a phone's file system takes as one name, in UTF-8 bytes. */
export const MAX_NAME_BYTES = 255;
/** A longer "extension" is part of the name, not its type. */
const MAX_EXTENSION_BYTES = 16;

const utf8 = new TextEncoder();
const byteLength = (text: string) => utf8.encode(text).length;

/** The text's characters as a reader sees them, so a cut never splits one. */
function charactersOf(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  }
  return Array.from(text);
}

/** `name` shortened to MAX_NAME_BYTES, keeping its extension and whole characters. */
export function fitNameLength(name: string): string {
  if (byteLength(name) <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && byteLength(name.slice(dot)) <= MAX_EXTENSION_BYTES ? name.slice(dot) : '';
  let room = MAX_NAME_BYTES - byteLength(extension);
  let stem = '';
  for (const character of charactersOf(name.slice(0, name.length - extension.length))) {
    room -= byteLength(character);
    if (room < 0) break;
    stem += character;
  }
  return stem + extension;
}

export interface DownloadTarget {
  /** In URI form. */
  address: string;
  /** Safe to write in the download folder, and short enough for it. */
  name: string;
}

/**
 * Where a file reference is downloaded from and under which name. With
 * `wholeAddresses`, a reference beginning with "http" is an address already.
 * Undefined when the reference yields no address or no safe name.
 */
export function downloadTarget(reference: string, host: string, wholeAddresses: boolean): DownloadTarget | undefined {
  const raw = wholeAddresses && reference.startsWith('http') ? reference : host + referencePath(reference);
  const address = uriForm(raw);
  const name = safeFileName(lastSegment(raw));
  return address !== undefined && name !== undefined ? { address, name: fitNameLength(name) } : undefined;
}

function webOrigin(address: string, base: string | undefined): string | undefined {
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether an address lies on the origin of one of the two file hosts. `base`
 * resolves relative addresses and settings (the web build's are relative to
 * its own origin).
 */
export function isOnFileHost(address: string, settings: FileHostSettings, base: string | undefined): boolean {
  const origin = webOrigin(address, base);
  if (origin === undefined) return false;
  return [settings.HOST, settings.HOSTtwo].some((host) => webOrigin(host, base) === origin);
}

/** The file hosts' credentials go to the file hosts and nowhere else. */
export function fileHostHeaders(address: string, settings: FileHostSettings, base: string | undefined): Record<string, string> {
  return isOnFileHost(address, settings, base) ? { Authorization: settings.FILE_AUTHORIZATION } : {};
}
