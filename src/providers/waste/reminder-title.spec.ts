/*
 * Checks how several reminder titles due at one moment become one: shared words at the start and
 * end appear once, with the distinct waste kinds between them.
 */
import { mergedTitle } from './reminder-title';

describe('mergedTitle', () => {
  // Shared ends are cut at a space, not at the last equal letter: "vetro" and "verde" share "Oggi:
  // raccolta ve", which is cut back to "Oggi: raccolta " so that both kinds stay whole.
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
    ['titles with nothing in common', ['Carta', 'Vetro e lattine'], 'Carta, Vetro e lattine'],
    ['one title the start of another', ['Oggi: raccolta', 'Oggi: raccolta carta'], 'Oggi: raccolta, raccolta carta'],
    ['an empty title beside one', ['', 'Oggi: raccolta carta'], 'Oggi: raccolta carta'],
    ['no titles', [], ''],
  ])('%s', (_case, titles, expected) => {
    expect(mergedTitle(titles)).toBe(expected);
  });
});
