// Writes the demo data of seed-data.ts into the database: the group's
// companies, the firms and their accounts, the tenders with their labour
// items, and the purchases, bids and money records of hongtu's firm.
//
// Dates are relative to the moment of seeding, so that the bidding windows
// are open; `npm run demo:reset` seeds anew. Everything else is fixed (a
// seeded random sequence), so that tests can rely on it.

import type { Db } from './sql';
import { passwordDigest, type PasswordHashing } from './passwords';
import { seedBidRoad } from './seed-bid-road';
import {
  CHECK_PHONE,
  CLOSED_TENDERS,
  COMPANIES,
  DEMO_PASSWORD,
  FIRMS,
  ITEMLESS_TENDERS,
  NOTICE_LEFT,
  OPEN_TENDERS,
  PACKAGES,
  USERS,
} from './seed-data';
import {
  recordWriters,
  seedContext,
  tenderMaker,
  type BidSeed,
  type MadeTender,
  type MakeTender,
  type RecordWriters,
  type SeedContext,
} from './seed-writers';
import { seedStudyArticles } from './seed-study';
import { dayAt, formatDateTime } from './time';
import { seedCooperation } from './seed-cooperation';
import { seedFollowLabels } from './seed-follow';

// The names that tests and other modules have always taken from here.
export { DEMO_PASSWORD, DEMO_PHONES, DEMO_USERS, FIRM_IDS, GROUP_NAME } from './seed-data';

function seedCompanies(db: Db): void {
  const insertCompany = db.prepare('INSERT INTO companies (deptid, deptname, level, sort) VALUES (?, ?, 2, ?)');
  COMPANIES.forEach((c, i) => insertCompany.run(c.deptid, c.deptname, i + 1));
}

function seedFirmsAndUsers(db: Db, passwords: PasswordHashing): void {
  const insertFirm = db.prepare(`INSERT INTO firms (id, name, balance_fen, principal, honestynumber, reputation, labour_label,
      securitysafe, qualification, honestyid, companyseal, business, bank_name, bankcard_no, cardholder)
    VALUES (@id, @name, @balanceFen, @principal, @honestynumber, @reputation, @labourLabel,
      @securitysafe, @qualification, @honestyid, @companyseal, @business, @bankName, @bankcardNo, @cardholder)`);
  for (const { certificates, ...firm } of FIRMS) insertFirm.run({ ...firm, ...certificates });

  const insertUser =
    db.prepare(`INSERT INTO users (username, firm_id, realname, userphoto, phone, pass_scheme, pass_salt, pass_hash, blacklisted)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const digest = passwordDigest(DEMO_PASSWORD);
  for (const u of USERS) {
    const stored = passwords.protect(digest);
    insertUser.run(u.username, u.firm, u.realname, u.userphoto, u.phone, stored.scheme, stored.salt, stored.hash, u.blacklisted ? 1 : 0);
  }
}

interface SeededTenders {
  /** The closed tenders, oldest first (hongtu bid on each). */
  closed: MadeTender[];
  /** The open tenders that have items, in the order of OPEN_TENDERS. */
  open: MadeTender[];
}

function seedTenders(ctx: SeedContext, makeTender: MakeTender): SeededTenders {
  const { now } = ctx;

  // Evaluated and closed tenders come first in the numbering (they are older).
  const closed: MadeTender[] = [];
  CLOSED_TENDERS.forEach((seed, i) => {
    const created = dayAt(now, -60 + i * 8, 9, 0);
    const deadline = dayAt(now, -30 + i * 6, 17, 0);
    const fileid = 1001 + i;
    const state = ['state_endTwo', 'state_publi', 'state_BidOne', 'state_bidclose'][i]!;
    const evaluated = state !== 'state_bidclose';
    const winner = i === 2 ? '湖北楚天劳务工程有限公司' : '江西宏图建筑劳务有限公司';
    const bidDate = dayAt(deadline, 1, 9, 30);
    const gsdate = state === 'state_publi' ? new Date(now.getTime() + NOTICE_LEFT.aboutTwoDays) : dayAt(bidDate, 5, 17, 0);
    closed.push(
      makeTender(
        seed,
        fileid,
        i + 1,
        { created, deadline },
        {
          scoreState: state,
          gscontent: evaluated
            ? `经评标委员会评审，${seed[2]}${PACKAGES[seed[3]].title}拟定中标单位为${winner}。公示期内如有异议，请以书面形式向招标人纪检部门（电话${CHECK_PHONE}）反映。`
            : '',
          gsdate: evaluated ? formatDateTime(gsdate) : '',
          evalComname: evaluated ? winner : null,
          evalBiddate: evaluated ? formatDateTime(bidDate) : null,
          evalBidaddress: evaluated ? `${COMPANIES[0].deptname}三楼第一会议室` : null,
          evalBidname: evaluated ? (i === 2 ? null : '王立新、赵敏、孙国强、李红梅、郑家豪') : null,
          evalOpinions: evaluated
            ? '各投标单位资格审查均合格。评标委员会按招标文件规定的评标办法对投标报价及综合实力进行评审，推荐综合得分最高者为中标候选人。'
            : null,
        },
      ),
    );
  });

  const open: MadeTender[] = [];
  OPEN_TENDERS.forEach((seed, i) => {
    const created = dayAt(now, -(1 + (i % 12)), 9 + (i % 8), (i * 7) % 60);
    const deadline = dayAt(now, 4 + ((i * 5) % 21), 17, 0);
    open.push(makeTender(seed, 1101 + i, CLOSED_TENDERS.length + i + 1, { created, deadline }));
  });
  ITEMLESS_TENDERS.forEach((seed, i) => {
    const n = OPEN_TENDERS.length + i;
    makeTender(
      seed,
      1101 + n,
      CLOSED_TENDERS.length + n + 1,
      { created: dayAt(now, -2, 14, 0), deadline: dayAt(now, 12, 17, 0) },
      { hasItemList: i === 0 ? 0 : 1 },
    );
  });

  return { closed, open };
}

function seedFirmRecords(ctx: SeedContext, w: RecordWriters, { closed, open }: SeededTenders): void {
  const { now } = ctx;
  const { log, money, purchase, bid, evaluate, hongtuBid, rival, hongtuFirm } = w;

  log('hongtu', '审核资金', '充值', `银行转账充值${money(50000)}元，审核通过`, 5000000, dayAt(now, -75, 10, 12));
  log('hongtu', '审核资金', '提现', `提现${money(20000)}元至${hongtuFirm.bankName}，审核通过`, -2000000, dayAt(now, -20, 15, 40));
  // An older year of top-ups and withdrawals: more than one page (10) of the category.
  [20000, 8000, 10000, 12000, 30000, 6000, 5000, 10000, 15000, 5000].forEach((amount, k) => {
    const when = dayAt(now, -330 + k * 25, 9 + (k % 7), (k * 13) % 60);
    const username = k % 4 === 3 ? 'hongtu2' : 'hongtu';
    if (k % 2 === 0) log(username, '审核资金', '充值', `银行转账充值${money(amount)}元，审核通过`, amount * 100, when);
    else log(username, '审核资金', '提现', `提现${money(amount)}元至${hongtuFirm.bankName}，审核通过`, -amount * 100, when);
  });

  closed.forEach((t, i) => {
    const bought = new Date(t.deadline.getTime() - 12 * 86400000);
    const bidAt = new Date(t.deadline.getTime() - 3 * 86400000);
    purchase(t, 'hongtu', bought);
    const field: BidSeed[] = [hongtuBid('hongtu'), rival(3004, 0.95), rival(3005, i === 2 ? 0.9 : 0.97), rival(3007, 0.96)];
    if (i === 3) {
      for (const b of field) bid(t, b, bidAt);
      return;
    }
    const afterDeadline = (days: number) => new Date(t.deadline.getTime() + days * 86400000);
    evaluate(t, field, bidAt, {
      winnerName: i === 2 ? '湖北楚天劳务工程有限公司' : hongtuFirm.name,
      ...(i === 0 ? { serviceFee: { amount: 1500, at: afterDeadline(8) } } : {}),
      ...(i === 2 ? { depositReturnedAt: afterDeadline(9) } : {}),
    });
  });

  // The platform's quarterly service fee: with the one bid service fee, exactly one page (10) of the category.
  for (let q = 1; q <= 9; q += 1) {
    log('hongtu', '服务费', '平台服务费', `平台季度服务费${money(300)}元`, -30000, dayAt(now, -30 - q * 91, 8, 30));
  }

  // Open tenders: hongtu's firm bought four (the third through hongtu2) and already bid on the first.
  const [first, second, third, fourth] = open;
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600000);
  purchase(first!, 'hongtu', hoursAgo(20));
  purchase(second!, 'hongtu', hoursAgo(18));
  purchase(third!, 'hongtu2', hoursAgo(5));
  purchase(fourth!, 'hongtu', hoursAgo(3));
  bid(first!, hongtuBid('hongtu'), hoursAgo(2));
}

export function seedDatabase(db: Db, now: Date, passwords: PasswordHashing): void {
  const ctx = seedContext(db, now, 20260101);
  seedCompanies(db);
  seedFirmsAndUsers(db, passwords);
  const tenders = seedTenders(ctx, tenderMaker(ctx));
  seedFirmRecords(ctx, recordWriters(ctx), tenders);
  // A sequence of its own, so that the data above stays as it was.
  const road = seedContext(db, now, 20260601);
  seedBidRoad(road, tenderMaker(road), recordWriters(road));
  seedCooperation(db, now);
  seedStudyArticles(db);
  seedFollowLabels(db);
}
