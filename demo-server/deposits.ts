// Bid deposits: taken from the firm's balance before its bid is saved, and
// given back by the platform when the bid never is. The app pays the deposit,
// then saves the bid, then the bid's items, and does nothing about the
// deposit when a later step fails; so a deposit still held some minutes after
// its last payment request, with no bid saved with its items, is returned
// with its own money record, and a bid left without its items is taken back.

import { type Db, transaction } from './db';
import { moveMoney } from './ledger';
import { yuanText } from './money';
import { formatDateTime } from './time';

/** How long a deposit waits for its bid to be saved, counted from the last payment request. */
export const DEPOSIT_HOLD_MS = 10 * 60 * 1000;

interface HeldDeposit {
  id: number;
  fileid: number;
  firmId: number;
  username: string;
  realname: string;
  amountFen: number;
  tenderName: string;
}

/** The firm's live deposit on the tender (held, or bid with), if any. */
export function liveDeposit(db: Db, fileid: number, firmId: number): { id: number; status: 'held' | 'bid' } | undefined {
  return db.prepare("SELECT id, status FROM deposits WHERE fileid = ? AND firm_id = ? AND status <> 'returned'").get(fileid, firmId) as
    { id: number; status: 'held' | 'bid' } | undefined;
}

/** Takes a deposit, held from now. In the caller's transaction, after the balance was checked. */
export function holdDeposit(db: Db, fileid: number, firmId: number, username: string, amountFen: number, now: Date): void {
  db.prepare(
    "INSERT INTO deposits (fileid, firm_id, username, amount_fen, createtime, status, confirmed_ms) VALUES (?, ?, ?, ?, ?, 'held', ?)",
  ).run(fileid, firmId, username, amountFen, formatDateTime(now), now.getTime());
}

/** A payment request that found the deposit held: the bidder is at it again, so the wait starts anew. */
export function confirmHeld(db: Db, depositId: number, now: Date): void {
  db.prepare("UPDATE deposits SET confirmed_ms = ? WHERE id = ? AND status = 'held'").run(now.getTime(), depositId);
}

/** The bid is saved with its items: the deposit goes with it and is no longer returned. */
export function depositBid(db: Db, fileid: number, firmId: number): void {
  db.prepare("UPDATE deposits SET status = 'bid' WHERE fileid = ? AND firm_id = ? AND status = 'held'").run(fileid, firmId);
}

/**
 * Returns every deposit held longer than DEPOSIT_HOLD_MS: the money goes back
 * to the firm with a 保证金 record, and a bid of the firm on the tender that
 * has no items is taken back, so that the firm may bid again. Returns how many.
 */
export function returnLapsedDeposits(db: Db, now: Date): number {
  const lapsed = db
    .prepare(
      `SELECT d.id, d.fileid, d.firm_id AS firmId, d.username, coalesce(u.realname, '') AS realname, d.amount_fen AS amountFen,
              t.compete_pjt_name AS tenderName
         FROM deposits d JOIN tenders t ON t.fileid = d.fileid LEFT JOIN users u ON u.username = d.username
        WHERE d.status = 'held' AND d.confirmed_ms <= ?`,
    )
    .all(now.getTime() - DEPOSIT_HOLD_MS) as unknown as HeldDeposit[];
  if (lapsed.length === 0) return 0;
  let returned = 0;
  transaction(db, () => {
    for (const d of lapsed) {
      const complete = db
        .prepare('SELECT 1 FROM bids b JOIN bid_items i ON i.bid_id = b.id WHERE b.fileid = ? AND b.firm_id = ?')
        .get(d.fileid, d.firmId);
      if (complete) {
        depositBid(db, d.fileid, d.firmId);
        continue;
      }
      db.prepare(
        'DELETE FROM bids WHERE fileid = ? AND firm_id = ? AND NOT EXISTS (SELECT 1 FROM bid_items i WHERE i.bid_id = bids.id)',
      ).run(d.fileid, d.firmId);
      db.prepare("UPDATE deposits SET status = 'returned', returned_at = ? WHERE id = ?").run(formatDateTime(now), d.id);
      moveMoney(
        db,
        d,
        {
          amountFen: d.amountFen,
          category: '保证金',
          action: '退还投标保证金',
          content: `《${d.tenderName}》投标未完成，退还投标保证金${yuanText(d.amountFen)}元`,
        },
        now,
      );
      returned++;
    }
  });
  return returned;
}
