// The study tab's one operation: the articles, newest first, narrowed by a
// keyword in the title or the abstract.

import { pageOf } from '../paging';
import { handler } from './types';

/** A keyword as a LIKE pattern that matches it literally: "%" and "_" are no wildcards here. */
function containing(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const getAllstudy = handler({
  name: 'GetAllstudyController',
  handle(f, db) {
    const page = pageOf(f.pageIndex, f.pageSize);
    if (!page) return 'SERVER_ERROR';
    const keyword = f.stitle.trim();
    const pattern = containing(keyword);
    return db
      .prepare(
        `SELECT sid, stitle, release_time AS releaseTime, sabstract, scontent FROM study_articles
          WHERE ? = '' OR stitle LIKE ? ESCAPE '\\' OR sabstract LIKE ? ESCAPE '\\'
          ORDER BY release_time DESC, sid DESC LIMIT ? OFFSET ?`,
      )
      .all(keyword, pattern, pattern, page.limit, page.offset) as Record<string, string | number>[];
  },
});

export const studyHandlers = [getAllstudy] as const;
