import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import type { RecordId } from '../../providers/api/content-records';
import { ForwardArrowComponent } from '../forward-arrow/forward-arrow.component';
import { ThumbnailDirective } from '../thumbnail/thumbnail.directive';
import { rowDay, type RowRecord } from './row-view';

/** A news item or an event as a row of a list: thumbnail, title, date and a forward arrow; a tap opens it. */
@Component({
  selector: 'velmo-record-row',
  templateUrl: './record-row.component.html',
  styleUrl: './record-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonThumbnail, ThumbnailDirective, IonLabel, ForwardArrowComponent],
})
export class RecordRowComponent {
  readonly record = input.required<RowRecord>();
  readonly opened = output<RecordId>();

  protected readonly day = rowDay(this.record);
}
