// The lookups that the tender and account operations share: a user with the
// firm it acts for, and pages of tender list entries.

import type { Db } from '../db';
import type { Page } from '../paging';
import { formatDateTime } from '../time';

export interface Member {
  username: string;
  realname: string;
  firmId: number;
  firmName: string;
  balanceFen: number;
  principal: number;
  labourLabel: string;
  bankcardNo: string;
}

/** The user and its firm, or undefined for an unknown user. */
export function memberOf(db: Db, username: string): Member | undefined {
  if (username === '') return undefined;
  return db
    .prepare(
      `SELECT u.username, u.realname, f.id AS firmId, f.name AS firmName, f.balance_fen AS balanceFen, f.principal,
              f.labour_label AS labourLabel, f.bankcard_no AS bankcardNo
         FROM users u JOIN firms f ON f.id = u.firm_id
        WHERE u.username = ?`,
    )
    .get(username) as Member | undefined;
}

/** The user when it acts for the firm the request names; undefined when the two do not belong together. */
export function memberOfFirm(db: Db, username: string, companyid: string): Member | undefined {
  const member = memberOf(db, username);
  return member && String(member.firmId) === companyid ? member : undefined;
}

/** A whole number id as sent (a tender's fileid, a firm's companyid), or undefined. */
export function idOf(text: string): number | undefined {
  return /^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined;
}

/** The platform's date-time text of a moment, which compares with the stored ones as text. */
export const stamp = (now: Date): string => formatDateTime(now);

/** The columns of a TenderListEntry, from the tenders table as `t`. */
const LIST_ENTRY = `t.fileid, t.compete_pjt_no AS competePjtNo, t.compete_pjt_name AS competePjtName, t.compete_content AS competeContent,
  t.tenderee, t.stop_date AS stopDate, t.createtime, t.provence`;

export type TenderListEntry = {
  fileid: number;
  competePjtNo: string;
  competePjtName: string;
  competeContent: string;
  tenderee: string;
  stopDate: string;
  createtime: string;
  provence: string;
};

/**
 * One page of tender list entries. `from` joins and filters (after "FROM
 * tenders t"), `order` sorts; both are fixed SQL of the caller, the values
 * go in `params`.
 */
export function tenderEntries(db: Db, from: string, order: string, params: readonly (string | number)[], page: Page): TenderListEntry[] {
  return db
    .prepare(`SELECT ${LIST_ENTRY} FROM tenders t ${from} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, page.limit, page.offset) as TenderListEntry[];
}
