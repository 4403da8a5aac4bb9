/*
 * Shows the waste categories and lets the user search their names and items. Opening the screen
 * loads the category list through a `ShownAnswer`, which supplies the value, age and state that
 * the template binds to and hands the arrived list on to `ItemSearch`. That search waits for two
 * things, the list and the user's wish to search, before it asks for the categories' details, so
 * this page has to report the list's outcome to it in both cases, arrival and failure. Typed text
 * goes into the search's `query` signal, and a tapped row opens the detail screen.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { tap } from 'rxjs';

import { LoadStateComponent } from '../../components/load-state/load-state.component';
import { RefresherComponent } from '../../components/load-state/refresher.component';
import { CollectionWhenComponent } from '../../components/next-collection/collection-when.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { SearchbarNamesDirective } from '../../components/searchbar-names/searchbar-names.directive';
import { ShownAnswer } from '../../components/shown-answer/shown-answer';
import { ThumbnailDirective } from '../../components/thumbnail/thumbnail.directive';
import type { RecordId } from '../../providers/api/content-records';
import { Navigation } from '../../providers/navigation/navigation';
import { rowParams, type ScreenParams } from '../../providers/navigation/screen-params';
import { type GarbageCategorySummary, GarbageService } from '../../providers/waste/garbage.service';
import { ItemSearch } from './item-search';

/** The waste categories, each opening its description and accepted items, under a search of their names and items. */
@Component({
  selector: 'page-garbage-list',
  templateUrl: './garbage-list.page.html',
  styleUrl: './garbage-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    RefresherComponent,
    LoadStateComponent,
    IonSearchbar,
    SearchbarNamesDirective,
    IonList,
    IonItem,
    IonThumbnail,
    ThumbnailDirective,
    IonLabel,
    IonButton,
    CollectionWhenComponent,
    TranslatePipe,
  ],
})
export class GarbageListPage implements OnInit {
  readonly params = input<ScreenParams>({});
  protected readonly search = new ItemSearch();
  private readonly garbageService = inject(GarbageService);
  private readonly navigation = inject(Navigation);
  /**
   * Must stay above `garbage`, `asOf` and `state`, which read it while the fields are being
   * initialised.
   */
  private readonly shown = new ShownAnswer<GarbageCategorySummary[]>([], (garbage) => this.search.listArrived(garbage));
  protected readonly garbage = this.shown.value;
  protected readonly asOf = this.shown.asOf;
  protected readonly state = this.shown.state;
  /** Retry and the pull to refresh. */
  protected readonly refresh = (): Promise<void> => this.shown.reload();

  ngOnInit(): void {
    // A failed list is reported to the search as an empty one. Without that, a search already
    // wanted would keep `loading` true, since `ItemSearch` builds its index only once a list is
    // there; with no categories it builds an empty index and finds nothing.
    void this.shown.load(
      this.garbageService.getAllGarbageCategories().pipe(tap({ error: () => this.search.listArrived([]) })),
    );
  }

  protected typed(event: Event): void {
    const field = event.target;
    // The event target is typed loosely, so the value is taken only from an element that has a
    // string `value`; anything else clears the query.
    this.search.query.set(
      field instanceof HTMLElement && 'value' in field && typeof field.value === 'string' ? field.value : '',
    );
  }

  protected viewGarbage(id: RecordId, title: string | undefined): void {
    void this.navigation.push('GarbageDetailPage', rowParams(id, title));
  }
}
