/*
 * Runs `fillTemplate` over a table in which each row names its case and gives template, data and
 * the whole expected string. Together the rows hold that values come out escaped and that one item
 * fills at most one place.
 */
import { fillTemplate } from './info-window-template';

describe('fillTemplate', () => {
  // In the row whose title is "[[address]]", that value becomes an inserted part, so the address
  // item skips it and fills the later placeholder: "[[address]] A".
  it.each([
    ['the placeholder', '<div>[[title]]</div>', { title: 'Municipio' }, '<div>Municipio</div>'],
    ['only the first occurrence', '[[title]] / [[title]]', { title: 'A' }, 'A / [[title]]'],
    ['markup in a value, as text', '<div>[[title]]</div>', { title: '<b>x</b>' }, '<div>&lt;b&gt;x&lt;/b&gt;</div>'],
    [
      'an attribute breakout, as text',
      '<div title="[[title]]">',
      { title: '" onmouseover="alert(1)' },
      '<div title="&quot; onmouseover=&quot;alert(1)">',
    ],
    ['replacement patterns literally', '<p>[[title]]</p>', { title: "$& $' $1" }, '<p>$&amp; $&#39; $1</p>'],
    ['a placeholder missing from the template', '<div>[[title]]</div>', { address: 'x' }, '<div>[[title]]</div>'],
    ['each item in its own place', '[[title]] - [[address]]', { title: 'T', address: 'A' }, 'T - A'],
    [
      'nothing from inside an inserted value',
      '[[title]] [[address]]',
      { title: '[[address]]', address: 'A' },
      '[[address]] A',
    ],
    ['a name with pattern characters', '[[a.b]] [[axb]]', { 'a.b': '1' }, '1 [[axb]]'],
    ['no data', '<div>[[title]]</div>', {}, '<div>[[title]]</div>'],
  ])('replaces %s', (_case, template, data: Record<string, string>, expected) => {
    expect(fillTemplate(template, data)).toBe(expected);
  });
});
