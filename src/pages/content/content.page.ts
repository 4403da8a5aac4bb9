import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import type { ScreenParams } from '../../app/screen-params';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { DetailRecord } from '../../components/record-detail/detail-record';
import { RecordDetailComponent } from '../../components/record-detail/record-detail.component';
import { PagesService } from '../../providers/content/pages.service';

/**
 * One of the town's information pages. Opened from the menu it is the
 * stack's root and shows the menu button; opened by a tapped message it is
 * pushed, and the back button takes its place.
 */
@Component({
  selector: 'page-content',
  template: `
    <ion-header velmoPageHeader menu [heading]="page()?.title ?? ''" [asOf]="asOf()" />
    <ion-content>
      @if (page(); as page) {
        <velmo-record-detail [record]="page" [dated]="false" [alwaysAttachments]="true" />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, RecordDetailComponent],
  providers: [PagesService],
})
export class ContentPage implements OnInit {
  readonly params = input<ScreenParams>({});
  private readonly service = inject(PagesService);
  private readonly detail = new DetailRecord((id) => this.service.getOne(id));

  readonly page = this.detail.record;
  protected readonly asOf = this.detail.asOf;

  ngOnInit(): void {
    this.detail.open(this.params().id);
  }
}
