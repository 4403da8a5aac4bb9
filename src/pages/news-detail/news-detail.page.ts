/*
 * Fills in what is particular to news on the shared record detail screen: the source of the
 * record, the heading and permission to share. The remaining behaviour and the template come from
 * RecordDetailScreen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { RECORD_DETAIL_SCREEN_IMPORTS, RecordDetailScreen } from '../../components/record-detail/record-detail-screen';
import { NewsService } from '../../providers/content/news.service';

/** One news item with its pictures, text and files, which the resident may share. */
@Component({
  selector: 'page-news-detail',
  templateUrl: '../../components/record-detail/record-detail-screen.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: RECORD_DETAIL_SCREEN_IMPORTS,
  providers: [NewsService],
})
export class NewsDetailPage extends RecordDetailScreen {
  /**
   * Provided by the component itself, so each opened page has its own instance.
   */
  protected readonly source = inject(NewsService);
  protected readonly kind = 'NEWS ITEM';
  protected override readonly shareable = true;
}
