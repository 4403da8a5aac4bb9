import { queryMatcher } from './waste-search';

describe('queryMatcher', () => {
  it.each([
    ['the start of a word', 'Bottiglie di vetro', 'botti'],
    ['the Italian singular for the plural', 'Bottiglie di vetro', 'bottiglia'],
    ['the Italian plural for the singular', 'Scatola di cartone', 'scatole'],
    ['a later word', 'Bottiglie di vetro', 'vetro'],
    ['every word, in any order', 'Bottiglie di vetro', 'vetro bott'],
    ['whatever the case', 'Bottiglie di vetro', 'BOTTIGLIA'],
    ['without the accents', 'Fondi di caffè', 'caffe'],
    ['with accents the name lacks', 'Caffe in capsule', 'caffè'],
    ['a word after an apostrophe', 'Bottiglie d’acqua', 'acqua'],
    ['the English singular for the plural', 'Wine bottles', 'bottle'],
    ['the English plural for the singular', 'Cardboard box', 'boxes'],
    ['the English -ies plural', 'Berry punnets', 'berries'],
    ['surrounding spaces', 'Wine bottles', '  wine  '],
    ['two characters', 'Vetro', 've'],
  ])('finds a name by %s', (_case, name, query) => {
    expect(queryMatcher(query)(name)).toBe(true);
  });

  it.each([
    ['one character', 'Vetro', 'v'],
    ['one character between spaces', 'Vetro', ' v '],
    ['nothing but punctuation', 'Vetro', '--'],
    ['an empty query', 'Vetro', ''],
    ['a word inside another', 'Bottiglie di vetro', 'tiglie'],
    ['a word the name lacks', 'Bottiglie di vetro', 'bottiglia plastica'],
    ['a longer word than the name has', 'Carta', 'cartone'],
  ])('does not find a name by %s', (_case, name, query) => {
    expect(queryMatcher(query)(name)).toBe(false);
  });
});
