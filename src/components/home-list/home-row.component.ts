import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';

import type { RecordId } from '../../providers/api/content-records';
import { MediaUrls } from '../../providers/api/media-urls';
import { ForwardArrowComponent } from '../forward-arrow/forward-arrow.component';
import { type RowRecord, rowView } from '../record-row/row-view';

/**
 * A row of the home screen drawn without the screen framework, so the first
 * frame can show it before the framework has loaded; it looks like a list row.
 */
@Component({
  selector: 'velmo-home-row',
  templateUrl: './home-row.component.html',
  styleUrl: './home-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ForwardArrowComponent],
})
export class HomeRowComponent {
  readonly record = input.required<RowRecord>();
  readonly opened = output<RecordId>();

  protected readonly view = rowView(inject(MediaUrls), this.record);

  protected open(): void {
    this.opened.emit(this.record().id);
  }
}
