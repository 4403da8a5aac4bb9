import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { RecordId } from '../../providers/api/content-records';
import { ForwardArrowComponent } from '../forward-arrow/forward-arrow.component';
import { ThumbnailDirective } from '../thumbnail/thumbnail.directive';
import type { HomeRowView } from './home-list-view';

/**
 * A row of the home screen drawn without the screen framework, so the first
 * frame can show it before the framework has loaded; it looks like a list row.
 */
@Component({
  selector: 'velmo-home-row',
  templateUrl: './home-row.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ThumbnailDirective, ForwardArrowComponent],
})
export class HomeRowComponent {
  readonly row = input.required<HomeRowView>();
  readonly opened = output<RecordId>();

  protected open(): void {
    this.opened.emit(this.row().id);
  }
}
