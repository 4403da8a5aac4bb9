/**
 * Draws the seed's pictures and writes its PDF documents into server/media/.
 *
 *   npx tsx server/tools/make-media.ts
 *
 * Every "media/..." path the seed content refers to gets a file, and nothing
 * else is left in the folder, so records and files cannot drift apart. The
 * output is deterministic: running it again changes no byte. Pictures are
 * flat shapes (sky, hills, sun, a label), drawn as SVG and rasterised by
 * `sharp`, so they stay small in the repository while still telling records
 * apart on screen.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { buildContent } from '../content';
import { GARBAGE_CATEGORIES } from '../seed/garbage-categories';
import { DOCUMENTS } from '../seed/media';

/**
 * Resolved from this module's own URL, so the script can be started from whatever directory. main
 * deletes this folder with all it holds, so a new value here also changes what is deleted.
 */
const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));

type Rgb = readonly [number, number, number];

const fill = ([r, g, b]: Rgb): string => `rgb(${r},${g},${b})`;

/** An SVG picture of `width` × `height` pixels from its shapes, drawn without smoothing as flat art. */
function svg(width: number, height: number, shapes: readonly string[]): string {
  // The shapes are painted in the order given, later ones over earlier ones, and go in unescaped,
  // so callers must pass finished markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" shape-rendering="crispEdges">${shapes.join('')}</svg>`;
}

// ---- Lettering ---------------------------------------------------------------

/** A 5×7 capital font: enough for the labels, which are only there to tell pictures apart. */
const GLYPHS: Record<string, readonly string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/**
 * A letter takes six cells, five of glyph and one of gap, and the gap after the last letter is
 * taken off. Nine letters at scale 11 give 9 × 66 - 11 = 583 pixels.
 */
function textWidth(text: string, scale: number): number {
  return text.length * 6 * scale - scale;
}

/**
 * Turns each '1' of the glyphs into one closed square of `scale` pixels and joins them all into a
 * single path; x0 and y0 are the top left corner. At x0 = 10 and scale 3 the second letter starts
 * at 10 + 6 × 3 = 28. A character the font lacks is drawn as a space, so the letters after it keep
 * their places.
 */
function text(label: string, x0: number, y0: number, scale: number, colour: Rgb): string {
  const cells = [...label].flatMap((letter, index) =>
    (GLYPHS[letter] ?? GLYPHS[' ']).flatMap((row, gy) =>
      [...row].flatMap((bit, gx) =>
        bit === '1' ? [`M${x0 + (index * 6 + gx) * scale} ${y0 + gy * scale}h${scale}v${scale}h${-scale}Z`] : [],
      ),
    ),
  );
  return `<path fill="${fill(colour)}" d="${cells.join('')}"/>`;
}

/** Capitals without accents, as the font has them. */
function plainCapitals(text: string): string {
  // The order matters: NFD splits "è" into "e" and a mark, and the mark is dropped before the last
  // step, which would turn an accented letter into a space. Capitals come before that step too,
  // since it blanks small letters.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .replace(/[^A-Z0-9 ]/g, ' ');
}

// ---- Pictures ----------------------------------------------------------------

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  // HSL to RGB with one formula for the three channels, which differ in their offset on the
  // twelve-part hue circle: 0 for red, 8 for green, 4 for blue. The sun's hsl(45, 0.95, 0.7) gives
  // 251, 215, 106. The remainder by 12 wraps hues past 360, which the hills need: 355 + 40 = 395
  // counts as 35.
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const KIND_HUES: Record<string, number> = { news: 210, events: 25, pages: 140, garbage: 95, poi: 280, gallery: 190 };
/**
 * These go to the lettering without passing through plainCapitals, so they must be written in
 * plain capitals; other letters would come out blank.
 */
const KIND_LABELS: Record<string, string> = {
  news: 'NOTIZIA',
  events: 'EVENTO',
  pages: 'PAGINA',
  poi: 'LUOGO',
  gallery: 'FOTO',
};
/** Category colours as residents know them from the bins. */
const GARBAGE_HUES: Record<number, [number, number]> = {
  1: [215, 0.6],
  2: [50, 0.85],
  3: [130, 0.5],
  4: [30, 0.45],
  5: [0, 0],
  6: [200, 0.2],
  7: [355, 0.65],
  8: [100, 0.55],
};

/**
 * An id without a category gives its number as text, which the font can draw, so a picture still
 * gets a label.
 */
function garbageTitle(id: number): string {
  return GARBAGE_CATEGORIES.find((category) => category.id === id)?.title.it ?? `${id}`;
}

/**
 * Builds one picture from back to front: sky, sun, far hills, near hills, the label's shadow, the
 * label. All variation comes from `kind` and `n`, with no random numbers, so the same path gives
 * the same drawing.
 */
function scene(kind: string, n: number, width: number, height: number): string {
  // The number moves the kind's hue by -20 to +19 degrees: news 1 gets 210 + 23 - 20 = 213, news 2
  // gets 210 + 6 - 20 = 196. As 23 and 40 share no factor, forty numbers in a row get forty
  // different hues.
  const [hue, saturation] =
    kind === 'garbage' ? (GARBAGE_HUES[n] ?? [0, 0]) : [(KIND_HUES[kind] ?? 0) + ((n * 23) % 40) - 20, 0.55];
  const sky = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${fill(hsl(hue, saturation, 0.82))}"/><stop offset="1" stop-color="${fill(hsl(hue, saturation, 0.62))}"/></linearGradient><rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  // The sun's centre lies between 20% and 79% of the width: for n = 1 it is at 0.57, or 456 of 800
  // pixels.
  const sun = `<circle cx="${width * (0.2 + ((n * 37) % 60) / 100)}" cy="${height * 0.3}" r="${height * 0.12}" fill="${fill(hsl(45, 0.95, 0.7))}"/>`;
  // Each layer is its middle height as a share of the picture from the top, its number of waves
  // across the width, and its colour. The darker, lower layer comes second so that it covers the
  // foot of the first.
  const layers: [number, number, Rgb][] = [
    [0.62, 0.9, hsl(hue + 20, saturation * 0.8, 0.45)],
    [0.78, 1.7, hsl(hue + 40, saturation * 0.8, 0.32)],
  ];
  const hills = layers.map(([base, frequency, colour]) => {
    const phase = n * 0.7 + frequency;
    // One point for each pixel column and one more, so that the ridge reaches the right edge. At a
    // height of 450 the far ridge swings between 252 and 306.
    const ridge = Array.from({ length: width + 1 }, (_, x) => {
      const top = height * (base + 0.06 * Math.sin((x / width) * Math.PI * 2 * frequency + phase));
      return `${x} ${Math.round(top)}`;
    });
    return `<path fill="${fill(colour)}" d="M0 ${height}L${ridge.join('L')}L${width} ${height}Z"/>`;
  });
  const label = kind === 'garbage' ? plainCapitals(garbageTitle(n)) : `${KIND_LABELS[kind] ?? ''} ${n}`;
  // The largest whole scale that keeps the label within 80% of the width and a fortieth of the
  // height per cell. "NOTIZIA 1" at 800 × 450 gets min(11.25, 11.85), so 11; at 240 × 135 it gets
  // 3. The floor of 1 keeps a very long label from vanishing at scale 0.
  const scale = Math.max(1, Math.floor(Math.min(height / 40, (width * 0.8) / (label.length * 6))));
  const x = Math.round((width - textWidth(label, scale)) / 2);
  const y = Math.round(height * 0.5 - 3.5 * scale);
  // The shadow is moved by a quarter of the scale, 2 pixels at scale 11, and by at least 1, since
  // at scale 3 the shift gives 0 and the label would hide it.
  const shadow = text(label, x + Math.max(1, scale >> 2), y + Math.max(1, scale >> 2), scale, [30, 30, 40]);
  return svg(width, height, [sky, sun, ...hills, shadow, text(label, x, y, scale, [255, 255, 255])]);
}

/**
 * A white capital on a disc in the category's colour. The white square beneath is needed because
 * picture() drops the alpha channel, so the corners cannot stay transparent. At scale 8 the letter
 * is 40 × 56 pixels and starts at 28, 20.
 */
function icon(n: number): string {
  const size = 96;
  const [hue, saturation] = GARBAGE_HUES[n] ?? [0, 0];
  const letter = plainCapitals(garbageTitle(n)).slice(0, 1);
  const scale = 8;
  return svg(size, size, [
    `<rect width="${size}" height="${size}" fill="#fff"/>`,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="${fill(hsl(hue, saturation, 0.45))}"/>`,
    text(
      letter,
      Math.round((size - textWidth(letter, scale)) / 2),
      Math.round(size / 2 - 3.5 * scale),
      scale,
      [255, 255, 255],
    ),
  ]);
}

/**
 * Both sizes are 16:9, so a thumb shows the same scene as its full picture. The keys are the words
 * the pattern in drawing() accepts; a new size needs both changed.
 */
const SIZES = { default: [800, 450], thumb: [240, 135] } as const;

/**
 * The path alone decides what is drawn: its folder is the kind, its number the seed of the
 * variation, its ending the size. A path of neither form throws, which stops the run instead of
 * leaving a record without its file.
 */
function drawing(path: string): string {
  const iconMatch = /^media\/garbage\/(\d+)-icon\.png$/.exec(path);
  if (iconMatch) return icon(Number(iconMatch[1]));
  const match = /^media\/([a-z]+)\/(\d+)-(default|thumb)\.png$/.exec(path);
  if (!match) throw new Error(`no drawing for ${path}`);
  const [width, height] = SIZES[match[3] as keyof typeof SIZES];
  return scene(match[1], Number(match[2]), width, height);
}

/** An opaque RGB PNG, each row with the filter that packs it best. */
function picture(path: string): Promise<Buffer> {
  // The SVG is passed as a Buffer because sharp takes a string for the name of a file.
  return sharp(Buffer.from(drawing(path)))
    .removeAlpha()
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toBuffer();
}

// ---- PDF ---------------------------------------------------------------------

function pdfText(text: string): string {
  // Brackets delimit a PDF string and the backslash escapes, so "Vetro (verde)" becomes "Vetro
  // \(verde\)". One pass does it, so the added backslashes are not escaped again.
  return plainAscii(text).replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * Curly apostrophes are replaced before the last step, which would make them spaces: "l’umido"
 * becomes "l'umido". What comes out has one byte per character.
 */
function plainAscii(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’‘]/g, "'")
    .replace(/[^\x20-\x7e]/g, ' ');
}

/** A one-page PDF with a title and two lines, with a correct cross-reference table. */
function pdf(title: string, english: string): Buffer {
  // Each Td moves from the start of the line before, counted from the foot of the page: the lines
  // stand at 760, 730 and 710. Long text is not wrapped.
  const stream = [
    'BT /F1 22 Tf 72 760 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 12 Tf 0 -30 Td',
    `(${pdfText(english)}) Tj`,
    '0 -20 Td',
    '(Comune di Velmo - documento di prova del server sostitutivo) Tj',
    'ET',
  ].join('\n');
  // An object's place in this list is its number, and references such as "4 0 R" rely on it:
  // moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The offset is taken before the object is added, so it points at the object's first byte; the
    // first is 9, the length of the header line.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, 'latin1');
  // A table entry must be exactly 20 bytes, which is why a space stands before each line break.
  // The count is one more than the objects, for the free entry 0.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

// ---- Collecting the paths ------------------------------------------------------

/** Every "media/..." text anywhere in the seed content, in both languages. */
export function referencedMedia(): Set<string> {
  const found = new Set<string>();
  // Walks nested values to their strings; a string counts when it begins with "media/". Maps are
  // handled before plain objects because Object.values of a Map is empty. Nothing stops a cycle,
  // so the content must have none.
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      if (value.startsWith('media/')) found.add(value);
    } else if (value instanceof Map) {
      for (const entry of value.values()) walk(entry);
    } else if (Array.isArray(value)) {
      value.forEach(walk);
    } else if (value && typeof value === 'object') {
      Object.values(value).forEach(walk);
    }
  };
  // A fixed day, not today's, so that the content asked for is the same in each run.
  walk(buildContent('2026-06-01'));
  return found;
}

async function main(): Promise<void> {
  // Emptying the folder first is what removes files no record refers to any longer; `force` lets
  // the first run pass, when there is no folder yet.
  rmSync(MEDIA_DIR, { recursive: true, force: true });
  const paths = [...referencedMedia()].sort();
  let bytes = 0;
  for (const path of paths) {
    const relative = path.slice('media/'.length);
    let data: Buffer;
    if (path.endsWith('.pdf')) {
      // A PDF takes its text from its entry in DOCUMENTS, so a path without one stops the run.
      const doc = DOCUMENTS.find((d) => d.file === path);
      if (!doc) throw new Error(`no document for ${path}`);
      data = pdf(doc.name.it, doc.name.en);
    } else {
      data = await picture(path);
    }
    const target = join(MEDIA_DIR, relative);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, data);
    bytes += data.length;
  }
  console.log(`${paths.length} files, ${(bytes / 1024).toFixed(0)} KiB, in ${MEDIA_DIR}`);
}

// Runs when the file is started as a script. Importing it for referencedMedia must not empty the
// media folder.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main();
