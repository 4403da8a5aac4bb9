import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, calendarOutline, notifications, notificationsOff } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { LoadStateComponent } from '../../components/load-state/load-state.component';
import { RefresherComponent } from '../../components/load-state/refresher.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { ShownAnswer } from '../../components/shown-answer/shown-answer';
import { ThumbnailDirective } from '../../components/thumbnail/thumbnail.directive';
import { remsInPixels } from '../../components/virtual-rows/row-height';
import type { RecordId } from '../../providers/api/content-records';
import { Logger } from '../../providers/api/logger';
import { Navigation } from '../../providers/navigation/navigation';
import { type CalendarParams, rowParams } from '../../providers/navigation/screen-params';
import { DEVICE_PLATFORM } from '../../providers/platform/device-platform';
import { SHARE } from '../../providers/platform/share';
import { CalendarSubscriptions } from '../../providers/push/calendar-subscriptions';
import { ReminderPermission } from '../../providers/reminders/reminder-permission';
import { type CalendarDetail, GarbageService } from '../../providers/waste/garbage.service';
import {
  type MissedCollectionDay,
  missedCollectionMessage,
  missedCollections,
  nextCalendarChange,
} from '../../providers/waste/missed-collection';
import { ReminderChoices } from '../../providers/waste/reminder-choices';
import { lastCollectingDay, shownDays } from '../../providers/waste/shown-days';
import type { SubscriptionSettings } from '../../providers/waste/subscription-settings';
import { townDayText, townWeekday } from '../../providers/waste/town-day';
import { calendarRows } from './calendar-rows';

/** The height of a day's heading and of an item alike, which the list lays its rows out by (see the stylesheet). */
const CALENDAR_ROW_REM = 4;

/**
 * One collection calendar: its collection days from today on, the bell of
 * its reminders, and a line while the phone does not let them show.
 */
@Component({
  selector: 'page-garbage-calendar-detail',
  templateUrl: './garbage-calendar-detail.page.html',
  styleUrls: ['../../components/virtual-rows/virtual-rows.scss', './garbage-calendar-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    PageHeaderComponent,
    IonButton,
    IonIcon,
    IonContent,
    LoadStateComponent,
    RefresherComponent,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    IonList,
    ThumbnailDirective,
    TranslatePipe,
  ],
  providers: [ModalController],
})
export class GarbageCalendarDetailPage implements OnInit {
  readonly params = input<CalendarParams>({});
  protected readonly unique = computed(() => this.params().unique === true);
  private readonly shown = new ShownAnswer<CalendarDetail | undefined>(undefined);
  protected readonly calendar = this.shown.value;
  protected readonly asOf = this.shown.asOf;
  /** The moment the days are shown at: worked out again at the town's midnight and at each return to the app. */
  private readonly now = signal(Date.now());
  private readonly shownDays = computed(() => shownDays(this.calendar()?.occurrences_new ?? [], this.now()));
  protected readonly state = this.shown.state;
  /** Retry and the pull to refresh. */
  protected readonly refresh = (): Promise<void> => this.shown.reload();
  /** Yesterday's collection, and today's once done, which the resident may report as missed. */
  protected readonly missed = computed(() => missedCollections(this.calendar()?.occurrences_new ?? [], this.now()));
  protected readonly days = computed(() => calendarRows(this.shownDays(), this.missed().today));
  protected readonly rowHeight = remsInPixels(CALENDAR_ROW_REM);
  /** The last day an exported file holds; nothing to export when no shown day collects anything. */
  protected readonly fileReaches = computed(() => {
    const last = lastCollectingDay(this.shownDays());
    return last && townDayText(last.townDay);
  });
  private readonly garbageService = inject(GarbageService);
  private readonly subscriptions = inject(CalendarSubscriptions);
  private readonly navigation = inject(Navigation);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly share = inject(SHARE);
  private readonly reminderChoices = inject(ReminderChoices);
  private readonly logger = inject(Logger);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(DEVICE_PLATFORM);
  protected readonly permission = inject(ReminderPermission);
  /** The calendar file is being made or handed over. */
  protected readonly exporting = signal(false);
  /** How the calendar file went: a browser's download is told where it went. */
  protected readonly exported = signal<'downloaded' | 'shared' | undefined>(undefined);

  constructor() {
    addIcons({ notifications, notificationsOff, calendarOutline, alertCircleOutline });
  }

  ngOnInit(): void {
    this.permission.refresh();
    const id = this.params().id;
    if (id !== undefined) this.load(id);
    this.followTheDay();
  }

  /**
   * Yesterday leaves the list at midnight, today's collection may be reported
   * from 09:00, and both are worked out again after a return to the app.
   */
  private followTheDay(): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const now = Date.now();
      this.now.set(now);
      clearTimeout(timer);
      timer = setTimeout(tick, nextCalendarChange(now) - now);
    };
    this.platform.onResume(() => {
      if (!this.destroyRef.destroyed) tick();
    });
    this.destroyRef.onDestroy(() => clearTimeout(timer));
    tick();
  }

  protected viewGarbage(id: RecordId | undefined, title: string): void {
    if (id !== undefined) void this.navigation.push('GarbageDetailPage', rowParams(id, title));
  }

  /**
   * Opens the report form with the message filled in from the day, as the
   * calendar writes it, and the town's category for waste asked for.
   */
  protected reportMissed(calendar: CalendarDetail, missed: MissedCollectionDay): void {
    const message = missedCollectionMessage({
      label: String(this.translate.instant('MISSED COLLECTION')),
      items: missed.items.map((item) => item.title),
      calendar: calendar.name,
      day: `${String(this.translate.instant(townWeekday(missed.townDay)))} ${townDayText(missed.townDay)}`,
    });
    void this.navigation.push('IssueCreatePage', { prefill: { message, category: 'waste' } });
  }

  protected async manageSubscription(id: RecordId): Promise<void> {
    const { ManageSubscriptionPage } = await import('../manage-subscription/manage-subscription.page');
    const settings = this.subscriptions.opening(id, this.calendar()?.subscribed === true);
    const modal = await this.modals.create({
      component: ManageSubscriptionPage,
      componentProps: { params: { id }, settings },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<SubscriptionSettings>();
    if (!data) return;
    if (data.enablePush) this.permission.ask();
    this.changeSubscription(id, data);
  }

  /**
   * The days as a file for the resident's own calendar, with the reminder
   * time this device chose when it follows the calendar. The file's code is
   * fetched at the tap, so the screen does not carry it.
   */
  protected async addToMyCalendar(calendar: CalendarDetail): Promise<void> {
    this.exporting.set(true);
    try {
      const { calendarFile } = await import('../../providers/waste/calendar-file');
      const choice = calendar.subscribed ? this.reminderChoices.get(calendar.id) : undefined;
      const file = calendarFile({ ...calendar, occurrences_new: this.shownDays() }, choice);
      const outcome = await this.share.shareFile(file);
      this.exported.set(outcome === 'downloaded' ? 'downloaded' : 'shared');
    } catch (failure: unknown) {
      this.logger.error(`calendar file not handed over: ${String(failure)}`);
    } finally {
      this.exporting.set(false);
    }
  }

  /**
   * Not tied to the screen: once sent, the change must be followed by the
   * reminder rebuild even if the resident has left the calendar meanwhile.
   * A refused change leaves the bell and the kept choice as they were, and
   * says so.
   */
  private changeSubscription(id: RecordId, settings: SubscriptionSettings): void {
    this.subscriptions.change(id, settings).subscribe({
      next: () => {
        if (!this.destroyRef.destroyed) this.load(id);
      },
      error: () => void this.tellSaveFailed(),
    });
  }

  private async tellSaveFailed(): Promise<void> {
    const message: unknown = await firstValueFrom(this.translate.get('REMINDER SETTINGS NOT SAVED'));
    const toast = await this.toasts.create({
      message: typeof message === 'string' ? message : '',
      duration: 4000,
      position: 'bottom',
      cssClass: 'save-failed',
    });
    await toast.present();
  }

  private load(id: RecordId): void {
    void this.shown.load(this.garbageService.getOneCalendar(id, 'yesterday'));
  }
}
