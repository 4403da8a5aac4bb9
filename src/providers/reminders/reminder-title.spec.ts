/*
 * Fixes the exact text `mergedTitle` makes from titles due at one moment. The Italian titles end
 * with their list of waste kinds, while the English ones have a word after it, so both a shared
 * start and a shared end are exercised. Other rows mix leads, which must give separate groups
 * joined by the separator.
 */
import { mergedTitle } from './reminder-title';

describe('mergedTitle', () => {
  // "vetro" and "verde" share "Oggi: raccolta ve", which is cut back to the last space so that
  // both words stay whole. In English the shared end " collection" is set aside and put back once
  // after the merged list. "Oggi: raccolta" has no space after its last word, so the lead shared
  // with "Oggi: raccolta carta" is only "Oggi: " and "raccolta" counts as a kind.
  it.each([
    ['one title', ['Domani: raccolta carta'], 'Domani: raccolta carta'],
    [
      'two calendars, Italian',
      ['Domani: raccolta carta, vetro', 'Domani: raccolta organico'],
      'Domani: raccolta carta, vetro, organico',
    ],
    [
      'a waste kind named by both, once',
      ['Domani: raccolta organico, carta', 'Domani: raccolta carta, vetro'],
      'Domani: raccolta organico, carta, vetro',
    ],
    [
      'two calendars, English, the list before the last word',
      ['Tomorrow: Paper, Glass collection', 'Tomorrow: Organic collection'],
      'Tomorrow: Paper, Glass, Organic collection',
    ],
    [
      'kinds that share their first letters',
      ['Oggi: raccolta vetro', 'Oggi: raccolta verde'],
      'Oggi: raccolta vetro, verde',
    ],
    ['the same title twice', ['Oggi: raccolta carta', 'Oggi: raccolta carta'], 'Oggi: raccolta carta'],
    ['titles with nothing in common', ['Carta', 'Vetro e lattine'], 'Carta · Vetro e lattine'],
    [
      'the evening before and the same day at one moment, every waste of both',
      ['Domani: raccolta Plastica, Metalli', 'Oggi: raccolta Carta, Plastica'],
      'Domani: raccolta Plastica, Metalli · Oggi: raccolta Carta, Plastica',
    ],
    [
      'the same in English',
      ['Tomorrow: Plastic, Metals collection', 'Today: Paper, Plastic collection'],
      'Tomorrow: Plastic, Metals collection · Today: Paper, Plastic collection',
    ],
    [
      'two groups, each merged within, in the order of their first titles',
      [
        'Domani: raccolta Plastica',
        'Oggi: raccolta Carta',
        'Domani: raccolta Metalli, Plastica',
        'Oggi: raccolta Vetro, Carta',
      ],
      'Domani: raccolta Plastica, Metalli · Oggi: raccolta Carta, Vetro',
    ],
    [
      'a repeat inside one title of a group, once',
      ['Oggi: raccolta Carta, Carta', 'Oggi: raccolta Vetro'],
      'Oggi: raccolta Carta, Vetro',
    ],
    [
      'a lead shared by its first words only: every kind stays, with its own words',
      ['Domani: raccolta Carta', 'Domani: ritiro Ingombranti'],
      'Domani: raccolta Carta, ritiro Ingombranti',
    ],
    ['one title the start of another', ['Oggi: raccolta', 'Oggi: raccolta carta'], 'Oggi: raccolta, raccolta carta'],
    ['an empty title beside one', ['', 'Oggi: raccolta carta'], 'Oggi: raccolta carta'],
    ['no titles', [], ''],
  ])('%s', (_case, titles, expected) => {
    expect(mergedTitle(titles)).toBe(expected);
  });
});
