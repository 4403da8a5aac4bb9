import { Directive, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { Observable } from 'rxjs';

import type { NewsRecord, RecordId } from '../../providers/api/content-records';
import type { Answer } from '../../providers/api/kept-answers';
import type { ListPage } from '../../providers/api/paging';
import { Navigation } from '../../providers/navigation/navigation';
import { rowParams, type ScreenName, type ScreenParams } from '../../providers/navigation/screen-params';
import { LoadStateComponent } from '../load-state/load-state.component';
import { RefresherComponent } from '../load-state/refresher.component';
import { PageHeaderComponent } from '../page-header/page-header.component';
import { type LoadMoreHandle, PagedList } from './paged-list';
import { RecordListComponent } from './record-list.component';

/** Where a list screen's pages come from. */
export interface ListSource {
  getAll(page: number): Observable<Answer<ListPage<NewsRecord>>>;
}

/** What `record-list-screen.html` draws with. */
export const RECORD_LIST_SCREEN_IMPORTS = [
  PageHeaderComponent,
  IonContent,
  RefresherComponent,
  LoadStateComponent,
  RecordListComponent,
];

/**
 * A list screen of the town's dated records: a fixed heading, the rows a page
 * at a time as the resident scrolls, each row opening the record's own screen.
 * A screen names its heading, that screen and where its pages come from, and
 * draws itself with `record-list-screen.html`, so that its bar and content
 * stay its own children (see `PageHeaderComponent`).
 */
@Directive()
export abstract class RecordListScreen implements OnInit {
  readonly params = input<ScreenParams>({});
  private readonly navigation = inject(Navigation);
  // The screen's own service is not there yet while this runs; the first page is asked for in ngOnInit.
  private readonly pages = new PagedList((page) => this.source.getAll(page));

  readonly records = this.pages.records;
  readonly lastPage = this.pages.lastPage;
  protected readonly asOf = this.pages.asOf;
  protected readonly state = this.pages.state;
  /** Retry and the pull to refresh: the first page again. */
  protected readonly refresh = (): Promise<void> => this.pages.refresh();

  /** The screen's own content service, which the screen provides. */
  protected abstract readonly source: ListSource;
  protected abstract readonly heading: string;
  protected abstract readonly detailScreen: ScreenName;

  ngOnInit(): void {
    this.pages.start();
  }

  nextPage(handle: LoadMoreHandle): void {
    this.pages.nextPage(handle);
  }

  protected open(id: RecordId): void {
    const title = this.records().find((record) => record.id === id)?.title;
    void this.navigation.push(this.detailScreen, rowParams(id, title));
  }
}
