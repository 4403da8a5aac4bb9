/*
 * Checks that a leading `it`, in either case, gives Italian only before a hyphen, underscore or
 * the end, so `ita` gives English.
 */
import { chooseLanguage } from './language';

describe('chooseLanguage', () => {
  it.each([
    ['it', 'it'],
    ['it-IT', 'it'],
    ['it_CH', 'it'],
    ['IT-it', 'it'],
    ['en-GB', 'en'],
    ['de-DE', 'en'],
    ['ita', 'en'],
    ['', 'en'],
  ])('%j gives %s', (tag, language) => {
    expect(chooseLanguage(tag)).toBe(language);
  });
});
