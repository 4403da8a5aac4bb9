/*
 * Checks how `resolveSettings` turns the build's texts and the app's own origin into complete
 * settings. The addresses build on one another: the media root falls back to the host of the base
 * URL, and the plain-http root to the media root. The remaining tests cover the values read from
 * text.
 */
import { resolveSettings } from './app-settings';
import { TOWN_CENTRE_DEFAULT } from './town';

describe('resolveSettings', () => {
  const origin = 'http://localhost:8100';

  it('talks to its own origin when the build sets nothing', () => {
    expect(resolveSettings({}, origin)).toEqual({
      baseUrl: 'http://localhost:8100/api/velmo/v1/',
      mediaRoot: 'http://localhost:8100/',
      mediaRootHttp: 'http://localhost:8100/',
      mapsApiKey: '',
      mapsId: '',
      townCentre: TOWN_CENTRE_DEFAULT,
      idempotencyKey: false,
    });
  });

  // Only the exact text `1` switches the header on; `true` does not count.
  it.each([
    ['1', true],
    ['true', false],
    ['', false],
  ])('sends a report\'s request key as a header only when the build says "1" (given %j)', (given, sends) => {
    expect(resolveSettings({ idempotencyKey: given }, origin).idempotencyKey).toBe(sends);
  });

  it('keeps the maps key and map ID as the build set them', () => {
    const settings = resolveSettings({ mapsApiKey: 'key-123', mapsId: 'velmo-map' }, origin);
    expect([settings.mapsApiKey, settings.mapsId]).toEqual(['key-123', 'velmo-map']);
  });

  it('takes every picture over https from the host of a base URL when no plain-http media root is set', () => {
    // The base URL gains its closing slash, and the media roots keep its scheme, host and port
    // 8443 but lose the path.
    const settings = resolveSettings({ baseUrl: 'https://cms.velmo.example:8443/api/velmo/v1' }, origin);
    expect(settings.baseUrl).toBe('https://cms.velmo.example:8443/api/velmo/v1/');
    expect(settings.mediaRoot).toBe('https://cms.velmo.example:8443/');
    expect(settings.mediaRootHttp).toBe('https://cms.velmo.example:8443/');
  });

  it('takes the thumbnails from the https media root set on its own when no plain-http one is set', () => {
    const settings = resolveSettings(
      { baseUrl: 'https://a.example/api/velmo/v1/', mediaRoot: 'https://m.example' },
      origin,
    );
    // The result is `m.example`, not the `a.example` of the base URL: a media root that is set
    // goes before the host.
    expect(settings.mediaRootHttp).toBe('https://m.example/');
  });

  it('keeps media roots that are set on their own', () => {
    const settings = resolveSettings(
      {
        baseUrl: 'https://a.example/api/velmo/v1/',
        mediaRoot: 'https://m.example',
        mediaRootHttp: 'http://m.example/',
      },
      origin,
    );
    // The first root gains a closing slash; the second already has one and keeps its `http`.
    expect([settings.mediaRoot, settings.mediaRootHttp]).toEqual(['https://m.example/', 'http://m.example/']);
  });

  // Latitude comes first, and a space after the comma is accepted. `north` is not a pair of
  // numbers and 95 lies beyond the 90 degrees a latitude can reach, so both give the default
  // centre.
  it.each([
    ['45.1, 9.2', { latitude: 45.1, longitude: 9.2 }],
    ['north', TOWN_CENTRE_DEFAULT],
    ['95,9', TOWN_CENTRE_DEFAULT],
    ['', TOWN_CENTRE_DEFAULT],
  ])('reads the town centre %j', (text, centre) => {
    expect(resolveSettings({ townCentre: text }, origin).townCentre).toEqual(centre);
  });
});
