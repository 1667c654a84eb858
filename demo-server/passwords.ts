// Passwords. The app never sends a password, only its digest: MD5
// of the UTF-8 bytes as lower-case hex, first 16 characters; the empty
// password is sent as the empty text. The server treats that digest as the
// secret: it keeps per user a random salt and scrypt(digest, salt), never the
// password or the digest, and compares in constant time.

import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
const PARAMS: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
/** Written beside each hash so that the parameters can change later. */
export const PASS_SCHEME = `scrypt:${PARAMS.N}:${PARAMS.r}:${PARAMS.p}:${KEY_LENGTH}`;

export interface StoredPassword {
  scheme: string;
  salt: Uint8Array;
  hash: Uint8Array;
}

/** The digest that the app sends for a password. */
export function passwordDigest(password: string): string {
  if (password === '') return '';
  return createHash('md5').update(password, 'utf8').digest('hex').slice(0, 16);
}

/** Makes the stored form of a digest (used by the seed and by a later password change). */
export function protectDigest(digest: string): StoredPassword {
  const salt = randomBytes(16);
  const hash = scryptSync(digest, salt, KEY_LENGTH, PARAMS);
  return { scheme: PASS_SCHEME, salt, hash };
}

function scryptAsync(secret: string, salt: Uint8Array, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, length, options, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

function parseScheme(scheme: string): { options: ScryptOptions; length: number } {
  const [kind, n, r, p, length] = scheme.split(':');
  if (kind !== 'scrypt') throw new Error(`unknown password scheme ${kind ?? ''}`);
  return { options: { N: Number(n), r: Number(r), p: Number(p), maxmem: PARAMS.maxmem }, length: Number(length) };
}

/** Whether the digest matches the stored password. Off the event loop, constant-time comparison. */
export async function verifyDigest(digest: string, stored: StoredPassword): Promise<boolean> {
  const { options, length } = parseScheme(stored.scheme);
  const candidate = await scryptAsync(digest, stored.salt, length, options);
  return candidate.length === stored.hash.length && timingSafeEqual(candidate, stored.hash);
}

const DUMMY: StoredPassword = { scheme: PASS_SCHEME, salt: Buffer.alloc(16), hash: Buffer.alloc(KEY_LENGTH) };

/** Spends the same work as a real check, so that an unknown user name is not told apart by the time taken. */
export async function spendVerifyTime(digest: string): Promise<void> {
  await verifyDigest(digest, DUMMY);
}
