/*
 * Checks, as one table, how a GET request becomes the name its kept answer is filed under. The
 * parameter order is part of that name, so the same two parameters swapped give two different
 * keys.
 */
import { answerKey } from './answer-key';
import { path, type RequestParam } from './request-url';

describe('the key of a kept answer', () => {
  // Each row holds a title, the path, the parameters, the names left out and the expected text.
  // When no parameter remains, the text has no question mark.
  it.each<[string, ReturnType<typeof path>, RequestParam[], string[], string]>([
    ['path alone', path`menus/app`, [], [], 'menus/app'],
    [
      'parameters in the order sent',
      path`news/`,
      [
        ['languages', 'it'],
        ['page', 2],
      ],
      [],
      'news/?languages=it&page=2',
    ],
    [
      'the same parameters the other way round',
      path`news/`,
      [
        ['page', 2],
        ['languages', 'it'],
      ],
      [],
      'news/?page=2&languages=it',
    ],
    [
      'without the token',
      path`calendars`,
      [
        ['uid', 'tok'],
        ['languages', 'en'],
      ],
      [],
      'calendars?languages=en',
    ],
    ['without the token only', path`calendars`, [['uid', 'tok']], [], 'calendars'],
    ['without an absent language', path`pages/${4}`, [['languages', undefined]], [], 'pages/4'],
    [
      'without the parameters left out',
      path`calendars/${3}`,
      [
        ['uid', 'tok'],
        ['start', 1],
        ['end', 2],
        ['languages', 'it'],
      ],
      ['start', 'end'],
      'calendars/3?languages=it',
    ],
    ['with the id encoded as sent', path`news/${'a/b'}`, [['languages', 'it']], [], 'news/a%2Fb?languages=it'],
  ])('%s', (_case, apiPath, params, leftOut, text) => {
    // `path` stays free of parameters in every row, since the shelf's `forget` compares it to drop
    // all variants of one path.
    expect(answerKey(apiPath, params, leftOut)).toEqual({ path: apiPath.text, text });
  });
});
