import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { Navigation } from '../../app/navigation';
import type { ScreenParams } from '../../app/screen-params';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { type LoadMoreHandle, PagedList } from '../../components/record-list/paged-list';
import { RecordListComponent } from '../../components/record-list/record-list.component';
import type { RecordId } from '../../providers/api/content-records';
import { EventsService } from '../../providers/content/events.service';

/** The town's events, a page at a time as the resident scrolls. */
@Component({
  selector: 'page-events-list',
  template: `
    <ion-header velmoPageHeader menu heading="Elenco Eventi" [asOf]="asOf()" />
    <ion-content>
      <velmo-record-list
        [records]="events()"
        [lastPage]="lastPage()"
        (opened)="viewEvent($event)"
        (more)="nextPage($event)"
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, RecordListComponent],
  providers: [EventsService],
})
export class EventsListPage implements OnInit {
  readonly params = input<ScreenParams>({});
  private readonly service = inject(EventsService);
  private readonly navigation = inject(Navigation);
  private readonly pages = new PagedList((page) => this.service.getAll(page));

  readonly events = this.pages.records;
  readonly lastPage = this.pages.lastPage;
  protected readonly asOf = this.pages.asOf;

  ngOnInit(): void {
    this.pages.start();
  }

  nextPage(handle: LoadMoreHandle): void {
    this.pages.nextPage(handle);
  }

  viewEvent(id: RecordId): void {
    void this.navigation.push('EventDetailPage', { id });
  }
}
