/*
 * Runs tables of sample texts through `textComplaint`, one test a row. Rows in the first table
 * must come back as null, and rows in the second must come back with a complaint whose words match
 * the row's pattern. The rows share no state and can run in any order, so a change to a rule in
 * `issue-texts` shows up as the exact texts it newly refuses or lets through.
 */
import { describe, expect, it } from 'vitest';

import { textComplaint, type TextRule } from './issue-texts';

describe('texts residents really type pass', () => {
  it.each<[TextRule, string]>([
    ['one-line', 'Anna Maria'],
    ['one-line', "D'Alessandro-Ruiz"],
    ['one-line', 'Zoë Müller'],
    ['one-line', 'Ōsaka 大阪 🙂'],
    ['multi-line', 'Il lampione è spento.\nDa una settimana.\r\n\tGrazie'],
    ['email', 'giulia@example.org'],
    ['email', 'giulia.bianchi+comune@posta.velmo.it'],
    ['email', 'o_brien-1@sub.example.co.uk'],
    ['email', 'josé@correo.example.es'],
    ['email', 'info@xn--velm-8qa.it'],
    // Phones are one-line texts: residents write words beside the number.
    ['one-line', '+39 333 1234567'],
    ['one-line', '0471/123456'],
    ['one-line', '(0471) 12-34-56'],
    ['one-line', '0471.123.456'],
    ['one-line', '0471 123456 int. 23'],
    ['one-line', '0471 123456 Interno 23'],
    ['one-line', '112'],
    ['one-line', '+39 333 1234567 (ore pasti)'],
    ['one-line', 'chiamare dopo le 18: 0471 123456'],
    ['one-line', '0471 123456 [ufficio], Marco'],
  ])('%s: %j', (rule, text) => {
    // Null is the only answer that means nothing is wrong. An email row gets it by passing three
    // tests: no lone surrogate, no line break or control character, and the address pattern.
    // `info@xn--velm-8qa.it` fits that pattern because hyphens may stand inside a label, just not
    // at its ends.
    expect(textComplaint(rule, text)).toBeNull();
  });
});

describe('texts no resident types are refused', () => {
  it.each<[TextRule, string, RegExp]>([
    ['one-line', 'Giulia\u0000', /one line/],
    ['one-line', 'Giulia\r\nBcc: all@example.org', /one line/],
    ['one-line', 'Giulia\nRossi', /one line/],
    ['one-line', 'Giu\tlia', /one line/],
    ['one-line', 'Giulia\u2028Rossi', /one line/],
    ['one-line', 'Giulia\u007f', /one line/],
    ['multi-line', 'Il lampione\u0000 è spento', /control characters/],
    ['multi-line', 'Il lampione\u001b[2J è spento', /control characters/],
    ['one-line', 'Giulia \ud83d', /lone surrogate/],
    ['multi-line', '\ude00 spento', /lone surrogate/],
    ['email', 'giulia@example.org\r\nBcc: all@example.org', /e-mail/],
    ['email', 'giulia@example.org, marco@example.org', /e-mail/],
    ['email', 'giulia@@example.org', /e-mail/],
    ['email', 'giulia', /e-mail/],
    ['email', 'giulia@localhost', /e-mail/],
    ['email', 'giulia@example.', /e-mail/],
    ['email', '.giulia@example.org', /e-mail/],
    ['email', 'giu..lia@example.org', /e-mail/],
    ['email', 'giulia bianchi@example.org', /e-mail/],
    ['email', '<giulia@example.org>', /e-mail/],
    ['email', 'giulia@-example.org', /e-mail/],
    ['email', 'giulia@example.123', /e-mail/],
    ['one-line', '0471\n123456', /one line/],
    ['one-line', '0471 123456\u0000', /one line/],
    ['one-line', '0471\u2029123456', /one line/],
  ])('%s: %j', (rule, text, complaint) => {
    // A null fails here too. The email rule has a single complaint, so those rows prove that a
    // text is refused but not which part of the pattern refused it.
    expect(textComplaint(rule, text)).toMatch(complaint);
  });
});
