import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../app/navigation';
import { rowParams } from '../../app/screen-params';
import { ignoreFailure } from '../../providers/api/api-client';
import type { RecordId } from '../../providers/api/content-records';
import { MediaUrls } from '../../providers/api/media-urls';
import { DEVICE_PLATFORM } from '../../providers/platform/device-platform';
import type { CalendarDetail, CalendarItem } from '../../providers/waste/garbage.service';
import { HomeSubscribed } from '../../providers/waste/home-subscribed';
import {
  type CollectionWhen,
  collectionWhen,
  nextCardChange,
  nextCollection,
} from '../../providers/waste/next-collection';
import { SubscribedCalendars } from '../../providers/waste/subscribed-calendars';
import { CollectionWhenComponent } from './collection-when.component';

interface NextCollectionCard {
  readonly id: RecordId;
  readonly name: string;
  readonly when: CollectionWhen;
  readonly items: readonly CalendarItem[];
}

function cardOf(calendar: CalendarDetail, now: Date): NextCollectionCard | undefined {
  const next = nextCollection(calendar.occurrences_new, now);
  const when = next && collectionWhen(next.date, now);
  return next && when && { id: calendar.id, name: calendar.name, when, items: next.items };
}

/**
 * One card per calendar this device follows, with the next collection still
 * to come and the waste collected; a tap opens the calendar. The answers are
 * read again at each return to the foreground and at each moment one of them
 * may change. Whatever fails, it shows nothing rather than an error.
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
  protected readonly media = inject(MediaUrls);

  private readonly calendars = signal<readonly CalendarDetail[]>([]);
  private readonly now = signal(Date.now());
  private timer: ReturnType<typeof setTimeout> | undefined;
  protected readonly cards = computed(() => {
    const now = new Date(this.now());
    return this.calendars()
      .map((calendar) => cardOf(calendar, now))
      .filter((card) => card !== undefined);
  });

  ngOnInit(): void {
    this.subscribedCalendars
      .load(this.homeSubscribed?.answer())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (calendars) => this.calendars.set(calendars), error: ignoreFailure });
    this.platform.onResume(() => {
      if (!this.destroyRef.destroyed) this.tick();
    });
    this.destroyRef.onDestroy(() => clearTimeout(this.timer));
    this.tick();
  }

  protected openCalendar(id: RecordId, name: string): void {
    void this.navigation.push('GarbageCalendarDetailPage', rowParams(id, name));
  }

  /** Reads the answers at the present moment, and again at the next moment they may change. */
  private tick(): void {
    const now = Date.now();
    this.now.set(now);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.tick(), nextCardChange(now) - now);
  }
}
