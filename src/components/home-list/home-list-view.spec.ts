/*
 * Holds the two drawings of the home list to the same result: the Angular component's and the
 * first frame's plain page code. Both are fed the same records and labels, then `seen` reduces
 * each to the parts a person notices, so differences in markup that do not show are left out of
 * the comparison. Further cases check the page code alone, for exact values, for opening a record
 * and for a picture that fails.
 */
import { TestBed } from '@angular/core/testing';

import { drawHomeList } from '../../app/start/draw-home-list';
import type { NewsRecord } from '../../providers/api/content-records';
import { LOGO } from '../../providers/api/media-urls';
import { resolveSettings } from '../../providers/api/resolve-settings';
import { provideVelmoTesting, TEST_BASE_URL } from '../../testing/velmo-testing';
import { HomeListComponent } from './home-list.component';
import { homeListView } from './home-list-view';

// The thumbnails' root of the test settings, which both drawings must use.
const { mediaRootHttp } = resolveSettings({ baseUrl: TEST_BASE_URL }, '');
const labels = { news: 'Latest News', events: 'Upcoming Event' };

/**
 * `published_at` and `thumb` are the values that vary the drawing: an empty date gives an empty
 * day, and a null thumb brings the logo.
 */
function record(id: number, title: string, published_at: string, thumb: string | null): NewsRecord {
  // The `Pick` lets the compiler check the fields the list reads, before the cast claims the rest
  // of the record.
  const row: Pick<NewsRecord, 'id' | 'title' | 'published_at' | 'image'> = {
    id,
    title,
    published_at,
    image: { thumb, default: null },
  };
  return row as NewsRecord;
}

const news = [record(4, 'Market day', '2026-03-14 09:30:00', 'media/market.jpg'), record(5, 'Second', '', null)];
const events = [record(9, 'Concert', '', null)];

/** What a person sees of a drawn list, whichever code drew it. */
function seen(host: HTMLElement) {
  // The matches come in document order, so the result also fixes that each label stands before its
  // row.
  return [...host.querySelectorAll<HTMLElement>('.section-label, velmo-home-row')].map((part) =>
    part.classList.contains('section-label')
      ? { label: part.textContent?.trim() }
      : {
          row: part.className.split(' ').find((name) => name.endsWith('-row')),
          role: part.querySelector('.row')?.getAttribute('role'),
          title: part.querySelector('.row-title')?.textContent?.trim(),
          day: part.querySelector('.row-date')?.textContent?.trim(),
          picture: part.querySelector('img')?.getAttribute('src'),
          logo: part.querySelector('.thumb')?.classList.contains('logo'),
          arrow: part.querySelectorAll('velmo-forward-arrow svg path').length,
        },
  );
}

function drawnByComponent(list: { news?: NewsRecord[]; events?: NewsRecord[] }): HTMLElement {
  TestBed.configureTestingModule({ providers: [provideVelmoTesting()] });
  const fixture = TestBed.createComponent(HomeListComponent);
  // A list left out sets the input to undefined, which is the state before the dashboard has
  // answered.
  fixture.componentRef.setInput('news', list.news);
  fixture.componentRef.setInput('events', list.events);
  fixture.componentRef.setInput('newsLabel', labels.news);
  fixture.componentRef.setInput('eventsLabel', labels.events);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

function drawnByPageCode(list: { news?: NewsRecord[]; events?: NewsRecord[] }, opened = vi.fn()): HTMLElement {
  const host = document.createElement('velmo-home-list');
  // The page code gets its view from `homeListView`, the function the component calls as well, so
  // the comparison is about the drawing and not about the choice of records.
  drawHomeList(host, homeListView(list.news, list.events, labels), {
    thumbAddress: (thumb) => (thumb ? mediaRootHttp + thumb : undefined),
    logo: LOGO,
    opened,
  });
  // The host is never attached to the document; queries and events dispatched on its elements work
  // all the same.
  return host;
}

describe('the home list, drawn by its component and by the first frame', () => {
  it.each([
    ['before the dashboard', {}],
    ['with a news item and an event', { news, events }],
    ['with no events', { news, events: [] }],
  ])('shows the same %s', (_case, list) => {
    const expected = seen(drawnByPageCode(list));
    expect(seen(drawnByComponent(list))).toEqual(expected);
    // Two empty results would be equal too, so this makes sure something was drawn. Even without
    // records `homeListView` returns two sections with their labels.
    expect(expected.length).toBeGreaterThan(0);
  });

  it('shows the first news item and the first event, with the day and the picture or the logo', () => {
    // `news` holds two records and only the first, 4, may appear. Its date, 2026-03-14 09:30:00,
    // shows as 14/03/2026 without the time.
    expect(seen(drawnByPageCode({ news, events }))).toEqual([
      { label: 'Latest News' },
      {
        row: 'news-row',
        role: 'button',
        title: 'Market day',
        day: '14/03/2026',
        picture: `${mediaRootHttp}media/market.jpg`,
        logo: false,
        arrow: 1,
      },
      { label: 'Upcoming Event' },
      { row: 'event-row', role: 'button', title: 'Concert', day: '', picture: LOGO, logo: true, arrow: 1 },
    ]);
  });

  it('the first frame reports a tap or a key on a row as opening that record', () => {
    const opened = vi.fn();
    const host = drawnByPageCode({ news, events }, opened);
    host.querySelector<HTMLElement>('.news-row .row')?.click();
    // This event does not bubble, so it is sent to the `.row` element itself and not to something
    // inside it.
    host.querySelector('.event-row .row')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(opened.mock.calls).toEqual([
      ['news', 4],
      ['event', 9],
    ]);
  });

  it('the first frame puts the logo in place of a picture that does not load', () => {
    const host = drawnByPageCode({ news });
    // The failure is sent by hand, so the test does not depend on a picture being fetched.
    host.querySelector('img')?.dispatchEvent(new Event('error'));
    // Index 0 is the news label, so index 1 is the news row.
    expect(seen(host)[1]).toMatchObject({ picture: LOGO, logo: true });
  });
});
