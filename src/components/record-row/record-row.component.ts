import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

import type { NewsRecord, RecordId } from '../../providers/api/content-records';
import { formatDay } from '../../providers/api/date-forms';
import { ThumbnailDirective } from '../thumbnail/thumbnail.directive';

addIcons({ arrowForward });

/** A news item or an event as a row of a list: thumbnail, title, date and a forward arrow; a tap opens it. */
@Component({
  selector: 'velmo-record-row',
  templateUrl: './record-row.component.html',
  styleUrl: './record-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonThumbnail, ThumbnailDirective, IonLabel, IonIcon],
})
export class RecordRowComponent {
  readonly record = input.required<Pick<NewsRecord, 'id' | 'title' | 'published_at' | 'image'>>();
  readonly opened = output<RecordId>();

  protected readonly day = computed(() => formatDay(this.record().published_at));
}
