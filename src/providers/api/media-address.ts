/** The media root directly followed by the path, nothing added between; no path gives no address. */
export function mediaUrl(root: string, mediaPath: string | null | undefined): string | undefined {
  return typeof mediaPath === 'string' && mediaPath !== '' ? root + mediaPath : undefined;
}

/** The app's own picture, shown where a record has no thumbnail. */
export const LOGO = 'assets/images/logo.gif';
