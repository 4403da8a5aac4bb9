/*
 * Checks what a translated label shows before its language table arrives, after it arrives, and
 * when it never does. Each test passes an answer to `labels`, which chooses Italian, renders the
 * host, reads both texts, lets the answer settle the one table request, and reads them again.
 * Lines sent to the error logger collect in `logged`, renewed before each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { provideVelmoTesting } from '../testing/velmo-testing';
import { provideTextLookup } from './translations';

@Component({
  template: `<p class="known">{{ 'Latest News' | translate }}</p>
    <p class="missing">{{ 'published_at' | translate }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
class LabelsHostComponent {}

describe('text lookup', () => {
  let http: HttpTestingController;
  let logged: string[];

  beforeEach(() => {
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({ logger: { log: vi.fn(), error: (line: string) => logged.push(line) } }),
        provideTextLookup(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function labels(answer: (request: ReturnType<HttpTestingController['expectOne']>) => void) {
    TestBed.inject(TranslateService).use('it').subscribe();
    const fixture = TestBed.createComponent(LabelsHostComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // A paragraph that is absent reads as undefined, so it cannot pass for one that is there but
    // empty.
    const read = () => [element.querySelector('.known')?.textContent, element.querySelector('.missing')?.textContent];
    // Read before the request is answered; afterwards the waiting state is gone.
    const before = read();
    answer(http.expectOne('./assets/i18n/it.json'));
    await fixture.whenStable();
    return { before, after: read() };
  }

  it('shows nothing until the table arrives, then its texts, and a key it lacks as the key', async () => {
    const { before, after } = await labels((request) => request.flush({ 'Latest News': 'Ultima News' }));
    expect(before).toEqual(['', '']);
    expect(after).toEqual(['Ultima News', 'published_at']);
  });

  // Both failures end in the loader's `catchError`: an empty table is handed on, but "it" is not
  // added to `LoadedTables`, so the missing-key handler returns an empty text instead of the key.
  it.each([
    [
      'missing',
      (request: ReturnType<HttpTestingController['expectOne']>) =>
        request.flush('not found', { status: 404, statusText: 'Not Found' }),
    ],
    [
      'unreachable',
      (request: ReturnType<HttpTestingController['expectOne']>) => request.error(new ProgressEvent('error')),
    ],
  ])('leaves every text empty when the table is %s', async (_case, answer) => {
    const { after } = await labels(answer);
    expect(after).toEqual(['', '']);
    expect(logged).toEqual(['text table "it" could not be loaded']);
  });

  it('keeps only the texts of a table with members of other kinds', async () => {
    // The number 7 is not kept as a text, so "Latest News" counts as lacking and shows as its own
    // key, while the string beside it is used.
    const { after } = await labels((request) => request.flush({ 'Latest News': 7, published_at: 'Pubblicato il' }));
    expect(after).toEqual(['Latest News', 'Pubblicato il']);
  });
});
