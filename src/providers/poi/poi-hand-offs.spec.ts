/*
 * Checks the two pure functions behind a point's hand-offs to other apps: the address that opens a
 * map application, and the kind of button an action record makes. Both return undefined when there
 * is nothing useful to open.
 */
import { actionKind, externalMapUrl } from './poi-hand-offs';

describe('externalMapUrl', () => {
  const place = { title: 'Rocca & museo', latitude: 44.8015, longitude: 10.3279 };

  // The title is percent-encoded, so its `&` becomes `%26` and cannot start a new query parameter
  // in the `ios` address; the web address carries the coordinates only.
  it.each([
    ['android', 'geo:44.8015,10.3279?q=44.8015,10.3279(Rocca%20%26%20museo)'],
    ['ios', 'maps://?q=Rocca%20%26%20museo&ll=44.8015,10.3279'],
    ['web', 'https://www.google.com/maps/search/?api=1&query=44.8015,10.3279'],
  ])('on %s opens %s', (platform, expected) => {
    expect(externalMapUrl(place, platform)).toBe(expected);
  });

  it('keeps negative and zero coordinates', () => {
    // Zero is a valid coordinate, so absence is tested against null and not by truthiness.
    expect(externalMapUrl({ title: 'x', latitude: -0.5, longitude: 0 }, 'web')).toBe(
      'https://www.google.com/maps/search/?api=1&query=-0.5,0',
    );
  });

  it.each([
    { latitude: null, longitude: 10.3 },
    { latitude: 44.8, longitude: null },
    { latitude: null, longitude: null },
  ])('refuses a point without a position (%o)', (position) => {
    expect(externalMapUrl({ title: 'x', ...position }, 'android')).toBeUndefined();
  });
});

describe('actionKind', () => {
  // Only a phone action depends on its destination, which must yield a number to dial; a site or
  // email keeps its kind whatever the destination holds. The action is matched exactly, so
  // `'Phone'` makes no button.
  it.each([
    ['phone', '0522 123456 int. 3', 'phone'],
    ['phone', 'su appuntamento', undefined],
    ['phone', '*21*0522123456#', undefined],
    ['site', 'www.velmo.example', 'site'],
    ['site', 'javascript:alert(1)', 'site'],
    ['email', 'urp@velmo.example', 'email'],
    ['Phone', '0522 123456', undefined],
    ['EMAIL', 'urp@velmo.example', undefined],
    ['fax', '0522 987655', undefined],
    ['', '0522 123456', undefined],
  ])('%j to %j makes %j', (button_action, button_destination, kind) => {
    expect(actionKind({ button_action, button_destination, title: 'x' })).toBe(kind);
  });
});
