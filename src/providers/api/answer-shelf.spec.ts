/*
 * Checks how kept answers come back, age out, make room for newer ones and are forgotten, against
 * a fake store whose `data` the tests also read directly. Keeping and forgetting run in the
 * background, so their effect can be relied on only after `settled`. Each test starts with a new
 * store, a new log and the date at `START`.
 */
import { FakeAnswerStore } from '../../testing/fake-answer-store';
import { LogCapture } from '../../testing/log-capture';
import { answerKey } from './answer-key';
import { AnswerShelf } from './answer-shelf';
import { path } from './request-url';
import { readShelfIndex, SHELF_LIMIT_BYTES } from './shelf-index';

const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2026, 2, 9, 9, 15);

const newsPage = (page: number) =>
  answerKey(path`news/`, [
    ['languages', 'it'],
    ['page', page],
  ]);
/**
 * Both languages share the path `calendars/3` and differ only in the key's text, which lets one
 * `forget` reach them together.
 */
const calendar = (languages: string) => answerKey(path`calendars/${3}`, [['languages', languages]]);

/** Keeps `value` as it came from the server: in its JSON text. */
const keep = (shelf: AnswerShelf, key: ReturnType<typeof answerKey>, value: unknown) =>
  shelf.keep(key, value, JSON.stringify(value));

/** Lets the shelf's background writes end. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('AnswerShelf', () => {
  let store: FakeAnswerStore;
  let logger: LogCapture;

  beforeEach(() => {
    // Only `Date` is faked: `settled` waits on a real `setTimeout`, which would never fire here
    // under a fully faked clock.
    vi.useFakeTimers({ now: START, toFake: ['Date'] });
    store = new FakeAnswerStore();
    logger = new LogCapture();
  });

  afterEach(() => vi.useRealTimers());

  // Every call builds a new shelf over the same store, so a second call stands for a restart: what
  // it recalls must come from the store.
  const shelf = () => new AnswerShelf(store, logger);

  it('gives back what it kept and when, after a restart too', async () => {
    keep(shelf(), newsPage(1), { data: [{ id: 1, title: 'Sagra' }] });
    await settled();
    vi.setSystemTime(START + DAY);
    expect(await shelf().recall(newsPage(1))).toEqual({ value: { data: [{ id: 1, title: 'Sagra' }] }, keptAt: START });
    expect(await shelf().recall(newsPage(2))).toBeUndefined();
  });

  // The two ages lie either side of the age limit that `isTooOld` applies.
  it.each([
    [29 * DAY, true],
    [31 * DAY, false],
  ])('shows an answer kept %j ms ago: %j', async (ago, shown) => {
    keep(shelf(), newsPage(1), { data: [] });
    await settled();
    vi.setSystemTime(START + ago);
    expect((await shelf().recall(newsPage(1))) !== undefined).toBe(shown);
    // Recalling an answer that is too old returns without waiting for its deletion, hence a second
    // wait before the store is inspected.
    await settled();
    expect([...store.data.keys()].some((name) => name.startsWith('answer '))).toBe(shown);
  });

  // Each page takes a little over 40,000 bytes, so 200 of them come to about 8 MB.
  it('stays within its bound over 200 distinct pages, letting the least recently used go first', async () => {
    const kept = shelf();
    const page = { data: [{ id: 1, content: 'x'.repeat(40_000) }] };
    keep(kept, newsPage(1), page);
    await settled();
    for (let n = 2; n <= 200; n++) {
      // The clock moves a second per page, so that pages kept one after another carry different
      // times of use.
      vi.setSystemTime(START + n * 1000);
      keep(kept, newsPage(n), page);
      // Page 1 is shown again now and then, so it is never the least recently used.
      if (n % 50 === 0) await kept.recall(newsPage(1));
      await settled();
    }
    const index = readShelfIndex(store.data.get('index'));
    const bytes = Object.values(index).reduce((sum, entry) => sum + entry.bytes, 0);
    expect(bytes).toBeLessThanOrEqual(SHELF_LIMIT_BYTES);
    // Dropping only what the new page needs leaves less than one page of room, so the total stays
    // within 50,000 bytes of the bound. A shelf that emptied itself more freely would fail here.
    expect(bytes).toBeGreaterThan(SHELF_LIMIT_BYTES - 50_000);
    // The index names exactly the answers that are stored.
    expect([...store.data.keys()].filter((name) => name !== 'index').sort()).toEqual(Object.keys(index).sort());
    expect(await kept.recall(newsPage(1))).toBeDefined();
    expect(await kept.recall(newsPage(200))).toBeDefined();
    expect(await kept.recall(newsPage(2))).toBeUndefined();
  });

  it('measures an answer by the text it came in, and keeps none larger than its bound', async () => {
    const kept = shelf();
    // The text has a member the value lacks, and an `è` that takes two bytes in UTF-8. Neither
    // writing the value out again nor counting characters would give the size expected below.
    const text = '{"data":[],"ignored":"caffè"}';
    kept.keep(newsPage(1), { data: [] }, text);
    // This text alone is one byte over the bound, before its name is counted.
    kept.keep(newsPage(2), { data: [] }, 'x'.repeat(SHELF_LIMIT_BYTES + 1));
    await settled();
    const index = readShelfIndex(store.data.get('index'));
    const [name] = Object.keys(index);
    expect(Object.keys(index)).toHaveLength(1);
    expect(index[name].bytes).toBe(new TextEncoder().encode(name + text).length);
    expect(await kept.recall(newsPage(2))).toBeUndefined();
  });

  it('forgets every answer of a path, whatever its parameters, and no other', async () => {
    const kept = shelf();
    keep(kept, calendar('it'), { id: 3, subscribed: false });
    keep(kept, calendar('en'), { id: 3, subscribed: false });
    // `calendars` is the beginning of `calendars/3`, yet must survive: `forget` compares whole
    // paths, not prefixes.
    keep(kept, answerKey(path`calendars`, [['languages', 'it']]), [{ id: 3 }]);
    await settled();
    kept.forget('calendars/3');
    await settled();
    expect(await kept.recall(calendar('it'))).toBeUndefined();
    expect(await kept.recall(calendar('en'))).toBeUndefined();
    expect(await kept.recall(answerKey(path`calendars`, [['languages', 'it']]))).toBeDefined();
  });

  it('recalls nothing that another version of the app kept', async () => {
    // Written straight into the store, since a shelf files answers under its own version only. The
    // test needs the running version to differ from 0.0.1.
    store.data.set('answer 0.0.1 news/?languages=it&page=1', { value: { data: [] }, keptAt: START });
    expect(await shelf().recall(newsPage(1))).toBeUndefined();
  });

  it('costs only the fallback when the store fails: nothing recalled, the failure logged', async () => {
    store.failing = true;
    keep(shelf(), newsPage(1), { data: [] });
    expect(await shelf().recall(newsPage(1))).toBeUndefined();
    await settled();
    // The write and the read fail independently, so the lines are sorted before comparison.
    // Exactly two are expected: a failed read returns before the answer would be marked as used.
    expect(logger.error.mock.calls.map(([line]) => String(line)).sort()).toEqual([
      expect.stringContaining('kept answers: could not keep'),
      expect.stringContaining('kept answers: could not read'),
    ]);
  });
});
