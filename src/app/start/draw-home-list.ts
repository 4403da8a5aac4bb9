/*
 * Builds the home list as bare DOM elements from section views worked out beforehand. For each
 * section `drawHomeList` makes a label and, when there is a row view, a row put together from a
 * thumbnail, the text and an arrow. Thumbnail addresses, the logo and what a tap does are handed
 * in by the caller, so nothing here fetches data or navigates.
 */
import { FORWARD_ARROW_PATH } from '../../components/forward-arrow/forward-arrow-path';
import type { HomeRowView, HomeSectionKind, HomeSectionView } from '../../components/home-list/home-list-view';
import type { RecordId } from '../../providers/api/content-records';

/**
 * The arrow needs this namespace: plain `createElement` would give unknown HTML elements named svg
 * and path, which draw nothing.
 */
const SVG = 'http://www.w3.org/2000/svg';

function element(document: Document, tag: string, className = '', text = ''): HTMLElement {
  const made = document.createElement(tag);
  if (className) made.className = className;
  // Set as text, never parsed as HTML, so a title such as "A < B" shows as written.
  if (text) made.textContent = text;
  return made;
}

function forwardArrow(document: Document): HTMLElement {
  const arrow = element(document, 'velmo-forward-arrow');
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 512 512');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', FORWARD_ARROW_PATH);
  svg.append(path);
  arrow.append(svg);
  return arrow;
}

/** The thumbnail, or the logo in its place when there is none or it does not load. */
function thumbnail(document: Document, address: string | undefined, logo: string): HTMLElement {
  const frame = element(document, 'div', 'thumb');
  const img = document.createElement('img');
  img.alt = '';
  const showLogo = () => {
    frame.classList.add('logo');
    img.src = logo;
  };
  if (address === undefined) showLogo();
  else {
    // Listening once ends the fallback at the logo: if that fails to load as well, its address is
    // not set again and again.
    img.addEventListener('error', showLogo, { once: true });
    img.src = address;
  }
  frame.append(img);
  return frame;
}

function row(
  document: Document,
  view: HomeRowView,
  thumbAddress: (thumb: string | null) => string | undefined,
  logo: string,
  open: () => void,
): HTMLElement {
  const button = element(document, 'div', 'row');
  // A div has no button role, no place in the tab order and no keyboard activation, so all three
  // are added by hand.
  button.setAttribute('role', 'button');
  button.tabIndex = 0;
  button.addEventListener('click', open);
  button.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') open();
  });
  const label = element(document, 'div', 'label');
  label.append(
    element(document, 'h2', 'row-title', view.title),
    element(document, 'p', 'row-gap', '\u00a0'),
    element(document, 'p', 'row-date', view.day),
  );
  button.append(thumbnail(document, thumbAddress(view.thumb), logo), label, forwardArrow(document));
  return button;
}

export interface HomeListDrawing {
  /** The address of a thumbnail by its media path; nothing for none. */
  readonly thumbAddress: (thumb: string | null) => string | undefined;
  readonly logo: string;
  readonly opened: (kind: HomeSectionKind, id: RecordId) => void;
}

/**
 * Draws the home screen's list into `host` (a `velmo-home-list`) with plain
 * page code, as the home screen's components draw it, for the first frame.
 */
export function drawHomeList(host: HTMLElement, sections: readonly HomeSectionView[], drawing: HomeListDrawing): void {
  const document = host.ownerDocument;
  const parts: HTMLElement[] = [];
  for (const { kind, label, row: view } of sections) {
    parts.push(element(document, 'div', 'section-label', label));
    // A section without a row keeps its label: two sections of which one has a row give three
    // children, two labels and one row.
    if (!view) continue;
    const shown = element(document, 'velmo-home-row', `${kind}-row`);
    shown.append(row(document, view, drawing.thumbAddress, drawing.logo, () => drawing.opened(kind, view.id)));
    parts.push(shown);
  }
  // Swaps the whole content in one go, so a later draw, as when the text table and the dashboard
  // arrive apart, leaves nothing of the earlier one.
  host.replaceChildren(...parts);
}
