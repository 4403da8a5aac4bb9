import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { call, globe, mail, navigate } from 'ionicons/icons';

import type { ScreenParams } from '../../app/screen-params';
import { HtmlBodyComponent } from '../../components/html-body/html-body.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { DetailRecord } from '../../components/record-detail/detail-record';
import { SlideshowComponent } from '../../components/slideshow/slideshow.component';
import { formatDay } from '../../providers/api/date-forms';
import { Logger } from '../../providers/api/logger';
import { HAND_OFF } from '../../providers/platform/hand-off';
import { externalMapUrl, mailtoUrl, siteUrl, telUrl } from '../../providers/poi/poi-hand-offs';
import { PoisService } from '../../providers/poi/pois.service';

addIcons({ call, globe, mail, navigate });

/** One point of interest in full, with the buttons that hand its contacts and its place to the phone. */
@Component({
  selector: 'page-poi-detail',
  templateUrl: './poi-detail.page.html',
  styleUrl: './poi-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    SlideshowComponent,
    HtmlBodyComponent,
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
  protected readonly published = computed(() => formatDay(this.poi()?.published_at));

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
    const poi = this.poi();
    if (!poi) return;
    this.handOver(
      externalMapUrl(poi, Capacitor.getPlatform()),
      `startExternalMap: ${JSON.stringify(poi.title)} has no position`,
    );
  }

  private handOver(url: string | undefined, refusal: string): void {
    if (url) this.handOff.open(url);
    else this.logger.error(refusal);
  }
}
