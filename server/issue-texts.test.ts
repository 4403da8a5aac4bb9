/*
 * Runs `textComplaint` directly over two tables of rule and text: the first must give null, the
 * second a message. The refused rows also carry a pattern of the expected message, so a text
 * turned down for another reason fails its test. The texts go in exactly as written, since the
 * function itself trims nothing.
 */
import { describe, expect, it } from 'vitest';

import { textComplaint, type TextRule } from './issue-texts';

describe('texts residents really type pass', () => {
  // Some rows sit on an edge: "112" has just the three digits a phone number needs, "Interno"
  // passes because the extension word ignores case, and the line break in the first text passes
  // because `well-formed` looks only for lone surrogates.
  it.each<[TextRule, string]>([
    ['well-formed', 'fcm:APA91b-x_Y\n😀'],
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
    ['phone', '+39 333 1234567'],
    ['phone', '0471/123456'],
    ['phone', '(0471) 12-34-56'],
    ['phone', '0471.123.456'],
    ['phone', '0471 123456 int. 23'],
    ['phone', '0471 123456 Interno 23'],
    ['phone', '112'],
  ])('%s: %j', (rule, text) => {
    expect(textComplaint(rule, text)).toBeNull();
  });
});

describe('texts no resident types are refused', () => {
  // Lone surrogates are looked for before the field's own rule, so a `one-line` row can expect
  // that message. In "0471int23" no word boundary parts digits from letters, so "int" is not taken
  // for an extension and its letters are refused.
  it.each<[TextRule, string, RegExp]>([
    ['one-line', 'Giulia\u0000', /one line/],
    ['one-line', 'Giulia\r\nBcc: all@example.org', /one line/],
    ['one-line', 'Giulia\nRossi', /one line/],
    ['one-line', 'Giu\tlia', /one line/],
    ['one-line', 'Giulia\u2028Rossi', /one line/],
    ['one-line', 'Giulia\u007f', /one line/],
    ['multi-line', 'Il lampione\u0000 è spento', /control characters/],
    ['multi-line', 'Il lampione\u001b[2J è spento', /control characters/],
    ['well-formed', 'fcm:APA91b\udc00', /lone surrogate/],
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
    ['phone', '333 1234567; DROP TABLE', /phone number/],
    ['phone', '<script>', /phone number/],
    ['phone', 'chiamare dopo le 18', /phone number/],
    ['phone', '+-()', /phone number/],
    ['phone', '0471\n123456', /phone number/],
    ['phone', '0471int23', /phone number/],
  ])('%s: %j', (rule, text, complaint) => {
    expect(textComplaint(rule, text)).toMatch(complaint);
  });
});
