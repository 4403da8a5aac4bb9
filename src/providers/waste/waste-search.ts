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

/** The words of a text as typed, lower case. */
function rawWords(text: string): string[] {
  return text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
}

function wordOf(raw: string): Word {
  return { text: fold(raw), stems: [fold(italianStem(raw)), fold(englishStem(raw))] };
}

/** How well a typed word finds a word of a name: the lower, the better. */
const EXACT = 0;
const WORD_START = 1;
const SAME_STEM = 2;

/** Whether the query is long enough to search with. */
export function isSearch(query: string): boolean {
  return fold(query).trim().length >= MIN_QUERY_LENGTH;
}

/** The query's words, read once per keystroke; none for a query too short to search with. */
export function queryWords(query: string): Word[] {
  return isSearch(query) ? rawWords(query).map(wordOf) : [];
}

/** A name the index is given: a category's or an item's. */
export interface IndexedName {
  readonly isCategory: boolean;
  readonly title: string;
}

/** One distinct word of the index and the names that hold it, in the index's order. */
interface Posting {
  readonly word: Word;
  readonly names: number[];
}

/**
 * Every name's words, looked up by word rather than by name, so that a
 * keystroke costs what the query finds, not what the index holds. A town's
 * names share few distinct words (a big town repeats its items by district and
 * number), so each word is stemmed once.
 */
export class SearchIndex<T extends IndexedName> {
  private readonly names: T[] = [];
  private readonly postings = new Map<string, Posting>();
  /** The same postings by the word as written, which is most often the same as last time. */
  private readonly byRaw = new Map<string, Posting>();
  /** The stems of each language (Italian, English), each to the distinct words that have it. */
  private readonly stems: Array<Map<string, Posting[]>> = [new Map<string, Posting[]>(), new Map<string, Posting[]>()];
  /** The distinct words in order, for the words that start with what is typed; made at the first lookup. */
  private sorted: string[] | undefined;

  get size(): number {
    return this.names.length;
  }

  /** Adds `name` after those already in. */
  add(name: T): void {
    const at = this.names.push(name) - 1;
    for (const raw of rawWords(name.title)) {
      const posting = this.byRaw.get(raw) ?? this.postingOf(raw);
      if (posting.names.at(-1) !== at) posting.names.push(at);
    }
  }

  /**
   * The names the query finds, best first. Every typed word must find one of
   * a name's words: the word itself, a word that begins with it, or a word of
   * the same stem in either language, so that the singular finds the plural
   * ("bottiglia", "bottiglie"; "box", "boxes"). A stem only ever matches a
   * whole stem: a shorter one would let "vaso" (stem "vas") find "vaschette".
   * The sum of each typed word's best grade ranks the names (an exact word
   * before a word start before a stem); every category comes before the
   * items, and names that rank alike keep the index's order.
   */
  ranked(typed: readonly Word[]): T[] {
    if (typed.length === 0) return [];
    let ranks: Map<number, number> | undefined;
    for (const part of typed) {
      const grades = this.grades(part);
      if (ranks === undefined) {
        ranks = grades;
        continue;
      }
      const both = new Map<number, number>();
      for (const [at, rank] of ranks) {
        const grade = grades.get(at);
        if (grade !== undefined) both.set(at, rank + grade);
      }
      ranks = both;
    }
    const found = [...(ranks ?? [])];
    const isCategory = (at: number) => Number(this.names[at].isCategory);
    found.sort(([a, rankA], [b, rankB]) => isCategory(b) - isCategory(a) || rankA - rankB || a - b);
    return found.map(([at]) => this.names[at]);
  }

  private postingOf(raw: string): Posting {
    const known = this.postings.get(fold(raw));
    if (known) {
      this.byRaw.set(raw, known);
      return known;
    }
    const posting: Posting = { word: wordOf(raw), names: [] };
    this.postings.set(posting.word.text, posting);
    this.byRaw.set(raw, posting);
    posting.word.stems.forEach((stem, i) => {
      if (stem === '') return;
      const others = this.stems[i].get(stem);
      if (others) others.push(posting);
      else this.stems[i].set(stem, [posting]);
    });
    this.sorted = undefined;
    return posting;
  }

  /** Each name that `typed` finds, by its place, with the best grade among its words. */
  private grades(typed: Word): Map<number, number> {
    const grades = new Map<number, number>();
    const mark = (posting: Posting, grade: number) => {
      for (const at of posting.names) {
        const best = grades.get(at);
        if (best === undefined || grade < best) grades.set(at, grade);
      }
    };
    const sorted = (this.sorted ??= [...this.postings.keys()].sort());
    for (let i = firstAtLeast(sorted, typed.text); i < sorted.length && sorted[i].startsWith(typed.text); i++) {
      mark(this.postings.get(sorted[i])!, sorted[i] === typed.text ? EXACT : WORD_START);
    }
    typed.stems.forEach((stem, i) => {
      if (stem === '') return;
      for (const posting of this.stems[i].get(stem) ?? []) mark(posting, SAME_STEM);
    });
    return grades;
  }
}

/** The place of the first of the sorted `texts` that is not before `text`. */
function firstAtLeast(texts: readonly string[], text: string): number {
  let low = 0;
  let high = texts.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (texts[middle] < text) low = middle + 1;
    else high = middle;
  }
  return low;
}
