// The cooperation board's operations: the notice list with its time,
// province and text filters, one notice, its replies, and saving a reply or
// a notice.

import { type Db, scalar, transaction } from '../db';
import { isSafeStoredPath } from '../files';
import { pageOf } from '../paging';
import { formatDateTime } from '../time';
import { isProvinceCode } from '../../src/filters/provinces';
import { idOf, memberOf } from './queries';
import { handler } from './types';

/** Every province on the board. */
const ALL_REGIONS = 'getAllRegion';

/** The release-time windows, in days back from now; "alltime" has none. */
const WINDOWS: Readonly<Record<string, number | null>> = { alltime: null, week: 7, month: 30, year: 365 };

/**
 * Read together with NOTICE_FROM, which defines the aliases n and u. The list and the single
 * lookup both use the pair, so their rows have the same shape, the one NoticeRow describes; a
 * column changed here must be changed there too.
 */
const NOTICE = `n.supplyid, u.realname, u.userphoto, n.releasetime, n.provence, n.supplycontent, n.additional_file AS additionalFile`;
const NOTICE_FROM = 'FROM supply_notices n JOIN users u ON u.username = n.username';

type NoticeRow = Record<'realname' | 'userphoto' | 'releasetime' | 'provence' | 'supplycontent' | 'additionalFile', string> & {
  supplyid: number;
};

/** A LIKE pattern that finds the text as it is: "%", "_" and the escape itself match only themselves. */
function containing(text: string): string {
  // One pass over the text, so the backslashes it adds are not escaped again: "5%_a" becomes
  // "%5\%\_a%". The pattern only works in a LIKE that names the backslash in its ESCAPE clause.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * An attachment list the app may send: empty, or entries each followed by
 * ",", each a name, "|" and a plain stored path. A path that could leave
 * the file host's folder, or a list not ending in ",", is refused.
 */
export function isAttachmentList(list: string): boolean {
  if (list === '') return true;
  if (!list.endsWith(',')) return false;
  // Only the last comma is cut off, so an empty entry stays in the list and is refused for having
  // no "|": "," alone fails, and so does a list ending in ",,".
  return list
    .slice(0, -1)
    .split(',')
    .every((entry) => {
      // The last "|" divides the entry, so a name may contain one: "plan|v2.pdf|a/b.pdf" is
      // checked for the path "a/b.pdf". A name with a comma would be split into two entries.
      const bar = entry.lastIndexOf('|');
      return bar >= 0 && isSafeStoredPath(entry.slice(bar + 1));
    });
}

export const getSupplyInformationByList = handler({
  name: 'GetSupplyInformationByListController',
  handle(f, db, { now }) {
    const page = pageOf(f.pageindex, f.pagesize);
    if (!page || !(f.releasetime in WINDOWS)) return 'SERVER_ERROR';
    const where: string[] = [];
    // Values are pushed in the order of their conditions in `where`, because the placeholders are
    // filled by position.
    const params: (string | number)[] = [];
    if (f.provence !== ALL_REGIONS) {
      where.push('n.provence = ?');
      params.push(f.provence);
    }
    const days = WINDOWS[f.releasetime];
    if (days !== null && days !== undefined) {
      where.push('n.releasetime >= ?');
      // The bound is formatted like the stored release times, since the two are compared as text.
      // "week" goes back 7 * 86400000 = 604800000 ms from now.
      params.push(formatDateTime(new Date(now.getTime() - days * 86400000)));
    }
    if (f.supplycontent !== '') {
      where.push("n.supplycontent LIKE ? ESCAPE '\\'");
      params.push(containing(f.supplycontent));
    }
    const filter = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
    // The supplyid settles the order of notices released at the same time, so that one is not
    // repeated or skipped between pages.
    return db
      .prepare(`SELECT ${NOTICE} ${NOTICE_FROM} ${filter} ORDER BY n.releasetime DESC, n.supplyid DESC LIMIT ? OFFSET ?`)
      .all(...params, page.limit, page.offset) as NoticeRow[];
  },
});

export const getSupplyInformationBySupplyid = handler({
  name: 'GetSupplyInformationBySupplyidController',
  handle(f, db) {
    const supplyid = idOf(f.supplyid);
    if (supplyid === undefined) return '';
    return (db.prepare(`SELECT ${NOTICE} ${NOTICE_FROM} WHERE n.supplyid = ?`).get(supplyid) as NoticeRow | undefined) ?? '';
  },
});

export const getSupplyReplyBySupplyidList = handler({
  name: 'GetSupplyReplyBySupplyidList',
  handle(f, db) {
    const page = pageOf(f.pageindex, f.pagesize);
    if (!page) return 'SERVER_ERROR';
    const supplyid = idOf(f.supplyid);
    // A malformed id reads as a notice without replies, while a bad page is an error.
    if (supplyid === undefined) return [];
    return db
      .prepare(
        `SELECT r.seq AS replyid, u.realname, u.userphoto, r.recoverytime, r.replycontent, r.additional_file AS additionalFile
           FROM supply_replies r JOIN users u ON u.username = r.username
          WHERE r.fksupplyid = ? ORDER BY r.seq LIMIT ? OFFSET ?`,
      )
      .all(supplyid, page.limit, page.offset) as Record<string, string | number>[];
  },
});

/**
 * As a type guard it also rules out undefined, which lets the caller use the id as a number
 * afterwards.
 */
function noticeExists(db: Db, supplyid: number | undefined): supplyid is number {
  return supplyid !== undefined && db.prepare('SELECT 1 FROM supply_notices WHERE supplyid = ?').get(supplyid) !== undefined;
}

export const saveSupplyReply = handler({
  name: 'SaveSupplyReplyController',
  handle(f, db, { now }) {
    const member = memberOf(db, f.replypeople);
    const supplyid = idOf(f.fksupplyid);
    // Trimming serves only the blank check; the reply is stored as it was sent.
    if (!member || !noticeExists(db, supplyid) || f.replycontent.trim() === '' || !isAttachmentList(f.additionalFile)) return 'false';
    transaction(db, () => {
      // Replies are numbered within their notice: the first gets 0 + 1 = 1, and one after a
      // highest seq of 4 gets 5. Reading the maximum and inserting share a transaction so that two
      // replies do not take the same number.
      const last = scalar(db.prepare('SELECT coalesce(max(seq), 0) FROM supply_replies WHERE fksupplyid = ?'), supplyid) as number;
      db.prepare(
        'INSERT INTO supply_replies (fksupplyid, seq, username, replycontent, additional_file, recoverytime) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(supplyid, last + 1, member.username, f.replycontent, f.additionalFile, formatDateTime(now));
    });
    return 'true';
  },
});

export const saveSupplyInformation = handler({
  name: 'SaveSupplyInformationController',
  handle(f, db, { now }) {
    const member = memberOf(db, f.username);
    if (!member || !isProvinceCode(f.provence) || f.supplycontent.trim() === '' || !isAttachmentList(f.additionalFile)) return 'false';
    // The release time is the server's, in the format that the list's window filter compares with.
    db.prepare('INSERT INTO supply_notices (username, provence, supplycontent, additional_file, releasetime) VALUES (?, ?, ?, ?, ?)').run(
      member.username,
      f.provence,
      f.supplycontent,
      f.additionalFile,
      formatDateTime(now),
    );
    return 'true';
  },
});

/**
 * "as const" keeps each handler's literal name in the type, which the check for unhandled
 * operations in index.ts relies on.
 */
export const cooperationHandlers = [
  getSupplyInformationByList,
  getSupplyInformationBySupplyid,
  getSupplyReplyBySupplyidList,
  saveSupplyReply,
  saveSupplyInformation,
] as const;
