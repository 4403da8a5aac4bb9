/** The mark the build gives the main style sheet (scripts/start-page.mjs). */
const REST_OF_STYLES = 'link[data-velmo-rest]';

/**
 * Switches on the main style sheet, which loads as print-only so it never
 * holds the first frame's paint; settles once it applies (or failed to load).
 * A page without the mark (the development server's) has it on already.
 */
export function switchOnRestOfStyles(document: Document): Promise<void> {
  const link = document.querySelector<HTMLLinkElement>(REST_OF_STYLES);
  if (!link) return Promise.resolve();
  const applied =
    link.sheet !== null
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
        });
  link.media = 'all';
  return applied;
}
