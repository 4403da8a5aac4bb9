import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The forward arrow at a row's right edge, drawn inline: the icon set would
 * bring its own element runtime for one shape.
 */
@Component({
  selector: 'velmo-forward-arrow',
  template: `<svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
    <path d="m268 112 144 144-144 144M392 256H100" />
  </svg>`,
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 20px;
      height: 20px;
      color: var(--ion-color-primary, #1f4e8c);
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: none;
      stroke: currentColor;
      stroke-width: 48px;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForwardArrowComponent {}
