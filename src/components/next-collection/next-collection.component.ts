import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable, Subscription } from 'rxjs';

import { ignoreFailure } from '../../providers/api/api-client';
import type { RecordId, SubscribedCalendar } from '../../providers/api/content-records';
import { MediaUrls } from '../../providers/api/media-urls';
import { Navigation } from '../../providers/navigation/navigation';
import { rowParams } from '../../providers/navigation/screen-params';
import { DEVICE_PLATFORM } from '../../providers/platform/device-platform';
import type { CalendarDetail, CalendarItem } from '../../providers/waste/garbage.service';
import { HomeSubscribed } from '../../providers/waste/home-subscribed';
import {
  type CollectionWhen,
  collectionWhen,
  nextCardChange,
  nextCollection,
} from '../../providers/waste/next-collection';
import { ReminderChoices } from '../../providers/waste/reminder-choices';
import { SubscribedCalendars } from '../../providers/waste/subscribed-calendars';
import { CollectionWhenComponent } from './collection-when.component';

interface NextCollectionCard {
  readonly id: RecordId;
  readonly name: string;
  readonly when: CollectionWhen;
  readonly items: readonly CalendarItem[];
}

/**
 * Gives undefined when no collection lies ahead or no wording for its day comes back; the caller
 * drops such calendars. The same `now` picks the day and words it, so the two cannot disagree.
 */
function cardOf(calendar: CalendarDetail, now: Date): NextCollectionCard | undefined {
  const next = nextCollection(calendar.occurrences_new, now);
  const when = next && collectionWhen(next.date, now);
  return next && when && { id: calendar.id, name: calendar.name, when, items: next.items };
}

/**
 * How long the card's answers stand: they reach 60 days ahead, and an app
 * kept in memory for weeks must not see them run out.
 */
export const CARD_ANSWERS_FOR_MS = 86_400_000;

/**
 * One card per calendar this device follows, with the next collection still
 * to come and the waste collected; a tap opens the calendar. The answers are
 * asked for again at each return to the foreground, at each change of a
 * subscription the server confirmed (from the card's own calendar too), and
 * once a day; they are read again at each moment one of them may change.
 * Whatever fails, it shows what it showed, or nothing rather than an error.
 */
@Component({
  selector: 'velmo-next-collection',
  templateUrl: './next-collection.component.html',
  styleUrl: './next-collection.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
    CollectionWhenComponent,
    TranslatePipe,
  ],
})
export class NextCollectionComponent implements OnInit {
  private readonly subscribedCalendars = inject(SubscribedCalendars);
  private readonly homeSubscribed = inject(HomeSubscribed, { optional: true });
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);
  private readonly choices = inject(ReminderChoices);
  protected readonly media = inject(MediaUrls);

  private readonly calendars = signal<readonly CalendarDetail[]>([]);
  private readonly now = signal(Date.now());
  private timer: ReturnType<typeof setTimeout> | undefined;
  private loading: Subscription | undefined;
  private loadedAt = 0;
  protected readonly cards = computed(() => {
    const now = new Date(this.now());
    return this.calendars()
      .map((calendar) => cardOf(calendar, now))
      .filter((card) => card !== undefined);
  });

  ngOnInit(): void {
    this.load(this.homeSubscribed?.answer());
    this.platform.onResume(() => {
      if (this.destroyRef.destroyed) return;
      this.load();
      this.tick();
    });
    this.choices.changes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.load());
    this.destroyRef.onDestroy(() => clearTimeout(this.timer));
    this.tick();
  }

  protected openCalendar(id: RecordId, name: string): void {
    void this.navigation.push('GarbageCalendarDetailPage', rowParams(id, name));
  }

  /** `subscribed` is the home screen's shared list, for the first load; later loads ask anew. */
  private load(subscribed?: Observable<SubscribedCalendar[] | null>): void {
    this.loading?.unsubscribe();
    this.loadedAt = Date.now();
    this.loading = this.subscribedCalendars
      .load(subscribed)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (calendars) => this.calendars.set(calendars), error: ignoreFailure });
  }

  /** Reads the answers at the present moment, and again at the next moment they may change. */
  private tick(): void {
    const now = Date.now();
    if (now - this.loadedAt >= CARD_ANSWERS_FOR_MS) this.load();
    this.now.set(now);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.tick(), nextCardChange(now) - now);
  }
}
