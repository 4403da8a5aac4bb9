/*
 * Covers how a request address is put together: `path` encodes the ids and flags unusable ones,
 * `queryString` writes the parameters, and `requestUrl` joins both to the base. The tables pair
 * inputs with the exact text expected.
 */
import { path, queryString, requestUrl } from './request-url';

describe('request URLs', () => {
  const base = 'https://cms.velmo.example/api/velmo/v1/';

  // Slashes, question marks and hashes in an id become percent codes, so '../../admin?x=1#' stays
  // one segment below pages/ and raises no fault.
  it.each([
    [path`news/${42}`, 'https://cms.velmo.example/api/velmo/v1/news/42'],
    [path`news/`, 'https://cms.velmo.example/api/velmo/v1/news/'],
    [path`calendars/${'12'}/subscribe`, 'https://cms.velmo.example/api/velmo/v1/calendars/12/subscribe'],
    [path`pages/${'../../admin?x=1#'}`, 'https://cms.velmo.example/api/velmo/v1/pages/..%2F..%2Fadmin%3Fx%3D1%23'],
    [path`pages/${'città vecchia'}`, 'https://cms.velmo.example/api/velmo/v1/pages/citt%C3%A0%20vecchia'],
  ])('joins base and path with one slash and encodes ids as one segment: %j', (apiPath, url) => {
    expect(apiPath.fault).toBeUndefined();
    expect(requestUrl(base, apiPath)).toBe(url);
  });

  // Percent-encoding leaves dots as they are and an empty id adds nothing, so these ids have to be
  // caught by `fault`, not by the encoding.
  it.each(['', '.', '..'])('refuses an id that would move the path once resolved: %j', (id) => {
    expect(path`news/${id}`.fault).toBeDefined();
  });

  it('keeps one slash when the base lacks its own', () => {
    expect(requestUrl('http://localhost:8100/api/velmo/v1', path`menus/app`)).toBe(
      'http://localhost:8100/api/velmo/v1/menus/app',
    );
  });

  // Only null and undefined leave a parameter out; false and the empty string count as values and
  // are sent, the latter as 'uid='.
  it.each([
    [
      [
        ['uid', 'tok/en+=&?'],
        ['languages', 'it'],
      ] as const,
      'uid=tok%2Fen%2B%3D%26%3F&languages=it',
    ],
    [
      [
        ['uid', undefined],
        ['languages', 'it'],
      ] as const,
      'languages=it',
    ],
    [
      [
        ['languages', null],
        ['page', 2],
      ] as const,
      'page=2',
    ],
    [
      [
        ['early_notification', false],
        ['notification_time', '-1:0'],
      ] as const,
      'early_notification=false&notification_time=-1%3A0',
    ],
    [[['uid', '']] as const, 'uid='],
  ])('writes parameters in order, encoded, leaving absent ones out: %j', (params, expected) => {
    expect(queryString(params)).toBe(expected);
  });

  // An empty query drops the question mark as well.
  it('sends no query string when no parameter has a value', () => {
    expect(requestUrl(base, path`menus/app`, [['languages', undefined]])).toBe(`${base}menus/app`);
  });
});
