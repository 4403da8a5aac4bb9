import type { SharedText } from '../platform/text-share';

/** Elements whose text is no part of what the reader sees. */
const UNSEEN = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'IFRAME', 'OBJECT', 'SVG', 'HEAD']);

/** Elements that end the paragraph before them and start their own. */
const BLOCKS = new Set([
  'P',
  'DIV',
  'LI',
  'UL',
  'OL',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'BLOCKQUOTE',
  'PRE',
  'TABLE',
  'TR',
  'TD',
  'TH',
  'FIGURE',
  'FIGCAPTION',
  'SECTION',
  'ARTICLE',
  'HR',
  'DL',
  'DT',
  'DD',
]);

const oneLine = (text: string): string => text.replace(/[\s\u00a0]+/g, ' ').trim();

/** Spaces and line breaks run together, as the browser shows them; a <br> stays a line break. */
const tidy = (text: string): string =>
  text
    .split('\n')
    .map(oneLine)
    .filter((line) => line !== '')
    .join('\n');

/**
 * The first paragraph a reader of an HTML body sees, as plain text: the text
 * before the first block that ends with text in it, or before two line
 * breaks in a row. The body is read in a document of its own, which runs no
 * script and loads no picture; nothing when the body holds no text.
 */
export function firstParagraph(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const paragraphs: string[] = [];
  let current = '';
  const close = () => {
    paragraphs.push(...current.split(/\n[\s\u00a0]*\n/));
    current = '';
  };
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      current += (node.textContent ?? '').replace(/\n/g, ' ');
      return;
    }
    if (!(node instanceof Element) || UNSEEN.has(node.tagName.toUpperCase())) return;
    if (node.tagName === 'BR') {
      current += '\n';
      return;
    }
    const block = BLOCKS.has(node.tagName);
    if (block) close();
    node.childNodes.forEach(walk);
    if (block) close();
  };
  walk(body);
  close();
  return paragraphs.map(tidy).find((paragraph) => paragraph !== '') ?? '';
}

/** What a news item or an event passes on, in the words the screen shows. */
export interface SharedRecord {
  readonly title: string;
  /** The date line as the screen writes it ("Published: 06/01/2027"); empty when the date cannot be read. */
  readonly dateLine: string;
  /** The body as HTML. */
  readonly content: string;
}

/**
 * The title, the date line and the first paragraph, a blank line before the
 * paragraph, as plain text. Parts that are empty are left out, with their
 * lines. No address goes with it: the town's records have none of their own.
 */
export function sharedText({ title, dateLine, content }: SharedRecord): SharedText {
  const heading = oneLine(title);
  const head = [heading, oneLine(dateLine)].filter((line) => line !== '').join('\n');
  const paragraph = firstParagraph(content);
  return { title: heading, text: [head, paragraph].filter((part) => part !== '').join('\n\n') };
}
