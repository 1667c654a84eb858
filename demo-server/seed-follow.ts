// The follow tab's demo data: hongtu follows twelve bid labels (every city of
// 江西省 with open tenders, then the province's name) and three help labels;
// hongtu2 and xinjian follow nothing.

import type { Db } from './sql';
import { SEED_FOLLOW } from './seed-catalog';

export function seedFollowLabels(db: Db): void {
  const insert = db.prepare('INSERT INTO follow_labels (username, labeltype, seq, bidlabel) VALUES (?, ?, ?, ?)');
  SEED_FOLLOW.hongtu.bidLabels.forEach((label, i) => insert.run('hongtu', 'bidlabel', i + 1, label));
  SEED_FOLLOW.hongtu.helpLabels.forEach((label, i) => insert.run('hongtu', 'helplabel', i + 1, label));
}
