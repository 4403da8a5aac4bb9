import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  type OnInit,
  signal,
  type Type,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { ignoreFailure } from '../../providers/api/api-client';
import type { EventRecord, NewsRecord, RecordId } from '../../providers/api/content-records';
import { LOGO } from '../../providers/api/media-urls';
import { DashboardService } from '../../providers/content/dashboard.service';
import { PushSteps } from '../../providers/push/push-steps';
import { GarbagePushService } from '../../providers/waste/garbage-push.service';

/** The root of the navigation stack: the town's heading, the latest news item and the upcoming event. */
@Component({
  selector: 'page-page1',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    RecordRowComponent,
    NgComponentOutlet,
    TranslatePipe,
  ],
  providers: [DashboardService, ScreenRouter, GarbagePushService, PushSteps],
})
export class HomePage implements OnInit {
  private readonly dashboardService = inject(DashboardService);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);

  readonly params = input<ScreenParams>({});
  /** At most the latest news item; nothing until the dashboard has arrived. */
  readonly news = signal<NewsRecord[] | undefined>(undefined);
  /** At most the upcoming event; nothing until the dashboard has arrived. */
  readonly events = signal<EventRecord[] | undefined>(undefined);
  protected readonly logo = LOGO;
  /** The next-collection cards: their code and their requests wait for the dashboard rows. */
  protected readonly nextCollection = signal<Type<unknown> | null>(null);

  constructor() {
    inject(PushSteps).start();
  }

  ngOnInit(): void {
    this.dashboardService
      .getDashboard()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (dashboard) => {
          this.news.set(dashboard.news.slice(0, 1));
          this.events.set(dashboard.events.slice(0, 1));
          this.showNextCollection();
        },
        error: ignoreFailure,
      });
  }

  viewNews(id: RecordId): void {
    void this.navigation.push('NewsDetailPage', { id });
  }

  viewEvent(id: RecordId): void {
    void this.navigation.push('EventDetailPage', { id });
  }

  private showNextCollection(): void {
    import('../../components/next-collection/next-collection.component').then(
      ({ NextCollectionComponent }) => this.nextCollection.set(NextCollectionComponent),
      ignoreFailure,
    );
  }
}
