// Tenders and bidding: the open tenders and the companies that let them, a
// tender's labour items and bid terms, what a firm has bought and bid, the
// purchase of bidding documents, the bid deposit, the bid with its priced
// items, and the gate before a tender's detail opens.
//
// The request names the firm (`companyid`) and the user (`username`) itself;
// the server acts only when the user belongs to that firm. Every rule the app
// checks before a purchase or a bid is checked here again, and money moves
// only here: the fee and the deposit are the tender's own, whatever amounts
// the request carries.

import { type Db, scalar, transaction } from '../db';
import { confirmHeld, depositBid, holdDeposit, liveDeposit } from '../deposits';
import { isSafeStoredPath } from '../files';
import { parseItemLines, type PricedItemLine } from '../item-lines';
import { balanceFen, moveMoney } from '../ledger';
import { decimalOf, fenOf, positiveFen, yuanText } from '../money';
import { pageOf } from '../paging';
import { exceedsCapital, meetsQualification, serviceFeeFen, VAT_RANGE, type CeilingLine } from '../tender-rules';
import { parseDateTime } from '../time';
import { idOf, memberOf, memberOfFirm, stamp, tenderEntries, type Member } from './queries';
import { handler } from './types';

interface TenderRow {
  fileid: number;
  name: string;
  tenderee: string;
  labourQulity: string;
  dataExpense: number;
  tendPromiseMoney: number;
  saleToDate: string;
  competeToDate: string;
  hasItemList: number;
}

function tenderOf(db: Db, fileid: string): TenderRow | undefined {
  const id = idOf(fileid);
  if (id === undefined) return undefined;
  return db
    .prepare(
      `SELECT fileid, compete_pjt_name AS name, tenderee, labour_qulity AS labourQulity, data_expense AS dataExpense,
              tend_promise_money AS tendPromiseMoney, sale_to_date AS saleToDate, compete_to_date AS competeToDate,
              has_item_list AS hasItemList
         FROM tenders WHERE fileid = ?`,
    )
    .get(id) as TenderRow | undefined;
}

/** Bidding (and buying the documents) is open until the end of the sale and the bidding deadline. */
function biddingOpen(tender: TenderRow, now: Date): boolean {
  const at = stamp(now);
  return at < tender.saleToDate && at < tender.competeToDate;
}

/** The user who holds the firm's record on the tender: whoever bought its documents, else whoever bid. */
function recordHolder(db: Db, fileid: number, firmId: number): string | undefined {
  const bought = scalar(
    db.prepare('SELECT username FROM purchases WHERE fileid = ? AND firm_id = ? ORDER BY id LIMIT 1'),
    fileid,
    firmId,
  ) as string | undefined;
  if (bought !== undefined) return bought;
  return scalar(
    db.prepare("SELECT username FROM bids WHERE fileid = ? AND firm_id = ? AND username <> '' ORDER BY id LIMIT 1"),
    fileid,
    firmId,
  ) as string | undefined;
}

/** Takes the amount from the firm's balance and writes the money record, in the caller's transaction. */
function charge(db: Db, member: Member, amountFen: number, category: string, action: string, content: string, now: Date): void {
  moveMoney(db, member, { amountFen: -amountFen, category, action, content }, now);
}

/** A file reference the app may send: empty, or a name, "|" and a plain stored path. */
function isReferenceOrEmpty(reference: string): boolean {
  if (reference === '') return true;
  const bar = reference.lastIndexOf('|');
  return bar >= 0 && isSafeStoredPath(reference.slice(bar + 1));
}

export const getProjectList = handler({
  name: 'GetProjectListController',
  handle(f, db, { now }) {
    const page = pageOf(f.pageIndex, f.pageSize);
    // "0" is every company; so is the empty selection the company picker leaves for a moment.
    const company = f.tendereeid === '' || f.tendereeid === '0' ? 0 : idOf(f.tendereeid);
    if (!page || company === undefined) return 'SERVER_ERROR';
    const where = ['t.stop_date > ?', 't.createtime <= ?'];
    const params: (string | number)[] = [stamp(now), stamp(now)];
    if (company !== 0) {
      where.push('t.deptid = ?');
      params.push(company);
    }
    if (f.provence !== 'all') {
      where.push('t.provence = ?');
      params.push(f.provence);
    }
    return tenderEntries(db, `WHERE ${where.join(' AND ')}`, 't.createtime DESC, t.fileid DESC', params, page);
  },
});

export const getFrameworkByLevel = handler({
  name: 'GetFrameworkByLevelController',
  handle: (_f, db) =>
    db.prepare('SELECT deptid, deptname FROM companies WHERE level = 2 ORDER BY sort, deptid').all() as {
      deptid: number;
      deptname: string;
    }[],
});

export const checkBidding = handler({
  name: 'CheckBiddingController',
  handle(f, db) {
    const row = db
      .prepare('SELECT count(*) AS count, max(biddingpdf_path) AS path FROM bids WHERE fileid = ? AND firm_id = ?')
      .get(idOf(f.fileid) ?? -1, idOf(f.companyid) ?? -1) as { count: number; path: string | null };
    return { count: row.count, biddingpdfPath: row.count > 0 ? (row.path ?? '') : '' };
  },
});

export const checkPurchase = handler({
  name: 'CheckPurchaseController',
  handle: (f, db) =>
    scalar(
      db.prepare('SELECT count(*) FROM purchases WHERE fileid = ? AND firm_id = ?'),
      idOf(f.fileid) ?? -1,
      idOf(f.companyid) ?? -1,
    ) as number,
});

type ItemRow = {
  labourNo: string;
  projectName: string;
  unit: string;
  projectNumber: number;
  limitPrice: number;
  costItem: string;
  calcRule: string;
  workContent: string;
};

function itemsOf(db: Db, fileid: number): ItemRow[] {
  return db
    .prepare(
      `SELECT labour_no AS labourNo, project_name AS projectName, unit, project_number AS projectNumber, limit_price AS limitPrice,
              cost_item AS costItem, calc_rule AS calcRule, work_content AS workContent
         FROM labour_items WHERE fileid = ? ORDER BY seq`,
    )
    .all(fileid) as ItemRow[];
}

export const getLabouritemList = handler({
  name: 'GetLabouritemListController',
  handle(f, db) {
    const tender = tenderOf(db, f.fileid);
    // A tender without a bill of items on record answers null; one with an empty bill, [].
    if (!tender || !tender.hasItemList) return null;
    return itemsOf(db, tender.fileid);
  },
});

export const savePurchase = handler({
  name: 'SavePurchaseController',
  handle(f, db, { now }) {
    const member = memberOfFirm(db, f.username, f.companyid);
    const tender = tenderOf(db, f.fileid);
    if (!member || !tender || !(stamp(now) < tender.saleToDate)) return 'false';
    // The fee charged is the tender's; the one the user confirmed must be the same. The balance
    // sent is what the screen showed, which the server does not need.
    const feeFen = fenOf(tender.dataExpense);
    const confirmed = decimalOf(f.dataExpense);
    if (confirmed === undefined || fenOf(confirmed) !== feeFen) return 'false';
    return transaction(db, () => {
      // One purchase per firm: a second one, by this user or another (who then holds the firm's record), is refused.
      if (recordHolder(db, tender.fileid, member.firmId) !== undefined) return 'false';
      const lines = db
        .prepare('SELECT project_number AS projectNumber, limit_price AS limitPrice FROM labour_items WHERE fileid = ?')
        .all(tender.fileid) as unknown as CeilingLine[];
      if (exceedsCapital(lines, member.principal)) return 'false';
      if (!meetsQualification(member.labourLabel, tender.labourQulity)) return 'false';
      if (feeFen > balanceFen(db, member.firmId)) return 'NOBALANCE';
      charge(db, member, feeFen, '文件', '购买招标文件', `购买《${tender.name}》招标文件，支付资料费${yuanText(feeFen)}元`, now);
      db.prepare('INSERT INTO purchases (fileid, firm_id, username, operator, data_expense, createtime) VALUES (?, ?, ?, ?, ?, ?)').run(
        tender.fileid,
        member.firmId,
        member.username,
        member.realname,
        tender.dataExpense,
        stamp(now),
      );
      return 'true';
    });
  },
});

export const getCompetePjtName = handler({
  name: 'GetCompetePjtName',
  handle(f, db) {
    const tender = tenderOf(db, f.fileid);
    if (!tender) return '';
    return { tendPromiseMoney: tender.tendPromiseMoney, tenderee: tender.tenderee, competeToDate: tender.competeToDate };
  },
});

export const getMyBiddingBooksbuy = handler({
  name: 'GetMyBiddingBooksbuyController',
  handle(f, db, { now }) {
    // While bidding is open: the whole seconds left (at least 1); after it, 0.
    const tender = tenderOf(db, f.fileid);
    if (!tender || !biddingOpen(tender, now)) return 0;
    const ends = [tender.saleToDate, tender.competeToDate].map((text) => parseDateTime(text)?.getTime() ?? now.getTime());
    return Math.max(1, Math.ceil((Math.min(...ends) - now.getTime()) / 1000));
  },
});

export const getServescale = handler({
  name: 'GetServescaleController',
  handle(f) {
    const total = decimalOf(f.vatmanTotal);
    if (total === undefined || total < 0) return 'SERVER_ERROR';
    return serviceFeeFen(fenOf(total)) / 100;
  },
});

export const purchaseDeposit = handler({
  name: 'PurchaseDepositController',
  handle(f, db, { now }) {
    const member = memberOf(db, f.username);
    const tender = tenderOf(db, f.fileid);
    if (!member || !tender || !biddingOpen(tender, now)) return 'false';
    return transaction(db, () => {
      // Only the user who bought the documents bids for the firm.
      if (recordHolder(db, tender.fileid, member.firmId) !== member.username) return 'false';
      // Paid already (a bid retried after a failed save, or a second press): not charged twice.
      const paid = liveDeposit(db, tender.fileid, member.firmId);
      if (paid) {
        confirmHeld(db, paid.id, now);
        return 'true';
      }
      const depositFen = fenOf(tender.tendPromiseMoney);
      if (depositFen > balanceFen(db, member.firmId)) return 'NOBALANCE';
      charge(db, member, depositFen, '保证金', '缴纳投标保证金', `《${tender.name}》投标保证金${yuanText(depositFen)}元`, now);
      holdDeposit(db, tender.fileid, member.firmId, member.username, depositFen, now);
      return 'true';
    });
  },
});

export const saveBidding = handler({
  name: 'SaveBiddingController',
  handle(f, db, { now }) {
    const member = memberOfFirm(db, f.username, f.companyid);
    const tender = tenderOf(db, f.fkfileid);
    if (!member || !tender) return 'false';
    return transaction(db, () => {
      if (db.prepare('SELECT 1 FROM bids WHERE fileid = ? AND firm_id = ?').get(tender.fileid, member.firmId)) return 'state_submit';
      if (!biddingOpen(tender, now) || recordHolder(db, tender.fileid, member.firmId) !== member.username) return 'false';
      if (liveDeposit(db, tender.fileid, member.firmId)?.status !== 'held') return 'false';
      const vat = decimalOf(f.vatman);
      const totalsFen = positiveFen(f.totals);
      if (vat === undefined || vat < VAT_RANGE.lowest || vat > VAT_RANGE.highest || totalsFen === undefined) return 'false';
      if (!isReferenceOrEmpty(f.datapath)) return 'false';
      // The firm's name and the deposit are the platform's; the deadline text and the capitals are kept as the bidder sent them.
      db.prepare(
        `INSERT INTO bids (fileid, firm_id, username, companyname, vatman, totals, maxtotal, endtime, deposit, datapath, biddingpdf_path, bidding_status, createtime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', 'state_submit', ?)`,
      ).run(
        tender.fileid,
        member.firmId,
        member.username,
        member.firmName,
        vat,
        totalsFen / 100,
        f.maxtotal,
        f.endtime,
        tender.tendPromiseMoney,
        f.datapath,
        stamp(now),
      );
      return 'true';
    });
  },
});

/** Whether the priced lines are the tender's items, in order. */
function matchesItems(lines: readonly PricedItemLine[], items: readonly ItemRow[]): boolean {
  return lines.length === items.length && lines.every((line, i) => line.labourNo === items[i]!.labourNo);
}

export const saveBiddingmx = handler({
  name: 'SaveBiddingmxController',
  handle(f, db) {
    const member = memberOfFirm(db, f.username, f.companyid);
    const tender = tenderOf(db, f.fileid);
    if (!member || !tender) return 'false';
    const bid = db.prepare('SELECT id, username, totals FROM bids WHERE fileid = ? AND firm_id = ?').get(tender.fileid, member.firmId) as
      { id: number; username: string; totals: number } | undefined;
    if (!bid || bid.username !== member.username) return 'false';
    if (db.prepare('SELECT 1 FROM bid_items WHERE bid_id = ?').get(bid.id)) return 'false';
    const lines = parseItemLines(f.labouritemids);
    const totalsFen = positiveFen(f.totals);
    const accepted =
      lines !== undefined && totalsFen === fenOf(bid.totals) && matchesItems(lines, itemsOf(db, tender.fileid)) ? lines : undefined;
    return transaction(db, () => {
      if (!accepted) {
        // The app tells the bidder to bid again: the bid without its items is taken back so that
        // it can be; the deposit stays paid and is not charged again.
        db.prepare('DELETE FROM bids WHERE id = ?').run(bid.id);
        return 'false';
      }
      const insert = db.prepare(
        `INSERT INTO bid_items (bid_id, seq, labour_no, project_name, unit, project_number, limit_price, compete_price, cost_item, calc_rule, work_content)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      depositBid(db, tender.fileid, member.firmId);
      accepted.forEach((l, i) =>
        insert.run(
          bid.id,
          i + 1,
          l.labourNo,
          l.projectName,
          l.unit,
          l.projectNumber,
          l.limitPrice,
          l.competePrice,
          l.costItem,
          l.calcRule,
          l.workContent,
        ),
      );
      return 'true';
    });
  },
});

export const getOneBiddingByfileid = handler({
  name: 'GetOneBiddingByfileidController',
  handle(f, db) {
    const firmId = idOf(f.companyid);
    const fileid = idOf(f.fileid);
    if (firmId === undefined || fileid === undefined) return '';
    return recordHolder(db, fileid, firmId) ?? '';
  },
});

export const tenderHandlers = [
  getProjectList,
  getFrameworkByLevel,
  checkBidding,
  checkPurchase,
  getLabouritemList,
  savePurchase,
  getCompetePjtName,
  getMyBiddingBooksbuy,
  getServescale,
  purchaseDeposit,
  saveBidding,
  saveBiddingmx,
  getOneBiddingByfileid,
] as const;
