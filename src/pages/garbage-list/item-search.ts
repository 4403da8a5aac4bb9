import { computed, DestroyRef, inject, type Signal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, forkJoin, map, of } from 'rxjs';

import { ignoreFailure } from '../../providers/api/api-client';
import type { RecordId } from '../../providers/api/content-records';
import {
  type CalendarDetail,
  type GarbageCategoryDetail,
  type GarbageCategorySummary,
  GarbageService,
} from '../../providers/waste/garbage.service';
import { type CollectionWhen, collectionWhen, nextCollection } from '../../providers/waste/next-collection';
import { SubscribedCalendars } from '../../providers/waste/subscribed-calendars';
import { isSearch, queryMatcher } from '../../providers/waste/waste-search';

/** One waste item that matches, with where it goes and when a followed calendar next collects it. */
export interface FoundItem {
  readonly title: string;
  readonly categoryId: RecordId;
  readonly categoryTitle: string;
  /** Media path of the category's thumbnail. */
  readonly thumb: string | null;
  readonly collections: readonly { readonly calendarName: string; readonly when: CollectionWhen }[];
}

interface Category {
  readonly summary: GarbageCategorySummary;
  readonly detail: GarbageCategoryDetail;
}

const sameId = (a: RecordId | undefined, b: RecordId) => a !== undefined && String(a) === String(b);

/**
 * The waste items of every category, for the search of the category list,
 * bound to the screen as a `ShownAnswer` is.
 */
export class ItemSearch {
  private readonly garbageService = inject(GarbageService);
  private readonly subscribedCalendars = inject(SubscribedCalendars);
  private readonly destroyRef = inject(DestroyRef);
  private readonly categories = signal<readonly Category[] | undefined>(undefined);
  private readonly followed = signal<readonly CalendarDetail[]>([]);
  private readonly wanted = signal(false);
  /** The category list, once it has answered (or failed, as no categories). */
  private listed: readonly GarbageCategorySummary[] | undefined;
  private started = false;

  /** The query as typed. */
  readonly query = signal('');
  /** `isSearch` of the query as typed. */
  readonly searching = computed(() => isSearch(this.query()));
  /** The items have been asked for and are not all in yet. */
  readonly loading: Signal<boolean> = computed(() => this.wanted() && this.categories() === undefined);
  /** The matching items, categories in the list's order and items in each category's; nothing while loading. */
  readonly found: Signal<FoundItem[]> = computed(() => this.find(this.query()));

  /** The resident is about to search: the items are fetched once the category list is in. */
  want(): void {
    this.wanted.set(true);
    this.fetch();
  }

  listArrived(categories: readonly GarbageCategorySummary[]): void {
    this.listed = categories;
    this.fetch();
  }

  /**
   * Asks once for every category's items and for the followed calendars. A
   * category whose details fail is left out of the search, and the search
   * goes on without collection days when the calendars fail.
   */
  private fetch(): void {
    const categories = this.listed;
    if (this.started || !this.wanted() || categories === undefined) return;
    this.started = true;
    const details = categories.map((summary) =>
      this.garbageService.getOneGarbageCategory(summary.id).pipe(
        map((answer) => answer.value),
        catchError(() => of(undefined)),
      ),
    );
    (details.length > 0 ? forkJoin(details) : of([])).pipe(takeUntilDestroyed(this.destroyRef)).subscribe((answers) =>
      this.categories.set(
        categories.flatMap((summary, i) => {
          const detail = answers[i];
          return detail ? [{ summary, detail }] : [];
        }),
      ),
    );
    this.subscribedCalendars
      .load()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (calendars) => this.followed.set(calendars), error: ignoreFailure });
  }

  private find(query: string): FoundItem[] {
    const categories = this.categories();
    if (!categories || !isSearch(query)) return [];
    const now = new Date();
    const matches = queryMatcher(query);
    return categories.flatMap(({ summary, detail }) => {
      const items = detail.garbage.filter(matches);
      if (items.length === 0) return [];
      const collections = this.collectionsOf(summary.id, now);
      return items.map((title) => ({
        title,
        categoryId: summary.id,
        categoryTitle: detail.title || summary.title,
        thumb: summary.thumb,
        collections,
      }));
    });
  }

  private collectionsOf(categoryId: RecordId, now: Date): FoundItem['collections'] {
    return this.followed().flatMap((calendar) => {
      const next = nextCollection(calendar.occurrences_new, now, (item) => sameId(item.categoryId, categoryId));
      const when = next && collectionWhen(next.date, now);
      return when ? [{ calendarName: calendar.name, when }] : [];
    });
  }
}
