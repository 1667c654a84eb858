// What the seeders share: the seeded random sequence and the moment of
// seeding, the writer of a tender with its labour items, and the writers of
// purchases, bids with their items and deposits, evaluations and money records.

import { bidDocumentPath } from './bid-documents';
import type { Db } from './sql';
import { seedDocumentPath } from './documents';
import {
  CHECK_PHONE,
  COMPANIES,
  FIRM_IDS,
  FIRMS,
  METHODS,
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
import { dayAt, formatDateTime, platformClock } from './time';
import { toChineseCapitals } from '../src/shared/chinese-capitals';

/** A small fixed random sequence (mulberry32), so that every seed is the same. */
export function random(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer; -1, for example, becomes 4294967295.
  let a = seed >>> 0;
  return () => {
    // The state only steps by a constant and wraps at 2^32; the mixing below works on a copy, so
    // it never feeds back into the state.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of a product exactly, where an ordinary multiplication could
    // exceed the precision of a double and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, the result is at least 0 and always below 1, so
    // multiplying by a list length and rounding down gives a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds the binary value, not the decimal one that was typed: 1.005 * 100 is slightly below
 * 100.5, so the result is 1 and not 1.01.
 */
export const round2 = (n: number) => Math.round(n * 100) / 100;

/** What every seeder shares: the database, the moment of seeding and the one random sequence. */
export interface SeedContext {
  db: Db;
  now: Date;
  /**
   * Every draw advances the shared sequence. Adding, removing or reordering a draw changes all
   * random values made after it from the same context.
   */
  rand: () => number;
  pick: <T>(list: readonly T[]) => T;
  /**
   * Returns text, so leading zeros survive.
   */
  digits: (n: number) => string;
  mobile: () => string;
}

/**
 * pick, digits and mobile all draw from the one rand created here. A second context with its own
 * seed can therefore be used without shifting the values of the first.
 */
export function seedContext(db: Db, now: Date, seed: number): SeedContext {
  const rand = random(seed);
  // Uses one draw. An empty list yields undefined in spite of the assertion, so callers must pass
  // a list with entries.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(rand() * 10)).join('');
  // Eleven digits: the 1, a two-digit prefix and eight more. That costs nine draws, the prefix
  // first.
  const mobile = () => `1${pick(['39', '38', '37', '35', '58', '86', '89'])}${digits(8)}`;
  return { db, now, rand, pick, digits, mobile };
}

/**
 * What later steps need to know about a written tender: purchase reads the fee, bid the deposit,
 * deadline and items. Both amounts are in yuan, while the deposit and log rows are in fen.
 */
export interface MadeTender {
  fileid: number;
  name: string;
  dataExpense: number;
  deposit: number;
  deadline: Date;
  /**
   * The quantities after scaling, as stored, so that bids are priced on the same figures as the
   * tender's own item list.
   */
  items: { seq: number; item: ItemSeed; qty: number }[];
}

/**
 * The keys of extra are the statement's parameter names, such as scoreState, not the column names.
 * They replace the defaults.
 */
export type MakeTender = (
  seed: TenderSeed,
  fileid: number,
  no: number,
  dates: { created: Date; deadline: Date },
  extra?: Record<string, string | number | null>,
) => MadeTender;

/** Writes one tender with its labour items, made from a seed of seed-data.ts. */
export function tenderMaker(ctx: SeedContext): MakeTender {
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

  // The year of seeding goes into every tender number, whatever the tender's own creation date.
  const { year } = platformClock(now);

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
    // The package's own department wins, then the one for the province, then 101. A result that is
    // missing from COMPANIES makes the next line throw.
    const deptid = pkg.dept ?? REGION_DEPT[place.provence] ?? 101;
    const tenderee = COMPANIES.find((c) => c.deptid === deptid)!.deptname;
    const items = pkg.items.map((item, i) => {
      // Exact packages keep their quantities unscaled and use no random draw.
      if (pkg.exact) return { seq: i + 1, item, qty: item[3] };
      // Items counted in 根 become whole numbers without a draw; others are scaled and varied by up
      // to ten percent either way. A base of 100 at scale 2 gives between 180 and 220.
      const qty = item[2] === '根' ? Math.round(item[3] * scale) : round2(item[3] * scale * (0.9 + rand() * 0.2));
      // One decimal place, and never below 1, so that a small scale cannot produce a zero
      // quantity.
      return { seq: i + 1, item, qty: Math.max(1, Math.round(qty * 10) / 10) };
    });
    const ceilingTotal = items.reduce((sum, { item, qty }) => sum + qty * item[4], 0);
    // Half a percent of the ceiling total, to the nearest thousand, kept within 2000 and 50000. A
    // total of 1240000 gives 6200, so 6000; 200000 gives 1000, which is raised to 2000.
    const deposit = Math.min(50000, Math.max(2000, Math.round((ceilingTotal * 0.005) / 1000) * 1000));
    // The limits are exclusive: a total of exactly 800000 still costs 200.
    const dataExpense = ceilingTotal > 2000000 ? 500 : ceilingTotal > 800000 ? 300 : 200;
    const competePjtNo = `WHJT-LW-${year}-${String(no).padStart(3, '0')}`;
    const linkman = pick(PEOPLE);
    // Leaves out the person already picked, so the two contacts differ.
    const answerMan = pick(PEOPLE.filter((p) => p !== linkman));
    const { created, deadline } = dates;
    const opening = dayAt(deadline, 1, 9, 30);
    const answerTo = dayAt(deadline, -2, 17, 0);
    // Tenders whose fileid divides by 3 get no attachments: 1002 has none, 1001 does.
    const hasFiles = fileid % 3 !== 0;
    // The values are evaluated from top to bottom, and several of them draw from the sequence, so
    // reordering these properties changes the seeded data. The spread of extra must stay last to
    // override the defaults above it.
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
      answerFromDate: formatDateTime(dayAt(created, 1, 9, 0)),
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
    // The scaled qty takes the place of item[3], the base quantity, which is not stored.
    for (const { seq, item, qty } of items) insertItem.run(fileid, seq, item[0], item[1], item[2], qty, item[4], item[5], item[6], item[7]);
    return { fileid, name: `${short}${pkg.title}`, dataExpense, deposit, deadline, items };
  };

  return makeTender;
}

export interface BidSeed {
  firmId: number;
  companyname: string;
  username: string;
  /**
   * The bid's average share of the ceiling prices: 0.93 means about seven percent below them.
   */
  factor: number;
}

/** The evaluation of a tender's bids: who won, and whether the winner pays the service fee or a loser gets the deposit back. */
export interface Evaluation {
  /**
   * Compared with companyname as exact text; if no bidder matches, every bid is marked as failed.
   */
  winnerName: string;
  serviceFee?: { amount: number; at: Date };
  depositReturnedAt?: Date;
}

/** Writes purchases, bids with their items and deposits, evaluations and money records. */
export function recordWriters(ctx: SeedContext) {
  const { db, rand } = ctx;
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
  // A seeded bid is saved with its items, so its deposit is no longer held.
  const insertDeposit = db.prepare(
    "INSERT INTO deposits (fileid, firm_id, username, amount_fen, createtime, status, confirmed_ms) VALUES (?, ?, ?, ?, ?, 'bid', ?)",
  );
  const insertLog = db.prepare(`INSERT INTO money_logs (firm_id, operator, realname, category, action, content, amount_fen, operationtime)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // The first mark is a constant 60; the price mark and the combined mark are passed in by
  // evaluate.
  const score = db.prepare('UPDATE bids SET total_score = 60, tender_score = ?, quotation = ?, bidding_status = ? WHERE id = ?');
  const deadlineText = (d: Date) => {
    // Cuts fixed positions out of the formatted text and drops minutes and seconds: 2026-05-24
    // 17:00:00 becomes 2026年05月24日17时.
    const t = formatDateTime(d);
    return `${t.slice(0, 4)}年${t.slice(5, 7)}月${t.slice(8, 10)}日${t.slice(11, 13)}时`;
  };
  const money = (yuan: number) => yuan.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const logTime = (d: Date) => `${formatDateTime(d)}.0`;
  // Relies on hongtu's firm being first in FIRMS, since hongtuBid pairs this name with
  // FIRM_IDS.hongtu.
  const hongtuFirm = FIRMS[0]!;
  const realnameOf = (username: string) => USERS.find((u) => u.username === username)!.realname;
  const firmOf = (username: string) => USERS.find((u) => u.username === username)!.firm;

  // amountFen is signed from the firm's side: negative when it pays, positive when it receives. A
  // when given as text is stored unchanged, so it must already be in the log's format.
  const log = (username: string, category: string, action: string, content: string, amountFen: number, when: Date | string) =>
    insertLog.run(
      firmOf(username),
      username,
      realnameOf(username),
      category,
      action,
      content,
      amountFen,
      typeof when === 'string' ? when : logTime(when),
    );

  const purchase = (t: MadeTender, username: string, when: Date) => {
    insertPurchase.run(t.fileid, firmOf(username), username, realnameOf(username), t.dataExpense, formatDateTime(when));
    log(username, '文件', '购买招标文件', `购买《${t.name}》招标文件，支付资料费${money(t.dataExpense)}元`, -t.dataExpense * 100, when);
  };

  const bid = (t: MadeTender, b: BidSeed, when: Date) => {
    // One draw per item moves the factor by up to 0.02 either way: with 0.93, a ceiling of 100
    // gives a price from 91 to 95.
    const priced = t.items.map(({ seq, item, qty }) => ({ seq, item, qty, price: round2(item[4] * (b.factor - 0.02 + rand() * 0.04)) }));
    const net = priced.reduce((sum, p) => sum + p.qty * p.price, 0);
    // Adds the 9 percent that is stored as vatman below; the two have to change together.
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
      biddingStatus: 'state_submit',
      totalScore: null,
      tenderScore: null,
      quotation: null,
      createtime: formatDateTime(when),
    });
    // The deposit is converted from yuan to fen, and the moment is stored both as text and in
    // milliseconds.
    insertDeposit.run(t.fileid, b.firmId, b.username, t.deposit * 100, formatDateTime(when), when.getTime());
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
    // Only hongtu's bids reach the money log. Rivals carry an empty username, and log has to find
    // the user in USERS to fill in firm and name.
    if (b.firmId === FIRM_IDS.hongtu) {
      log(b.username, '保证金', '缴纳投标保证金', `《${t.name}》投标保证金${money(t.deposit)}元`, -t.deposit * 100, when);
    }
    // The driver may report the row id as a bigint, so it is made a number.
    return { totals, id: Number(info.lastInsertRowid) };
  };

  const hongtuBid = (username: string): BidSeed => ({ firmId: FIRM_IDS.hongtu, companyname: hongtuFirm.name, username, factor: 0.93 });
  const rival = (id: number, factor: number): BidSeed => ({
    firmId: id,
    companyname: FIRMS.find((f) => f.id === id)!.name,
    username: '',
    factor,
  });

  /** The field's bids, scored: 60 for the lowest price, the others in proportion; the winner has the highest total score. */
  const evaluate = (t: MadeTender, field: readonly BidSeed[], bidAt: Date, evaluation: Evaluation) => {
    // All bids are written before any is scored, because the price mark needs the lowest total of
    // the whole field.
    const placed = field.map((b) => ({ b, ...bid(t, b, bidAt) }));
    const lowest = Math.min(...placed.map((p) => p.totals));
    for (const p of placed) {
      const won = p.b.companyname === evaluation.winnerName;
      // With a lowest total of 900000, a bid of 1000000 gets 54 and the lowest gets 60.
      const tender = round2((60 * lowest) / p.totals);
      // The winner gets a flat 38.5 and the others 30 to 36, so the winner stays on top as long as
      // its price mark trails by less than 2.5. Only the losing bids use a draw.
      const quotation = round2(tender + (won ? 38.5 : 30 + rand() * 6));
      score.run(tender, quotation, won ? 'state_success' : 'state_fail', p.id);
    }
    if (evaluation.serviceFee) {
      const { amount, at } = evaluation.serviceFee;
      log('hongtu', '服务费', '投标服务费', `《${t.name}》中标服务费${money(amount)}元`, -amount * 100, at);
    }
    if (evaluation.depositReturnedAt) {
      // Touches only the deposit row of hongtu's firm, which exists once bid has run for it above.
      db.prepare("UPDATE deposits SET status = 'returned', returned_at = ? WHERE fileid = ? AND firm_id = ?").run(
        formatDateTime(evaluation.depositReturnedAt),
        t.fileid,
        FIRM_IDS.hongtu,
      );
      // A positive amount, which cancels the negative entry that bid logged for the same deposit.
      log(
        'hongtu',
        '保证金',
        '退还投标保证金',
        `《${t.name}》未中标，退还投标保证金${money(t.deposit)}元`,
        t.deposit * 100,
        evaluation.depositReturnedAt,
      );
    }
  };

  return { log, money, purchase, bid, evaluate, hongtuBid, rival, hongtuFirm, realnameOf };
}

export type RecordWriters = ReturnType<typeof recordWriters>;
