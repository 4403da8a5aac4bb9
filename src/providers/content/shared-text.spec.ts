/*
 * Runs the two functions on literal HTML bodies and records and compares the plain text exactly,
 * line breaks included. The first group settles which part of a body counts as its first
 * paragraph; the second relies on that and looks at how title, date line and paragraph are joined.
 * The cases share no state, apart from one global function that a single test sets and deletes
 * again.
 */
import { firstParagraph, sharedText } from './shared-text';

describe('firstParagraph', () => {
  // Blocks and double breaks both end a paragraph: "First line<br><br>Second paragraph" becomes
  // text with two line breaks in a row and is split there, while a single <br> stays inside its
  // paragraph as "\n". Paragraphs that tidy to nothing are skipped, so a body opening with two
  // blank <p> elements yields the third. An inner <div> also closes what came before it, hence
  // "Intro text".
  it.each([
    ['<p>Il mercato torna in piazza.</p><p>Dalle 8 alle 13.</p>', 'Il mercato torna in piazza.'],
    ['<p>  </p><p>\n</p><p>After two empty ones.</p>', 'After two empty ones.'],
    ['Plain text, no markup', 'Plain text, no markup'],
    ['First line<br><br>Second paragraph', 'First line'],
    ['<p>One line<br>and the next</p><p>Then</p>', 'One line\nand the next'],
    ['<p>Caf&eacute; &amp; <strong>bar</strong>\n   aperti</p>', 'Café & bar aperti'],
    ['<h2>Orari</h2><p>Lunedì</p>', 'Orari'],
    ['<ul><li>Carta</li><li>Vetro</li></ul>', 'Carta'],
    ['<div>Intro <em>text</em> <div>inner block</div> after</div>', 'Intro text'],
    ['<script>alert(1)</script><style>p{}</style><p>Shown text</p>', 'Shown text'],
    ['<img src="x" onerror="alert(1)"><p>After the picture</p>', 'After the picture'],
    ['<p>&nbsp;</p><p>a&nbsp;&nbsp;b</p>', 'a b'],
    ['', ''],
    ['<p></p><img src="x">', ''],
  ])('%j gives %j', (html, expected) => {
    expect(firstParagraph(html)).toBe(expected);
  });

  // Inline handlers and scripts look names up on the global object, so the spy has to sit there
  // for a call from the body to reach it.
  it('runs no script of the body', () => {
    const ran = vi.fn();
    (globalThis as { ranFromBody?: () => void }).ranFromBody = ran;
    firstParagraph('<img src="x" onerror="ranFromBody()"><script>ranFromBody()</script><p>Text</p>');
    expect(ran).not.toHaveBeenCalled();
    delete (globalThis as { ranFromBody?: () => void }).ranFromBody;
  });
});

describe('sharedText', () => {
  // Empty parts take their separators with them: with no date line, one blank line still stands
  // between title and paragraph, and with no paragraph the text ends at the date line without
  // trailing breaks.
  it.each([
    [
      'title, date line and first paragraph',
      {
        title: 'Mercato in piazza',
        dateLine: 'Pubblicato: 06/01/2027',
        content: '<p>Torna il mercato.</p><p>Altro</p>',
      },
      { title: 'Mercato in piazza', text: 'Mercato in piazza\nPubblicato: 06/01/2027\n\nTorna il mercato.' },
    ],
    [
      'no date line when the date cannot be read',
      { title: 'Concert', dateLine: '', content: '<p>In the square.</p>' },
      { title: 'Concert', text: 'Concert\n\nIn the square.' },
    ],
    [
      'no blank line when the body has no text',
      { title: 'Concert', dateLine: 'Published: 01/02/2027', content: '<img src="a.jpg">' },
      { title: 'Concert', text: 'Concert\nPublished: 01/02/2027' },
    ],
    [
      'a title spread over lines is one line',
      { title: '  Road\n works  ', dateLine: 'Published: 01/02/2027', content: '' },
      { title: 'Road works', text: 'Road works\nPublished: 01/02/2027' },
    ],
  ])('%s', (_case, record, expected) => {
    expect(sharedText(record)).toEqual(expected);
  });

  it('holds no address', () => {
    const { text } = sharedText({
      title: 'News',
      dateLine: 'Published: 01/02/2027',
      content: '<p>See <a href="https://velmo.example/a">the page</a>.</p>',
    });
    expect(text).not.toMatch(/https?:|www\./);
    // Shows that the link's words survive, so the check above cannot pass merely because the text
    // is empty.
    expect(text).toContain('See the page.');
  });
});
