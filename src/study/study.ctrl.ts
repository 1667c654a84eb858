// The study tab: the articles, thirty to a page, narrowed by the search text
// last confirmed with "搜索".

import { PagedListScreen, ProbePagedList } from '@/ui/conventions/paged-list';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { Navigator } from '@/ui/navigation/navigator';
import { readArticle, type StudyArticle } from './records';
import type { StudyService } from './study.service';

export interface StudyDeps {
  study: Pick<StudyService, 'getStudys'>;
  messages: MessageCenter;
  nav: Navigator;
}

export class StudyCtrl extends PagedListScreen<StudyArticle, string> {
  /** The search field's text. */
  data = { titles: '' };
  /** The search text in force: every page asks with it, until the next "搜索". */
  stitle = '';
  readonly list: ProbePagedList<StudyArticle, string>;

  constructor(private readonly deps: StudyDeps) {
    super();
    this.list = new ProbePagedList<StudyArticle, string>({
      fetch: (page, pagesize, stitle) => deps.study.getStudys(stitle, page, pagesize),
      messages: deps.messages,
      pagesize: 30,
      query: () => this.stitle,
      mapEntry: readArticle,
      loadMoreOnlyWithMore: true,
    });
  }

  get mystudys(): StudyArticle[] {
    return this.entries;
  }

  /** "搜索": the field's text becomes the search in force; the list stays until the first page answers. */
  search(): void {
    this.stitle = this.data.titles;
    this.mystudy();
  }

  /** Pull-to-refresh: the search in force, whatever the field shows now. */
  doRefresh(): void {
    this.mystudy();
  }

  mystudy(): void {
    this.list.firstPage();
  }

  loadMoreStudy(): void {
    this.list.loadMore();
  }

  open(sid: string): void {
    this.deps.nav.go('tab.study-detail', { sid });
  }
}
