/*
 * Ties the shared paged list to the news source, its fixed title and the page a row opens; paging
 * and rendering are inherited from RecordListScreen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { RECORD_LIST_SCREEN_IMPORTS, RecordListScreen } from '../../components/record-list/record-list-screen';
import { NewsService } from '../../providers/content/news.service';

/** The town's news, a page at a time as the resident scrolls. */
@Component({
  selector: 'page-news-list',
  templateUrl: '../../components/record-list/record-list-screen.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: RECORD_LIST_SCREEN_IMPORTS,
  providers: [NewsService],
})
export class NewsListPage extends RecordListScreen {
  protected readonly source = inject(NewsService);
  protected readonly heading = 'Elenco News';
  /**
   * Pushed as a screen name, so it must match one that Navigation knows.
   */
  protected readonly detailScreen = 'NewsDetailPage';
}
