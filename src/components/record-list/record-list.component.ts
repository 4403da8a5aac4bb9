import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { type InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';

import type { NewsRecord, RecordId } from '../../providers/api/content-records';
import { RecordRowComponent, ROW_HEIGHT_REM } from '../record-row/record-row.component';
import { listSize, remsInPixels } from '../virtual-rows/row-height';
import type { LoadMoreHandle } from './paged-list';

/**
 * The rows of a news-shaped list, only those near the screen drawn, and below
 * them the load-more element until the last page is in. The list is the
 * screen's scroller: the screen's `ion-content` does not scroll itself.
 */
@Component({
  selector: 'velmo-record-list',
  template: `
    <cdk-virtual-scroll-viewport
      class="ion-content-scroll-host"
      [itemSize]="rowHeight"
      minBufferPx="600"
      maxBufferPx="1200"
    >
      <ion-list class="record-list" role="list">
        <velmo-record-row
          *cdkVirtualFor="let record of records(); let i = index"
          [position]="i + 1"
          [setSize]="setSize()"
          [record]="record"
          (opened)="opened.emit($event)"
        />
      </ion-list>
      @if (!lastPage()) {
        <ion-infinite-scroll (ionInfinite)="loadMore($event)">
          <ion-infinite-scroll-content loadingSpinner="bubbles"></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
    </cdk-virtual-scroll-viewport>
  `,
  styleUrl: '../virtual-rows/virtual-rows.scss',
  host: { style: 'display: block; height: 100%' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    IonList,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RecordRowComponent,
  ],
})
export class RecordListComponent {
  readonly records = input.required<readonly NewsRecord[]>();
  readonly lastPage = input(false);
  /** A row was tapped. */
  readonly opened = output<RecordId>();
  /** The end of the list was reached; the handle stops the spinner. */
  readonly more = output<LoadMoreHandle>();

  protected readonly rowHeight = remsInPixels(ROW_HEIGHT_REM);
  protected readonly setSize = computed(() => listSize(this.records().length, this.lastPage()));

  protected loadMore(event: Event): void {
    this.more.emit((event as InfiniteScrollCustomEvent).target);
  }
}
