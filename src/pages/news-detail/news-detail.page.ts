import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import type { ScreenParams } from '../../app/screen-params';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { DetailRecord } from '../../components/record-detail/detail-record';
import { RecordDetailComponent } from '../../components/record-detail/record-detail.component';
import { NewsService } from '../../providers/content/news.service';

/** One news item with its pictures, text and files. */
@Component({
  selector: 'page-news-detail',
  template: `
    <ion-header velmoPageHeader [heading]="news()?.title ?? ''" [asOf]="asOf()" />
    <ion-content>
      @if (news(); as news) {
        <velmo-record-detail [record]="news" />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, RecordDetailComponent],
  providers: [NewsService],
})
export class NewsDetailPage implements OnInit {
  readonly params = input<ScreenParams>({});
  private readonly service = inject(NewsService);
  private readonly detail = new DetailRecord((id) => this.service.getOne(id));

  readonly news = this.detail.record;
  protected readonly asOf = this.detail.asOf;

  ngOnInit(): void {
    this.detail.open(this.params().id);
  }
}
