import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { ScreenParams } from '../../app/screen-params';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { DetailRecord } from '../../components/record-detail/detail-record';
import { RecordDetailComponent } from '../../components/record-detail/record-detail.component';
import { EventsService } from '../../providers/content/events.service';

/** One event with its pictures, text and files. */
@Component({
  selector: 'page-event-detail',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button></ion-back-button>
        </ion-buttons>
        <ion-title>{{ event()?.title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (event(); as event) {
        <velmo-record-detail [record]="event" />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, RecordDetailComponent],
  providers: [EventsService],
})
export class EventDetailPage implements OnInit {
  readonly params = input<ScreenParams>({});
  private readonly service = inject(EventsService);
  private readonly detail = new DetailRecord((id) => this.service.getOne(id));

  readonly event = this.detail.record;

  ngOnInit(): void {
    this.detail.open(this.params().id);
  }
}
