// The account tab's own operations: feedback.

import { formatDateTime } from '../time';
import { operation, type Operation } from './types';

export const saveFeedback = operation({
  name: 'SaveFeedbackController',
  fields: ['username', 'realname', 'opinion'],
  handle(f, db, { now }) {
    if (f.opinion.trim() === '') return 'false';
    const known = db.prepare('SELECT 1 FROM users WHERE username = ?').get(f.username);
    if (!known) return 'false';
    db.prepare('INSERT INTO feedback (username, realname, opinion, createtime) VALUES (?, ?, ?, ?)').run(f.username, f.realname, f.opinion, formatDateTime(now));
    return 'true';
  },
});

export const accountOperations: Operation[] = [saveFeedback];
