import { inject, Injectable } from '@angular/core';

import { APP_SETTINGS } from './app-settings';
import { LOGO, mediaUrl } from './media-address';

// Free of the framework, so the first frame draws its rows before any framework loads.
export { LOGO, mediaUrl } from './media-address';

/** Addresses of the pictures and files that records name by media path. */
@Injectable({ providedIn: 'root' })
export class MediaUrls {
  private readonly settings = inject(APP_SETTINGS);

  /** A list thumbnail, through the plain-http media root. */
  thumb(mediaPath: string | null | undefined): string | undefined {
    return mediaUrl(this.settings.mediaRootHttp, mediaPath);
  }

  /** A list thumbnail, or the app's logo in its place. */
  thumbOrLogo(mediaPath: string | null | undefined): string {
    return this.thumb(mediaPath) ?? LOGO;
  }

  /** A large picture or an attachment, through the https media root. */
  large(mediaPath: string | null | undefined): string | undefined {
    return mediaUrl(this.settings.mediaRoot, mediaPath);
  }
}
