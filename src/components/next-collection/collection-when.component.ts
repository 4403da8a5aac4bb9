import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { CollectionWhen } from '../../providers/waste/next-collection';

/** "Tonight", "Today", or the weekday and date, in the UI language. */
@Component({
  selector: 'velmo-collection-when',
  template: `{{ when().key | translate }}{{ when().date ? ' ' + when().date : '' }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class CollectionWhenComponent {
  readonly when = input.required<CollectionWhen>();
}
