import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { RecordId } from '../../providers/api/content-records';
import { ForwardArrowComponent } from '../forward-arrow/forward-arrow.component';
import { rowDay, type RowRecord } from '../record-row/row-view';
import { ThumbnailDirective } from '../thumbnail/thumbnail.directive';

/**
 * A row of the home screen drawn without the screen framework, so the first
 * frame can show it before the framework has loaded; it looks like a list row.
 */
@Component({
  selector: 'velmo-home-row',
  templateUrl: './home-row.component.html',
  styleUrl: './home-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ThumbnailDirective, ForwardArrowComponent],
})
export class HomeRowComponent {
  readonly record = input.required<RowRecord>();
  readonly opened = output<RecordId>();

  protected readonly day = rowDay(this.record);

  protected open(): void {
    this.opened.emit(this.record().id);
  }
}
