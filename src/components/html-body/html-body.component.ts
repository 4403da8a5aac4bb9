import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { Logger } from '../../providers/api/logger';
import { linkUrl } from '../../providers/content/external-url';
import { HAND_OFF } from '../../providers/platform/hand-off';

/**
 * A body of HTML from the server, shown through Angular's sanitiser, which
 * drops scripts, event attributes, `javascript:` addresses, frames, forms and
 * every other element it does not know to be inert. A link in it leaves the
 * app for the system's browser, mailer or dialer, by the rules the contact
 * buttons follow (`linkUrl`); the web view itself never navigates away.
 */
@Component({
  selector: 'velmo-html-body',
  template: `<div class="html-body" [innerHTML]="html()"></div>`,
  styleUrl: './html-body.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A middle click would open the raw address in a new tab; it follows the same rules as a tap.
  host: { '(click)': 'follow($event)', '(auxclick)': 'followAuxiliary($event)' },
})
export class HtmlBodyComponent {
  private readonly handOff = inject(HAND_OFF);
  private readonly logger = inject(Logger);

  readonly html = input.required<string>();

  protected follow(event: MouseEvent): void {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    const url = linkUrl(href);
    if (url) this.handOff.open(url);
    else this.logger.error(`link not opened: ${JSON.stringify(href)} is not a web, mail or phone address`);
  }

  /** The right button's click brings up the context menu and opens nothing; only the middle one is a follow. */
  protected followAuxiliary(event: MouseEvent): void {
    if (event.button === 1) this.follow(event);
  }
}
