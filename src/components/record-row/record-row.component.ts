import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { RecordId } from '../../providers/api/content-records';
import { ForwardArrowComponent } from '../forward-arrow/forward-arrow.component';
import { ThumbnailDirective } from '../thumbnail/thumbnail.directive';
import { rowDay, type RowRecord } from './row-view';

/** Every row's height, which the virtual list lays the rows out by; the stylesheet gives rows this height. */
export const ROW_HEIGHT_REM = 5.5;

/** A news item or an event as a row of a list: thumbnail, title, date and a forward arrow; a tap opens it. */
@Component({
  selector: 'velmo-record-row',
  templateUrl: './record-row.component.html',
  styleUrl: './record-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ThumbnailDirective, ForwardArrowComponent],
  host: {
    role: 'listitem',
    '[attr.aria-posinset]': 'position()',
    '[attr.aria-setsize]': 'setSize()',
  },
})
export class RecordRowComponent {
  readonly record = input.required<RowRecord>();
  /** The row's place in its list (from 1) and the list's size, for a screen reader when the list draws only some rows. */
  readonly position = input<number>();
  readonly setSize = input<number>();
  readonly opened = output<RecordId>();

  protected readonly day = rowDay(this.record);
}
