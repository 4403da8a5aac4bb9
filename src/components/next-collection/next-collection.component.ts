/*
 * Turns the calendars this device follows into cards that name the next collection. On
 * initialisation the component loads the calendars, works out a card for each against the current
 * time, and puts the result into the `cards` signal for the template. A tap on a card goes back
 * through its calendar id to the detail page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../app/navigation';
import { ignoreFailure } from '../../providers/api/api-client';
import type { RecordId } from '../../providers/api/content-records';
import { MediaUrls } from '../../providers/api/media-urls';
import type { CalendarDetail, CalendarItem } from '../../providers/waste/garbage.service';
import { type CollectionWhen, collectionWhen, nextCollection } from '../../providers/waste/next-collection';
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
 * One card per calendar this device follows, with its next collection day
 * and the waste collected; a tap opens the calendar. Whatever fails, it shows
 * nothing rather than an error.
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
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly media = inject(MediaUrls);

  /**
   * Starts empty and is set only by an answer, so waiting and failure both look like having no
   * card.
   */
  protected readonly cards = signal<NextCollectionCard[]>([]);

  /**
   * The `DestroyRef` is passed explicitly because this hook runs outside an injection context,
   * where `takeUntilDestroyed` could not find it by itself.
   */
  ngOnInit(): void {
    this.subscribedCalendars
      .load()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (calendars) => this.show(calendars), error: ignoreFailure });
  }

  protected openCalendar(id: RecordId): void {
    void this.navigation.push('GarbageCalendarDetailPage', { id });
  }

  private show(calendars: readonly CalendarDetail[]): void {
    // One moment serves all cards; reading the clock per calendar could put two cards on different
    // sides of midnight.
    const now = new Date();
    this.cards.set(calendars.map((calendar) => cardOf(calendar, now)).filter((card) => card !== undefined));
  }
}
