/*
 * Runs tables of written addresses and numbers through the five functions that decide what the app
 * may hand to the system. The functions are pure, so the rows share no state and may run in any
 * order. A refusal is `undefined`, never an exception. `linkUrl` passes its work on to `telUrl`,
 * `mailtoUrl` or `externalUrl`, so a rule changed in one of those can also fail rows in the last
 * block.
 */
import { externalUrl, linkUrl, mailtoUrl, siteUrl, telUrl } from './external-url';

describe('externalUrl', () => {
  // The colon belongs to each entry because `URL.protocol` includes it; a plain "https" would
  // match nothing.
  const web = ['http:', 'https:'];

  // The result is the parsed `href`, which is why a bare host gains a closing slash. Without a
  // base, a relative path or a host lacking a scheme makes the `URL` constructor throw, and that
  // reads as `undefined`.
  it.each([
    ['https://www.comune.velmo.example/orari', 'https://www.comune.velmo.example/orari'],
    ['  http://velmo.example  ', 'http://velmo.example/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['/relative/path', undefined],
    ['www.velmo.example', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, url) => {
    expect(externalUrl(text, web)).toBe(url);
  });
});

describe('telUrl', () => {
  // The first candidate with at least three digits wins. In "int. 3, tel. 0522 123456" the comma
  // ends the candidate "3", whose single digit is too few, so the loop moves on to 0522123456.
  it.each([
    ['0522 123456', 'tel:0522123456'],
    ['0522 123456 int. 3', 'tel:0522123456'],
    ['0522 111111 / 0522 222222', 'tel:0522111111'],
    ['0522 111111/ 0522 222222', 'tel:0522111111'],
    ['+39 0522/123-456', 'tel:+390522123456'],
    ['0522/987654', 'tel:0522987654'],
    ['  +39 (0522) 12.34.56 ', 'tel:+390522123456'],
    ['Tel. 0522 123456', 'tel:0522123456'],
    ['Centralino: +39 0522 123456', 'tel:+390522123456'],
    ['0522 123456 +1', 'tel:0522123456'],
    ['0522 123456, 0522 654321', 'tel:0522123456'],
    ['0522 123456;ext=9', 'tel:0522123456'],
    ['int. 3, tel. 0522 123456', 'tel:0522123456'],
    ['112', 'tel:112'],
    ['335 1234567', 'tel:3351234567'],
  ])('dials %j as %s', (text, expected) => {
    expect(telUrl(text)).toBe(expected);
  });

  // The run-together numbers make one candidate of 20 digits, over the limit of 15, and are
  // refused rather than cut. A star or hash refuses the text before any candidate is sought, even
  // with a plausible number beside it.
  it.each([
    ['nothing', ''],
    ['blanks', '   '],
    ['a plus alone', '+'],
    ['words', 'chiamare in orario di ufficio'],
    ['marks only', '--/()'],
    ['two digits', 'int. 12'],
    ['a call-forwarding code', '*21*0123456789#'],
    ['a service code', '*31#0522 123456'],
    ['a code with a hash only', '0522#123456'],
    ['numbers run together past any single one', '0522 111111 0522 222222'],
  ])('refuses %s (%j)', (_case, text) => {
    expect(telUrl(text)).toBeUndefined();
  });
});

describe('mailtoUrl', () => {
  // In the third row "?" and "&" become %3F and %26, so the would-be copy and body stay part of
  // the recipient.
  it.each([
    ['info@velmo.example', undefined, 'mailto:info%40velmo.example'],
    ['  info@velmo.example ', undefined, 'mailto:info%40velmo.example'],
    [
      'a@velmo.example?cc=all@velmo.example&body=x',
      undefined,
      'mailto:a%40velmo.example%3Fcc%3Dall%40velmo.example%26body%3Dx',
    ],
    ['urp@velmo.example', 'Orari & uffici', 'mailto:urp%40velmo.example?subject=Orari%20%26%20uffici'],
  ])('writes to %j (subject %j) as %s', (address, subject, expected) => {
    expect(mailtoUrl(address, subject)).toBe(expected);
  });

  it.each(['', '  '])('refuses %j', (address) => {
    expect(mailtoUrl(address)).toBeUndefined();
  });
});

describe('siteUrl', () => {
  // The "velmo.example:" before port 8443 contains a dot, so it counts as a host and https is put
  // in front.
  it.each([
    ['https://velmo.example/comune', 'https://velmo.example/comune'],
    [' http://velmo.example ', 'http://velmo.example/'],
    ['www.velmo.example', 'https://www.velmo.example/'],
    ['velmo.example/orari', 'https://velmo.example/orari'],
    ['velmo.example:8443/orari?giorno=1', 'https://velmo.example:8443/orari?giorno=1'],
    ['HTTPS://Velmo.Example/X', 'https://velmo.example/X'],
  ])('opens %j as %s', (address, expected) => {
    expect(siteUrl(address)).toBe(expected);
  });

  // "javascript:1" looks like a host with a port, but its prefix has no dot and is taken as a
  // scheme. "orari" does parse as a host once https is added, and fails for having no dot.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'javascript:1',
    'file:///etc/passwd',
    'mailto:a@b.c',
    'tel:0522123456',
    'ftp://velmo.example/x',
    'intent://scan#Intent;scheme=zxing;end',
    'orari',
    'velmo example',
    '',
  ])('refuses %j', (address) => {
    expect(siteUrl(address)).toBeUndefined();
  });
});

describe('linkUrl', () => {
  // The target is percent-decoded before the number or recipient is picked, and the subject is
  // decoded and then encoded again. With "mailto:?to=" the target is empty, so no address results
  // whatever the query holds.
  it.each([
    ['https://www.velmo.example/orari', 'https://www.velmo.example/orari'],
    ['tel:+390522123456', 'tel:+390522123456'],
    ['tel:0522-123456', 'tel:0522123456'],
    ['TEL:0522%20123456', 'tel:0522123456'],
    ['tel:+390522123456;ext=3', 'tel:+390522123456'],
    ['mailto:urp@velmo.example', 'mailto:urp%40velmo.example'],
    ['mailto:urp@velmo.example?subject=Orari%20estivi', 'mailto:urp%40velmo.example?subject=Orari%20estivi'],
    [
      'mailto:urp@velmo.example?cc=spia@evil.example&bcc=spia@evil.example&subject=Ciao&body=Firmo%20qui',
      'mailto:urp%40velmo.example?subject=Ciao',
    ],
    ['mailto:urp@velmo.example,spia@evil.example', 'mailto:urp%40velmo.example'],
    ['mailto:?to=spia@evil.example', undefined],
  ])('follows %j to %j', (href, url) => {
    expect(linkUrl(href)).toBe(url);
  });

  // "%2" makes `decodeURIComponent` throw, which ends as a refusal; `null` is read as empty text
  // and refused like it.
  it.each([
    ['a call-forwarding code', 'tel:*21*0123456789%23'],
    ['a service code written plainly', 'tel:*#06#'],
    ['a broken escape', 'tel:0522%2'],
    ['a script', 'javascript:alert(1)'],
    ['a page of the app', '/pagina-interna'],
    ['a fragment', '#sezione'],
    ['an address without a scheme', 'www.velmo.example'],
    ['a file', 'file:///etc/passwd'],
    ['nothing', null],
  ])('refuses %s (%j)', (_case, href) => {
    expect(linkUrl(href)).toBeUndefined();
  });
});
