import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { RECORD_DETAIL_SCREEN_IMPORTS, RecordDetailScreen } from '../../components/record-detail/record-detail-screen';
import { PagesService } from '../../providers/content/pages.service';

/**
 * One of the town's information pages, undated, its attachment list always
 * shown. Opened from the menu it is the stack's root and shows the menu
 * button; opened by a tapped message it is pushed, and the back button takes
 * its place.
 */
@Component({
  selector: 'page-content',
  templateUrl: '../../components/record-detail/record-detail-screen.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: RECORD_DETAIL_SCREEN_IMPORTS,
  providers: [PagesService],
})
export class ContentPage extends RecordDetailScreen {
  protected readonly source = inject(PagesService);
  protected readonly kind = 'INFORMATION PAGE';
  protected override readonly menu = true;
  protected override readonly dated = false;
  protected override readonly alwaysAttachments = true;
}
