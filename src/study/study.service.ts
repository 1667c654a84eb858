import type { FieldValue } from '@/server/body';
import type { ServerClient } from '@/server/client';
import { ServiceCall } from '@/server/service-call';
import { isRecord } from '@/shared/reply-readers';
import { EMPTY_ARTICLE, readArticle, type StudyArticle } from './records';

/**
 * The study articles. Every article of every list reply is kept, in the
 * order received, for the whole run; the detail is served from what was kept,
 * without a request, so an article reads as it was first received.
 */
export class StudyService {
  private readonly studys: StudyArticle[] = [];

  constructor(private readonly client: ServerClient) {}

  /** Replies a list of articles, the empty reply when none matches, or "SERVER_ERROR". */
  getStudys(stitle: FieldValue, pageindex: FieldValue, pagesize: FieldValue): ServiceCall<unknown> {
    // This operation alone spells its paging fields with capitals.
    return this.client.call('GetAllstudyController', { stitle, pageSize: pagesize, pageIndex: pageindex }).after((reply) => {
      if (!Array.isArray(reply)) return;
      for (const entry of reply) if (isRecord(entry)) this.studys.push(readArticle(entry));
    });
  }

  /** The first kept article with this id; an empty one when none was received. Never fails. */
  getStudyDetails(id: string): ServiceCall<StudyArticle> {
    // An article that came without an id is found by none, the empty one included.
    const found = id === '' ? undefined : this.studys.find((article) => article.sid === id);
    return ServiceCall.resolved({ ...(found ?? EMPTY_ARTICLE) });
  }
}
