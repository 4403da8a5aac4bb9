/**
 * The lengths the town's server accepts for each text of an issue, shared by
 * the form and the stand-in server so that the form never lets through what
 * the server will refuse. Lengths count the characters a person sees (an
 * emoji or a letter with its accent is one), without surrounding blanks.
 */
export const ISSUE_TEXT_LIMITS = {
  // One character makes a name: real surnames such as "Re", "Li" or "Wu" are short.
  name: { min: 1, max: 100 },
  surname: { min: 1, max: 100 },
  email: { min: 3, max: 254 },
  phone: { min: 3, max: 40 },
  content: { min: 3, max: 5000 },
} as const;

export type IssueTextField = keyof typeof ISSUE_TEXT_LIMITS;

/** Bounds on a text's visible length; `orEmpty` also lets through a text of nothing but blanks. */
export interface TextLimits {
  min: number;
  max: number;
  orEmpty?: boolean;
}

/**
 * A text may take at most this many UTF-16 code units for each character it
 * may have: room for accents, flags and emoji with skin tones, while a text
 * longer than that is refused before it is segmented. Segmenting costs time
 * that grows with the whole text, not with the characters counted, on some
 * engines far faster than the text.
 */
export const UNITS_PER_CHARACTER = 4;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The number of characters a person sees in the text, counted no further than `stopAfter` + 1. */
export function visibleLength(text: string, stopAfter = Infinity): number {
  const segments = graphemes.segment(text)[Symbol.iterator]();
  let count = 0;
  while (count <= stopAfter && !segments.next().done) count++;
  return count;
}

/** The text, without the blanks around it, lies within the limits; the cheap checks come first. */
export function lengthWithin(text: string, { min, max, orEmpty = false }: TextLimits): boolean {
  const trimmed = text.trim();
  if (trimmed.length === 0 && orEmpty) return true;
  // A character takes at least one code unit, so a text with fewer units than `min` has too few characters.
  if (trimmed.length < min || trimmed.length > max * UNITS_PER_CHARACTER) return false;
  const length = visibleLength(trimmed, max);
  return length >= min && length <= max;
}

/** The text cut to at most `max` visible characters, never splitting one. */
export function cutToLength(text: string, max: number): string {
  let end = 0;
  let count = 0;
  for (const { index, segment } of graphemes.segment(text)) {
    if (count === max) break;
    end = index + segment.length;
    count++;
  }
  return text.slice(0, end);
}
