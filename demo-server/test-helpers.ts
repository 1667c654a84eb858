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
