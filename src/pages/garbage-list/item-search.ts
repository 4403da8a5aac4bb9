import { computed, DestroyRef, inject, linkedSignal, type Signal, signal } from '@angular/core';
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
import { inSlices } from '../../providers/waste/slices';
import { SubscribedCalendars } from '../../providers/waste/subscribed-calendars';
import { type IndexedName, isSearch, queryWords, SearchIndex } from '../../providers/waste/waste-search';

/**
 * One waste item or category that matches, with where it goes and when a
 * followed calendar next collects it.
 */
export interface FoundItem {
  readonly isCategory: boolean;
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

/** A name of the index, with the category it belongs to. */
interface Entry extends IndexedName {
  readonly category: GarbageCategorySummary;
  readonly categoryTitle: string;
}

/** How many results are drawn at a time; "more" draws as many again. */
export const RESULTS_AT_A_TIME = 50;

/** Every category's name and its items' names, in the list's order. */
function namesOf(categories: readonly Category[]): Entry[] {
  return categories.flatMap(({ summary, detail }) => {
    const categoryTitle = detail.title || summary.title;
    return [
      { isCategory: true, title: categoryTitle, category: summary, categoryTitle },
      ...detail.garbage.map((title) => ({ isCategory: false, title, category: summary, categoryTitle })),
    ];
  });
}
const sameId = (a: RecordId | undefined, b: RecordId) => a !== undefined && String(a) === String(b);

/**
 * The waste items of every category, for the search of the category list,
 * bound to the screen as a `ShownAnswer` is. The words of every name are read
 * once, in slices between which the browser has its turn, when the details
 * arrive; a keystroke then only looks up its own words.
 */
export class ItemSearch {
  private readonly garbageService = inject(GarbageService);
  private readonly subscribedCalendars = inject(SubscribedCalendars);
  private readonly destroyRef = inject(DestroyRef);
  private readonly index = signal<SearchIndex<Entry> | undefined>(undefined);
  private readonly followed = signal<readonly CalendarDetail[]>([]);
  private readonly wanted = signal(false);
  /** The category list, once it has answered (or failed, as no categories). */
  private listed: readonly GarbageCategorySummary[] | undefined;
  private started = false;

  /** The query as typed. */
  readonly query = signal('');
  /** `isSearch` of the query as typed. */
  readonly searching = computed(() => isSearch(this.query()));
  /** The items have been asked for and are not all in and read yet. */
  readonly loading: Signal<boolean> = computed(() => this.wanted() && this.index() === undefined);
  /** Every name the query finds, best first; nothing while loading. */
  private readonly matches = computed(() => {
    const index = this.index();
    return index ? index.ranked(queryWords(this.query())) : [];
  });
  /** How many of them are drawn; back to the first ones at each keystroke. */
  private readonly drawn = linkedSignal({ source: this.query, computation: () => RESULTS_AT_A_TIME });
  /** The results drawn, with their categories' next collections. */
  readonly found: Signal<FoundItem[]> = computed(() => {
    const now = new Date();
    return this.matches()
      .slice(0, this.drawn())
      .map((entry) => ({
        isCategory: entry.isCategory,
        title: entry.title,
        categoryId: entry.category.id,
        categoryTitle: entry.categoryTitle,
        thumb: entry.category.thumb,
        collections: this.collectionsOf(entry.category.id, now),
      }));
  });
  /** Whether results wait beyond those drawn. */
  readonly more: Signal<boolean> = computed(() => this.matches().length > this.drawn());

  /** Draws the next results. */
  showMore(): void {
    this.drawn.update((drawn) => drawn + RESULTS_AT_A_TIME);
  }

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
      this.read(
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

  private read(categories: readonly Category[]): void {
    const index = new SearchIndex<Entry>();
    void inSlices(namesOf(categories), (name) => index.add(name)).then(() => {
      if (!this.destroyRef.destroyed) this.index.set(index);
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
