import { NgComponentOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  input,
  type OnInit,
  signal,
  type Type,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize } from 'rxjs';

import { HomeListComponent } from '../../components/home-list/home-list.component';
import { LoadStateComponent } from '../../components/load-state/load-state.component';
import { RefresherComponent } from '../../components/load-state/refresher.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { ShownAnswer } from '../../components/shown-answer/shown-answer';
import { ignoreFailure } from '../../providers/api/api-client';
import type { EventRecord, NewsRecord, RecordId } from '../../providers/api/content-records';
import { LOGO } from '../../providers/api/media-urls';
import { afterNextPaint } from '../../providers/api/next-task';
import { DashboardService } from '../../providers/content/dashboard.service';
import type { Dashboard } from '../../providers/content/dashboard-record';
import type { TakeOver } from '../../providers/content/first-frame-handover';
import { Navigation } from '../../providers/navigation/navigation';
import { screenDrawn } from '../../providers/navigation/screen-drawn';
import { rowParams, type ScreenParams } from '../../providers/navigation/screen-params';
import { PushSteps } from '../../providers/push/push-steps';
import { HomeSubscribed } from '../../providers/waste/home-subscribed';

/** The parts of the screen, in the order they are drawn in. */
const STAGES = ['content', 'bar', 'menu button', 'body', 'refresher'] as const;
type Stage = (typeof STAGES)[number];

/** The root of the navigation stack: the town's heading, the latest news item and the upcoming event. */
@Component({
  selector: 'page-page1',
  templateUrl: './home.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    RefresherComponent,
    LoadStateComponent,
    HomeListComponent,
    NgComponentOutlet,
    TranslatePipe,
  ],
  providers: [DashboardService, HomeSubscribed, PushSteps],
})
export class HomePage implements OnInit {
  private readonly dashboardService = inject(DashboardService);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly menu = inject(MenuController);
  /** Only on the first home screen of the run: replaces the first frame that stood in for it. */
  private readonly takeOver = this.dashboardService.claimFirstFrame();
  /** Settles once the stack shows this screen: until then a tap on its place would land on nothing. */
  private readonly entered = new Promise<void>((resolve) =>
    this.host.nativeElement.addEventListener('ionViewDidEnter', () => resolve(), { once: true }),
  );
  private dashboardSettled = false;
  private tookOver = false;

  readonly params = input<ScreenParams>({});
  private readonly dashboard = new ShownAnswer<Dashboard | undefined>(
    undefined,
    () => this.showNextCollection(),
    (dashboard) => dashboard === undefined || (dashboard.news.length === 0 && dashboard.events.length === 0),
  );

  /** Nothing until the dashboard has arrived. */
  readonly news = computed<NewsRecord[] | undefined>(() => this.dashboard.value()?.news);
  readonly events = computed<EventRecord[] | undefined>(() => this.dashboard.value()?.events);
  protected readonly asOf = this.dashboard.asOf;
  protected readonly state = this.dashboard.state;
  /** Retry and the pull to refresh; the first frame has gone by then. */
  protected readonly refresh = (): Promise<void> => this.dashboard.load(this.dashboardService.getDashboard());
  protected readonly logo = LOGO;
  /** The screen that takes the first frame's place is the stack's root for good: its bar has no back button. */
  protected readonly firstHome = this.takeOver !== undefined;
  /**
   * How far the screen is drawn. Behind the first frame, the bar, its menu
   * button, the list with the cards and the refresher come each a frame after
   * the one before, so that a tap is answered between; elsewhere the bar is
   * there at once.
   */
  private readonly stage = signal<Stage>(this.firstHome ? 'content' : 'menu button');
  /** The next-collection cards: their code and their requests wait for the dashboard rows. */
  protected readonly nextCollection = signal<Type<unknown> | null>(null);

  constructor() {
    // Made and started a frame after this screen's own drawing, which they would otherwise lengthen.
    void afterNextPaint().then(() => {
      if (!this.destroyRef.destroyed) this.injector.get(PushSteps).start();
    });
  }

  ngOnInit(): void {
    const settled = () => {
      this.dashboardSettled = true;
      this.replaceFirstFrame();
    };
    void this.dashboard.load(this.dashboardService.getDashboard().pipe(finalize(settled)));
    void this.drawInSteps();
  }

  protected reached(stage: Stage): boolean {
    return STAGES.indexOf(this.stage()) >= STAGES.indexOf(stage);
  }

  /** Each stage is drawn in a task of its own, not left to a frame that may draw the one before too. */
  private async drawInSteps(): Promise<void> {
    for (const stage of STAGES.slice(STAGES.indexOf(this.stage()) + 1)) {
      await afterNextPaint();
      if (this.destroyRef.destroyed) return;
      this.stage.set(stage);
      this.changeDetector.detectChanges();
    }
    this.replaceFirstFrame();
  }

  viewNews(id: RecordId): void {
    const title = this.news()?.find((news) => news.id === id)?.title;
    void this.navigation.push('NewsDetailPage', rowParams(id, title));
  }

  viewEvent(id: RecordId): void {
    const title = this.events()?.find((event) => event.id === id)?.title;
    void this.navigation.push('EventDetailPage', rowParams(id, title));
  }

  /**
   * Once this screen, drawn, painted and shown by the stack, shows what the
   * first frame shows, the first frame leaves and a tap made on it is carried
   * out: at once while the first frame has no rows, else once this screen's
   * dashboard has come. A dashboard that is slow or fails holds back nothing
   * but the rows.
   */
  private replaceFirstFrame(): void {
    const takeOver = this.takeOver;
    if (!takeOver || this.destroyRef.destroyed) return;
    const sameAsFirstFrame = () =>
      this.reached('refresher') && (this.dashboardSettled || !this.dashboardService.firstFrameShowsRows());
    afterNextRender(
      () =>
        void Promise.all([screenDrawn(this.host.nativeElement), this.entered]).then(() => {
          if (this.tookOver || !sameAsFirstFrame()) return;
          this.tookOver = true;
          this.carryOut(takeOver);
        }),
      { injector: this.injector },
    );
  }

  /**
   * A tap on the first frame's menu opened its stand-in menu: this screen's
   * menu opens in its place, at once, before the first frame leaves.
   */
  private carryOut({ keptTap, leave }: TakeOver): void {
    const tap = keptTap();
    if (tap?.open === 'menu') {
      void this.openMenuAtOnce().finally(leave);
      return;
    }
    leave();
    if (tap?.open === 'news') this.viewNews(tap.id);
    else if (tap?.open === 'event') this.viewEvent(tap.id);
  }

  private async openMenuAtOnce(): Promise<void> {
    const menu = await this.menu.get();
    await menu?.open(false);
  }

  private showNextCollection(): void {
    if (this.nextCollection() !== null) return;
    void import('../../components/next-collection/next-collection.component').then(
      ({ NextCollectionComponent }) => this.nextCollection.set(NextCollectionComponent),
      ignoreFailure,
    );
  }
}
