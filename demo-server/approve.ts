// `npm run demo:approve`: the platform's review of the waiting top-up and
// withdrawal requests in the demo data, oldest first; `npm run demo:approve
// -- 3` reviews request 3 only. A running demo server sees the new balance
// and money records at once.

import { existsSync } from 'node:fs';
import { openDatabase } from './db';
import { yuanText } from './money';
import { DATA_FILE } from './paths';
import { reviewRequest, type Reviewed } from './approvals';

const KINDS = { topup: '充值', withdrawal: '提现' } as const;

const arg = process.argv[2];
const only = arg === undefined ? undefined : Number(arg);
if (only !== undefined && !(Number.isSafeInteger(only) && only > 0)) {
  console.error(`The request number must be a whole number above 0, got ${JSON.stringify(arg)}`);
  process.exit(2);
}

if (!existsSync(DATA_FILE)) {
  console.error('There is no demo data yet: start the demo with npm start first.');
  process.exit(1);
}
const { db } = openDatabase(DATA_FILE);
const reviewed: Reviewed[] = [];
for (;;) {
  const one = reviewRequest(db, new Date(), only);
  if (!one) break;
  reviewed.push(one);
  if (only !== undefined) break;
}
db.close();
for (const r of reviewed) {
  console.log(
    `#${r.id} ${KINDS[r.kind]} ${yuanText(r.amountFen)} 元 (${r.username}): ${r.outcome === 'approved' ? 'approved' : 'refused, the balance does not cover it'}`,
  );
}
if (reviewed.length === 0)
  console.log(only === undefined ? 'No request is waiting for review.' : `Request ${only} is not waiting for review.`);
