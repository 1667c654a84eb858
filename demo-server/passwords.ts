// Passwords. The app never sends a password, only its digest: MD5
// of the UTF-8 bytes as lower-case hex, first 16 characters; the empty
// password is sent as the empty text. The server treats that digest as the
// secret: it keeps per user a random salt and scrypt(digest, salt), never the
// password or the digest, and compares in constant time.

import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
const MAXMEM = 64 * 1024 * 1024;

/** scrypt's cost as log2 of N: 14 (N = 16384) for the demo a person runs. */
export const DEFAULT_PASSWORD_COST = 14;
/**
 * The least cost, for the tests: the same code runs, but a sign-in no longer
 * spends tens of milliseconds of CPU, which under load made tests time out.
 */
export const TEST_PASSWORD_COST = 1;

export interface StoredPassword {
  scheme: string;
  salt: Uint8Array;
  hash: Uint8Array;
}

/** How the server keeps and checks passwords, at one cost. */
export interface PasswordHashing {
  /** Written beside each hash so that the parameters can change later; a check reads the stored one. */
  readonly scheme: string;
  /** Makes the stored form of a digest (used by the seed and by a later password change). */
  protect(digest: string): StoredPassword;
  /** Whether the digest matches the stored password. Off the event loop, constant-time comparison. */
  verify(digest: string, stored: StoredPassword): Promise<boolean>;
  /** Spends the same work as a real check, so that an unknown user name is not told apart by the time taken. */
  spendVerifyTime(digest: string): Promise<void>;
}

/** The digest that the app sends for a password. */
export function passwordDigest(password: string): string {
  if (password === '') return '';
  return createHash('md5').update(password, 'utf8').digest('hex').slice(0, 16);
}

function scryptAsync(secret: string, salt: Uint8Array, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, length, options, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

function parseScheme(scheme: string): { options: ScryptOptions; length: number } {
  const [kind, n, r, p, length] = scheme.split(':');
  if (kind !== 'scrypt') throw new Error(`unknown password scheme ${kind ?? ''}`);
  return { options: { N: Number(n), r: Number(r), p: Number(p), maxmem: MAXMEM }, length: Number(length) };
}

async function verifyStored(digest: string, stored: StoredPassword): Promise<boolean> {
  const { options, length } = parseScheme(stored.scheme);
  const candidate = await scryptAsync(digest, stored.salt, length, options);
  return candidate.length === stored.hash.length && timingSafeEqual(candidate, stored.hash);
}

/** The hashing at `cost` (log2 of scrypt's N, a whole number from 1 to 20). */
export function passwordHashing(cost: number = DEFAULT_PASSWORD_COST): PasswordHashing {
  if (!Number.isInteger(cost) || cost < 1 || cost > 20)
    throw new Error(`the password cost must be a whole number from 1 to 20, not ${cost}`);
  const params: ScryptOptions = { N: 2 ** cost, r: 8, p: 1, maxmem: MAXMEM };
  const scheme = `scrypt:${params.N}:${params.r}:${params.p}:${KEY_LENGTH}`;
  const dummy: StoredPassword = { scheme, salt: Buffer.alloc(16), hash: Buffer.alloc(KEY_LENGTH) };
  return {
    scheme,
    protect(digest) {
      const salt = randomBytes(16);
      return { scheme, salt, hash: scryptSync(digest, salt, KEY_LENGTH, params) };
    },
    verify: verifyStored,
    async spendVerifyTime(digest) {
      await verifyStored(digest, dummy);
    },
  };
}
