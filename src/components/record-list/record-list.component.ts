import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { type InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';

import type { NewsRecord, RecordId } from '../../providers/api/content-records';
import { RecordRowComponent } from '../record-row/record-row.component';
import type { LoadMoreHandle } from './paged-list';

/** The rows of a news-shaped list, and below them the load-more element until the last page is in. */
@Component({
  selector: 'velmo-record-list',
  template: `
    <ion-list class="record-list">
      @for (record of records(); track $index) {
        <velmo-record-row [record]="record" (opened)="opened.emit($event)" />
      }
    </ion-list>
    @if (!lastPage()) {
      <ion-infinite-scroll (ionInfinite)="loadMore($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonInfiniteScroll, IonInfiniteScrollContent, RecordRowComponent],
})
export class RecordListComponent {
  readonly records = input.required<readonly NewsRecord[]>();
  readonly lastPage = input(false);
  /** A row was tapped. */
  readonly opened = output<RecordId>();
  /** The end of the list was reached; the handle stops the spinner. */
  readonly more = output<LoadMoreHandle>();

  protected loadMore(event: Event): void {
    this.more.emit((event as InfiniteScrollCustomEvent).target);
  }
}
