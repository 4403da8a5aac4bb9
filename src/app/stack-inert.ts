/** The overlays that take the screen behind them out of reach while they are up; a toast never does. */
const LOCKING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const DISMISSED_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];

/** Ionic's mark of a presented overlay: numbered when presented, classed hidden once it has left. */
type OverlayElement = Element & { overlayIndex?: number };

function othersUp(document: Document, leaving: EventTarget | null): boolean {
  return Array.from(document.querySelectorAll<OverlayElement>(LOCKING_OVERLAYS)).some(
    (overlay) =>
      overlay !== leaving && (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
}

/**
 * Ionic hides the stack from assistive technology while a modal, an alert, an
 * action sheet or a loading indicator is up; the stack is then made inert too,
 * so that Tab cannot wander onto the screen behind.
 *
 * Ionic lifts its mark only when the overlay it sees as the last one starts to
 * leave, and an overlay still playing its leave animation counts as up: a
 * loading indicator dismissed while the photo's action sheet slides away
 * leaves the mark, and the stack inert, for good. So once the last overlay has
 * left, the mark is lifted here too.
 *
 * Returns what stops the watch.
 */
export function keepStackInert(document: Document, stack: HTMLElement): () => void {
  const follow = () => (stack.inert = stack.getAttribute('aria-hidden') === 'true');
  const observer = new MutationObserver(follow);
  observer.observe(stack, { attributes: true, attributeFilter: ['aria-hidden'] });
  const left = (event: Event) => {
    if (othersUp(document, event.target)) return;
    stack.removeAttribute('aria-hidden');
    document.body.classList.remove('backdrop-no-scroll');
  };
  for (const name of DISMISSED_EVENTS) document.addEventListener(name, left);
  return () => {
    observer.disconnect();
    for (const name of DISMISSED_EVENTS) document.removeEventListener(name, left);
  };
}
