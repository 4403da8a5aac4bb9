import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { EventRecord, NewsRecord, RecordId } from '../../providers/api/content-records';
import { LOGO } from '../../providers/api/media-urls';
import { HomeRowComponent } from './home-row.component';

/**
 * The home screen's body: heading, crest, and the latest news item and the
 * upcoming event under their labels. Drawn without the screen framework, so
 * the first frame and the home screen show the very same body.
 */
@Component({
  selector: 'velmo-home-board',
  templateUrl: './home-board.component.html',
  styleUrl: './home-board.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HomeRowComponent],
})
export class HomeBoardComponent {
  readonly news = input<readonly NewsRecord[] | undefined>();
  readonly events = input<readonly EventRecord[] | undefined>();
  readonly newsLabel = input('');
  readonly eventsLabel = input('');
  readonly newsOpened = output<RecordId>();
  readonly eventOpened = output<RecordId>();

  protected readonly logo = LOGO;
}
