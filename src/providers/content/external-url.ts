/*
 * The addresses the app hands to the system: web pages, mail and calls. The
 * same rules serve the point-of-interest buttons and the links inside HTML
 * bodies, so that a link can do nothing a button could not.
 */

/** The address, normalised, when it is absolute and of one of the allowed schemes; nothing otherwise. */
export function externalUrl(text: unknown, allowed: readonly string[]): string | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    const url = new URL(text.trim());
    return allowed.includes(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const WEB_SCHEMES = ['http:', 'https:'];

/**
 * A web page, and only a web page. An address written without a scheme, as
 * people write them ("www.velmo.example", "velmo.example/orari"), is a page
 * on https when its host is a domain name; one with any scheme but http or
 * https (`javascript:`, `file:`, `mailto:`) goes nowhere.
 */
export function siteUrl(address: string): string | undefined {
  const text = address.trim();
  if (text === '') return undefined;
  if (hasScheme(text)) return externalUrl(text, WEB_SCHEMES);
  const url = externalUrl(`https://${text}`, WEB_SCHEMES);
  return url !== undefined && new URL(url).hostname.includes('.') ? url : undefined;
}

/** "mailto:" or "javascript:" is a scheme; the "velmo.example:" of "velmo.example:8080" is a host with its port. */
function hasScheme(text: string): boolean {
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(text)?.[1];
  return scheme !== undefined && !scheme.includes('.');
}

/** Digits in a row, to the dialer; fewer is no telephone number, more is no single one. */
const DIGITS = { min: 3, max: 15 } as const;

/**
 * The dialer's address for the first telephone number in the text, as people
 * write them: "0522 123456 int. 3" dials 0522123456, "0522 111111 / 0522
 * 222222" the first, "+39 (0522) 12.34.56" keeps its plus. A number is
 * digits held together by blanks, dots, dashes, brackets or a slash between
 * digits; a slash between blanks, a comma, a letter or a second plus ends it.
 * A text with a star or a hash is refused whole: those make dialer service
 * codes (call forwarding, "*21*…#"), which no contact needs.
 */
export function telUrl(text: string): string | undefined {
  if (/[*#]/.test(text)) return undefined;
  for (const [candidate] of text.matchAll(/\+?[\d(][\d().\s/-]*/g)) {
    const number = candidate.split(/\s\/|\/\s/)[0];
    const digits = number.replace(/\D/g, '');
    if (digits.length >= DIGITS.min) {
      return digits.length <= DIGITS.max ? `tel:${number.startsWith('+') ? '+' : ''}${digits}` : undefined;
    }
  }
  return undefined;
}

/**
 * The mail composer's address for one recipient and, when given, a subject.
 * The recipient is encoded whole, so that it cannot add a header of its own.
 */
export function mailtoUrl(address: string, subject?: string): string | undefined {
  const text = address.trim();
  if (text === '') return undefined;
  return `mailto:${encodeURIComponent(text)}${subject ? `?subject=${encodeURIComponent(subject)}` : ''}`;
}

/**
 * Where a link of an HTML body may lead, by the rules of the buttons: a
 * `tel:` link dials the first number of its own text; a `mailto:` link keeps
 * its first recipient and its subject, never a copy, a blind copy or a body
 * written for the resident. Any other link must be an absolute http or https
 * address: in HTML an address without a scheme is relative to the page,
 * which here is the app itself.
 */
export function linkUrl(href: string | null): string | undefined {
  const text = href?.trim() ?? '';
  const scheme = /^(tel|mailto):/i.exec(text)?.[1].toLowerCase();
  if (scheme === undefined) return externalUrl(text, WEB_SCHEMES);
  const [target, query = ''] = text.slice(scheme.length + 1).split('?', 2);
  const recipientOrNumber = percentDecoded(target);
  if (recipientOrNumber === undefined) return undefined;
  if (scheme === 'tel') return telUrl(recipientOrNumber);
  return mailtoUrl(recipientOrNumber.split(',')[0], mailSubject(query));
}

/** The `subject` of a mailto query; its "+" stays a plus, as mail addresses have it. */
function mailSubject(query: string): string | undefined {
  for (const pair of query.split('&')) {
    const [name, value = ''] = pair.split('=', 2);
    if (name.toLowerCase() === 'subject') return percentDecoded(value);
  }
  return undefined;
}

function percentDecoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}
