// The demo platform's data: one SQLite file (or ':memory:' for tests), opened
// synchronously with Node's own SQLite (nothing to compile on install), with
// the schema of every area's tables.

import { DatabaseSync } from 'node:sqlite';
import { passwordHashing, type PasswordHashing } from './passwords';
import { seedDatabase } from './seed';
import { transaction, type Db } from './sql';

// The helpers live in sql.ts, which the seed reads too: db.ts seeds, so the seed cannot import it.
export { column, scalar, transaction, type Db } from './sql';

/**
 * Bump when the schema or the seed changes: a data file of another version is
 * dropped and seeded anew when the server opens it (it only holds demo data).
 */
export const SCHEMA_VERSION = 11;

/**
 * The text has two readers: SQLite runs it, and TABLES below picks table names out of it with a
 * pattern anchored at the line start. A new table must therefore open with "CREATE TABLE IF NOT
 * EXISTS name" on an unindented line, or dropAll will not know it. It must also stand after the
 * tables it references, because dropAll walks the list backwards. IF NOT EXISTS leaves an existing
 * table with its old columns, so an edit here reaches an existing data file only through a new
 * SCHEMA_VERSION.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- FrameworkUnitRecord: the companies of the Varnholt group that let tenders.
CREATE TABLE IF NOT EXISTS companies (
  deptid   INTEGER PRIMARY KEY,
  deptname TEXT NOT NULL,
  level    INTEGER NOT NULL DEFAULT 2,
  sort     INTEGER NOT NULL DEFAULT 0
);

-- Labour-subcontracting firms. Amounts of money are kept in fen (1/100 yuan).
CREATE TABLE IF NOT EXISTS firms (
  id             INTEGER PRIMARY KEY,
  name           TEXT NOT NULL,
  balance_fen    INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0),
  principal      REAL NOT NULL DEFAULT 0,      -- registered capital, yuan
  honestynumber  TEXT NOT NULL DEFAULT '',
  reputation     REAL NOT NULL DEFAULT 0,
  labour_label   TEXT NOT NULL DEFAULT '',
  securitysafe   TEXT NOT NULL DEFAULT '',
  qualification  TEXT NOT NULL DEFAULT '',
  honestyid      TEXT NOT NULL DEFAULT '',
  companyseal    TEXT NOT NULL DEFAULT '',
  business       TEXT NOT NULL DEFAULT '',
  bank_name      TEXT NOT NULL DEFAULT '',
  bankcard_no    TEXT NOT NULL DEFAULT '',
  cardholder     TEXT NOT NULL DEFAULT ''
);

-- Accounts. The password is never kept: only scrypt over the app's password
-- digest, with a salt of its own per user.
CREATE TABLE IF NOT EXISTS users (
  username     TEXT PRIMARY KEY,
  firm_id      INTEGER NOT NULL REFERENCES firms(id),
  realname     TEXT NOT NULL DEFAULT '',
  userphoto    TEXT NOT NULL DEFAULT '',
  phone        TEXT NOT NULL DEFAULT '',
  pass_scheme  TEXT NOT NULL,
  pass_salt    BLOB NOT NULL,
  pass_hash    BLOB NOT NULL,
  blacklisted  INTEGER NOT NULL DEFAULT 0
);
-- Password recovery finds the user by the mobile number: one user per number.
CREATE UNIQUE INDEX IF NOT EXISTS users_phone ON users (phone) WHERE phone <> '';

-- Recovery codes issued (CheckpwdController). The code itself is not kept: the
-- reset request carries none, so what counts is that one was issued, when, and
-- whether a reset has used it.
CREATE TABLE IF NOT EXISTS password_codes (
  id         INTEGER PRIMARY KEY,
  phone      TEXT NOT NULL,
  issued_at  INTEGER NOT NULL,               -- ms since the epoch
  used_at    INTEGER
);
CREATE INDEX IF NOT EXISTS password_codes_phone ON password_codes (phone, issued_at);

-- Feedback (SaveFeedbackController).
CREATE TABLE IF NOT EXISTS feedback (
  id          INTEGER PRIMARY KEY,
  username    TEXT NOT NULL REFERENCES users(username),
  realname    TEXT NOT NULL DEFAULT '',
  opinion     TEXT NOT NULL,
  createtime  TEXT NOT NULL
);

-- TenderRecord (and TenderListEntry, which is a part of it). Date-times are
-- texts 'yyyy-MM-dd HH:mm:ss' in the server's local time, as the platform sends them.
CREATE TABLE IF NOT EXISTS tenders (
  fileid             INTEGER PRIMARY KEY,
  deptid             INTEGER NOT NULL REFERENCES companies(deptid),
  compete_pjt_no     TEXT NOT NULL,
  compete_pjt_name   TEXT NOT NULL,
  project_name       TEXT NOT NULL,
  project_area       TEXT NOT NULL,
  provence           TEXT NOT NULL,
  compete_range      TEXT NOT NULL DEFAULT '',
  compete_content    TEXT NOT NULL DEFAULT '',
  method             TEXT NOT NULL DEFAULT '',
  labour_qulity      TEXT NOT NULL DEFAULT 'any,',
  data_expense       REAL NOT NULL DEFAULT 0,
  createtime         TEXT NOT NULL,
  sale_to_date       TEXT NOT NULL,
  compete_to_date    TEXT NOT NULL,
  stop_date          TEXT NOT NULL,
  tend_begin_date    TEXT NOT NULL,
  tenderee           TEXT NOT NULL,
  linkman            TEXT NOT NULL DEFAULT '',
  linkphone          TEXT NOT NULL DEFAULT '',
  linkfax            TEXT NOT NULL DEFAULT '',
  post_code          TEXT NOT NULL DEFAULT '',
  address            TEXT NOT NULL DEFAULT '',
  check_phone        TEXT NOT NULL DEFAULT '',
  work_days          INTEGER NOT NULL DEFAULT 0,
  tender_man_no      INTEGER NOT NULL DEFAULT 0,
  tend_promise_money REAL NOT NULL DEFAULT 0,
  answer_man         TEXT NOT NULL DEFAULT '',
  answer_phone       TEXT NOT NULL DEFAULT '',
  answer_from_date   TEXT NOT NULL DEFAULT '',
  answer_to_date     TEXT NOT NULL DEFAULT '',
  noticepdf_path     TEXT NOT NULL DEFAULT '',
  tenderpdf_path     TEXT NOT NULL DEFAULT '',
  additional_file    TEXT NOT NULL DEFAULT '',
  question           TEXT NOT NULL DEFAULT '',
  score_state        TEXT NOT NULL DEFAULT 'state_open',
  gscontent          TEXT NOT NULL DEFAULT '',
  gsdate             TEXT NOT NULL DEFAULT '',
  -- BidEvaluationRecord of the tender, once evaluated
  eval_comname       TEXT,
  eval_biddate       TEXT,
  eval_bidaddress    TEXT,
  eval_bidname       TEXT,
  eval_opinions      TEXT,
  -- 0: the platform holds no bill of items for the tender (its item list answers null, not [])
  has_item_list      INTEGER NOT NULL DEFAULT 1
);
-- The tender lists page newest first (createtime DESC, fileid DESC: the rowid ends each index),
-- narrowed or not to a company or a province: each reads its page in index order.
CREATE INDEX IF NOT EXISTS tenders_list ON tenders (createtime);
CREATE INDEX IF NOT EXISTS tenders_list_company ON tenders (deptid, createtime);
CREATE INDEX IF NOT EXISTS tenders_list_province ON tenders (provence, createtime);

-- LabourItemRecord
CREATE TABLE IF NOT EXISTS labour_items (
  id             INTEGER PRIMARY KEY,
  fileid         INTEGER NOT NULL REFERENCES tenders(fileid),
  seq            INTEGER NOT NULL,
  labour_no      TEXT NOT NULL,
  project_name   TEXT NOT NULL,
  unit           TEXT NOT NULL,
  project_number REAL NOT NULL,
  limit_price    REAL NOT NULL,
  cost_item      TEXT NOT NULL DEFAULT '',
  calc_rule      TEXT NOT NULL DEFAULT '',
  work_content   TEXT NOT NULL DEFAULT '',
  UNIQUE (fileid, seq)
);

-- Purchases of bidding documents (SavePurchaseController).
CREATE TABLE IF NOT EXISTS purchases (
  id           INTEGER PRIMARY KEY,
  fileid       INTEGER NOT NULL REFERENCES tenders(fileid),
  firm_id      INTEGER NOT NULL REFERENCES firms(id),
  username     TEXT NOT NULL,
  operator     TEXT NOT NULL DEFAULT '',
  data_expense REAL NOT NULL,
  createtime   TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS purchases_firm ON purchases (firm_id, fileid);

-- Bids (SaveBiddingController) with their scores once evaluated (BidResultEntry).
CREATE TABLE IF NOT EXISTS bids (
  id               INTEGER PRIMARY KEY,
  fileid           INTEGER NOT NULL REFERENCES tenders(fileid),
  firm_id          INTEGER NOT NULL REFERENCES firms(id),
  username         TEXT NOT NULL,
  companyname      TEXT NOT NULL,
  vatman           REAL NOT NULL,             -- VAT rate as sent (percent)
  totals           REAL NOT NULL,             -- tax-inclusive bid total, yuan
  maxtotal         TEXT NOT NULL DEFAULT '',  -- the total in Chinese capitals
  endtime          TEXT NOT NULL DEFAULT '',
  deposit          REAL NOT NULL DEFAULT 0,
  datapath         TEXT NOT NULL DEFAULT '',
  biddingpdf_path  TEXT NOT NULL DEFAULT '',
  bidding_status   TEXT NOT NULL DEFAULT 'state_submit',
  total_score      REAL,
  tender_score     REAL,
  quotation        REAL,
  createtime       TEXT NOT NULL,
  UNIQUE (fileid, firm_id)
);

-- The priced labour items of a bid (SaveBiddingmxController).
CREATE TABLE IF NOT EXISTS bid_items (
  id             INTEGER PRIMARY KEY,
  bid_id         INTEGER NOT NULL REFERENCES bids(id),
  seq            INTEGER NOT NULL,
  labour_no      TEXT NOT NULL,
  project_name   TEXT NOT NULL,
  unit           TEXT NOT NULL DEFAULT '',
  project_number REAL,
  limit_price    REAL,
  compete_price  REAL,
  cost_item      TEXT NOT NULL DEFAULT '',
  calc_rule      TEXT NOT NULL DEFAULT '',
  work_content   TEXT NOT NULL DEFAULT ''
);

-- MoneyLogEntry; category is one of 审核资金, 文件, 保证金, 服务费.
CREATE TABLE IF NOT EXISTS money_logs (
  id            INTEGER PRIMARY KEY,
  firm_id       INTEGER NOT NULL REFERENCES firms(id),
  operator      TEXT NOT NULL,               -- user name
  realname      TEXT NOT NULL DEFAULT '',
  category      TEXT NOT NULL,
  action        TEXT NOT NULL,
  content       TEXT NOT NULL DEFAULT '',
  amount_fen    INTEGER NOT NULL DEFAULT 0,
  operationtime TEXT NOT NULL                -- 'yyyy-MM-dd HH:mm:ss.0'
);
CREATE INDEX IF NOT EXISTS money_logs_firm ON money_logs (firm_id, category, operationtime);

-- Bid deposits paid (PurchaseDepositController). A deposit is held until its
-- bid is saved with its items ('bid'); one whose bid is not saved in time is
-- given back ('returned', with its own money record). A firm has at most one
-- deposit held or bid per tender, so that a bid retried after a failed save
-- does not pay twice.
CREATE TABLE IF NOT EXISTS deposits (
  id           INTEGER PRIMARY KEY,
  fileid       INTEGER NOT NULL REFERENCES tenders(fileid),
  firm_id      INTEGER NOT NULL REFERENCES firms(id),
  username     TEXT NOT NULL,
  amount_fen   INTEGER NOT NULL,
  createtime   TEXT NOT NULL,
  status       TEXT NOT NULL DEFAULT 'held' CHECK (status IN ('held', 'bid', 'returned')),
  confirmed_ms INTEGER NOT NULL DEFAULT 0,   -- ms since the epoch: the last payment request that found it held
  returned_at  TEXT
);
CREATE UNIQUE INDEX IF NOT EXISTS deposits_live ON deposits (fileid, firm_id) WHERE status <> 'returned';
CREATE INDEX IF NOT EXISTS deposits_held ON deposits (status, confirmed_ms);

-- Top-up (SaveCapitalController) and withdrawal (SaveDepositController)
-- requests, waiting for the platform's review: no money moves until then.
CREATE TABLE IF NOT EXISTS capital_requests (
  id          INTEGER PRIMARY KEY,
  kind        TEXT NOT NULL CHECK (kind IN ('topup', 'withdrawal')),
  firm_id     INTEGER NOT NULL REFERENCES firms(id),
  username    TEXT NOT NULL,
  realname    TEXT NOT NULL DEFAULT '',
  amount_fen  INTEGER NOT NULL CHECK (amount_fen > 0),
  way         TEXT NOT NULL DEFAULT '',    -- payways / reciveWays as sent
  bank        TEXT NOT NULL DEFAULT '',    -- accountbank
  holder      TEXT NOT NULL DEFAULT '',    -- drawee
  account_no  TEXT NOT NULL DEFAULT '',    -- payaccount / reciveaccount
  paytime     TEXT NOT NULL DEFAULT '',    -- top-up: the payment date, yyyy-MM-dd
  payvoucher  TEXT NOT NULL DEFAULT '',
  status      TEXT NOT NULL DEFAULT 'pending', -- then 'approved' or 'refused' (approvals.ts)
  createtime  TEXT NOT NULL
);

-- SupplyNotice of the cooperation board; the publisher's name and portrait come from users.
CREATE TABLE IF NOT EXISTS supply_notices (
  supplyid         INTEGER PRIMARY KEY,
  username         TEXT NOT NULL REFERENCES users(username),
  provence         TEXT NOT NULL,
  supplycontent    TEXT NOT NULL,
  additional_file  TEXT NOT NULL DEFAULT '',
  releasetime      TEXT NOT NULL             -- 'yyyy-MM-dd HH:mm:ss'
);
-- The board pages newest first (releasetime DESC, supplyid DESC), in every province or one.
CREATE INDEX IF NOT EXISTS supply_notices_list ON supply_notices (provence, releasetime);
CREATE INDEX IF NOT EXISTS supply_notices_newest ON supply_notices (releasetime);

-- SupplyReply: numbered per notice from 1 (replyid).
CREATE TABLE IF NOT EXISTS supply_replies (
  id               INTEGER PRIMARY KEY,
  fksupplyid       INTEGER NOT NULL REFERENCES supply_notices(supplyid),
  seq              INTEGER NOT NULL,
  username         TEXT NOT NULL REFERENCES users(username),
  replycontent     TEXT NOT NULL,
  additional_file  TEXT NOT NULL DEFAULT '',
  recoverytime     TEXT NOT NULL,
  UNIQUE (fksupplyid, seq)
);

-- StudyArticle (GetAllstudyController): scontent is the article's HTML, as the platform keeps it.
CREATE TABLE IF NOT EXISTS study_articles (
  sid          INTEGER PRIMARY KEY,
  stitle       TEXT NOT NULL,
  release_time TEXT NOT NULL,              -- 'yyyy-MM-dd HH:mm:ss'
  sabstract    TEXT NOT NULL DEFAULT '',
  scontent     TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS study_articles_newest ON study_articles (release_time);

-- FollowLabel: a user's labels of each kind, in the order of the label slots (seq from 1).
CREATE TABLE IF NOT EXISTS follow_labels (
  username   TEXT NOT NULL REFERENCES users(username),
  labeltype  TEXT NOT NULL CHECK (labeltype IN ('bidlabel', 'helplabel')),
  seq        INTEGER NOT NULL,
  bidlabel   TEXT NOT NULL,
  PRIMARY KEY (username, labeltype, seq)
);
`;

/**
 * Every table of the schema, in the order the schema creates them. Read from
 * the schema itself, so that a reset or a reseed cannot miss a table that was
 * added to it.
 */
export const TABLES: readonly string[] = [...SCHEMA.matchAll(/^CREATE TABLE IF NOT EXISTS (\w+)/gm)].map((match) => match[1]!);

/**
 * What openDatabase hands back. With SCHEMA_VERSION 11, a file that stores '11' gives 'kept', a
 * new or empty file gives 'seeded', and a file that stores '10', or has tables but no version,
 * gives 'reseeded'.
 */
export interface OpenedDatabase {
  /**
   * The open connection, with foreign keys enforced. It belongs to the caller, who closes it when
   * done, as approve.ts does after its last review.
   */
  db: Db;
  /** What happened to the data on opening: kept as it was, seeded anew, or reseeded over another version. */
  state: 'kept' | 'seeded' | 'reseeded';
}

/**
 * Opens (creating when needed) the data file, and seeds it when it holds no data of this version;
 * the seeded passwords are hashed with `passwords` (default: the demo's cost).
 */
export function openDatabase(file: string, now: Date = new Date(), passwords: PasswordHashing = passwordHashing()): OpenedDatabase {
  // SQLite creates the file when it is missing, though not the folder around it. A missing file
  // therefore shows up below as a database without tables and takes the 'seeded' path. The approve
  // command checks that the file exists before it calls this, so it does not create demo data by
  // itself.
  const db = new DatabaseSync(file);
  try {
    // Write-ahead logging lets one connection read while another writes, which matters when the
    // approve command works on the file of a running server. Writers still take turns. The mode is
    // stored in the file and keeps side files next to it; an in-memory database has no file to log
    // for, so it is left out.
    if (file !== ':memory:') db.exec('PRAGMA journal_mode = WAL');
    // SQLite keeps this setting per connection and not in the file, so it has to be made on every
    // open. The REFERENCES clauses of the schema have no effect without it.
    db.exec('PRAGMA foreign_keys = ON');
    // Stands only if the version matches; both branches below overwrite it.
    let state: OpenedDatabase['state'] = 'kept';
    // Read before anything is created: seedAfresh makes the meta table, and after that an empty
    // file could no longer be told from one with a missing version.
    const version = storedVersion(db);
    // The version is kept as text, so the number is turned into text for the strict comparison.
    // The test is for equality, not order: with SCHEMA_VERSION 11, a file marked '12' is replaced
    // just like one marked '10'. The 'unknown' answer can equal no number and so leads here too.
    if (version !== String(SCHEMA_VERSION)) {
      // Undefined means that the database has no tables at all, so there is nothing to drop.
      if (version !== undefined) {
        // The old tables must go before the schema runs, since its IF NOT EXISTS would otherwise
        // keep them with their old columns and rows.
        dropAll(db);
        state = 'reseeded';
      } else {
        // Covers a file just created, an existing file without tables, and each ':memory:'
        // database, which starts out empty.
        state = 'seeded';
      }
      // Shared by both branches: by now none of the schema's tables is left, which seedAfresh
      // relies on.
      seedAfresh(db, now, passwords);
    }
    // The connection stays open on this path; only the failure path closes it.
    return { db, state };
  } catch (fault) {
    // The caller never receives the connection when opening fails, so nobody else could close it
    // and the file would stay held open.
    db.close();
    // Passed on unchanged, so the caller sees the first cause and gets no half-prepared database.
    throw fault;
  }
}

/** Creates the tables and seeds them, in one transaction, on a database without our tables. */
function seedAfresh(db: Db, now: Date, passwords: PasswordHashing): void {
  // Runs before the transaction starts, so the tables can exist without their rows if seeding
  // fails. That state is recognised later: meta is there but holds no schema_version,
  // storedVersion answers 'unknown', and the next openDatabase drops the tables and seeds again.
  db.exec(SCHEMA);
  // Groups the seed rows with the version row that vouches for them.
  transaction(db, () => {
    // Needs the tables from the schema above. If it throws, the version row below is not written.
    seedDatabase(db, now, passwords);
    // Written after the seed, because this row is what makes the next openDatabase keep the data.
    // Put earlier and outside the transaction, it could mark a half-filled file as complete.
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('schema_version', String(SCHEMA_VERSION));
    // Uses the `now` given by the caller, the same moment the seed received. toISOString writes
    // UTC, unlike the tender date-times, which the schema describes as local time.
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('seeded_at', now.toISOString());
  });
}

/** Drops everything and seeds the open database again, as a fresh start would. */
export function reseedDatabase(db: Db, now: Date, passwords: PasswordHashing = passwordHashing()): void {
  dropAll(db);
  // Meta was dropped with the rest, so this also writes the current version again, and a later
  // openDatabase keeps the new data.
  seedAfresh(db, now, passwords);
}

/**
 * Tells three cases apart for openDatabase: undefined for a database without tables, the stored
 * text when there is one, and 'unknown' for tables whose version cannot be read. Only undefined
 * spares the file the drop.
 */
function storedVersion(db: Db): string | undefined {
  // Looks in SQLite's own catalogue first, because preparing a query on a missing meta table would
  // throw.
  const table = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!table) {
    // A file with tables but no meta is not ours to keep either.
    const any = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number };
    // A file with 3 tables but no meta gives 'unknown' and is reseeded; a count of 0 gives
    // undefined and is simply seeded.
    return any.n > 0 ? 'unknown' : undefined;
  }
  // The row can be missing although the table exists, when an earlier seeding stopped after
  // creating the schema.
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as { value: string } | undefined;
  // A missing row must not read as undefined, which would skip the drop and seed on top of the
  // tables already there.
  return row?.value ?? 'unknown';
}

/**
 * Drops the tables named in TABLES, whichever version created them; IF EXISTS covers a file that
 * lacks some of them. Their indexes go with them and need no statement of their own. Both callers
 * run seedAfresh next, since the database has no schema after this.
 */
function dropAll(db: Db): void {
  // With enforcement on, SQLite deletes a table's rows before dropping it and fails if other rows
  // still refer to them. An older file may have references that today's table order does not
  // account for.
  db.exec('PRAGMA foreign_keys = OFF');
  // Those that refer to others go first.
  for (const table of [...TABLES].reverse()) db.exec(`DROP TABLE IF EXISTS ${table}`);
  // The same connection goes on to seed and serve, so enforcement has to be back before the first
  // new row is written.
  db.exec('PRAGMA foreign_keys = ON');
}
