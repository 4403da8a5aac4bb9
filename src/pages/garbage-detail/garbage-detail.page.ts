/*
 * Shows one waste category by passing the id from its params to a DetailRecord, which gets the
 * record through GarbageService. The record, its age and its load state go straight from there to
 * the template, and a reload goes back through the same DetailRecord. The items are laid out by a
 * virtual list with rows of one fixed height.
 */
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';

import { HtmlBodyComponent } from '../../components/html-body/html-body.component';
import { LoadStateComponent } from '../../components/load-state/load-state.component';
import { RefresherComponent } from '../../components/load-state/refresher.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { DetailRecord } from '../../components/record-detail/detail-record';
import { remsInPixels } from '../../components/virtual-rows/row-height';
import type { ScreenParams } from '../../providers/navigation/screen-params';
import { GarbageService } from '../../providers/waste/garbage.service';

/** The height of an item's row, which the list lays its rows out by (see the stylesheet). */
const GARBAGE_ROW_REM = 3.5;

/** One waste category: its description and the items that go in it. */
@Component({
  selector: 'page-garbage-detail',
  templateUrl: './garbage-detail.page.html',
  styleUrls: ['../../components/virtual-rows/virtual-rows.scss', './garbage-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    CdkVirtualScrollableElement,
    LoadStateComponent,
    RefresherComponent,
    HtmlBodyComponent,
    IonListHeader,
    IonLabel,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    IonList,
    TranslatePipe,
  ],
})
export class GarbageDetailPage implements OnInit {
  private readonly garbageService = inject(GarbageService);
  /**
   * Takes a function and not a request, because the id is known only once the inputs are set. The
   * fields below read from detail as they are initialised, so it must stay above them.
   */
  private readonly detail = new DetailRecord((id) => this.garbageService.getOneGarbageCategory(id));

  readonly params = input<ScreenParams>({});
  protected readonly garbage = this.detail.record;
  protected readonly asOf = this.detail.asOf;
  protected readonly state = this.detail.state;
  /**
   * The fixed-size virtual scroll counts in pixels: with a root font of 16 px, 3.5 rem makes rows
   * of 56 px. The drawn rows must have this same height, or the scroll position and the rows drift
   * apart.
   */
  protected readonly rowHeight = remsInPixels(GARBAGE_ROW_REM);
  /** Retry and the pull to refresh. */
  protected readonly refresh = (): Promise<void> => this.detail.reload();

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, hence the call here. It runs once, so a later
    // change of params does not open another record. The id may be undefined, and then no request
    // is sent.
    this.detail.open(this.params().id);
  }
}
