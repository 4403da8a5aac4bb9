/** The kinds of address the app hands to the system: web pages, mail and calls. */
export const EXTERNAL_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'] as const;

/**
 * The address, normalised, when it is absolute and of one of the allowed
 * schemes; nothing otherwise (a `javascript:` or `file:` address, a relative
 * one, or text that is no address at all).
 */
export function externalUrl(text: unknown, allowed: readonly string[] = EXTERNAL_SCHEMES): string | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    const url = new URL(text.trim());
    return allowed.includes(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}
