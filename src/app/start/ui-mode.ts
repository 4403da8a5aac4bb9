/** The screen framework's two looks. */
export type UiMode = 'ios' | 'md';

/**
 * The look of an iPhone or iPad for those, Material for every other device.
 * The first frame writes it on the page, where the framework takes it up, so
 * both draw the same look.
 */
export function uiMode(
  userAgent: string = navigator.userAgent,
  touchPoints: number = navigator.maxTouchPoints,
): UiMode {
  return /iPhone|iPod|iPad/i.test(userAgent) || (/Macintosh/i.test(userAgent) && touchPoints > 1) ? 'ios' : 'md';
}
