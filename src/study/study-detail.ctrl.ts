// One study article's detail, from what the list has received.

import { EMPTY_ARTICLE, type StudyArticle } from './records';
import type { StudyService } from './study.service';

export interface StudyDetailDeps {
  sid: string;
  study: Pick<StudyService, 'getStudyDetails'>;
}

export class StudyDetailCtrl {
  article: StudyArticle = { ...EMPTY_ARTICLE };

  constructor(private readonly deps: StudyDetailDeps) {}

  /** The screen's creation: the article as it was first received. Run on the reactive instance. */
  init(): void {
    this.deps.study.getStudyDetails(this.deps.sid).success((article) => (this.article = article));
  }
}
