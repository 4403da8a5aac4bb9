/*
 * Checks the content the server gives the app: news, events, pages, menu, garbage categories,
 * points of interest and media files. Nearly all tests only read, so they share one server whose
 * clock stands at NOW; the dashboard test that moves time makes its own. Records fetched from
 * lists are compared with the same records fetched by id, and media paths are followed to files on
 * disk. Totals and special cases are asserted exactly, so changing the sample content means
 * changing the numbers here too.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { beforeAll, describe, expect, it } from 'vitest';

import type {
  DashboardRecord,
  ErrorAnswer,
  GarbageCategory,
  IssueCategory,
  MenuEntry,
  NewsRecord,
  PagedList,
  PageRecord,
  PoiCategory,
  PoiRecord,
} from '../src/providers/api/content-records';
import { TOWN_CENTRE_DEFAULT } from '../src/providers/api/town';
import { MEDIA_DIR } from './app';
import { API, getJson, sharedTestServer, type TestServer, testServer } from './test-support';
import { referencedMedia } from './tools/make-media';

/**
 * The town is on +01:00 in winter and +02:00 in summer. A time in UTC ending in Z, or one with
 * fractions of a second, does not match.
 */
const ISO_WITH_ROME_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+0[12]:00$/;

/**
 * Null means that there is no picture and is accepted. Otherwise the path must be relative, in
 * lower case and without dots before the extension, and the file must exist:
 * media/news/12-thumb.png is looked for as news/12-thumb.png in MEDIA_DIR.
 */
function expectMediaPath(path: string | null): void {
  if (path === null) return;
  expect(path).toMatch(/^media\/[a-z0-9/_-]+\.(png|pdf)$/);
  expect(existsSync(join(MEDIA_DIR, path.slice('media/'.length))), path).toBe(true);
}

/** The members the app's list and detail screens read, with their types. */
function expectArticle(record: NewsRecord | PageRecord): void {
  expect(typeof record.id).toBe('number');
  expect(record.title.length).toBeGreaterThan(0);
  expect(typeof record.content).toBe('string');
  // Both sizes must be present as members even when their value is null.
  expect(Object.keys(record.image).sort()).toEqual(['default', 'thumb']);
  expectMediaPath(record.image.thumb);
  expectMediaPath(record.image.default);
  // Null and an empty list are both valid for a gallery, but a missing member is not. The same
  // holds for the attachments below.
  expect(record.images === null || Array.isArray(record.images)).toBe(true);
  for (const entry of record.images ?? []) {
    expectMediaPath(entry.image.thumb);
    expectMediaPath(entry.image.default);
  }
  expect(record.attachments === null || Array.isArray(record.attachments)).toBe(true);
  for (const attachment of record.attachments ?? []) {
    expect(attachment.file).toMatch(/\.pdf$/);
    expectMediaPath(attachment.file);
    expect(attachment.name.length).toBeGreaterThan(0);
  }
  // Tells news and events, which have a date, from content pages, which are checked by the same
  // function without one.
  if ('published_at' in record) expect(record.published_at).toMatch(ISO_WITH_ROME_OFFSET);
}

/**
 * Reads pages from 1 until one comes back empty, without relying on last_page. It depends on a
 * page past the end answering with empty data instead of an error: the 40 news items take four
 * full pages and a fifth, empty request.
 */
async function allPages(app: TestServer['app'], list: 'news' | 'events'): Promise<NewsRecord[]> {
  const records: NewsRecord[] = [];
  for (let page = 1; ; page++) {
    const { body } = await getJson<PagedList<NewsRecord>>(app, `${API}/${list}/?page=${page}`);
    if (body.data.length === 0) return records;
    records.push(...body.data);
  }
}

const NOW = Date.parse('2026-12-22T09:00:00+01:00');
const shared = sharedTestServer({ now: () => NOW });
let server: TestServer;
// The server is assigned only once the tests begin to run, so it can be used inside test bodies
// but not in the rows of an it.each table, which are built earlier.
beforeAll(() => {
  server = shared();
});

describe('news and events lists', () => {
  it.each([
    ['news', 40, 4],
    ['events', 25, 3],
  ] as const)('%s: %d records, 10 a page, %d pages, each record complete', async (list, total, lastPage) => {
    const first = await getJson<PagedList<NewsRecord>>(server.app, `${API}/${list}/`);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ current_page: 1, last_page: lastPage });
    expect(first.body.data).toHaveLength(10);

    const last = await getJson<PagedList<NewsRecord>>(server.app, `${API}/${list}/?page=${lastPage}`);
    // The rest after the full pages: 40 - 30 = 10 for news, 25 - 20 = 5 for events.
    expect(last.body.data).toHaveLength(total - (lastPage - 1) * 10);
    expect(last.body.current_page).toBe(lastPage);

    const past = await getJson<PagedList<NewsRecord>>(server.app, `${API}/${list}/?page=${lastPage + 1}`);
    // One page past the end is an empty page that still reports the true last_page, which is the
    // stop signal for a list that loads as it scrolls.
    expect(past.body).toEqual({ data: [], current_page: lastPage + 1, last_page: lastPage });

    const records = await allPages(server.app, list);
    // As many different ids as records in total, so no record is repeated on two pages or skipped
    // between them.
    expect(new Set(records.map((record) => record.id)).size).toBe(total);
    records.forEach(expectArticle);
  });

  it('lists news newest first, all published before now', async () => {
    const times = (await allPages(server.app, 'news')).map((record) => Date.parse(record.published_at));
    // A copy is sorted because sort works in place; sorting times itself would compare the list
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Math.max(...times)).toBeLessThan(NOW);
  });

  it('lists events soonest first, all still to come', async () => {
    const times = (await allPages(server.app, 'events')).map((record) => Date.parse(record.published_at));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(Math.min(...times)).toBeGreaterThan(NOW);
  });

  it('takes the list path with or without its trailing slash', async () => {
    const withSlash = await getJson(server.app, `${API}/news/?page=2`);
    const without = await getJson(server.app, `${API}/news?page=2`);
    expect(without).toEqual(withSlash);
  });

  // A page that is present must be a whole number from 1, written in digits. An empty value is an
  // error although a missing one means page 1, 1e1 is not read as 10, and the last case sends the
  // parameter twice.
  it.each(['0', '-1', '1.5', 'abc', '', '1e1', ' 1', '2&page=3'])('refuses page=%s naming page', async (page) => {
    const response = await getJson<ErrorAnswer>(server.app, `${API}/news/?page=${page}`);
    expect(response).toEqual({ status: 400, body: { error: expect.any(String), field: 'page' } });
  });

  it('gives the app every case of gallery, attachments and picture to render', async () => {
    const records = [...(await allPages(server.app, 'news')), ...(await allPages(server.app, 'events'))];
    // A gallery that is null is kept apart from an empty one. The default sort compares as text,
    // which puts null after the digits in the expected list.
    const galleryLengths = new Set(records.map((record) => record.images?.length ?? null));
    const attachmentLengths = new Set(records.map((record) => record.attachments?.length ?? null));
    expect([...galleryLengths].sort()).toEqual([0, 2, 3, null]);
    expect([...attachmentLengths].sort()).toEqual([0, 1, 2, null]);
    expect(records.some((record) => record.image.thumb === null && record.image.default === null)).toBe(true);
  });

  // The server hands the markup out unchanged; making it harmless is left to the app. Exactly one
  // item carries script, event handler, frame and script link together, so a screen can be tried
  // against a single record.
  it('carries one news item with active markup for the app to neutralise', async () => {
    const news = await allPages(server.app, 'news');
    const hostile = news.filter((record) => /<script/i.test(record.content));
    expect(hostile).toHaveLength(1);
    expect(hostile[0].content).toMatch(/onclick=/);
    expect(hostile[0].content).toMatch(/<iframe/);
    expect(hostile[0].content).toMatch(/href="javascript:/);
  });
});

describe('records by id', () => {
  it.each([
    ['news', 12],
    ['news', 38],
    ['events', 1],
    ['events', 25],
  ] as const)('%s/%d equals the record the list gives, in the language asked', async (list, id) => {
    const { status, body } = await getJson<NewsRecord>(server.app, `${API}/${list}/${id}?languages=en`);
    expect(status).toBe(200);
    expectArticle(body);
    const listed: NewsRecord[] = [];
    // Four pages cover both lists; for events the fourth is simply empty.
    for (let page = 1; page <= 4; page++) {
      listed.push(
        ...(await getJson<PagedList<NewsRecord>>(server.app, `${API}/${list}/?page=${page}&languages=en`)).body.data,
      );
    }
    expect(body).toEqual(listed.find((record) => record.id === id));
  });

  it('has the seven content pages, ids 1 to 7', async () => {
    for (let id = 1; id <= 7; id++) {
      const { status, body } = await getJson<PageRecord>(server.app, `${API}/pages/${id}`);
      expect(status).toBe(200);
      expectArticle(body);
    }
  });

  // Many rows are the first id after the last valid one, such as 41 for news and 26 for events.
  // Ids that are not whole numbers, or are too large to be held exactly as a number, get the same
  // 404 and not a 400. The calendar row has a valid window so that only its id is wrong.
  it.each([
    'news/41',
    'news/0',
    'news/-3',
    'news/1.5',
    'news/abc',
    'news/99999999999999999999999',
    `news/${'9'.repeat(300)}`,
    'events/26',
    'pages/8',
    'garbage_categories/9',
    'calendars/4?start=0&end=1',
    'point_of_interest_categories/6',
    'point_of_interest_categories/6/point_of_interests',
    'point_of_interests/31',
    'point_of_interests/x1',
  ])('%s is not found, as JSON', async (path) => {
    const response = await server.app.inject({ url: `${API}/${path}` });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });

  // A known path with the wrong method is treated like an unknown path: 404 as JSON, not 405.
  it.each([
    ['GET', `${API}/no_such_thing`],
    ['POST', `${API}/news/`],
    ['DELETE', `${API}/news/1`],
  ])('%s %s: unknown API route, as JSON', async (method, url) => {
    const response = await server.app.inject({ method: method as 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/application\/json/);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});

describe('language', () => {
  // Each row has a path and a function that picks one translated text from its answer. The answers
  // differ in type, so the functions are typed as taking never and the bodies are cast to it when
  // they are called.
  it.each([
    ['news/12', (body: NewsRecord) => body.title],
    ['pages/3', (body: PageRecord) => body.title],
    ['garbage_categories/2', (body: GarbageCategory) => body.title],
    ['point_of_interests/1', (body: PoiRecord) => body.title],
    ['menus/app', (body: MenuEntry[]) => body[3].name],
    ['issue_categories', (body: IssueCategory[]) => body[0].title],
    ['calendars', (body: { name: string }[]) => body[0].name],
  ] as [string, (body: never) => string][])(
    '%s answers in English for "en" and in Italian otherwise',
    async (path, text) => {
      const separator = path.includes('?') ? '&' : '?';
      const italian = text((await getJson(server.app, `${API}/${path}`)).body as never);
      const english = text((await getJson(server.app, `${API}/${path}${separator}languages=en`)).body as never);
      // Guards the loop below: if both languages had the same text, a wrong choice of language
      // could not be noticed.
      expect(english).not.toBe(italian);
      // Only a single, lower-case en selects English. An unknown language, an empty one, EN in
      // capitals and a parameter sent twice fall back to Italian without an error.
      for (const other of ['it', 'fr', 'EN', '', 'en&languages=it']) {
        const answer = text((await getJson(server.app, `${API}/${path}${separator}languages=${other}`)).body as never);
        expect(answer, `languages=${other}`).toBe(italian);
      }
    },
  );

  it('keeps ids, dates and media the same in both languages', async () => {
    const italian = await getJson<PagedList<NewsRecord>>(server.app, `${API}/news/?page=2`);
    const english = await getJson<PagedList<NewsRecord>>(server.app, `${API}/news/?page=2&languages=en`);
    // Keeps just the members that must not depend on the language, so the translated title and
    // content do not disturb the comparison.
    const skeleton = (records: NewsRecord[]) =>
      records.map(({ id, published_at, image, images }) => ({ id, published_at, image, images }));
    expect(skeleton(english.body.data)).toEqual(skeleton(italian.body.data));
  });
});

describe('dashboard', () => {
  it('has the newest news, the coming events and the calendars', async () => {
    const { status, body } = await getJson<DashboardRecord>(server.app, `${API}/dashboard/index`);
    expect(status).toBe(200);
    const news = await allPages(server.app, 'news');
    const events = await allPages(server.app, 'events');
    expect(body.news.length).toBeGreaterThanOrEqual(3);
    // The number shown is free from three upwards; what matters is that the dashboard gives the
    // start of the full list, in the same order.
    expect(body.news).toEqual(news.slice(0, body.news.length));
    expect(body.events.length).toBeGreaterThanOrEqual(3);
    expect(body.events).toEqual(events.slice(0, body.events.length));
    expect(body.calendars).toEqual([
      { id: 1, name: 'Centro storico' },
      { id: 2, name: 'Frazioni' },
      { id: 3, name: 'Zona industriale' },
    ]);
  });

  // The new server starts at the same NOW, so its events match those of the shared one. Its clock
  // is then moved to one millisecond after the second event begins, and the third must lead. This
  // works because the server asks for the time again when it answers, not just when it starts.
  it('leaves out events that have begun since the server started', async () => {
    const events = await allPages(server.app, 'events');
    let clock = NOW;
    const later = await testServer({ now: () => clock });
    clock = Date.parse(events[1].published_at) + 1;
    const { body } = await getJson<DashboardRecord>(later.app, `${API}/dashboard/index`);
    expect(body.events[0].id).toBe(events[2].id);
  });
});

describe('menu', () => {
  // Yields a parent before its children and counts the top level as depth 1, so groups as well as
  // leaves reach the checks.
  function* walk(entries: MenuEntry[], depth = 1): Generator<[MenuEntry, number]> {
    for (const entry of entries) {
      yield [entry, depth];
      yield* walk(entry.items, depth + 1);
    }
  }

  it('reaches every screen and every content page, three levels deep, with unique ids', async () => {
    const { body } = await getJson<MenuEntry[]>(server.app, `${API}/menus/app`);
    const entries = [...walk(body)];
    const ids = entries.map(([entry]) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(Math.max(...entries.map(([, depth]) => depth))).toBe(3);

    // Groups have no state and drop out here. The exact list means that a screen added to the
    // menu, or lost from it, fails the test.
    const states = new Set(entries.flatMap(([entry]) => (entry.state ? [entry.state] : [])));
    expect([...states].sort()).toEqual([
      'main.calendar-list',
      'main.event-list',
      'main.garbage-category-list',
      'main.home',
      'main.issue-create',
      'main.news-list',
      'main.page',
      'main.poi-category-list',
    ]);
    // The seven ids are compared as a list and not as a set, so a content page linked twice would
    // fail as well.
    const pageIds = entries.flatMap(([entry]) => (entry.content_id !== undefined ? [entry.content_id] : []));
    expect([...pageIds].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (const id of pageIds) expect((await getJson(server.app, `${API}/pages/${id}`)).status).toBe(200);
    expect(entries.some(([entry, depth]) => depth === 2 && entry.state === 'main.page')).toBe(true);
    expect(entries.some(([entry, depth]) => depth === 3 && entry.state === 'main.page')).toBe(true);
  });

  it('gives leaves a state and no items, groups items and no state', async () => {
    const { body } = await getJson<MenuEntry[]>(server.app, `${API}/menus/app`);
    for (const [entry] of walk(body)) {
      expect(typeof entry.id).toBe('number');
      expect(entry.name.length).toBeGreaterThan(0);
      // An empty items list is what marks a leaf: it must lead to a screen, while an entry with
      // children must not.
      if (entry.items.length === 0) expect(entry.state).toEqual(expect.stringMatching(/^main\./));
      else expect(entry.state).toBeUndefined();
      // The two go together both ways: a page entry without a content_id fails, and so does a
      // content_id on any other screen.
      expect(entry.content_id !== undefined).toBe(entry.state === 'main.page');
    }
  });
});

describe('garbage categories', () => {
  it('lists eight categories, each with its picture and items, one without items', async () => {
    const { body } = await getJson<GarbageCategory[]>(server.app, `${API}/garbage_categories`);
    expect(body).toHaveLength(8);
    for (const category of body) {
      expect(typeof category.id).toBe('number');
      expect(category.title.length).toBeGreaterThan(0);
      expectMediaPath(category.image.thumb);
      expectMediaPath(category.image.default);
      expect(category.content).toMatch(/^<p>/);
      for (const item of category.garbage) expect(item).toEqual({ id: expect.any(Number), title: expect.any(String) });
      const one = await getJson<GarbageCategory>(server.app, `${API}/garbage_categories/${category.id}`);
      // The list already carries the full record, so the detail route must not add or leave out
      // anything.
      expect(one.body).toEqual(category);
    }
    expect(body.filter((category) => category.garbage.length === 0)).toHaveLength(1);
  });
});

describe('points of interest', () => {
  // Great-circle distance by the haversine formula, with 6371 km as the radius of the Earth; 0.01
  // degrees of latitude come to about 1.1 km. The point must have a position, so callers filter
  // out the one without.
  function kmFromCentre(point: PoiRecord): number {
    const rad = Math.PI / 180;
    const dLat = (point.latitude! - TOWN_CENTRE_DEFAULT.latitude) * rad;
    const dLon = (point.longitude! - TOWN_CENTRE_DEFAULT.longitude) * rad;
    const a =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(TOWN_CENTRE_DEFAULT.latitude * rad) * Math.cos(point.latitude! * rad) * Math.sin(dLon / 2) ** 2;
    return 2 * 6371 * Math.asin(Math.sqrt(a));
  }

  it('splits thirty points over five categories, in a fixed order', async () => {
    const categories = await getJson<PoiCategory[]>(server.app, `${API}/point_of_interest_categories`);
    expect(categories.body).toHaveLength(5);
    const all = await getJson<PoiRecord[]>(server.app, `${API}/point_of_interests`);
    expect(all.body).toHaveLength(30);

    const seen: PoiRecord[] = [];
    for (const category of categories.body) {
      const one = await getJson<PoiCategory>(server.app, `${API}/point_of_interest_categories/${category.id}`);
      expect(one.body).toEqual(category);
      const points = await getJson<PoiRecord[]>(
        server.app,
        `${API}/point_of_interest_categories/${category.id}/point_of_interests`,
      );
      expect(points.body.length).toBeGreaterThan(0);
      // The same request is made twice to show that the order is stable and not left to chance.
      const again = await getJson<PoiRecord[]>(
        server.app,
        `${API}/point_of_interest_categories/${category.id}/point_of_interests`,
      );
      expect(again.body).toEqual(points.body);
      seen.push(...points.body);
    }
    // Together the categories must give each point exactly once: a point in two categories or in
    // none changes the list of ids. They are sorted as numbers, because as text 10 would come
    // before 2.
    expect(seen.map((point) => point.id).sort((a, b) => Number(a) - Number(b))).toEqual(all.body.map((p) => p.id));
    for (const point of all.body) {
      expect((await getJson(server.app, `${API}/point_of_interests/${point.id}`)).body).toEqual(point);
    }
  });

  it('places points within 3 km of the centre, except the one without a position', async () => {
    const { body } = await getJson<PoiRecord[]>(server.app, `${API}/point_of_interests`);
    // Filtered with "or" and then checked for both being null, so a point with only half a
    // position is found and refused.
    const unplaced = body.filter((point) => point.latitude === null || point.longitude === null);
    expect(unplaced).toHaveLength(1);
    expect(unplaced[0].latitude).toBeNull();
    expect(unplaced[0].longitude).toBeNull();
    for (const point of body.filter((p) => p.latitude !== null)) {
      expect(typeof point.latitude).toBe('number');
      expect(kmFromCentre(point)).toBeLessThan(3);
    }
  });

  it('covers every contact case the detail screen must handle', async () => {
    const { body } = await getJson<PoiRecord[]>(server.app, `${API}/point_of_interests`);
    for (const point of body) {
      // A contact that is missing is an empty text, never null, so the app can test these members
      // without a null check.
      for (const member of ['phone', 'web_site', 'email', 'content', 'published_at'] as const) {
        expect(typeof point[member]).toBe('string');
      }
      expect(point.published_at).toMatch(ISO_WITH_ROME_OFFSET);
      for (const button of point.buttons ?? []) {
        expect(button).toEqual({
          button_action: expect.any(String),
          button_destination: expect.any(String),
          title: expect.any(String),
        });
      }
    }
    const actions = body.flatMap((point) => (point.buttons ?? []).map((button) => button.button_action));
    // The set is exact. It includes fax and a capitalised Phone, so the detail screen meets
    // actions beyond the three plain ones, phone, site and email.
    expect(new Set(actions)).toEqual(new Set(['phone', 'site', 'email', 'fax', 'Phone']));
    expect(body.some((point) => point.phone && point.web_site && point.email)).toBe(true);
    expect(body.some((point) => !point.phone && !point.web_site && point.email)).toBe(true);
    expect(body.some((point) => !point.phone && !point.web_site && !point.email)).toBe(true);
    // Null and an empty list both occur for the buttons, and the app has to show no buttons for
    // either.
    expect(body.some((point) => point.buttons === null)).toBe(true);
    expect(body.some((point) => point.buttons?.length === 0)).toBe(true);
    // One point has a script address where a web site belongs, to try how the app handles a link
    // it must not open.
    expect(body.filter((point) => point.web_site === 'javascript:alert(1)')).toHaveLength(1);
    expect(body.some((point) => point.phone.includes('/'))).toBe(true);
    expect(body.some((point) => /^\d{4} \d{6}$/.test(point.phone))).toBe(true);
  });
});

describe('issue categories', () => {
  it('lists six categories with id and title', async () => {
    const { body } = await getJson<IssueCategory[]>(server.app, `${API}/issue_categories`);
    expect(body).toHaveLength(6);
    for (const category of body) expect(category).toEqual({ id: expect.any(Number), title: expect.any(String) });
  });
});

describe('media', () => {
  it('has a file for every path the content refers to', () => {
    // Looks at the files on disk only, without a request; serving them is tested next.
    for (const path of referencedMedia()) expectMediaPath(path);
  });

  it('serves pictures and documents under /media/ with their types', async () => {
    const png = await server.app.inject({ url: '/media/news/12-thumb.png' });
    expect(png.statusCode).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
    // The body is checked by its signature as well as its header: a PNG has the letters PNG in
    // bytes 1 to 3, after a first byte that is not text, and a PDF begins with %PDF-.
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    const pdf = await server.app.inject({ url: '/media/attachments/avviso.pdf' });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  // Steps out of the media folder, plain or percent-encoded, must not reach a source file, and a
  // folder gives no listing. They get the same JSON 404 as a picture that does not exist.
  it.each(['/media/news/999-thumb.png', '/media/../db.ts', '/media/%2e%2e/db.ts', '/media/news/'])(
    '%s is not found, as JSON',
    async (url) => {
      const response = await server.app.inject({ url });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ error: expect.any(String) });
    },
  );
});
