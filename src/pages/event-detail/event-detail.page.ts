import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import type { ScreenParams } from '../../app/screen-params';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { DetailRecord } from '../../components/record-detail/detail-record';
import { RecordDetailComponent } from '../../components/record-detail/record-detail.component';
import { EventsService } from '../../providers/content/events.service';

/** One event with its pictures, text and files. */
@Component({
  selector: 'page-event-detail',
  template: `
    <ion-header velmoPageHeader [heading]="event()?.title ?? ''" [asOf]="asOf()" />
    <ion-content>
      @if (event(); as event) {
        <velmo-record-detail [record]="event" />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, RecordDetailComponent],
  providers: [EventsService],
})
export class EventDetailPage implements OnInit {
  readonly params = input<ScreenParams>({});
  private readonly service = inject(EventsService);
  private readonly detail = new DetailRecord((id) => this.service.getOne(id));

  readonly event = this.detail.record;
  protected readonly asOf = this.detail.asOf;

  ngOnInit(): void {
    this.detail.open(this.params().id);
  }
}
