// Passwords: the recovery code, the reset by mobile number, and the change
// by a signed-in user. The recovery requests carry no standard fields.

import { randomInt } from 'node:crypto';
import { type Db, scalar, transaction } from '../db';
import type { PasswordHashing } from '../passwords';
import { handler } from './types';

/** How long an issued code allows a reset. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

/** The app's password digest: 16 lower-case hex digits. The empty password (an empty digest) is not accepted as a new one. */
const DIGEST = /^[0-9a-f]{16}$/;

function userByPhone(db: Db, phone: string): string | undefined {
  if (phone === '') return undefined;
  return scalar(db.prepare('SELECT username FROM users WHERE phone = ?'), phone) as string | undefined;
}

function setPassword(db: Db, passwords: PasswordHashing, username: string, digest: string): void {
  const stored = passwords.protect(digest);
  db.prepare('UPDATE users SET pass_scheme = ?, pass_salt = ?, pass_hash = ? WHERE username = ?').run(
    stored.scheme,
    stored.salt,
    stored.hash,
    username,
  );
}

export const checkpwd = handler({
  name: 'CheckpwdController',
  handle(f, db, { now, address, guards }) {
    // Counted before the number is looked up, so that the limit does not tell registered numbers apart.
    if (!guards.recoveryCodes.take(f.phone, address, now)) return 'SERVER_ERROR';
    if (!userByPhone(db, f.phone)) return 'SERVER_ERROR';
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.prepare('INSERT INTO password_codes (phone, issued_at) VALUES (?, ?)').run(f.phone, now.getTime());
    return code;
  },
});

export const backUserPassword = handler({
  name: 'BackUserPasswordController',
  handle(f, db, { now, passwords }) {
    // The request carries no code: a reset is allowed only within a recovery
    // that was started for this number, once.
    if (!DIGEST.test(f.pwd)) return 'SERVER_ERROR';
    const username = userByPhone(db, f.phone);
    if (!username) return 'SERVER_ERROR';
    const open = scalar(
      db.prepare('SELECT count(*) FROM password_codes WHERE phone = ? AND used_at IS NULL AND issued_at > ? AND issued_at <= ?'),
      f.phone,
      now.getTime() - CODE_LIFETIME_MS,
      now.getTime(),
    ) as number;
    if (open === 0) return 'SERVER_ERROR';
    transaction(db, () => {
      setPassword(db, passwords, username, f.pwd);
      // The reset ends the recovery: every code still open for the number is spent.
      db.prepare('UPDATE password_codes SET used_at = ? WHERE phone = ? AND used_at IS NULL').run(now.getTime(), f.phone);
    });
    return 'SUCCESS';
  },
});

interface PasswordRow {
  pass_scheme: string;
  pass_salt: Buffer;
  pass_hash: Buffer;
}

export const resetUserPassword = handler({
  name: 'ResetUserPasswordController',
  async handle(f, db, { now, address, guards, pause, passwords }) {
    // The old password is a password guess like a login: the same limits, counted together.
    // Judged and counted before the first wait, as a login is.
    const attempt = guards.passwords.attempt(f.username, address, now);
    if (attempt.delayMs > 0) await pause(attempt.delayMs);
    if (attempt.locked) return 'FAIL';
    const row = db.prepare('SELECT pass_scheme, pass_salt, pass_hash FROM users WHERE username = ?').get(f.username) as
      PasswordRow | undefined;
    const good = row
      ? await passwords.verify(f.oldPwd, { scheme: row.pass_scheme, salt: row.pass_salt, hash: row.pass_hash })
      : (await passwords.spendVerifyTime(f.oldPwd), false);
    attempt.settle(good);
    if (!good) return 'FAIL';
    if (!DIGEST.test(f.password)) return 'false';
    setPassword(db, passwords, f.username, f.password);
    return 'true';
  },
});

export const passwordHandlers = [checkpwd, backUserPassword, resetUserPassword] as const;
