// The platform's review of top-up and withdrawal requests, which the demo
// offers to a person trying it (`npm run demo:approve`) and to the browser
// tests (POST /__demo/approve). An approved top-up adds to the firm's balance,
// an approved withdrawal takes from it, each with its money record; a
// withdrawal that the balance no longer covers is refused and moves nothing.

import { type Db, scalar, transaction } from './db';
import { moveMoney } from './ledger';
import { yuanText } from './money';

export type ReviewOutcome = 'approved' | 'refused';

export interface Reviewed {
  id: number;
  kind: 'topup' | 'withdrawal';
  username: string;
  amountFen: number;
  outcome: ReviewOutcome;
}

interface PendingRequest {
  id: number;
  kind: 'topup' | 'withdrawal';
  firm_id: number;
  username: string;
  realname: string;
  amount_fen: number;
  bank: string;
}

/** The oldest request still waiting, or the one with `id` if it is waiting; undefined when there is none. */
function pendingRequest(db: Db, id?: number): PendingRequest | undefined {
  const columns = 'id, kind, firm_id, username, realname, amount_fen, bank';
  return (
    id === undefined
      ? db.prepare(`SELECT ${columns} FROM capital_requests WHERE status = 'pending' ORDER BY id LIMIT 1`).get()
      : db.prepare(`SELECT ${columns} FROM capital_requests WHERE status = 'pending' AND id = ?`).get(id)
  ) as PendingRequest | undefined;
}

/** Reviews one waiting request (the oldest, or the one with `id`); undefined when none waits. */
export function reviewRequest(db: Db, now: Date, id?: number): Reviewed | undefined {
  return transaction(db, (): Reviewed | undefined => {
    const request = pendingRequest(db, id);
    if (!request) return undefined;
    const account = { firmId: request.firm_id, username: request.username, realname: request.realname };
    const amount = yuanText(request.amount_fen);
    let outcome: ReviewOutcome = 'approved';
    if (request.kind === 'topup') {
      moveMoney(
        db,
        account,
        { amountFen: request.amount_fen, category: '审核资金', action: '充值', content: `银行转账充值${amount}元，审核通过` },
        now,
      );
    } else {
      const balance = scalar(db.prepare('SELECT balance_fen FROM firms WHERE id = ?'), request.firm_id) as number;
      if (balance < request.amount_fen) outcome = 'refused';
      else {
        const content = `提现${amount}元至${request.bank}，审核通过`;
        moveMoney(db, account, { amountFen: -request.amount_fen, category: '审核资金', action: '提现', content }, now);
      }
    }
    db.prepare('UPDATE capital_requests SET status = ? WHERE id = ?').run(outcome, request.id);
    return { id: request.id, kind: request.kind, username: request.username, amountFen: request.amount_fen, outcome };
  });
}

/** The id that the approval route's body `{"id": <n>}` names; undefined for no body or `{}`; null for anything else. */
export function approvalIdFromBody(body: unknown): number | undefined | null {
  const text = Buffer.isBuffer(body) ? body.toString('utf8') : typeof body === 'string' ? body : undefined;
  if (text === undefined || text.trim() === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const id = (parsed as Record<string, unknown>).id;
  if (id === undefined) return undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}
