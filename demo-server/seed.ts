// Writes the demo data of seed-data.ts into the database: the group's
// companies, the firms and their accounts, the tenders with their labour
// items, and the purchases, bids and money records of hongtu's firm.
//
// Dates are relative to the moment of seeding, so that the bidding windows
// are open; `npm run demo:reset` seeds anew. Everything else is fixed (a
// seeded random sequence), so that tests can rely on it.

import { bidDocumentPath } from './bid-documents';
import type { Db } from './db';
import { seedDocumentPath } from './documents';
import { passwordDigest, protectDigest } from './passwords';
import {
  CHECK_PHONE,
  CLOSED_TENDERS,
  COMPANIES,
  DEMO_PASSWORD,
  FIRM_IDS,
  FIRMS,
  ITEMLESS_TENDERS,
  METHODS,
  OPEN_TENDERS,
  PACKAGES,
  PEOPLE,
  PLACES,
  REGION_DEPT,
  USERS,
  type ItemSeed,
  type Place,
  type TenderSeed,
  type WorkPackage,
} from './seed-data';
import { seedStudyArticles } from './seed-study';
import { dayAt, formatDateTime } from './time';
import { toChineseCapitals } from '../src/shared/chinese-capitals';

// The names that tests and other modules have always taken from here.
export { DEMO_PASSWORD, DEMO_PHONES, DEMO_USERS, FIRM_IDS, GROUP_NAME } from './seed-data';

/** A small fixed random sequence (mulberry32), so that every seed is the same. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** What every seeder shares: the database, the moment of seeding and the one random sequence. */
interface SeedContext {
  db: Db;
  now: Date;
  rand: () => number;
  pick: <T>(list: readonly T[]) => T;
  digits: (n: number) => string;
  mobile: () => string;
}

function seedContext(db: Db, now: Date): SeedContext {
  const rand = random(20260101);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(rand() * 10)).join('');
  const mobile = () => `1${pick(['39', '38', '37', '35', '58', '86', '89'])}${digits(8)}`;
  return { db, now, rand, pick, digits, mobile };
}

function seedCompanies(db: Db): void {
  const insertCompany = db.prepare('INSERT INTO companies (deptid, deptname, level, sort) VALUES (?, ?, 2, ?)');
  COMPANIES.forEach((c, i) => insertCompany.run(c.deptid, c.deptname, i + 1));
}

function seedFirmsAndUsers(db: Db): void {
  const insertFirm = db.prepare(`INSERT INTO firms (id, name, balance_fen, principal, honestynumber, reputation, labour_label,
      securitysafe, qualification, honestyid, companyseal, business, bank_name, bankcard_no, cardholder)
    VALUES (@id, @name, @balanceFen, @principal, @honestynumber, @reputation, @labourLabel,
      @securitysafe, @qualification, @honestyid, @companyseal, @business, @bankName, @bankcardNo, @cardholder)`);
  for (const f of FIRMS) insertFirm.run({ ...f, ...f.certificates });

  const insertUser =
    db.prepare(`INSERT INTO users (username, firm_id, realname, userphoto, phone, pass_scheme, pass_salt, pass_hash, blacklisted)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const digest = passwordDigest(DEMO_PASSWORD);
  for (const u of USERS) {
    const stored = protectDigest(digest);
    insertUser.run(u.username, u.firm, u.realname, u.userphoto, u.phone, stored.scheme, stored.salt, stored.hash, u.blacklisted ? 1 : 0);
  }
}

interface MadeTender {
  fileid: number;
  name: string;
  dataExpense: number;
  deposit: number;
  deadline: Date;
  items: { seq: number; item: ItemSeed; qty: number }[];
}

interface SeededTenders {
  /** The closed tenders, oldest first (hongtu bid on each). */
  closed: MadeTender[];
  /** The open tenders that have items, in the order of OPEN_TENDERS. */
  open: MadeTender[];
}

function seedTenders(ctx: SeedContext): SeededTenders {
  const { db, now, rand, pick, digits, mobile } = ctx;

  const insertTender =
    db.prepare(`INSERT INTO tenders (fileid, deptid, compete_pjt_no, compete_pjt_name, project_name, project_area, provence,
      compete_range, compete_content, method, labour_qulity, data_expense, createtime, sale_to_date, compete_to_date, stop_date,
      tend_begin_date, tenderee, linkman, linkphone, linkfax, post_code, address, check_phone, work_days, tender_man_no,
      tend_promise_money, answer_man, answer_phone, answer_from_date, answer_to_date, noticepdf_path, tenderpdf_path,
      additional_file, question, score_state, gscontent, gsdate, eval_comname, eval_biddate, eval_bidaddress, eval_bidname, eval_opinions, has_item_list)
    VALUES (@fileid, @deptid, @competePjtNo, @competePjtName, @projectName, @projectArea, @provence,
      @competeRange, @competeContent, @method, @labourQulity, @dataExpense, @createtime, @saleToDate, @competeToDate, @stopDate,
      @tendBeginDate, @tenderee, @linkman, @linkphone, @linkfax, @postCode, @address, @checkPhone, @workDays, @tenderManNo,
      @tendPromiseMoney, @answerMan, @answerPhone, @answerFromDate, @answerToDate, @noticepdfPath, @tenderpdfPath,
      @additionalFile, @question, @scoreState, @gscontent, @gsdate, @evalComname, @evalBiddate, @evalBidaddress, @evalBidname, @evalOpinions, @hasItemList)`);
  const insertItem =
    db.prepare(`INSERT INTO labour_items (fileid, seq, labour_no, project_name, unit, project_number, limit_price, cost_item, calc_rule, work_content)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);

  const year = now.getFullYear();

  const makeTender = (
    seed: TenderSeed,
    fileid: number,
    no: number,
    dates: { created: Date; deadline: Date },
    extra: Record<string, string | number | null> = {},
  ): MadeTender => {
    const [placeKey, projectName, short, packageKey, scale] = seed;
    const place: Place = PLACES[placeKey];
    const pkg: WorkPackage = PACKAGES[packageKey];
    const deptid = pkg.dept ?? REGION_DEPT[place.provence] ?? 101;
    const tenderee = COMPANIES.find((c) => c.deptid === deptid)!.deptname;
    const items = pkg.items.map((item, i) => {
      const qty = item[2] === '根' ? Math.round(item[3] * scale) : round2(item[3] * scale * (0.9 + rand() * 0.2));
      return { seq: i + 1, item, qty: Math.max(1, Math.round(qty * 10) / 10) };
    });
    const ceilingTotal = items.reduce((sum, { item, qty }) => sum + qty * item[4], 0);
    const deposit = Math.min(50000, Math.max(2000, Math.round((ceilingTotal * 0.005) / 1000) * 1000));
    const dataExpense = ceilingTotal > 2000000 ? 500 : ceilingTotal > 800000 ? 300 : 200;
    const competePjtNo = `WHJT-LW-${year}-${String(no).padStart(3, '0')}`;
    const linkman = pick(PEOPLE);
    const answerMan = pick(PEOPLE.filter((p) => p !== linkman));
    const { created, deadline } = dates;
    const opening = new Date(deadline.getFullYear(), deadline.getMonth(), deadline.getDate() + 1, 9, 30);
    const answerTo = new Date(deadline.getFullYear(), deadline.getMonth(), deadline.getDate() - 2, 17, 0);
    const hasFiles = fileid % 3 !== 0;
    insertTender.run({
      fileid,
      deptid,
      competePjtNo,
      competePjtName: `${short}${pkg.title}`,
      projectName,
      projectArea: `${place.area}${place.road}`,
      provence: place.provence,
      competeRange: pkg.range,
      competeContent: pkg.content,
      method: METHODS[fileid % METHODS.length]!,
      labourQulity: pkg.labourQulity,
      dataExpense,
      createtime: formatDateTime(created),
      saleToDate: formatDateTime(deadline),
      competeToDate: formatDateTime(deadline),
      stopDate: formatDateTime(deadline),
      tendBeginDate: formatDateTime(opening),
      tenderee,
      linkman,
      linkphone: mobile(),
      linkfax: `${place.tel}-8${digits(7)}`,
      postCode: place.post,
      address: `${place.area}${place.road}${1 + Math.floor(rand() * 899)}号 ${short}项目部`,
      checkPhone: CHECK_PHONE,
      workDays: 90 + 30 * Math.floor(rand() * 10),
      tenderManNo: pick([7, 10, 15]),
      tendPromiseMoney: deposit,
      answerMan,
      answerPhone: mobile(),
      answerFromDate: formatDateTime(new Date(created.getFullYear(), created.getMonth(), created.getDate() + 1, 9, 0)),
      answerToDate: formatDateTime(answerTo),
      noticepdfPath: `${competePjtNo}招标公告.pdf|${seedDocumentPath('notice')}`,
      tenderpdfPath: `${competePjtNo}招标文件.pdf|${seedDocumentPath('tender')}`,
      // Lists of file references, each followed by ",", as the platform writes them.
      additionalFile: hasFiles ? `工程量清单.pdf|${seedDocumentPath('bill')},施工图纸.pdf|${seedDocumentPath('drawings')},` : '',
      question: fileid % 5 === 2 ? `补疑文件（一）.pdf|${seedDocumentPath('question')},` : '',
      scoreState: 'state_open',
      gscontent: '',
      gsdate: '',
      evalComname: null,
      evalBiddate: null,
      evalBidaddress: null,
      evalBidname: null,
      evalOpinions: null,
      hasItemList: 1,
      ...extra,
    });
    for (const { seq, item, qty } of items) insertItem.run(fileid, seq, item[0], item[1], item[2], qty, item[4], item[5], item[6], item[7]);
    return { fileid, name: `${short}${pkg.title}`, dataExpense, deposit, deadline, items };
  };

  // Evaluated and closed tenders come first in the numbering (they are older).
  const closed: MadeTender[] = [];
  CLOSED_TENDERS.forEach((seed, i) => {
    const created = dayAt(now, -60 + i * 8, 9, 0);
    const deadline = dayAt(now, -30 + i * 6, 17, 0);
    const fileid = 1001 + i;
    const state = ['state_endTwo', 'state_publi', 'state_BidOne', 'state_bidclose'][i]!;
    const evaluated = state !== 'state_bidclose';
    const winner = i === 2 ? '湖北楚天劳务工程有限公司' : '江西宏图建筑劳务有限公司';
    const bidDate = new Date(deadline.getFullYear(), deadline.getMonth(), deadline.getDate() + 1, 9, 30);
    const gsdate =
      state === 'state_publi' ? dayAt(now, 2, 17, 0) : new Date(bidDate.getFullYear(), bidDate.getMonth(), bidDate.getDate() + 5, 17, 0);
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

function seedFirmRecords(ctx: SeedContext, { closed, open }: SeededTenders): void {
  const { db, now, rand } = ctx;
  // Purchases, bids and money records of hongtu's firm.
  const insertPurchase = db.prepare(
    'INSERT INTO purchases (fileid, firm_id, username, operator, data_expense, createtime) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertBid =
    db.prepare(`INSERT INTO bids (fileid, firm_id, username, companyname, vatman, totals, maxtotal, endtime, deposit, datapath,
      biddingpdf_path, bidding_status, total_score, tender_score, quotation, createtime)
    VALUES (@fileid, @firmId, @username, @companyname, @vatman, @totals, @maxtotal, @endtime, @deposit, @datapath,
      @biddingpdfPath, @biddingStatus, @totalScore, @tenderScore, @quotation, @createtime)`);
  const insertBidItem =
    db.prepare(`INSERT INTO bid_items (bid_id, seq, labour_no, project_name, unit, project_number, limit_price, compete_price, cost_item, calc_rule, work_content)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertDeposit = db.prepare('INSERT INTO deposits (fileid, firm_id, username, amount_fen, createtime) VALUES (?, ?, ?, ?, ?)');
  const insertLog = db.prepare(`INSERT INTO money_logs (firm_id, operator, realname, category, action, content, amount_fen, operationtime)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const deadlineText = (d: Date) => {
    const t = formatDateTime(d);
    return `${t.slice(0, 4)}年${t.slice(5, 7)}月${t.slice(8, 10)}日${t.slice(11, 13)}时`;
  };
  const money = (yuan: number) => yuan.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const logTime = (d: Date) => `${formatDateTime(d)}.0`;
  const hongtuFirm = FIRMS[0]!;
  const realnameOf = (username: string) => USERS.find((u) => u.username === username)!.realname;

  insertLog.run(
    FIRM_IDS.hongtu,
    'hongtu',
    '刘建国',
    '审核资金',
    '充值',
    `银行转账充值${money(50000)}元，审核通过`,
    5000000,
    logTime(dayAt(now, -75, 10, 12)),
  );
  insertLog.run(
    FIRM_IDS.hongtu,
    'hongtu',
    '刘建国',
    '审核资金',
    '提现',
    `提现${money(20000)}元至${hongtuFirm.bankName}，审核通过`,
    -2000000,
    logTime(dayAt(now, -20, 15, 40)),
  );
  // An older year of top-ups and withdrawals: more than one page (10) of the category.
  [20000, 8000, 10000, 12000, 30000, 6000, 5000, 10000, 15000, 5000].forEach((amount, k) => {
    const when = logTime(dayAt(now, -330 + k * 25, 9 + (k % 7), (k * 13) % 60));
    const username = k % 4 === 3 ? 'hongtu2' : 'hongtu';
    if (k % 2 === 0)
      insertLog.run(
        FIRM_IDS.hongtu,
        username,
        realnameOf(username),
        '审核资金',
        '充值',
        `银行转账充值${money(amount)}元，审核通过`,
        amount * 100,
        when,
      );
    else
      insertLog.run(
        FIRM_IDS.hongtu,
        username,
        realnameOf(username),
        '审核资金',
        '提现',
        `提现${money(amount)}元至${hongtuFirm.bankName}，审核通过`,
        -amount * 100,
        when,
      );
  });

  const purchase = (t: MadeTender, username: string, when: Date) => {
    insertPurchase.run(t.fileid, FIRM_IDS.hongtu, username, realnameOf(username), t.dataExpense, formatDateTime(when));
    insertLog.run(
      FIRM_IDS.hongtu,
      username,
      realnameOf(username),
      '文件',
      '购买招标文件',
      `购买《${t.name}》招标文件，支付资料费${money(t.dataExpense)}元`,
      -t.dataExpense * 100,
      logTime(when),
    );
  };

  interface BidSeed {
    firmId: number;
    companyname: string;
    username: string;
    factor: number;
  }
  const bid = (t: MadeTender, b: BidSeed, when: Date, scores?: { total: number; tender: number; quotation: number; status: string }) => {
    const priced = t.items.map(({ seq, item, qty }) => ({ seq, item, qty, price: round2(item[4] * (b.factor - 0.02 + rand() * 0.04)) }));
    const net = priced.reduce((sum, p) => sum + p.qty * p.price, 0);
    const totals = round2(net * 1.09);
    const info = insertBid.run({
      fileid: t.fileid,
      firmId: b.firmId,
      username: b.username,
      companyname: b.companyname,
      vatman: 9,
      totals,
      maxtotal: toChineseCapitals(totals).text,
      endtime: deadlineText(t.deadline),
      deposit: t.deposit,
      datapath: b.firmId === FIRM_IDS.hongtu ? `业绩证明材料.pdf|bids/${t.fileid}/hongtu-performance.pdf` : '',
      biddingpdfPath: `${b.companyname}投标文件.pdf|${bidDocumentPath(t.fileid, b.firmId)}`,
      biddingStatus: scores?.status ?? 'state_submit',
      totalScore: scores?.total ?? null,
      tenderScore: scores?.tender ?? null,
      quotation: scores?.quotation ?? null,
      createtime: formatDateTime(when),
    });
    insertDeposit.run(t.fileid, b.firmId, b.username, t.deposit * 100, formatDateTime(when));
    for (const p of priced) {
      insertBidItem.run(
        info.lastInsertRowid,
        p.seq,
        p.item[0],
        p.item[1],
        p.item[2],
        p.qty,
        p.item[4],
        p.price,
        p.item[5],
        p.item[6],
        p.item[7],
      );
    }
    if (b.firmId === FIRM_IDS.hongtu) {
      insertLog.run(
        FIRM_IDS.hongtu,
        b.username,
        realnameOf(b.username),
        '保证金',
        '缴纳投标保证金',
        `《${t.name}》投标保证金${money(t.deposit)}元`,
        -t.deposit * 100,
        logTime(when),
      );
    }
    return { totals, id: Number(info.lastInsertRowid) };
  };

  const hongtuBid = (username: string): BidSeed => ({ firmId: FIRM_IDS.hongtu, companyname: hongtuFirm.name, username, factor: 0.93 });
  const rival = (id: number, factor: number): BidSeed => ({
    firmId: id,
    companyname: FIRMS.find((f) => f.id === id)!.name,
    username: '',
    factor,
  });

  closed.forEach((t, i) => {
    const bought = new Date(t.deadline.getTime() - 12 * 86400000);
    const bidAt = new Date(t.deadline.getTime() - 3 * 86400000);
    purchase(t, 'hongtu', bought);
    const evaluated = i !== 3;
    const field: BidSeed[] = [hongtuBid('hongtu'), rival(3004, 0.95), rival(3005, i === 2 ? 0.9 : 0.97), rival(3007, 0.96)];
    if (!evaluated) {
      for (const b of field) bid(t, b, bidAt);
      return;
    }
    // Price score: 60 for the lowest bid, the others in proportion; the winner has the highest total score.
    const placed = field.map((b) => ({ b, ...bid(t, b, bidAt) }));
    const lowest = Math.min(...placed.map((p) => p.totals));
    const winnerName = i === 2 ? '湖北楚天劳务工程有限公司' : hongtuFirm.name;
    const score = db.prepare('UPDATE bids SET total_score = 60, tender_score = ?, quotation = ?, bidding_status = ? WHERE id = ?');
    for (const p of placed) {
      const won = p.b.companyname === winnerName;
      const tender = round2((60 * lowest) / p.totals);
      const quotation = round2(tender + (won ? 38.5 : 30 + rand() * 6));
      score.run(tender, quotation, won ? 'state_success' : 'state_fail', p.id);
    }
    if (i === 0) {
      insertLog.run(
        FIRM_IDS.hongtu,
        'hongtu',
        '刘建国',
        '服务费',
        '投标服务费',
        `《${t.name}》中标服务费${money(1500)}元`,
        -150000,
        logTime(new Date(t.deadline.getTime() + 8 * 86400000)),
      );
    }
    if (i === 2) {
      insertLog.run(
        FIRM_IDS.hongtu,
        'hongtu',
        '刘建国',
        '保证金',
        '退还投标保证金',
        `《${t.name}》未中标，退还投标保证金${money(t.deposit)}元`,
        t.deposit * 100,
        logTime(new Date(t.deadline.getTime() + 9 * 86400000)),
      );
    }
  });

  // Open tenders: hongtu's firm bought four (the third through hongtu2) and already bid on the first.
  const [first, second, third, fourth] = open;
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600000);
  purchase(first!, 'hongtu', hoursAgo(20));
  purchase(second!, 'hongtu', hoursAgo(18));
  purchase(third!, 'hongtu2', hoursAgo(5));
  purchase(fourth!, 'hongtu', hoursAgo(3));
  bid(first!, hongtuBid('hongtu'), hoursAgo(2));
}

export function seedDatabase(db: Db, now: Date): void {
  const ctx = seedContext(db, now);
  seedCompanies(db);
  seedFirmsAndUsers(db);
  seedFirmRecords(ctx, seedTenders(ctx));
  seedStudyArticles(db);
}
