/*
 * Supplies the shared list screen with its page source, heading and row target; paging stays in
 * the base class.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { RECORD_LIST_SCREEN_IMPORTS, RecordListScreen } from '../../components/record-list/record-list-screen';
import { EventsService } from '../../providers/content/events.service';

/** The town's events, a page at a time as the resident scrolls. */
@Component({
  selector: 'page-events-list',
  templateUrl: '../../components/record-list/record-list-screen.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: RECORD_LIST_SCREEN_IMPORTS,
  providers: [EventsService],
})
export class EventsListPage extends RecordListScreen {
  protected readonly source = inject(EventsService);
  protected readonly heading = 'Elenco Eventi';
  /**
   * A tapped row pushes this screen with the record's id as its only param, which EventDetailPage
   * loads from.
   */
  protected readonly detailScreen = 'EventDetailPage';
}
