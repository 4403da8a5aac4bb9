import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../app/navigation';
import type { ScreenParams } from '../../app/screen-params';
import { ScreenRouter } from '../../app/screen-router';
import { screenDrawn } from '../../app/start/screen-drawn';
import { type KeptTap, START_HANDOVER } from '../../app/start/start-handover';
import { HomeListComponent } from '../../components/home-list/home-list.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, HomeListComponent, TranslatePipe],
  providers: [DashboardService, ScreenRouter, GarbagePushService, PushSteps],
})
export class HomePage implements OnInit {
  private readonly dashboardService = inject(DashboardService);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly menu = inject(MenuController);
  /** Only on the first home screen of the run: replaces the first frame that stood in for it. */
  private readonly takeOver = inject(START_HANDOVER, { optional: true })?.claim();

  readonly params = input<ScreenParams>({});
  /** At most the latest news item; nothing until the dashboard has arrived. */
  readonly news = signal<NewsRecord[] | undefined>(undefined);
  /** At most the upcoming event; nothing until the dashboard has arrived. */
  readonly events = signal<EventRecord[] | undefined>(undefined);
  protected readonly logo = LOGO;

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
        },
        error: ignoreFailure,
      })
      .add(() => this.replaceFirstFrame());
  }

  viewNews(id: RecordId): void {
    void this.navigation.push('NewsDetailPage', { id });
  }

  viewEvent(id: RecordId): void {
    void this.navigation.push('EventDetailPage', { id });
  }

  /**
   * Once this screen shows what the first frame shows (the same answer, drawn
   * and painted), the first frame leaves, and a tap made on it is carried out.
   */
  private replaceFirstFrame(): void {
    const takeOver = this.takeOver;
    if (!takeOver || this.destroyRef.destroyed) return;
    afterNextRender(() => void screenDrawn(this.host.nativeElement).then(() => this.carryOut(takeOver())), {
      injector: this.injector,
    });
  }

  private carryOut(tap: KeptTap | undefined): void {
    if (tap?.open === 'menu') void this.menu.open();
    else if (tap?.open === 'news') this.viewNews(tap.id);
    else if (tap?.open === 'event') this.viewEvent(tap.id);
  }
}
