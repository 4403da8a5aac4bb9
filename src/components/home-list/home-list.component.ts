import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { EventRecord, NewsRecord, RecordId } from '../../providers/api/content-records';
import { HomeRowComponent } from './home-row.component';

/**
 * The home screen's list: the latest news item and the upcoming event under
 * their labels. Drawn without the screen framework, so the first frame and the
 * home screen show the very same list.
 */
@Component({
  selector: 'velmo-home-list',
  templateUrl: './home-list.component.html',
  styleUrl: './home-list.component.scss',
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
}
