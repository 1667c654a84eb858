// The one way money moves on the demo platform: the firm's balance changes
// and its money record is written together, in the caller's transaction.

import { type Db, scalar } from './db';
import { formatDateTime } from './time';

/** Who a movement is booked to: the firm, and the user named in its record. */
export interface Account {
  firmId: number;
  username: string;
  realname: string;
}

export interface Movement {
  /** Whole fen: negative takes from the balance, positive gives back. */
  amountFen: number;
  /** One of the money records' categories: 审核资金, 文件, 保证金, 服务费. */
  category: string;
  action: string;
  content: string;
}

export function moveMoney(db: Db, account: Account, movement: Movement, now: Date): void {
  db.prepare('UPDATE firms SET balance_fen = balance_fen + ? WHERE id = ?').run(movement.amountFen, account.firmId);
  db.prepare(
    'INSERT INTO money_logs (firm_id, operator, realname, category, action, content, amount_fen, operationtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    account.firmId,
    account.username,
    account.realname,
    movement.category,
    movement.action,
    movement.content,
    movement.amountFen,
    `${formatDateTime(now)}.0`,
  );
}

export function balanceFen(db: Db, firmId: number): number {
  return scalar(db.prepare('SELECT balance_fen FROM firms WHERE id = ?'), firmId) as number;
}
