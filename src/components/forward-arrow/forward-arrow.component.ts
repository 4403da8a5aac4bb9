import { ChangeDetectionStrategy, Component } from '@angular/core';

import { FORWARD_ARROW_PATH } from './forward-arrow-path';

/**
 * The forward arrow at a row's right edge, drawn inline: the icon set would
 * bring its own element runtime for one shape. Its styles are global
 * (forward-arrow.scss).
 */
@Component({
  selector: 'velmo-forward-arrow',
  template: `<svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
    <path [attr.d]="path" />
  </svg>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForwardArrowComponent {
  protected readonly path = FORWARD_ARROW_PATH;
}
