/*
 * Plugs the events source into the shared record-detail screen, whose base class and template do
 * the rest.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { RECORD_DETAIL_SCREEN_IMPORTS, RecordDetailScreen } from '../../components/record-detail/record-detail-screen';
import { EventsService } from '../../providers/content/events.service';

/** One event with its pictures, text and files, which the resident may share. */
@Component({
  selector: 'page-event-detail',
  templateUrl: '../../components/record-detail/record-detail-screen.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: RECORD_DETAIL_SCREEN_IMPORTS,
  providers: [EventsService],
})
export class EventDetailPage extends RecordDetailScreen {
  /**
   * Provided by the component itself, so each open page has its own instance, which Angular
   * discards with the page.
   */
  protected readonly source = inject(EventsService);
  protected readonly kind = 'EVENT';
  protected override readonly shareable = true;
}
