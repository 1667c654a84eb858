// Long lists for the bench: extra rows in a copy of the demo data, so that
// each list screen holds `total` entries for the seeded user hongtu.

import { type Db, transaction } from '../demo-server/db';
import { stamp } from '../demo-server/operations/queries';
import { SEED_FOLLOW } from '../demo-server/seed-catalog';
import { formatDateTime } from '../demo-server/time';

const count = (db: Db, sql: string, ...params: (string | number)[]) => (db.prepare(sql).get(...params) as { n: number }).n;

/**
 * Adds `total` open tenders, copies of an open one that hongtu's first
 * follow label matches: the home list and the follow tab's tenders then
 * hold more than `total` each, whatever the seed holds besides.
 */
export function fillOpenTenders(db: Db, total: number, now: Date): void {
  const at = stamp(now);
  const label = SEED_FOLLOW.hongtu.bidLabels[0];
  const model = db
    .prepare('SELECT fileid FROM tenders WHERE stop_date > ? AND createtime <= ? AND instr(project_area, ?) > 0 ORDER BY fileid LIMIT 1')
    .get(at, at, label) as { fileid: number } | undefined;
  if (!model) throw new Error('the demo data has no open tender to copy');
  // Our own schema's column names, not outside input.
  const columns = (db.prepare('PRAGMA table_info(tenders)').all() as { name: string }[])
    .map((c) => c.name)
    .filter((name) => name !== 'fileid' && name !== 'compete_pjt_no' && name !== 'compete_content');
  const copy = db.prepare(
    `INSERT INTO tenders (compete_pjt_no, compete_content, ${columns.join(', ')})
     SELECT ?, ?, ${columns.join(', ')} FROM tenders WHERE fileid = ?`,
  );
  transaction(db, () => {
    for (let i = 0; i < total; i++) {
      // Contents of differing length, so that rows wrap to differing heights.
      copy.run(`BENCH-${String(i + 1).padStart(4, '0')}`, '砌筑、抹灰及零星劳务作业'.repeat(1 + (i % 4)), model.fileid);
    }
  });
}

/** Adds money records of hongtu's firm in the category of the money screen's first segment. */
export function fillMoneyLogs(db: Db, total: number, now: Date): number {
  const firm = db.prepare("SELECT firm_id AS id FROM users WHERE username = 'hongtu'").get() as { id: number };
  const category = '审核资金';
  const sql = 'SELECT COUNT(*) AS n FROM money_logs WHERE firm_id = ? AND category = ?';
  const missing = total - count(db, sql, firm.id, category);
  const insert = db.prepare(
    `INSERT INTO money_logs (firm_id, operator, realname, category, action, content, amount_fen, operationtime)
     SELECT ?, username, realname, ?, '充值', ?, 10000, ? FROM users WHERE username = 'hongtu'`,
  );
  transaction(db, () => {
    for (let i = 0; i < missing; i++) {
      const when = `${formatDateTime(new Date(now.getTime() - (i + 1) * 3600_000))}.0`;
      insert.run(firm.id, category, `充值100.00元，第${i + 1}笔`.repeat(1 + (i % 3)), when);
    }
  });
  return count(db, sql, firm.id, category);
}

/**
 * Adds `total` supply notices released within the last days, each holding
 * hongtu's first help label: the board and the follow tab's notices (its
 * first segment shown) then hold more than `total` each.
 */
export function fillNotices(db: Db, total: number, now: Date): void {
  const label = SEED_FOLLOW.hongtu.helpLabels[0];
  const insert = db.prepare(
    "INSERT INTO supply_notices (username, provence, supplycontent, additional_file, releasetime) VALUES ('hongtu2', 'JIangXi', ?, '', ?)",
  );
  transaction(db, () => {
    for (let i = 0; i < total; i++) {
      insert.run(
        `出租${label}扣件一批，南昌仓库，第${i + 1}批。`.repeat(1 + (i % 4)),
        formatDateTime(new Date(now.getTime() - (i + 1) * 60_000)),
      );
    }
  });
}

/** Adds study articles. */
export function fillArticles(db: Db, total: number, now: Date): number {
  const missing = total - count(db, 'SELECT COUNT(*) AS n FROM study_articles');
  const insert = db.prepare("INSERT INTO study_articles (stitle, release_time, sabstract, scontent) VALUES (?, ?, ?, '<p>正文</p>')");
  transaction(db, () => {
    for (let i = 0; i < missing; i++) {
      insert.run(
        `施工安全第${i + 1}讲`,
        formatDateTime(new Date(now.getTime() - (i + 1) * 60_000)),
        '脚手架搭设与验收要点。'.repeat(1 + (i % 3)),
      );
    }
  });
  return count(db, 'SELECT COUNT(*) AS n FROM study_articles');
}
