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

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The number of characters a person sees in the text. */
export function visibleLength(text: string): number {
  return Array.from(graphemes.segment(text)).length;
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
