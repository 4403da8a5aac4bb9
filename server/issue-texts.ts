/**
 * What the texts of an issue may hold, beyond their lengths: what residents
 * really type passes, what no name, address or number has is refused, so
 * what reaches the town's offices can be shown, mailed and dialled as it is.
 */

/** `well-formed` asks only what every text must be: free of broken characters. */
export type TextRule = 'well-formed' | 'one-line' | 'multi-line' | 'email' | 'phone';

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

/** The words that announce an extension ("int. 23", "interno 23", "ext. 23"). */
const EXTENSION_WORD = /\b(?:interno|int|ext)\b\.?/giu;
const PHONE_CHARACTERS = /^[\d\s+/\-.()]*$/u;
const PHONE_MIN_DIGITS = 3;

const COMPLAINTS: Record<TextRule, string> = {
  'well-formed': 'holds a broken character (a lone surrogate)',
  'one-line': 'must be one line without control characters',
  'multi-line': 'must not hold control characters other than tabs and line breaks',
  email: 'must be one e-mail address, such as name@example.org',
  phone: 'must be a phone number: digits, spaces, + / - . ( ) and "int." before an extension',
};

function isPhoneNumber(text: string): boolean {
  const rest = text.replace(EXTENSION_WORD, ' ');
  return PHONE_CHARACTERS.test(rest) && (rest.match(/\d/g)?.length ?? 0) >= PHONE_MIN_DIGITS;
}

function breaks(rule: TextRule, text: string): boolean {
  switch (rule) {
    case 'well-formed':
      return false;
    case 'multi-line':
      return CONTROL_BUT_LINE_BREAK.test(text);
    case 'one-line':
      return LINE_BREAK_OR_CONTROL.test(text);
    case 'email':
      return LINE_BREAK_OR_CONTROL.test(text) || !EMAIL.test(text);
    case 'phone':
      return LINE_BREAK_OR_CONTROL.test(text) || !isPhoneNumber(text);
  }
}

/** What is wrong with a (trimmed, non-empty) text under its rule, in the words of a refusal; null if nothing. */
export function textComplaint(rule: TextRule, text: string): string | null {
  if (LONE_SURROGATE.test(text)) return COMPLAINTS['well-formed'];
  return breaks(rule, text) ? COMPLAINTS[rule] : null;
}
