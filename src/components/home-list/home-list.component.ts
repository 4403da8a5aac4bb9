import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import type { EventRecord, NewsRecord, RecordId } from '../../providers/api/content-records';
import { homeListView, type HomeSectionKind } from './home-list-view';
import { HomeRowComponent } from './home-row.component';

/**
 * The home screen's list (see `homeListView`), drawn without the screen
 * framework and styled by global sheets, so the first frame's plain page code
 * draws the very same list.
 */
@Component({
  selector: 'velmo-home-list',
  templateUrl: './home-list.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HomeRowComponent],
})
export class HomeListComponent {
  readonly news = input<readonly NewsRecord[] | undefined>();
  readonly events = input<readonly EventRecord[] | undefined>();
  readonly newsLabel = input('');
  readonly eventsLabel = input('');
  readonly newsOpened = output<RecordId>();
  readonly eventOpened = output<RecordId>();

  protected readonly sections = computed(() =>
    homeListView(this.news(), this.events(), { news: this.newsLabel(), events: this.eventsLabel() }),
  );

  protected open(kind: HomeSectionKind, id: RecordId): void {
    (kind === 'news' ? this.newsOpened : this.eventOpened).emit(id);
  }
}
