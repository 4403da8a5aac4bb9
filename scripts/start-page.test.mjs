/*
 * Checks the three functions that write scripts and styles into the start page, each on one small
 * page given as text. Where a piece lands is read from positions or exact neighbouring text,
 * because the order decides what runs and paints first. The inline scripts are also counted
 * through `inlineScriptHashes`, which the content security policy relies on. A closing table holds
 * inputs that must throw.
 */
import { describe, expect, it } from 'vitest';

import { inlineScriptHashes } from './csp.mjs';
import { REST_OF_STYLES, withEarlyScript, withFirstFrameScript, withFirstFrameStyles } from './start-page.mjs';

/**
 * Holds one of each thing the functions look for: a charset, a style sheet and a start module, the
 * last two with hashed names.
 */
const PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Velmo</title>
<link rel="stylesheet" href="styles-AB12.css"></head><body><script src="main-CD34.js" type="module"></script></body></html>`;

describe('the start page', () => {
  it('sends the early requests from an inline script ahead of every style sheet and module, hashed for the policy', () => {
    const page = withEarlyScript(PAGE, 'fetch("x")');
    const script = page.indexOf('<script>fetch("x")</script>');
    expect(script).toBeGreaterThan(page.indexOf('<meta charset'));
    expect(script).toBeLessThan(page.indexOf('<link'));
    expect(script).toBeLessThan(page.indexOf('main-CD34.js'));
    // One hash for two script elements: the start module has a `src` and no inline code to hash.
    expect(inlineScriptHashes(page)).toHaveLength(1);
  });

  it('inlines the first frame styles after the main sheet, which no longer holds the first paint', () => {
    const page = withFirstFrameStyles(PAGE, '.first-frame{inset:0}');
    expect(page).toContain(
      `<link rel="stylesheet" href="styles-AB12.css" media="print" ${REST_OF_STYLES}><style>.first-frame{inset:0}</style>`,
    );
    // The sheet's link was replaced; a second, unchanged one would still hold the first paint.
    expect(page.match(/<link/g)).toHaveLength(1);
  });

  it('draws the first frame from an inline script right before the start module, hashed for the policy', () => {
    const page = withFirstFrameScript(PAGE, 'draw()');
    expect(page).toContain('<body><script>draw()</script><script src="main-CD34.js" type="module"></script>');
    // Applies both functions to one page, so two inline scripts must be hashed.
    expect(inlineScriptHashes(withEarlyScript(page, 'fetch("x")'))).toHaveLength(2);
  });

  // Each case is a function, so the throw happens inside `expect` and not while the table is
  // built.
  it.each([
    ['a script that closes its element', () => withEarlyScript(PAGE, 'a="</script>"')],
    ['a first frame script that closes its element', () => withFirstFrameScript(PAGE, 'a="</script>"')],
    ['a page with no start module', () => withFirstFrameScript('<html></html>', 'draw()')],
    ['a page without a charset', () => withEarlyScript('<html></html>', 'x()')],
    ['styles that close their element', () => withFirstFrameStyles(PAGE, 'a{}</style>')],
    ['a page with no style sheet', () => withFirstFrameStyles('<html></html>', 'a{}')],
  ])('refuses %s', (_case, write) => {
    expect(write).toThrow();
  });
});
