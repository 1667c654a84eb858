// The account tab's own operations: feedback, the money records, the firm's
// purchased documents and bids, a tender's full record, its bid results and
// evaluation, and the top-up and withdrawal requests.

import { type Db, scalar } from '../db';
import { isSafeStoredPath } from '../files';
import { positiveFen } from '../money';
import { pageOf } from '../paging';
import { formatDateTime } from '../time';
import { idOf, memberOf, stamp, tenderEntries } from './queries';
import { handler, type HandlerOf } from './types';

export const saveFeedback = handler({
  name: 'SaveFeedbackController',
  handle(f, db, { now }) {
    if (f.opinion.trim() === '') return 'false';
    const known = db.prepare('SELECT 1 FROM users WHERE username = ?').get(f.username);
    if (!known) return 'false';
    db.prepare('INSERT INTO feedback (username, realname, opinion, createtime) VALUES (?, ?, ?, ?)').run(
      f.username,
      f.realname,
      f.opinion,
      formatDateTime(now),
    );
    return 'true';
  },
});

/** The categories of the money records, as the money records screen asks for them. */
export const MONEY_CATEGORIES: readonly string[] = ['审核资金', '文件', '保证金', '服务费'];

export const getLogsByOperatorList = handler({
  name: 'GetLogsByOperatorListController',
  handle(f, db) {
    const page = pageOf(f.pageindex, f.pagesize);
    if (!page) return 'SERVER_ERROR';
    // The records of the user's firm, whichever of its users made them.
    const member = memberOf(db, f.operator);
    if (!member || !MONEY_CATEGORIES.includes(f.content)) return [];
    return db
      .prepare(
        'SELECT action, operationtime, content FROM money_logs WHERE firm_id = ? AND category = ? ORDER BY operationtime DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(member.firmId, f.content, page.limit, page.offset) as { action: string; operationtime: string; content: string }[];
  },
});

type FirmTenderList = 'GetProjectListByMyBiddingBooksController' | 'GetProjectListByMyBiddingController';

/** One of the firm's tender lists, ten (or `pagesize`) a page: the tenders joined to the firm's own rows. */
function firmTenderList(join: string, order: string): HandlerOf<FirmTenderList> {
  return (f, db) => {
    const page = pageOf(f.pageindex, f.pagesize);
    if (!page) return 'SERVER_ERROR';
    const firmId = idOf(f.companyid);
    if (firmId === undefined) return [];
    return tenderEntries(db, join, order, [firmId], page);
  };
}

export const getProjectListByMyBiddingBooks = handler({
  name: 'GetProjectListByMyBiddingBooksController',
  handle: firmTenderList('JOIN purchases p ON p.fileid = t.fileid WHERE p.firm_id = ?', 'p.createtime DESC, t.fileid DESC'),
});

export const getProjectListByMyBidding = handler({
  name: 'GetProjectListByMyBiddingController',
  handle: firmTenderList('JOIN bids b ON b.fileid = t.fileid WHERE b.firm_id = ?', 'b.createtime DESC, t.fileid DESC'),
});

/** The TenderRecord columns, from the tenders table. */
const TENDER_RECORD = `fileid, project_name AS projectName, project_area AS projectArea, compete_pjt_no AS competePjtNo,
  compete_pjt_name AS competePjtName, compete_range AS competeRange, compete_content AS competeContent, method,
  labour_qulity AS labourQulity, data_expense AS dataExpense, createtime, sale_to_date AS saleToDate,
  compete_to_date AS competeToDate, stop_date AS stopDate, tend_begin_date AS tendBeginDate, tenderee, provence,
  linkman, linkphone, linkfax, post_code AS postCode, address, check_phone AS checkPhone, work_days AS workDays,
  tender_man_no AS tenderManNo, tend_promise_money AS tendPromiseMoney, answer_man AS answerMan,
  answer_phone AS answerPhone, answer_from_date AS answerFromDate, answer_to_date AS answerToDate,
  noticepdf_path AS noticepdfPath, tenderpdf_path AS tenderpdfPath, additional_file AS additionalFile, question,
  score_state AS scoreState, gscontent, gsdate`;

export const getTenderInformation = handler({
  name: 'GetTenderInformationController',
  handle(f, db) {
    const fileid = idOf(f.fileid);
    if (fileid === undefined) return '';
    return (
      (db.prepare(`SELECT ${TENDER_RECORD} FROM tenders WHERE fileid = ?`).get(fileid) as Record<string, string | number> | undefined) ?? ''
    );
  },
});

/** The states in which a tender's bids are listed: the four result states, and the public notice, which lists them too. */
const LISTED_STATES: readonly string[] = ['state_BidOne', 'state_BidTwo', 'state_endOne', 'state_endTwo', 'state_publi'];

function scoreStateOf(db: Db, fileid: number | undefined): string | undefined {
  if (fileid === undefined) return undefined;
  return scalar(db.prepare('SELECT score_state FROM tenders WHERE fileid = ?'), fileid) as string | undefined;
}

export const getAllBidding = handler({
  name: 'GetAllBiddingController',
  handle(f, db) {
    const fileid = idOf(f.fileid);
    const state = scoreStateOf(db, fileid);
    if (fileid === undefined || state === undefined || !LISTED_STATES.includes(state)) return null;
    // vatman is kept in percent as the bidder entered it; the results give it as a fraction.
    return db
      .prepare(
        `SELECT companyname AS companyName, bidding_status AS biddingStatus, totals AS totalOne, vatman / 100.0 AS vatman,
                total_score AS totalScore, tender_score AS tenderScore, quotation
           FROM bids WHERE fileid = ? ORDER BY quotation IS NULL, quotation DESC, totals, id`,
      )
      .all(fileid) as Record<string, string | number | null>[];
  },
});

export const getOneTenderFile = handler({
  name: 'GetOneTenderFileController',
  handle(f, db) {
    const fileid = idOf(f.fileId);
    if (fileid === undefined) return null;
    const record = db
      .prepare(
        `SELECT eval_comname AS comname, eval_biddate AS biddate, eval_bidaddress AS bidaddress, eval_bidname AS bidname, eval_opinions AS opinions
           FROM tenders WHERE fileid = ? AND eval_comname IS NOT NULL`,
      )
      .get(fileid) as Record<string, string | null> | undefined;
    return record ?? null;
  },
});

/** A real calendar date written yyyy-MM-dd. */
function isDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]);
}

export const saveCapital = handler({
  name: 'SaveCapitalController',
  handle(f, db, { now }) {
    const member = memberOf(db, f.account);
    const amountFen = positiveFen(f.money);
    if (!member || amountFen === undefined || !isDate(f.paytime)) return 'false';
    if (f.payvoucher !== '' && !isSafeStoredPath(f.payvoucher.slice(f.payvoucher.lastIndexOf('|') + 1))) return 'false';
    // A request for review: the balance changes only when the platform has seen the transfer.
    db.prepare(
      `INSERT INTO capital_requests (kind, firm_id, username, realname, amount_fen, way, bank, holder, account_no, paytime, payvoucher, createtime)
       VALUES ('topup', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      member.firmId,
      member.username,
      member.realname,
      amountFen,
      f.payways,
      f.accountbank,
      f.drawee,
      f.payaccount,
      f.paytime,
      f.payvoucher,
      stamp(now),
    );
    return 'true';
  },
});

export const saveDeposit = handler({
  name: 'SaveDepositController',
  handle(f, db, { now }) {
    const member = memberOf(db, f.account);
    const amountFen = positiveFen(f.money);
    if (!member || amountFen === undefined || amountFen > member.balanceFen) return 'false';
    // Money goes out only to the firm's registered account, whatever account the request names.
    if (f.reciveaccount !== member.bankcardNo) return 'false';
    db.prepare(
      `INSERT INTO capital_requests (kind, firm_id, username, realname, amount_fen, way, bank, holder, account_no, createtime)
       VALUES ('withdrawal', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(member.firmId, member.username, member.realname, amountFen, f.reciveWays, f.accountbank, f.drawee, f.reciveaccount, stamp(now));
    return 'true';
  },
});

export const accountHandlers = [
  saveFeedback,
  getLogsByOperatorList,
  getProjectListByMyBiddingBooks,
  getProjectListByMyBidding,
  getTenderInformation,
  getAllBidding,
  getOneTenderFile,
  saveCapital,
  saveDeposit,
] as const;
