// The start page as the build writes it: the early requests' inline script first, the first frame's styles
// inline, the app's main style sheet loading without holding the first paint. Pure functions on texts.

/** Marks the main style sheet, which the start code switches on once the first frame has painted. */
export const REST_OF_STYLES = 'data-velmo-rest';

const CHARSET = /<meta\s+charset=[^>]*>/i;
const STYLE_SHEET = /<link\s+rel="stylesheet"\s+href="([^"]+\.css)"[^>]*>/gi;

/** The page with `code` as an inline script right after the charset, ahead of every style sheet and module. */
export function withEarlyScript(html, code) {
  if (/<\/script/i.test(code)) throw new Error('the early script would end its own <script> element');
  const charset = CHARSET.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset>, after which the early script belongs');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    <script>${code}</script>${html.slice(at)}`;
}

/** The page with `code`, the first frame's script, inline right before the start module's tag. */
export function withFirstFrameScript(html, code) {
  if (/<\/script/i.test(code)) throw new Error('the first frame script would end its own <script> element');
  const main = /<script src="main(-[A-Z0-9]+)?\.js" type="module"><\/script>/.exec(html);
  if (!main) throw new Error('index.html has no start module for the first frame script to come before');
  return `${html.slice(0, main.index)}<script>${code}</script>${html.slice(main.index)}`;
}

/**
 * The page with the one style sheet it links loading as print-only (so not holding the first paint, until
 * the start code switches it on) and `css` inline right after it, where it paints at once and, standing later,
 * wins over it.
 */
export function withFirstFrameStyles(html, css) {
  if (/<\/style/i.test(css)) throw new Error('the first frame styles would end their own <style> element');
  const sheets = [...html.matchAll(STYLE_SHEET)];
  if (sheets.length !== 1)
    throw new Error(`index.html links ${sheets.length} style sheets where the build expects one`);
  const [{ 0: link, 1: href, index }] = sheets;
  const later = `<link rel="stylesheet" href="${href}" media="print" ${REST_OF_STYLES}>`;
  return `${html.slice(0, index)}${later}<style>${css}</style>${html.slice(index + link.length)}`;
}
