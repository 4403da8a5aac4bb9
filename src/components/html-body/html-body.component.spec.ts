/*
 * Renders article markup through `HtmlBodyComponent` and checks both what is left of it and what
 * its links do. One group of cases looks at the drawn elements: which are removed and which stay.
 * The other dispatches mouse events on links and reads the outcome from a fake hand-off, the
 * captured log and whether the event's default was prevented.
 */
import { TestBed } from '@angular/core/testing';

import { HAND_OFF } from '../../providers/platform/hand-off';
import { LogCapture } from '../../testing/log-capture';
import { provideVelmoTesting } from '../../testing/velmo-testing';
import { HtmlBodyComponent } from './html-body.component';

describe('HtmlBodyComponent', () => {
  let handOff: { open: ReturnType<typeof vi.fn> };
  let logger: LogCapture;

  beforeEach(() => {
    handOff = { open: vi.fn() };
    logger = new LogCapture();
    // Where two providers name the same token Angular takes the later one, so the fake hand-off
    // comes after the shared test providers.
    TestBed.configureTestingModule({
      providers: [provideVelmoTesting({ logger }), { provide: HAND_OFF, useValue: handOff }],
    });
    // Angular warns on the console whenever it strips content, which is the point here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Gives `console.warn` back, so its silencing does not spread to other tests.
  afterEach(() => vi.restoreAllMocks());

  async function render(html: string): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(HtmlBodyComponent);
    fixture.componentRef.setInput('html', html);
    // The markup is in the page only after rendering has settled, so the query must wait for this.
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('.html-body') as HTMLElement;
  }

  it.each([
    ['a script element', '<p>Testo</p><script>window.hacked = 1</script>', 'script'],
    ['an inline event handler', '<p onclick="window.hacked = 1">Testo</p>', '[onclick]'],
    ['an image error handler', '<img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe><p>Testo</p>', 'iframe'],
    [
      'a form with its fields',
      '<form action="https://evil.example/"><input name="pin"><button>Invia</button></form>',
      'form, input, button',
    ],
    ['an object embed', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['a style sheet', '<style>body { display: none }</style><p>Testo</p>', 'style'],
    ['an svg with a script', '<svg><script>window.hacked = 1</script></svg>', 'svg, script'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', 'meta'],
    ['a base element', '<base href="https://evil.example/">', 'base'],
  ])('removes %s', async (_case, html, selector) => {
    const body = await render(html);
    expect(body.querySelector(selector)).toBeNull();
    // An element can be gone and its code still have run, so the mark that code would set is
    // checked as well.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([['javascript:alert(1)'], ['JaVaScRiPt:alert(1)'], [' javascript:alert(1)']])(
    'disarms the %s address of a link',
    async (href) => {
      const body = await render(`<a href="${href}">clic</a>`);
      const anchor = body.querySelector('a');
      expect(anchor?.textContent).toBe('clic');
      // The address may be missing or rewritten, for instance with a prefix before the scheme; it
      // only must not begin with `javascript:`, in any case of letters or after spaces.
      expect(anchor?.getAttribute('href') ?? '').not.toMatch(/^\s*javascript:/i);
    },
  );

  // Covers script and file schemes, addresses relative to the page, a telephone number with
  // dialling codes or with words, and an empty address.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['/pagina-interna'],
    ['#sezione'],
    ['file:///etc/passwd'],
    ['ftp://velmo.example/x'],
    ['tel:*21*0123456789%23'],
    ['tel:su%20appuntamento'],
    [''],
  ])('keeps the web view where it is for the link %j and logs it', async (href) => {
    // Double quotes are escaped so that the whole address stays inside the attribute.
    const body = await render(`<a href="${href.replace(/"/g, '&quot;')}">apri</a>`);
    // Without `cancelable`, `defaultPrevented` would stay false whatever the handler did;
    // `bubbles` lets a listener above the link hear the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    body.querySelector('a')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(handOff.open).not.toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining('link not opened'));
  });

  it('keeps the ordinary markup of an article', async () => {
    const body = await render(
      '<h2>Orari</h2><p>Aperto <strong>lunedì</strong></p><ul><li>uno</li></ul><img src="https://m.example/a.jpg">',
    );
    expect(body.querySelector('h2')?.textContent).toBe('Orari');
    expect(body.querySelector('strong')?.textContent).toBe('lunedì');
    expect(body.querySelector('li')?.textContent).toBe('uno');
    expect(body.querySelector('img')?.getAttribute('src')).toBe('https://m.example/a.jpg');
  });

  // The addresses are rebuilt, not passed on as written: the mail case keeps the recipient and the
  // subject but drops `bcc` and `body`, and 0522-123456 loses its hyphen. The `&amp;` is markup
  // for a plain `&`, which the parser restores.
  it.each([
    ['https://www.velmo.example/orari', 'https://www.velmo.example/orari'],
    ['http://www.velmo.example/', 'http://www.velmo.example/'],
    ['mailto:ufficio@velmo.example', 'mailto:ufficio%40velmo.example'],
    [
      'mailto:ufficio@velmo.example?bcc=x@evil.example&amp;subject=Orari&amp;body=Ciao',
      'mailto:ufficio%40velmo.example?subject=Orari',
    ],
    ['tel:+390123456', 'tel:+390123456'],
    ['tel:0522-123456', 'tel:0522123456'],
  ])('hands the link %s to the system, by the rules of the contact buttons', async (href, opened) => {
    const body = await render(`<p><a href="${href}"><em>apri</em></a></p>`);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the `em` inside the link, as a tap on styled text does, so the enclosing
    // link has to be found from there.
    body.querySelector('em')?.dispatchEvent(click);
    expect(handOff.open).toHaveBeenCalledWith(opened);
    expect(click.defaultPrevented).toBe(true);
  });

  it.each([
    ['a link the system takes', 'https://www.velmo.example/orari', 'https://www.velmo.example/orari'],
    ['a link that leads nowhere allowed', 'javascript:alert(1)', undefined],
  ])('holds a middle click on %s to the rules of a tap, never a raw new tab', async (_case, href, opened) => {
    const body = await render(`<p><a href="${href}"><em>apri</em></a></p>`);
    // Browsers report the middle button as `auxclick` and not `click`, so handling clicks alone
    // would leave the new tab to the browser.
    const middle = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
    body.querySelector('em')?.dispatchEvent(middle);
    expect(middle.defaultPrevented).toBe(true);
    // An undefined `opened` marks the case where nothing may reach the system, though the default
    // is prevented in both.
    if (opened === undefined) expect(handOff.open).not.toHaveBeenCalled();
    else expect(handOff.open).toHaveBeenCalledWith(opened);
  });

  it('opens nothing on a right click, which only brings up the menu', async () => {
    const body = await render('<a href="https://www.velmo.example/">apri</a>');
    // The right button, 2, arrives as `auxclick` too, so the button number has to tell it from the
    // middle one, 1.
    body.querySelector('a')?.dispatchEvent(new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 2 }));
    expect(handOff.open).not.toHaveBeenCalled();
  });
});
