import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { Navigation } from '../../app/navigation';
import type { ScreenParams } from '../../app/screen-params';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { type LoadMoreHandle, PagedList } from '../../components/record-list/paged-list';
import { RecordListComponent } from '../../components/record-list/record-list.component';
import type { RecordId } from '../../providers/api/content-records';
import { NewsService } from '../../providers/content/news.service';

/** The town's news, a page at a time as the resident scrolls. */
@Component({
  selector: 'page-news-list',
  template: `
    <ion-header velmoPageHeader menu heading="Elenco News" [asOf]="asOf()" />
    <ion-content>
      <velmo-record-list
        [records]="news()"
        [lastPage]="lastPage()"
        (opened)="viewNews($event)"
        (more)="nextPage($event)"
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, RecordListComponent],
  providers: [NewsService],
})
export class NewsListPage implements OnInit {
  readonly params = input<ScreenParams>({});
  private readonly service = inject(NewsService);
  private readonly navigation = inject(Navigation);
  private readonly pages = new PagedList((page) => this.service.getAll(page));

  readonly news = this.pages.records;
  readonly lastPage = this.pages.lastPage;
  protected readonly asOf = this.pages.asOf;

  ngOnInit(): void {
    this.pages.start();
  }

  nextPage(handle: LoadMoreHandle): void {
    this.pages.nextPage(handle);
  }

  viewNews(id: RecordId): void {
    void this.navigation.push('NewsDetailPage', { id });
  }
}
