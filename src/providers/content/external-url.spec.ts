import { externalUrl } from './external-url';

describe('externalUrl', () => {
  it.each([
    ['https://www.comune.velmo.example/orari', 'https://www.comune.velmo.example/orari'],
    ['  http://velmo.example  ', 'http://velmo.example/'],
    ['mailto:urp@velmo.example', 'mailto:urp@velmo.example'],
    ['tel:+390522123456', 'tel:+390522123456'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative/path', undefined],
    ['www.velmo.example', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, url) => {
    expect(externalUrl(text)).toBe(url);
  });

  it('narrows to the schemes a caller allows', () => {
    expect(externalUrl('mailto:a@b.example', ['http:', 'https:'])).toBeUndefined();
  });
});
