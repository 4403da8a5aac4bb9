/*
 * Loads the point of interest categories when the page initialises and lets a tap on a row open
 * that category's screen. A ShownAnswer holds the result: the service's answer goes into it
 * through load, and the template-facing fields are its own value, time and state. Retry and pull
 * to refresh go through the same object, so they update the same fields.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

import { LoadStateComponent } from '../../components/load-state/load-state.component';
import { RefresherComponent } from '../../components/load-state/refresher.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { ShownAnswer } from '../../components/shown-answer/shown-answer';
import type { PoiCategory, RecordId } from '../../providers/api/content-records';
import { Navigation } from '../../providers/navigation/navigation';
import { rowParams, type ScreenParams } from '../../providers/navigation/screen-params';
import { PoisService } from '../../providers/poi/pois.service';

// ion-icon finds an icon by name only once it is registered; this one is then available as
// "arrow-forward".
addIcons({ arrowForward });

/** The categories of the town's points of interest, each opening its map and list. */
@Component({
  selector: 'page-poi-categories-list',
  templateUrl: './poi-categories-list.page.html',
  styleUrl: './poi-categories-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    RefresherComponent,
    LoadStateComponent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
  ],
  providers: [PoisService],
})
export class PoiCategoriesListPage implements OnInit {
  /**
   * The component's own providers list supplies this service, so two open pages never share an
   * instance.
   */
  private readonly poisService = inject(PoisService);
  private readonly navigation = inject(Navigation);
  /**
   * Must stay above the fields that read from it, because class fields are initialised in order.
   * The empty array is the value before an answer arrives.
   */
  private readonly shown = new ShownAnswer<PoiCategory[]>([]);

  readonly params = input<ScreenParams>({});
  protected readonly poiCategories = this.shown.value;
  protected readonly asOf = this.shown.asOf;
  protected readonly state = this.shown.state;
  /** Retry and the pull to refresh. */
  protected readonly refresh = (): Promise<void> => this.shown.reload();

  ngOnInit(): void {
    void this.shown.load(this.poisService.getAllCategories());
  }

  /**
   * The id and title travel together as the next screen's params: id '9' and title 'B' arrive
   * there as { id: '9', title: 'B' }.
   */
  protected viewCategory(id: RecordId, title: string): void {
    void this.navigation.push('PoiCategoryDetailPage', rowParams(id, title));
  }
}
