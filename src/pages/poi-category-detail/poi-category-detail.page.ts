/*
 * Shows one category's points twice, as markers on a map and as rows in a virtual list. ngOnInit
 * sends two requests, for the category's name and for its points; the points answer feeds both the
 * list and the marker set. The map is opened separately after the first render, so answers and map
 * readiness can come in either order, and the marker set brings them together. Destroying the
 * screen sets a closed flag that the map's late callbacks check, then removes the markers and the
 * map.
 */
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  type ElementRef,
  inject,
  input,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { ForwardArrowComponent } from '../../components/forward-arrow/forward-arrow.component';
import { LoadStateComponent } from '../../components/load-state/load-state.component';
import { RefresherComponent } from '../../components/load-state/refresher.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { oldest, ShownAnswer } from '../../components/shown-answer/shown-answer';
import { remsInPixels } from '../../components/virtual-rows/row-height';
import { APP_SETTINGS } from '../../providers/api/app-settings';
import type { PoiCategory, PoiRecord, RecordId } from '../../providers/api/content-records';
import { Logger } from '../../providers/api/logger';
import { Navigation } from '../../providers/navigation/navigation';
import { rowParams, type ScreenParams } from '../../providers/navigation/screen-params';
import {
  type InfoWindow,
  MAP_VIEWS,
  type MapStandIn,
  type MapView,
  type MarkerOptions,
  type MarkerTap,
} from '../../providers/platform/map-view';
import { MarkerSet } from '../../providers/poi/marker-set';
import { PoisService } from '../../providers/poi/pois.service';

const MAP_ZOOM = 12;
/** Every row's height, which the list lays its rows out by (see the stylesheet). */
const POI_ROW_REM = 4.5;
const INFO_WINDOW_ID = 'iw';
/** The info window's content block; "[[title]]" becomes the tapped point's title, as text. */
export const INFO_WINDOW_TEMPLATE = '<div style="font-weight: 600">[[title]]</div>';

/** One category's points of interest: markers on the town's map above, the same points as a list below. */
@Component({
  selector: 'page-poi-category-detail',
  templateUrl: './poi-category-detail.page.html',
  styleUrls: ['../../components/virtual-rows/virtual-rows.scss', './poi-category-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    RefresherComponent,
    LoadStateComponent,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    ForwardArrowComponent,
    TranslatePipe,
  ],
  providers: [PoisService],
})
export class PoiCategoryDetailPage implements OnInit {
  private readonly poisService = inject(PoisService);
  private readonly navigation = inject(Navigation);
  private readonly maps = inject(MAP_VIEWS);
  private readonly settings = inject(APP_SETTINGS);
  private readonly logger = inject(Logger);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly params = input<ScreenParams>({});
  private readonly category = new ShownAnswer<PoiCategory | undefined>(undefined);
  /**
   * The callback mentions markers, a field declared further down. That works because it runs when
   * points are shown, after construction; calling it while the fields are being initialised would
   * fail.
   */
  private readonly points = new ShownAnswer<PoiRecord[]>([], (pois) => this.markers.show(pois));
  protected readonly poiCategory = this.category.value;
  protected readonly pois = this.points.value;
  /**
   * The fixed-size virtual scroll counts in pixels while the row height is set in rem. With a root
   * font size of 16 pixels, 4.5 rem makes 72. Rows of any other real height would drift from their
   * computed positions.
   */
  protected readonly rowHeight = remsInPixels(POI_ROW_REM);
  /**
   * Takes both answers into account, so it is recomputed when the time of either one changes.
   */
  protected readonly asOf = computed(() => oldest(this.category.asOf(), this.points.asOf()));
  /** The points decide: the category only names the screen. */
  protected readonly state = this.points.state;
  /** Retry and the pull to refresh: the category and its points again. */
  protected readonly refresh = async (): Promise<void> => {
    // Both reloads start together, and the returned promise resolves only when both have finished.
    await Promise.all([this.category.reload(), this.points.reload()]);
  };
  /** Why the map shown is the app's own, which the line over it tells the resident; nothing for the real one. */
  protected readonly mapStandIn = signal<MapStandIn | undefined>(undefined);
  /**
   * Reading a required view child before the template has rendered throws, so only openMap, which
   * runs after a render, reads it.
   */
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly markers = new MarkerSet<PoiRecord>((poi) => this.markerOf(poi));
  private map: MapView | undefined;
  private infoWindow: InfoWindow | undefined;
  /**
   * Set on destroy and read by the callbacks of map.ready, which may still run afterwards.
   */
  private closed = false;

  constructor() {
    // Runs once, after the first render, when the map's element exists. afterNextRender needs an
    // injection context, which the constructor provides.
    afterNextRender(() => this.openMap());
    this.destroyRef.onDestroy(() => this.closeMap());
  }

  /**
   * The id is read once, so a later change of params loads nothing new. Without an id both
   * requests are skipped and the map still opens. The test is against undefined, so an id of 0
   * would load.
   */
  ngOnInit(): void {
    const id = this.params().id;
    if (id === undefined) return;
    void this.category.load(this.poisService.getOneCategory(id));
    void this.points.load(this.poisService.getAllCategoriesPois(id));
  }

  /** A marker tap: the info window over the tapped marker, with the point's title. */
  clicked(event: MarkerTap, title: string, _id: RecordId): void {
    // Until the map is ready there is no info window, and a tap does nothing.
    this.infoWindow?.open(event.target, { title });
  }

  protected viewPoi(id: RecordId, title: string): void {
    void this.navigation.push('PoiDetailPage', rowParams(id, title));
  }

  private markerOf(poi: PoiRecord): MarkerOptions | undefined {
    // Compares with null and not for truthiness, because 0 is a valid coordinate. A point lacking
    // either coordinate gets no marker but keeps its row in the list.
    if (poi.latitude === null || poi.longitude === null) return undefined;
    return {
      position: { latitude: poi.latitude, longitude: poi.longitude },
      title: poi.title,
      onTap: (event) => this.clicked(event, poi.title, poi.id),
    };
  }

  private openMap(): void {
    // The centre and names are read at this moment; a later change of language does not rename the
    // map's controls.
    const map = this.maps.create(this.mapElement().nativeElement, {
      centre: this.settings.townCentre,
      zoom: MAP_ZOOM,
      names: { map: String(this.translate.instant('MAP')), close: String(this.translate.instant('CLOSE')) },
    });
    // Kept before the map is ready, so that closeMap can also destroy one that is still loading.
    this.map = map;
    // Attached without waiting for points or readiness: points that came earlier and points that
    // come later both end up on this map.
    void this.markers.attach(map);
    map.ready.then(
      () => {
        // The screen may have closed while the map was loading; adding a window then would touch a
        // destroyed map.
        if (this.closed) return;
        this.infoWindow = map.addInfoWindow(INFO_WINDOW_ID, INFO_WINDOW_TEMPLATE);
        // Set only once the map is ready, so the line over the map stays empty until then.
        this.mapStandIn.set(map.standIn);
      },
      (failure: unknown) => {
        // A failure after closing concerns a map nobody sees any more and is not logged. Otherwise
        // it is only logged, and the list goes on working.
        if (!this.closed) this.logger.error(`the map could not be shown: ${String(failure)}`);
      },
    );
  }

  /**
   * Markers are removed while their map still exists, and the map goes last. The map is undefined
   * if the screen is destroyed before its first render.
   */
  private closeMap(): void {
    this.closed = true;
    this.markers.clear();
    this.map?.destroy();
  }
}
