import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../app/navigation';
import type { ScreenParams } from '../../app/screen-params';
import { ScreenRouter } from '../../app/screen-router';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { RecordRowComponent } from '../../components/record-row/record-row.component';
import { ShownAnswer } from '../../components/shown-answer/shown-answer';
import type { EventRecord, NewsRecord, RecordId } from '../../providers/api/content-records';
import { LOGO } from '../../providers/api/media-urls';
import { type Dashboard, DashboardService } from '../../providers/content/dashboard.service';
import { PushSteps } from '../../providers/push/push-steps';
import { GarbagePushService } from '../../providers/waste/garbage-push.service';

/** The root of the navigation stack: the town's heading, the latest news item and the upcoming event. */
@Component({
  selector: 'page-page1',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonList, IonListHeader, IonLabel, RecordRowComponent, TranslatePipe],
  providers: [DashboardService, ScreenRouter, GarbagePushService, PushSteps],
})
export class HomePage implements OnInit {
  private readonly dashboardService = inject(DashboardService);
  private readonly navigation = inject(Navigation);
  private readonly dashboard = new ShownAnswer<Dashboard | undefined>(undefined);

  readonly params = input<ScreenParams>({});
  /** At most the latest news item; nothing until the dashboard has arrived. */
  readonly news = computed<NewsRecord[] | undefined>(() => this.dashboard.value()?.news.slice(0, 1));
  /** At most the upcoming event; nothing until the dashboard has arrived. */
  readonly events = computed<EventRecord[] | undefined>(() => this.dashboard.value()?.events.slice(0, 1));
  protected readonly asOf = this.dashboard.asOf;
  protected readonly logo = LOGO;

  constructor() {
    inject(PushSteps).start();
  }

  ngOnInit(): void {
    this.dashboard.load(this.dashboardService.getDashboard());
  }

  viewNews(id: RecordId): void {
    void this.navigation.push('NewsDetailPage', { id });
  }

  viewEvent(id: RecordId): void {
    void this.navigation.push('EventDetailPage', { id });
  }
}
