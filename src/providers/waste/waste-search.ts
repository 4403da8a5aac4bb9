import { stemmer as englishStem } from '@orama/stemmers/english';
import { stemmer as italianStem } from '@orama/stemmers/italian';

/** Fewer characters than this find nothing: one letter would list almost every item. */
const MIN_QUERY_LENGTH = 2;

/** Case and accents left out, so that "perche" finds "Perché" and "CAFFE" finds "caffè". */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

interface Word {
  readonly text: string;
  /** The word's Italian and English stems, folded. */
  readonly stems: readonly string[];
}

function wordsOf(text: string): Word[] {
  return (text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []).map((word) => ({
    text: fold(word),
    stems: [fold(italianStem(word)), fold(englishStem(word))],
  }));
}

/**
 * A word typed so far matches a word of the name that begins with it, or
 * whose stem begins with its stem in either language, so that the singular
 * finds the plural ("bottiglia", "bottiglie"; "box", "boxes").
 */
function wordMatches(typed: Word, word: Word): boolean {
  return word.text.startsWith(typed.text) || typed.stems.some((stem, i) => word.stems[i].startsWith(stem));
}

/** Whether the query is long enough to search with. */
export function isSearch(query: string): boolean {
  return fold(query).trim().length >= MIN_QUERY_LENGTH;
}

/**
 * Whether every word of the query finds a word of a name; a query too short to search with finds nothing.
 * The query is read and stemmed once, for all the names it is held against.
 */
export function queryMatcher(query: string): (name: string) => boolean {
  const typed = isSearch(query) ? wordsOf(query) : [];
  if (typed.length === 0) return () => false;
  return (name) => {
    const words = wordsOf(name);
    return typed.every((part) => words.some((word) => wordMatches(part, word)));
  };
}
