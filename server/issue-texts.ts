/**
 * What the texts of an issue may hold, beyond their lengths: what residents
 * really type passes, what no name, address or note has is refused, so what
 * reaches the town's offices can be shown and mailed as it is.
 */

export type TextRule = 'one-line' | 'multi-line' | 'email';

/** A surrogate code unit without its partner: a broken character that no encoding can carry. */
const LONE_SURROGATE = /\p{Cs}/u;
/** Control characters and the Unicode line separators; a one-line field has no use for any of them. */
const LINE_BREAK_OR_CONTROL = /[\p{Cc}\u2028\u2029]/u;
/** Control characters other than the tab and the line breaks a message may have. */
const CONTROL_BUT_LINE_BREAK = /[^\P{Cc}\t\n\r]/u;

// One address: a local part of printable characters with single dots between them, and a domain of at
// least two labels whose last starts with a letter. Letters of any script pass, as mail servers take them.
const LOCAL_PART = String.raw`[^\s@"(),:;<>\[\]\\.]+(?:\.[^\s@"(),:;<>\[\]\\.]+)*`;
const LABEL = String.raw`[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?`;
const TOP_LABEL = String.raw`\p{L}[\p{L}\p{N}-]*[\p{L}\p{N}]`;
const EMAIL = new RegExp(`^${LOCAL_PART}@(?:${LABEL}\\.)+${TOP_LABEL}$`, 'u');

const BROKEN_CHARACTER = 'holds a broken character (a lone surrogate)';
const COMPLAINTS: Record<TextRule, string> = {
  'one-line': 'must be one line without control characters',
  'multi-line': 'must not hold control characters other than tabs and line breaks',
  email: 'must be one e-mail address, such as name@example.org',
};

function breaks(rule: TextRule, text: string): boolean {
  switch (rule) {
    case 'multi-line':
      return CONTROL_BUT_LINE_BREAK.test(text);
    case 'one-line':
      return LINE_BREAK_OR_CONTROL.test(text);
    case 'email':
      return LINE_BREAK_OR_CONTROL.test(text) || !EMAIL.test(text);
  }
}

/** What is wrong with a (trimmed, non-empty) text under its rule, in the words of a refusal; null if nothing. */
export function textComplaint(rule: TextRule, text: string): string | null {
  if (LONE_SURROGATE.test(text)) return BROKEN_CHARACTER;
  return breaks(rule, text) ? COMPLAINTS[rule] : null;
}
