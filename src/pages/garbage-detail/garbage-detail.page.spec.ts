/*
 * Opens the waste category page with given params and a mocked HTTP backend, then reads the drawn
 * DOM. The tests cover the cleaned rich text, the item list, and the title shown before a record
 * is in. They share one HTTP controller, made anew for each test, and a helper that creates the
 * page and may answer its request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { ScreenParams } from '../../providers/navigation/screen-params';
import { HAND_OFF } from '../../providers/platform/hand-off';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { GarbageDetailPage } from './garbage-detail.page';

describe('GarbageDetailPage', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({ stored: { languages: 'en' } }),
        { provide: HAND_OFF, useValue: { open: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // A request left open fails its test, so a test that opens the page with an id must also answer
  // the request.
  afterEach(() => http.verify());

  // The params are set before the first wait because the page reads its id once, in ngOnInit.
  // Without an answer the helper leaves the request alone, and the caller deals with it.
  async function open(params: ScreenParams, answer?: unknown) {
    const fixture = TestBed.createComponent(GarbageDetailPage);
    fixture.componentRef.setInput('params', params);
    await fixture.whenStable();
    if (answer !== undefined) {
      // Ids may be numbers or text: 12 asks for garbage_categories/12 and 'organico' for
      // garbage_categories/organico.
      http.expectOne(`${base}garbage_categories/${String(params.id)}?languages=en`).flush(JSON.stringify(answer));
      await fixture.whenStable();
    }
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the description as rich text without its active content, then the accepted items', async () => {
    // Angular warns on the console whenever it strips content, which is what this test shows.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Registered before the first expectation, so console.warn is put back even when the test
    // fails halfway.
    onTestFinished(() => warn.mockRestore());
    const page = await open(
      { id: 12 },
      {
        id: 12,
        title: 'Vetro',
        content:
          '<p>Solo <em>vetro</em> pulito. <a href="javascript:alert(1)">x</a></p><script>window.hacked = true</script>' +
          '<img src="media/v.png" onerror="window.hacked = true">',
        garbage: [{ title: 'Bottiglie' }, { title: 'Vasetti senza tappo' }],
      },
    );
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Vetro');
    const content = page.querySelector('.content')!;
    expect(content.querySelector('em')?.textContent).toBe('vetro');
    expect(content.querySelector('script')).toBeNull();
    // Null means that the image is there without the attribute; had the image itself been dropped,
    // the optional chain would give undefined and the check would fail.
    expect(content.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Angular puts a prefix before such an address and keeps the attribute, so the pattern looks
    // only at how the address begins.
    expect(content.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/i);
    expect(warn).toHaveBeenCalled();
    expect(page.querySelector('ion-list-header')?.textContent?.trim()).toBe('Rifiuti Conferibili in questa categoria');
    expect([...page.querySelectorAll('.garbage-item p')].map((p) => p.textContent)).toEqual([
      'Bottiglie',
      'Vasetti senza tappo',
    ]);
  });

  it('shows the heading over no rows for a category without items', async () => {
    const page = await open({ id: 'organico' }, { id: 'organico', title: 'Organico', content: '', garbage: [] });
    expect(page.querySelector('ion-list-header')).not.toBeNull();
    expect(page.querySelectorAll('.garbage-item')).toHaveLength(0);
  });

  it('is headed by its kind until its record arrives, and sends nothing without an id', async () => {
    const page = await open({});
    // The matcher accepts every request, so this rules out a request of any kind, not just one for
    // a category.
    http.expectNone(() => true);
    expect(page.querySelector('.content')).toBeNull();
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('WASTE CATEGORY');
  });

  it('is headed by the row that opened it until its record arrives', async () => {
    // No answer is passed, so the request is still pending while the title is read.
    const page = await open({ id: 12, title: 'Vetro e lattine' });
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Vetro e lattine');
    // Closes the pending request, which the check after the test would otherwise report.
    http.expectOne(`${base}garbage_categories/12?languages=en`).flush('', { status: 500, statusText: 'Error' });
  });
});
