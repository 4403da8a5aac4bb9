/*
 * Keeps a draft of the reminder settings while the user edits them and hands the whole draft back
 * on dismissal. `settings` seeds `data`, the setters replace `data` with changed copies, and the
 * time label and the picker's start value are computed from it. Nothing is stored here: the caller
 * receives the draft as the modal's data.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  type OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { DatetimeNamesDirective } from '../../components/datetime-names/datetime-names.directive';
import type { ScreenParams } from '../../providers/navigation/screen-params';
import { ReminderPermission } from '../../providers/reminders/reminder-permission';
import { pickedTime, pickerValue, shownTime } from '../../providers/waste/notification-time';
import { openingSettings, type SubscriptionSettings } from '../../providers/waste/subscription-settings';

/**
 * The reminder settings of one calendar, shown as a modal over the calendar,
 * with a line and a way to the phone's settings while those keep the
 * reminders from showing, or from ringing on time.
 */
@Component({
  selector: 'page-manage-subscription',
  templateUrl: './manage-subscription.page.html',
  styleUrl: './manage-subscription.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonNote,
    IonButton,
    IonModal,
    IonDatetime,
    DatetimeNamesDirective,
    TranslatePipe,
  ],
  providers: [ModalController],
})
export class ManageSubscriptionPage implements OnInit {
  readonly params = input<ScreenParams>({});
  readonly settings = input<SubscriptionSettings>(openingSettings(false, undefined));
  /**
   * Writable, yet still tied to the input: a new `settings` value replaces the draft and drops any
   * edits made so far.
   */
  protected readonly data = linkedSignal(() => this.settings());
  /**
   * The inner `shownTime` is the imported function, not this signal. For hour 20 and minute 0 it
   * gives 20:0, while `pickerStart` gives 20:00.
   */
  protected readonly shownTime = computed(() => shownTime(this.data().notificationTime));
  protected readonly pickerStart = computed(() => pickerValue(this.data().notificationTime));
  protected readonly pickerOpen = signal(false);
  /**
   * Resolves to the instance from this component's own `providers`, so a replacement has to be
   * made at component level.
   */
  private readonly modals = inject(ModalController);
  protected readonly permission = inject(ReminderPermission);

  ngOnInit(): void {
    // Read anew each time the page is created, as the user may have changed the phone's settings
    // since.
    this.permission.refresh();
  }

  protected setEnablePush(enablePush: boolean): void {
    // A new object is needed: a signal ignores a value identical to the old one, and changing it
    // in place would also alter the caller's settings.
    this.data.update((data) => ({ ...data, enablePush }));
  }

  protected setEarlyNotification(earlyNotification: boolean): void {
    this.data.update((data) => ({ ...data, earlyNotification }));
  }

  protected openTimePicker(): void {
    this.pickerOpen.set(true);
  }

  /** Only a confirmed choice reaches here; a cancelled picker leaves the time as it was. */
  protected timePicked(value: unknown): void {
    const time = pickedTime(value);
    // Midnight passes this check, because a time is an object and hour 0 with minute 0 is still
    // truthy.
    if (time) this.data.update((data) => ({ ...data, notificationTime: time }));
  }

  protected dismiss(): void {
    // Hands over the full settings, including the time and day-before choice when reminders are
    // off.
    void this.modals.dismiss(this.data());
  }
}
