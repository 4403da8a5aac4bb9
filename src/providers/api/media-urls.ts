import { inject, Injectable } from '@angular/core';

import { APP_SETTINGS } from './app-settings';

/** The media root directly followed by the path, nothing added between; no path gives no address. */
export function mediaUrl(root: string, mediaPath: string | null | undefined): string | undefined {
  return typeof mediaPath === 'string' && mediaPath !== '' ? root + mediaPath : undefined;
}

/** The app's own picture, shown where a record has no thumbnail. */
export const LOGO = 'assets/images/logo.gif';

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
