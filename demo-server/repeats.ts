// Repeats of a money request. The protocol carries no request id, and a
// browser sends a POST again by itself when the connection dropped before the
// answer came (one tap has reached the server six times within 75 ms), so
// the platform cannot tell a resend from a second press by its body. What it
// can tell: the same request of the same user, with the same fields, again
// within a few seconds and with no other money request of that user between.
// Such a repeat gets the first answer and does not act again; anything else
// (another request between, other fields, a later press) acts anew.

import type { Operation, OperationResult } from './operations/types';

/** How long after the first a repeat is still taken for a resend of it. */
export const REPEAT_WINDOW_MS = 10_000;

interface LastRequest {
  key: string;
  at: number;
  answer: Promise<OperationResult>;
}

export interface RepeatGuard {
  /**
   * The answer to a request of `op` (one with `actsOnce`) at the moment `at`
   * (ms): the first answer when this is a repeat, else what `act` answers.
   * `act` must not reject: a fault is an answer too.
   */
  answer(
    op: Operation,
    fields: Readonly<Record<string, string>>,
    at: number,
    act: () => Promise<OperationResult>,
  ): Promise<OperationResult>;
  /** Forgets every request (the data they acted on was seeded anew). */
  clear(): void;
}

export function createRepeatGuard(windowMs: number = REPEAT_WINDOW_MS): RepeatGuard {
  // The last money request of each user, by the user's name as sent.
  const last = new Map<string, LastRequest>();
  const forgetOld = (at: number) => {
    for (const [user, entry] of last) if (at - entry.at > windowMs || at < entry.at) last.delete(user);
  };
  return {
    answer(op, fields, at, act) {
      forgetOld(at);
      const user = fields[op.actsOnce ?? ''] ?? '';
      const key = JSON.stringify([op.name, ...op.fields.map((name) => fields[name] ?? '')]);
      const seen = last.get(user);
      if (seen?.key === key) return seen.answer;
      const answer = act();
      last.set(user, { key, at, answer });
      return answer;
    },
    clear() {
      last.clear();
    },
  };
}
