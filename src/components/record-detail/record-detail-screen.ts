import { Directive, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

import type { RecordId } from '../../providers/api/content-records';
import type { Answer } from '../../providers/api/kept-answers';
import type { ScreenParams } from '../../providers/navigation/screen-params';
import { LoadStateComponent } from '../load-state/load-state.component';
import { RefresherComponent } from '../load-state/refresher.component';
import { PageHeaderComponent } from '../page-header/page-header.component';
import { DetailRecord } from './detail-record';
import { type DetailContent, RecordDetailComponent } from './record-detail.component';

/** Where a detail screen's record comes from. */
export interface DetailSource {
  getOne(id: RecordId): Observable<Answer<DetailContent | undefined>>;
}

/** What `record-detail-screen.html` draws with. */
export const RECORD_DETAIL_SCREEN_IMPORTS = [
  PageHeaderComponent,
  IonContent,
  LoadStateComponent,
  RefresherComponent,
  RecordDetailComponent,
  TranslatePipe,
];

/**
 * A screen of one record with its pictures, text and files, headed by the
 * record's title (until it comes, by the title of the row that opened it, else
 * by the screen's kind), asked for by the id the screen was opened with. A screen
 * says where its record comes from and draws itself with
 * `record-detail-screen.html`, so that its bar and content stay its own
 * children (see `PageHeaderComponent`).
 */
@Directive()
export abstract class RecordDetailScreen implements OnInit {
  readonly params = input<ScreenParams>({});
  // The screen's own service is not there yet while this runs; the record is asked for in ngOnInit.
  private readonly detail = new DetailRecord((id) => this.source.getOne(id));

  /** The screen's own content service, which the screen provides. */
  protected abstract readonly source: DetailSource;
  /** The text table's name for what the screen shows ("NEWS ITEM"), its heading while nothing better is known. */
  protected abstract readonly kind: string;
  readonly record = this.detail.record;
  protected readonly asOf = this.detail.asOf;
  protected readonly state = this.detail.state;
  /** Retry and the pull to refresh. */
  protected readonly refresh = (): Promise<void> => this.detail.reload();

  /** The menu button, for a screen the menu opens as the stack's root. */
  protected readonly menu: boolean = false;
  /** The date line under the heading. */
  protected readonly dated: boolean = true;
  /** The attachment list even where the record has none. */
  protected readonly alwaysAttachments: boolean = false;
  /** The share line, for a record the resident may pass on. */
  protected readonly shareable: boolean = false;

  ngOnInit(): void {
    this.detail.open(this.params().id);
  }
}
