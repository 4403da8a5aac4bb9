import { computed, Directive, inject, input, linkedSignal } from '@angular/core';

import { LOGO, MediaUrls } from '../../providers/api/media-urls';

/**
 * A list thumbnail from its media path: the picture at the plain-http media
 * root, or the app's logo when the record names none or the picture does not
 * load, so a row never shows a broken image. A new path is tried afresh.
 */
@Directive({
  selector: 'img[velmoThumb]',
  exportAs: 'velmoThumb',
  host: { '[src]': 'src()', '(error)': 'failed.set(true)' },
})
export class ThumbnailDirective {
  private readonly media = inject(MediaUrls);
  /**
   * The record's thumbnail path, relative to the media root; empty or absent for none. Not required:
   * a binding that reads `isLogo` ahead of this element in the template runs before the path is set.
   */
  readonly velmoThumb = input<string | null | undefined>();
  protected readonly failed = linkedSignal({ source: this.velmoThumb, computation: () => false });
  protected readonly src = computed(() => (this.failed() ? LOGO : this.media.thumbOrLogo(this.velmoThumb())));
  /** True while the logo stands in for the record's own picture. */
  readonly isLogo = computed(() => this.src() === LOGO);
}
