import { stemmer as englishStem } from '@orama/stemmers/english';
import { stemmer as italianStem } from '@orama/stemmers/italian';

/** Fewer characters than this find nothing: one letter would list almost every item. */
const MIN_QUERY_LENGTH = 2;

/** Case and accents left out, so that "perche" finds "Perché" and "CAFFE" finds "caffè". */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** A word of a name or of the query, read once: folded, and its Italian and English stems, folded. */
export interface Word {
  readonly text: string;
  readonly stems: readonly string[];
}

/** The words of a name, as the index keeps them. */
export function wordsOf(text: string): Word[] {
  return (text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []).map((word) => ({
    text: fold(word),
    stems: [fold(italianStem(word)), fold(englishStem(word))],
  }));
}

/** How well a typed word finds a word of a name: the lower, the better. */
const EXACT = 0;
const WORD_START = 1;
const SAME_STEM = 2;

/**
 * The word itself, a word that begins with it, or a word of the same stem in
 * either language, so that the singular finds the plural ("bottiglia",
 * "bottiglie"; "box", "boxes"). A stem only ever matches a whole stem: a
 * shorter one would let "vaso" (stem "vas") find "vaschette".
 */
function grade(typed: Word, word: Word): number | undefined {
  if (word.text === typed.text) return EXACT;
  if (word.text.startsWith(typed.text)) return WORD_START;
  if (typed.stems.some((stem, i) => stem !== '' && word.stems[i] === stem)) return SAME_STEM;
  return undefined;
}

/** Whether the query is long enough to search with. */
export function isSearch(query: string): boolean {
  return fold(query).trim().length >= MIN_QUERY_LENGTH;
}

/** The query's words, read once per keystroke; none for a query too short to search with. */
export function queryWords(query: string): Word[] {
  return isSearch(query) ? wordsOf(query) : [];
}

/**
 * How well the query finds a name: every typed word must find one of its
 * words, and the sum of the best grades ranks the names (an exact word before
 * a word start before a stem). Nothing when the name is not found.
 */
export function matchRank(typed: readonly Word[], words: readonly Word[]): number | undefined {
  if (typed.length === 0) return undefined;
  let rank = 0;
  for (const part of typed) {
    let best: number | undefined;
    for (const word of words) {
      const found = grade(part, word);
      if (found !== undefined && (best === undefined || found < best)) best = found;
    }
    if (best === undefined) return undefined;
    rank += best;
  }
  return rank;
}

/** A name of the search's index: a category's or an item's, with its words read once. */
export interface IndexedName {
  readonly isCategory: boolean;
  readonly words: readonly Word[];
}

/**
 * The names the query finds, best first: every category found before the
 * items, then by rank, and in the index's order where they rank alike.
 */
export function ranked<T extends IndexedName>(names: readonly T[], typed: readonly Word[]): T[] {
  const found: Array<{ name: T; rank: number; order: number }> = [];
  names.forEach((name, order) => {
    const rank = matchRank(typed, name.words);
    if (rank !== undefined) found.push({ name, rank, order });
  });
  return found
    .sort((a, b) => Number(b.name.isCategory) - Number(a.name.isCategory) || a.rank - b.rank || a.order - b.order)
    .map(({ name }) => name);
}
