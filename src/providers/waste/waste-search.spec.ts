/*
 * Checks which names a typed query finds and in what order. A query is first split by queryWords,
 * then ranked against an index filled one name at a time. Single-name indexes settle whether a
 * name matches at all; small Italian and English catalogues settle the order; a set of
 * near-identical names covers numbers and names added after a search.
 */
import { type IndexedName, queryWords, SearchIndex } from './waste-search';

function indexOf(names: readonly IndexedName[]): SearchIndex<IndexedName> {
  // Names go in one by one in the order given, and that order matters: the ranking tests below
  // expect equally good matches to come out in it.
  const index = new SearchIndex<IndexedName>();
  for (const name of names) index.add(name);
  return index;
}

/**
 * The index holds this one name, so a length of 1 means that it was found and 0 that it was not.
 */
const finds = (query: string, title: string) =>
  indexOf([{ title, isCategory: false }]).ranked(queryWords(query)).length === 1;

describe('a name', () => {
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
    expect(finds(query, name)).toBe(true);
  });

  // Matching starts at the beginning of a word, so "tiglie" inside "Bottiglie" does not count, and
  // each word of the query has to match: "bottiglia plastica" fails on its second word.
  it.each([
    ['one character', 'Vetro', 'v'],
    ['one character between spaces', 'Vetro', ' v '],
    ['nothing but punctuation', 'Vetro', '--'],
    ['an empty query', 'Vetro', ''],
    ['a word inside another', 'Bottiglie di vetro', 'tiglie'],
    ['a word the name lacks', 'Bottiglie di vetro', 'bottiglia plastica'],
    ['a longer word than the name has', 'Carta', 'cartone'],
    ['a stem shorter than the query’s own', 'Vaschette per alimenti', 'vaso'],
  ])('does not find a name by %s', (_case, name, query) => {
    expect(finds(query, name)).toBe(false);
  });
});

describe('the names found', () => {
  /** Categories and items as the stand-in's seed has them, in its order. */
  const index = (categories: Array<[string, string[]]>): SearchIndex<IndexedName> =>
    indexOf(
      categories.flatMap(([category, items]) => [
        { title: category, isCategory: true },
        ...items.map((title) => ({ title, isCategory: false })),
      ]),
    );
  // Each category goes in just before its items. The items do not carry their category's name:
  // "verde" finds the category alone, not "Erba tagliata".
  const italian = index([
    ['Carta', ['Giornali e riviste', 'Scatole di cartone', 'Cartoni del latte', 'Quaderni']],
    ['Plastica', ['Bottiglie d’acqua', 'Flaconi del detersivo', 'Vaschette per alimenti']],
    ['Vetro', ['Bottiglie di vetro', 'Vasetti dello yogurt in vetro']],
    ['Organico', ['Bucce di frutta', 'Fondi di caffè', 'Gusci d’uovo', 'Avanzi di cibo']],
    ['Verde', ['Erba tagliata', 'Rami potati']],
  ]);
  const english = index([
    ['Paper', ['Newspapers and magazines', 'Cardboard boxes', 'Milk cartons', 'Exercise books']],
    ['Plastic', ['Water bottles', 'Detergent bottles', 'Food trays']],
    ['Glass', ['Glass bottles', 'Glass yoghurt jars']],
    ['Food waste', ['Fruit peel', 'Coffee grounds', 'Egg shells', 'Leftover food']],
  ]);

  // For "cart" the category comes first, then "Scatole di cartone" before "Cartoni del latte": the
  // items keep the index's order, though the second one opens with the match. "glass bottle"
  // leaves out "Glass yoghurt jars" and "Water bottles", as each has just one of the two words.
  it.each([
    ['plastica', italian, ['Plastica']],
    ['organico', italian, ['Organico']],
    ['verde', italian, ['Verde']],
    ['vetro: the category, then its items', italian, ['Vetro', 'Bottiglie di vetro', 'Vasetti dello yogurt in vetro']],
    ['vaso: nothing of a shorter stem', italian, []],
    ['vas: every word that starts so', italian, ['Vaschette per alimenti', 'Vasetti dello yogurt in vetro']],
    [
      'cart: the category, then the items by their order',
      italian,
      ['Carta', 'Scatole di cartone', 'Cartoni del latte'],
    ],
    ['bottiglia: a stem, in the index’s order', italian, ['Bottiglie d’acqua', 'Bottiglie di vetro']],
    ['carton: an exact word before a word start', italian, ['Scatole di cartone', 'Cartoni del latte']],
    ['paper: not inside another word', english, ['Paper']],
    [
      'food: the category, then the exact word before the start',
      english,
      ['Food waste', 'Food trays', 'Leftover food'],
    ],
    ['glass bottle: both words, exact before a stem', english, ['Glass bottles']],
    ['bottles: exact before a stem', english, ['Water bottles', 'Detergent bottles', 'Glass bottles']],
  ])('%s', (query, names, expected) => {
    // The part of the label before the colon is the query; the rest only describes the case. A
    // label without a colon is the query as a whole.
    expect(names.ranked(queryWords(query.split(':')[0])).map((name) => name.title)).toEqual(expected);
  });
});

describe('a big town’s index', () => {
  // Six names, the three water bottles first and then the three glass ones, so slices of three
  // split them by kind.
  const copies = ['Water bottles', 'Glass bottles'].flatMap((title) =>
    [1, 9, 90].map((round) => ({ title: `${title} (Rivalta, ${round})`, isCategory: false })),
  );

  // A single character counts here beside longer words, while alone it finds nothing. "9" leaves
  // out the copy numbered 1 and takes 9 and then 90, which starts with it.
  it('finds a copy by its district and number, the exact number before those that start with it', () => {
    expect(
      indexOf(copies)
        .ranked(queryWords('water rivalta 9'))
        .map((name) => name.title),
    ).toEqual(['Water bottles (Rivalta, 9)', 'Water bottles (Rivalta, 90)']);
  });

  it('finds names added after a search, with words it had not seen', () => {
    const index = indexOf(copies.slice(0, 3));
    // This search has to run before the other names are added: it shows that whatever the index
    // holds after a first search still takes in new names and new words.
    expect(index.ranked(queryWords('glass'))).toEqual([]);
    for (const name of copies.slice(3)) index.add(name);
    expect(index.ranked(queryWords('glass')).map((name) => name.title)).toEqual(copies.slice(3).map((n) => n.title));
    expect(index.size).toBe(6);
  });

  it('counts a name once when a word comes twice in it', () => {
    const index = indexOf([{ title: 'Vetro e vetro', isCategory: false }]);
    expect(index.ranked(queryWords('vetro'))).toHaveLength(1);
  });
});
