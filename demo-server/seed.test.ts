/*
 * Runs the real seeding through openDatabase and checks the result with plain SQL. The first group
 * shares one in-memory database seeded at a fixed moment and only reads from it, so its tests do
 * not depend on each other. The second works on a file in a temporary directory, because keeping
 * and reseeding only show when the same file is opened again. The last compares the TABLES list
 * with the schema in both directions and checks that a reseed restores the original row counts.
 */
import type { SQLInputValue } from 'node:sqlite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { column, type Db, openDatabase, reseedDatabase, scalar, SCHEMA_VERSION, TABLES } from './db';
import { FIRM_IDS } from './seed';
import { SEED_TENDERS } from './seed-catalog';
import { formatDateTime } from './time';

// The 31 province codes the app knows, exactly.
const PROVINCE_CODES = [
  'BeiJing',
  'TianJin',
  'ShangHai',
  'ChongQing',
  'HeBei',
  'ShanXi',
  'NeiMeng',
  'LiaoNing',
  'JiLin',
  'HeiLongJiang',
  'JiangSu',
  'ZheJiang',
  'AnHui',
  'FuJian',
  'JIangXi',
  'ShanDong',
  'HeNan',
  'HuBei',
  'HuNan',
  'GuangDong',
  'GuangXi',
  'HaiNan',
  'SiChuan',
  'GuiZhou',
  'YunNan',
  'XiZang',
  'Qin',
  'GanSu',
  'QingHai',
  'NingXia',
  'XinJiang',
];

describe('the seed', () => {
  // Months count from zero, so this is 20 May 2026, 10:30 local time. A fixed moment keeps the
  // relative dates the same on every run.
  const now = new Date(2026, 4, 20, 10, 30, 0);
  let db: Db;
  beforeAll(() => {
    db = openDatabase(':memory:', now).db;
  });
  afterAll(() => db.close());

  // The type argument is only a cast; nothing checks that the rows have that shape.
  const all = <T>(sql: string, ...args: SQLInputValue[]) => db.prepare(sql).all(...args) as T[];

  it('has several group companies', () => {
    const companies = all<{ deptname: string }>('SELECT deptname FROM companies');
    expect(companies.length).toBeGreaterThanOrEqual(4);
    for (const c of companies) expect(c.deptname).toMatch(/^瓦恩霍尔特建设集团.+有限公司$/);
  });

  it('has a few dozen open tenders across several provinces, with the province codes the app knows', () => {
    // The stored times and this stamp share one fixed-width format, so the text comparison in the
    // query follows time order.
    const stamp = formatDateTime(now);
    const open = all<{ provence: string; fileid: number }>(
      'SELECT provence, fileid FROM tenders WHERE stop_date > ? AND createtime < ?',
      stamp,
      stamp,
    );
    expect(open.length).toBeGreaterThanOrEqual(30);
    const provinces = new Set(open.map((t) => t.provence));
    expect(provinces.size).toBeGreaterThanOrEqual(8);
    for (const p of provinces) expect(PROVINCE_CODES).toContain(p);
    expect(provinces).toContain('JIangXi');
    expect(provinces).toContain('Qin');
  });

  it('gives every tender but the two without a bill labour items with positive quantities and ceiling prices', () => {
    // The left join keeps a tender without any items as a row with n = 0, which then fails below;
    // an inner join would drop it unnoticed. SQLite comparisons yield 0 or 1, so the sum counts
    // the bad items.
    const rows = all<{ fileid: number; n: number; bad: number }>(
      'SELECT t.fileid, count(l.id) AS n, sum(l.project_number <= 0 OR l.limit_price <= 0) AS bad FROM tenders t LEFT JOIN labour_items l ON l.fileid = t.fileid WHERE t.fileid NOT IN (?, ?) GROUP BY t.fileid',
      SEED_TENDERS.itemsNull,
      SEED_TENDERS.itemsEmpty,
    );
    for (const r of rows) {
      // The bid offer's worked example has exactly its two items.
      expect(r.n).toBeGreaterThanOrEqual(r.fileid === SEED_TENDERS.bidOffer ? 2 : 3);
      expect(r.bad).toBe(0);
    }
  });

  it('writes date-times as the platform does', () => {
    for (const t of all<Record<string, string>>(
      'SELECT createtime, sale_to_date, compete_to_date, stop_date, tend_begin_date FROM tenders',
    )) {
      for (const v of Object.values(t)) expect(v).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // Only the money log's times carry the extra ".0"; the tender columns above must match without
    // it.
    for (const m of all<{ operationtime: string }>('SELECT operationtime FROM money_logs')) expect(m.operationtime).toMatch(/\.0$/);
  });

  it('gives hongtu purchases and bids, xinjian one purchase paid from a top-up of its fee and no bid', () => {
    const count = (table: string, firm: number) =>
      (db.prepare(`SELECT count(*) AS n FROM ${table} WHERE firm_id = ?`).get(firm) as { n: number }).n;
    expect(count('purchases', FIRM_IDS.hongtu)).toBeGreaterThanOrEqual(4);
    expect(count('bids', FIRM_IDS.hongtu)).toBeGreaterThanOrEqual(2);
    expect(count('purchases', FIRM_IDS.xinjian)).toBe(1);
    expect(count('bids', FIRM_IDS.xinjian)).toBe(0);
    expect(count('deposits', FIRM_IDS.xinjian)).toBe(0);
    const moved = scalar(db.prepare('SELECT sum(amount_fen) FROM money_logs WHERE firm_id = ?'), FIRM_IDS.xinjian);
    // Two entries that add up to zero: the top-up and the purchase it paid for.
    expect([count('money_logs', FIRM_IDS.xinjian), moved]).toEqual([2, 0]);
  });

  it('is the same on every run, apart from dates and salts', () => {
    // A second database seeded at the same moment. The query reads only columns that hold no date
    // or password salt, since salts differ between runs.
    const other = openDatabase(':memory:', now).db;
    const q = 'SELECT fileid, compete_pjt_name, provence, tend_promise_money FROM tenders ORDER BY fileid';
    expect(other.prepare(q).all()).toEqual(db.prepare(q).all());
    other.close();
  });
});

describe('the data file', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'brenvale-db-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is seeded on first opening, kept after, and seeded anew over another version', () => {
    const file = join(dir, 'demo.sqlite');
    const first = openDatabase(file);
    expect(first.state).toBe('seeded');
    // A marker: the seed leaves this balance at 0, so finding 1 after reopening shows that the
    // file was kept, and finding 0 that it was seeded anew.
    first.db.prepare('UPDATE firms SET balance_fen = 1 WHERE id = ?').run(FIRM_IDS.xinjian);
    // Closed before the next opening, so that each step starts from what is in the file.
    first.db.close();
    const second = openDatabase(file);
    expect(second.state).toBe('kept');
    expect((second.db.prepare('SELECT balance_fen AS b FROM firms WHERE id = ?').get(FIRM_IDS.xinjian) as { b: number }).b).toBe(1);
    // Makes the file look as if an older schema had written it, which must lead to a reseed on the
    // next opening.
    second.db.prepare("UPDATE meta SET value = ? WHERE key = 'schema_version'").run(String(SCHEMA_VERSION - 1));
    second.db.close();
    const third = openDatabase(file);
    expect(third.state).toBe('reseeded');
    expect((third.db.prepare('SELECT balance_fen AS b FROM firms WHERE id = ?').get(FIRM_IDS.xinjian) as { b: number }).b).toBe(0);
    third.db.close();
  });
});

describe('the list of tables', () => {
  const tablesOf = (db: Db) =>
    column(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")) as string[];

  it('is every table the schema creates, and a reseed empties each of them', () => {
    const now = new Date(2026, 4, 20, 10, 30, 0);
    const { db } = openDatabase(':memory:', now);
    // Sorted copies are compared, since TABLES has an order of its own; the spread keeps sort from
    // changing the shared list.
    expect([...TABLES].sort()).toEqual(tablesOf(db));
    expect(TABLES).toEqual(expect.arrayContaining(['meta', 'users', 'password_codes', 'capital_requests']));
    // A table name cannot be a bound parameter, so it is put into the SQL text; the names come
    // from TABLES alone.
    const counts = () => Object.fromEntries(TABLES.map((t) => [t, scalar(db.prepare(`SELECT count(*) FROM ${t}`))]));
    const seeded = counts();
    // One extra row in each of two tables, so that equal counts afterwards prove that the reseed
    // removed them.
    db.prepare("INSERT INTO feedback (username, opinion, createtime) VALUES ('hongtu', 'x', '')").run();
    db.prepare('INSERT INTO password_codes (phone, issued_at) VALUES (?, 0)').run('13870010001');
    reseedDatabase(db, now);
    expect(counts()).toEqual(seeded);
    // The reseed must also leave the same set of tables behind, with none lost or added.
    expect(tablesOf(db)).toEqual([...TABLES].sort());
    db.close();
  });
});
