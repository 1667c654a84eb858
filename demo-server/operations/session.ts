// Sign-in and user: login, the user-and-firm record and the user's photo.

import type { Db } from '../db';
import { isSafeStoredPath } from '../files';
import { handler } from './types';

interface UserRow {
  username: string;
  pass_scheme: string;
  pass_salt: Uint8Array;
  pass_hash: Uint8Array;
  blacklisted: number;
}

function findUser(db: Db, username: string): UserRow | undefined {
  return db.prepare('SELECT username, pass_scheme, pass_salt, pass_hash, blacklisted FROM users WHERE username = ?').get(username) as
    UserRow | undefined;
}

/** The text the login screen's check code field must carry. */
const LOGIN_CHECK_CODE = 'Login';

export const checkUserInfoLogin = handler({
  name: 'CheckUserInfoLoginController',
  async handle(f, db, { now, address, guards, pause, passwords }) {
    if (f.CheckCode !== LOGIN_CHECK_CODE) return 'CheckCodeError';
    // Judged and counted before the first wait, so that tries sent at once are counted one after another.
    const attempt = guards.passwords.attempt(f.UserName, address, now);
    if (attempt.delayMs > 0) await pause(attempt.delayMs);
    // Past the limit the password is not even checked: "false", as for a wrong one.
    if (attempt.locked) return 'false';
    const user = findUser(db, f.UserName);
    const good = user
      ? await passwords.verify(f.UserPass, { scheme: user.pass_scheme, salt: user.pass_salt, hash: user.pass_hash })
      : (await passwords.spendVerifyTime(f.UserPass), false);
    attempt.settle(good);
    if (!user || !good) return 'false';
    // Only told to someone who knows the password: a wrong one gets "false" like any other account.
    if (user.blacklisted) return 'BLACKLIST';
    return 'true';
  },
});

interface UserInfoRow {
  username: string;
  realname: string;
  companyID: number;
  companyName: string;
  balance_fen: number;
  principal: number;
  userphoto: string;
  honestynumber: string;
  reputation: number;
  labourLabel: string;
  securitysafe: string;
  qualification: string;
  honestyid: string;
  companyseal: string;
  business: string;
  bankName: string;
  bankcardNo: string;
  cardholder: string;
}

/** The user record, or undefined for an unknown user. */
export function userInfoRecord(db: Db, username: string) {
  const row = db
    .prepare(
      `SELECT u.username, u.realname, f.id AS companyID, f.name AS companyName, f.balance_fen, f.principal, u.userphoto,
              f.honestynumber, f.reputation, f.labour_label AS labourLabel, f.securitysafe, f.qualification, f.honestyid,
              f.companyseal, f.business, f.bank_name AS bankName, f.bankcard_no AS bankcardNo, f.cardholder
         FROM users u JOIN firms f ON f.id = u.firm_id
        WHERE u.username = ?`,
    )
    .get(username) as UserInfoRow | undefined;
  if (!row) return undefined;
  return {
    username: row.username,
    realname: row.realname,
    companyID: row.companyID,
    companyName: row.companyName,
    balance: row.balance_fen / 100,
    principal: row.principal,
    userphoto: row.userphoto,
    honestynumber: row.honestynumber,
    reputation: row.reputation,
    labourLabel: row.labourLabel,
    securitysafe: row.securitysafe,
    qualification: row.qualification,
    honestyid: row.honestyid,
    companyseal: row.companyseal,
    business: row.business,
    bankName: row.bankName,
    bankcardNo: row.bankcardNo,
    cardholder: row.cardholder,
  };
}

export const getUserInfoByUserName = handler({
  name: 'GetUserInfoByUserNameController',
  handle: (f, db) => userInfoRecord(db, f.UserName) ?? '',
});

export const updateUserPhoto = handler({
  name: 'UpdateUserPhotoController',
  handle(f, db) {
    // Only a path the upload could have given: the app shows HOSTtwo followed by it.
    if (!isSafeStoredPath(f.userphoto)) return 'false';
    const changed = db.prepare('UPDATE users SET userphoto = ? WHERE username = ?').run(f.userphoto, f.username).changes;
    return changed > 0 ? 'true' : 'false';
  },
});

export const sessionHandlers = [checkUserInfoLogin, getUserInfoByUserName, updateUserPhoto] as const;
