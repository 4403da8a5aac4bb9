import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, globe, mail, navigate } from 'ionicons/icons';

import { HtmlBodyComponent } from '../../components/html-body/html-body.component';
import { LoadStateComponent } from '../../components/load-state/load-state.component';
import { RefresherComponent } from '../../components/load-state/refresher.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { DetailRecord } from '../../components/record-detail/detail-record';
import { SlideshowComponent } from '../../components/slideshow/slideshow.component';
import { formatDay } from '../../providers/api/date-forms';
import { Logger } from '../../providers/api/logger';
import { mailtoUrl, siteUrl, telUrl } from '../../providers/content/external-url';
import type { ScreenParams } from '../../providers/navigation/screen-params';
import { HAND_OFF } from '../../providers/platform/hand-off';
import { actionKind, externalMapUrl } from '../../providers/poi/poi-hand-offs';
import { PoisService } from '../../providers/poi/pois.service';

addIcons({ call, globe, mail, navigate });

/** Action buttons in a row before the next ones wrap onto a row of their own. */
const ACTIONS_PER_ROW = 4;
const GRID_COLUMNS = 12;

/** One point of interest in full, with the buttons that hand its contacts and its place to the phone. */
@Component({
  selector: 'page-poi-detail',
  templateUrl: './poi-detail.page.html',
  styleUrl: './poi-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    LoadStateComponent,
    RefresherComponent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    SlideshowComponent,
    HtmlBodyComponent,
    TranslatePipe,
  ],
  providers: [PoisService],
})
export class PoiDetailPage implements OnInit {
  private readonly poisService = inject(PoisService);
  private readonly handOff = inject(HAND_OFF);
  private readonly logger = inject(Logger);
  private readonly detail = new DetailRecord((id) => this.poisService.getPoi(id));

  readonly params = input<ScreenParams>({});
  protected readonly poi = this.detail.record;
  protected readonly asOf = this.detail.asOf;
  protected readonly state = this.detail.state;
  /** Retry and the pull to refresh. */
  protected readonly refresh = (): Promise<void> => this.detail.reload();
  protected readonly published = computed(() => formatDay(this.poi()?.published_at));
  /** The contact phone button shows only for a number that can be dialled. */
  protected readonly dialable = computed(() => telUrl(this.poi()?.phone ?? '') !== undefined);
  /** The navigate button shows only for a point that has both coordinates. */
  protected readonly mapUrl = computed(() => {
    const poi = this.poi();
    return poi ? externalMapUrl(poi, Capacitor.getPlatform()) : undefined;
  });
  protected readonly actions = computed(() =>
    (this.poi()?.buttons ?? []).map((button) => ({ ...button, kind: actionKind(button) })),
  );
  /** Every action column of one width, four to a row at most: 12, 6, 4 or 3 of the grid's twelve. */
  protected readonly actionColumnSize = computed(() =>
    String(GRID_COLUMNS / Math.min(ACTIONS_PER_ROW, Math.max(1, this.actions().length))),
  );

  ngOnInit(): void {
    this.detail.open(this.params().id);
  }

  protected phoneCall(number: string): void {
    this.handOver(telUrl(number), `phoneCall: no number to dial in ${JSON.stringify(number)}`);
  }

  protected openSite(address: string): void {
    this.handOver(siteUrl(address), `openSite: refused ${JSON.stringify(address)}, not a web address`);
  }

  protected sendEmail(address: string): void {
    this.handOver(mailtoUrl(address), 'sendEmail: no address to write to');
  }

  protected startExternalMap(): void {
    this.handOver(this.mapUrl(), `startExternalMap: ${JSON.stringify(this.poi()?.title)} has no position`);
  }

  private handOver(url: string | undefined, refusal: string): void {
    if (url) this.handOff.open(url);
    else this.logger.error(refusal);
  }
}
