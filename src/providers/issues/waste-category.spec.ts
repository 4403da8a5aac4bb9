/*
 * Checks which category of a list is taken as the one for waste, by the words of its title in the
 * given language. The tables give titles only, and the expected value is the id of the first match
 * or `undefined`.
 */
import type { IssueCategory } from '../api/content-records';
import { wasteCategory } from './waste-category';

/**
 * Ids are positions counted from 1, so an expected 3 means the third title.
 */
const categories = (...titles: string[]): IssueCategory[] => titles.map((title, i) => ({ id: i + 1, title }));

describe('wasteCategory', () => {
  it.each([
    ['it', ['Strade e marciapiedi', 'Illuminazione pubblica', 'Rifiuti e decoro urbano', 'Altro'], 3],
    ['en', ['Roads and pavements', 'Street lighting', 'Litter and tidiness', 'Other'], 3],
    ['en', ['Roads', 'Waste collection'], 2],
    ['en', ['Roads', 'Bins and recycling'], 2],
    ['it', ['Strade', 'RACCOLTA DIFFERENZIATA'], 2],
    ['it', ['Strade', 'Igiene urbana / immondizia'], 2],
    ['it', ['Rifiuto ingombrante', 'Rifiuti'], 1],
    // Whole words only: "Wasteland" and "Binario" name no waste.
    ['en', ['Wasteland clearing', 'Cabinet office'], undefined],
    ['it', ['Binario ferroviario', 'Raccoltina'], undefined],
    // The Italian word in an English list is no English word for waste.
    ['en', ['Rifiuti'], undefined],
    ['it', ['Waste'], undefined],
    ['it', [], undefined],
    ['de', ['Abfall', 'Waste'], undefined],
  ])('in %s, among %j, picks %j', (language, titles, id) => {
    expect(wasteCategory(categories(...titles), language)).toBe(id);
  });

  // The id is handed back as it came, neither converted to a number nor replaced by a position:
  // the second category gives its own string.
  it('keeps the server’s id, of whatever type', () => {
    expect(
      wasteCategory(
        [
          { id: 'a', title: 'Other' },
          { id: 'rifiuti-7', title: 'Rifiuti' },
        ],
        'it',
      ),
    ).toBe('rifiuti-7');
  });
});
