// Helpers of the demo server's tests: request bodies built as the app builds them.

import { DEMO_VALUES } from '../settings.defaults';
import { FORM_CONTENT_TYPE } from './conventions';
import { passwordDigest } from './passwords';
import { DEMO_PASSWORD } from './seed';

export type Fields = readonly (readonly [string, string])[];

/** The body as the app writes it: encodeURIComponent for names and values, joined by "&". */
export function formBody(fields: Fields): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

export const STANDARD: Fields = [
  ['From', 'APP'],
  ['AppToken', DEMO_VALUES.APP_TOKEN],
];

export function loginFields(username: string, password = DEMO_PASSWORD, checkCode = 'Login'): Fields {
  return [['UserName', username], ['UserPass', passwordDigest(password)], ['isRemenbered', '1'], ['CheckCode', checkCode], ...STANDARD];
}

export function userInfoFields(username: string): Fields {
  return [['UserName', username], ...STANDARD];
}

/** A POST to the operation; `contentType` null sends no Content-Type header. */
export function operationRequest(operation: string, body: string, contentType: string | null = FORM_CONTENT_TYPE) {
  return {
    method: 'POST' as const,
    url: `/api/${operation}`,
    headers: contentType === null ? {} : { 'content-type': contentType },
    payload: body,
  };
}

/** The header the app sends with every file download. */
export const FILE_AUTH = { authorization: DEMO_VALUES.FILE_AUTHORIZATION } as const;

export interface UploadPart {
  name: string;
  /** A file part when set; a plain field otherwise. */
  filename?: string;
  type?: string;
  data: string | Buffer;
}

/** A multipart/form-data POST to the upload operation, as the app's uploader sends it. */
export function uploadRequest(parts: readonly UploadPart[], url = '/api/SaveCompanyFileByAppController') {
  const boundary = '----brenvale-test-boundary-7f3a';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition =
      part.filename === undefined ? `form-data; name="${part.name}"` : `form-data; name="${part.name}"; filename="${part.filename}"`;
    const head = [
      `--${boundary}`,
      `Content-Disposition: ${disposition}`,
      ...(part.type ? [`Content-Type: ${part.type}`] : []),
      '',
      '',
    ].join('\r\n');
    chunks.push(Buffer.from(head, 'utf8'), Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data, 'utf8'), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    method: 'POST' as const,
    url,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(chunks),
  };
}

/** A clock that tests move by hand: the server's `now` option. */
export interface TestClock {
  now: () => Date;
  advance(ms: number): void;
}

export function testClock(start: Date): TestClock {
  let at = start.getTime();
  return {
    now: () => new Date(at),
    advance(ms) {
      at += ms;
    },
  };
}
