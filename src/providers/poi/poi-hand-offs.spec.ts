import { externalMapUrl, mailtoUrl, siteUrl, telUrl } from './poi-hand-offs';

describe('telUrl', () => {
  it.each([
    ['0522 123456', 'tel:0522123456'],
    ['+39 0522/123-456', 'tel:+390522123456'],
    ['  +39 (0522) 12.34.56 ', 'tel:+390522123456'],
    ['335 1234567', 'tel:3351234567'],
    ['0522 123456 +1', 'tel:05221234561'],
    ['*31#0522', 'tel:310522'],
    ['0522,,123;ext=9', 'tel:05221239'],
  ])('dials %j as %s', (number, expected) => {
    expect(telUrl(number)).toBe(expected);
  });

  it.each(['', '   ', '+', 'chiamare in orario di ufficio', '--/()'])('refuses %j', (number) => {
    expect(telUrl(number)).toBeUndefined();
  });
});

describe('mailtoUrl', () => {
  it.each([
    ['info@velmo.example', 'mailto:info%40velmo.example'],
    ['  info@velmo.example ', 'mailto:info%40velmo.example'],
    ['a@velmo.example?cc=all@velmo.example&body=x', 'mailto:a%40velmo.example%3Fcc%3Dall%40velmo.example%26body%3Dx'],
  ])('writes to %j as %s', (address, expected) => {
    expect(mailtoUrl(address)).toBe(expected);
  });

  it.each(['', '  '])('refuses %j', (address) => {
    expect(mailtoUrl(address)).toBeUndefined();
  });
});

describe('siteUrl', () => {
  it.each([
    ['https://velmo.example/comune', 'https://velmo.example/comune'],
    [' http://velmo.example ', 'http://velmo.example/'],
  ])('opens %j', (address, expected) => {
    expect(siteUrl(address)).toBe(expected);
  });

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'file:///etc/passwd', 'velmo.example', 'mailto:a@b.c', ''])(
    'refuses %j',
    (address) => {
      expect(siteUrl(address)).toBeUndefined();
    },
  );
});

describe('externalMapUrl', () => {
  const place = { title: 'Rocca & museo', latitude: 44.8015, longitude: 10.3279 };

  it.each([
    ['android', 'geo:44.8015,10.3279?q=44.8015,10.3279(Rocca%20%26%20museo)'],
    ['ios', 'maps://?q=Rocca%20%26%20museo&ll=44.8015,10.3279'],
    ['web', 'https://www.google.com/maps/search/?api=1&query=44.8015,10.3279'],
  ])('on %s opens %s', (platform, expected) => {
    expect(externalMapUrl(place, platform)).toBe(expected);
  });

  it('keeps negative and zero coordinates', () => {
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
