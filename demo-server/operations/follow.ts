// The follow tab's operations: a user's labels of both kinds, and the open
// tenders and the supply notices that match them. A tender matches a bid
// label found in its names, content or place; a notice matches a help label
// found in its text. No label matches nothing.

import { type Db, transaction } from '../db';
import { pageOf } from '../paging';
import { memberOf, stamp, tenderEntries } from './queries';
import { handler } from './types';

type LabelType = 'bidlabel' | 'helplabel';

/** More labels than a request may match on, or a user keep of one kind. */
const MAX_LABELS = 50;
/** A longer label is refused on saving. */
const MAX_LABEL_LENGTH = 100;

/** The labels of a LabelList ("A,B,"): the pieces between its commas, empty ones dropped. */
export function labelsOf(list: string): string[] {
  return list.split(',').filter((label) => label.trim() !== '');
}

/** One SQL condition per label, any of which matches; the labels go in as parameters. */
function anyLabel(labels: readonly string[], columns: readonly string[]): { sql: string; params: string[] } {
  const one = `(${columns.map((column) => `instr(${column}, ?) > 0`).join(' OR ')})`;
  return { sql: labels.map(() => one).join(' OR '), params: labels.flatMap((label) => columns.map(() => label)) };
}

const TENDER_COLUMNS = ['t.compete_pjt_name', 't.project_name', 't.compete_content', 't.project_area'] as const;

export const getProjectByLabelList = handler({
  name: 'GetProjectByLabelListController',
  // The firm (companyid) does not narrow the list: every firm sees the open tenders.
  handle(f, db, { now }) {
    const page = pageOf(f.pageindex, f.pagesize);
    const labels = labelsOf(f.likeLabel);
    if (!page || labels.length > MAX_LABELS) return 'SERVER_ERROR';
    if (labels.length === 0) return [];
    const match = anyLabel(labels, TENDER_COLUMNS);
    return tenderEntries(
      db,
      `WHERE t.stop_date > ? AND t.createtime <= ? AND (${match.sql})`,
      't.createtime DESC, t.fileid DESC',
      [stamp(now), stamp(now), ...match.params],
      page,
    );
  },
});

export const getSupplyInformationList = handler({
  name: 'GetSupplyInformationListController',
  handle(f, db) {
    const page = pageOf(f.pageindex, f.pagesize);
    const labels = labelsOf(f.likeLabel);
    if (!page || labels.length > MAX_LABELS) return 'SERVER_ERROR';
    if (labels.length === 0) return [];
    const match = anyLabel(labels, ['n.supplycontent']);
    return db
      .prepare(
        `SELECT n.supplyid, u.realname, u.userphoto, n.releasetime, n.provence, n.supplycontent, n.additional_file AS additionalFile
           FROM supply_notices n JOIN users u ON u.username = n.username
          WHERE ${match.sql}
          ORDER BY n.releasetime DESC, n.supplyid DESC LIMIT ? OFFSET ?`,
      )
      .all(...match.params, page.limit, page.offset) as Record<string, string | number>[];
  },
});

export const getBiddingLabelList = handler({
  name: 'GetBiddingLabelListController',
  handle: (f, db) =>
    db
      .prepare(
        `SELECT labeltype, bidlabel FROM follow_labels WHERE username = ?
          ORDER BY CASE labeltype WHEN 'bidlabel' THEN 0 ELSE 1 END, seq`,
      )
      .all(f.username) as { labeltype: LabelType; bidlabel: string }[],
});

function storeLabels(db: Db, username: string, kind: LabelType, labels: readonly string[]): void {
  const insert = db.prepare('INSERT INTO follow_labels (username, labeltype, seq, bidlabel) VALUES (?, ?, ?, ?)');
  labels.forEach((label, i) => insert.run(username, kind, i + 1, label));
}

export const saveBiddingLabel = handler({
  name: 'SaveBiddingLabelController',
  handle(f, db) {
    const member = memberOf(db, f.username);
    const bid = labelsOf(f.bidlabel);
    const help = labelsOf(f.helplabel);
    const fits = (labels: readonly string[]) => labels.length <= MAX_LABELS && labels.every((label) => label.length <= MAX_LABEL_LENGTH);
    if (!member || !fits(bid) || !fits(help)) return 'false';
    transaction(db, () => {
      db.prepare('DELETE FROM follow_labels WHERE username = ?').run(member.username);
      storeLabels(db, member.username, 'bidlabel', bid);
      storeLabels(db, member.username, 'helplabel', help);
    });
    return 'true';
  },
});

export const followHandlers = [getProjectByLabelList, getSupplyInformationList, getBiddingLabelList, saveBiddingLabel] as const;
