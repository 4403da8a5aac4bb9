// Draws the town's crest for the app's pages (the home screen's logo and the placeholder of rows without a
// picture) and writes it as src/assets/images/logo.gif: the shield of the app icon, coloured to stand on a
// light page, with a golden rim, a golden chief with three blue stars and a golden tower on the town blue. GIF89a with a transparent
// background, LZW-compressed by hand. Run again after changing the drawing: `node scripts/make-logo.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { CHIEF, HEIGHT, inChiefStars, inShield, inTower } from './crest-shape.mjs';

const root = new URL('..', import.meta.url).pathname;
const target = join(root, 'src/assets/images/logo.gif');

const WIDTH = 120;
const HEIGHT_PX = 140;

const NAVY = [0x16, 0x3a, 0x69];
const BLUE = [0x1f, 0x4e, 0x8c];
const GOLD = [0xe0, 0xb0, 0x3c];
const LIGHT_GOLD = [0xf2, 0xc9, 0x5c];

const OUTLINE = 0.018;
const RIM = 0.075;

/** The crest's colour at (x, y) in shield units, or null outside the shield. */
function crest(x, y) {
  if (!inShield(x, y, 0)) return null;
  if (!inShield(x, y, OUTLINE)) return NAVY;
  if (!inShield(x, y, RIM)) return GOLD;
  if (!inShield(x, y, RIM + OUTLINE)) return NAVY;
  if (y < CHIEF) return y >= CHIEF - 0.03 || inChiefStars(x, y) ? NAVY : LIGHT_GOLD;
  return inTower(x, y) ? LIGHT_GOLD : BLUE;
}

/** Index 0 is the transparent one; then the crest's colours and the blends that its edges need. */
function palette() {
  const pure = [NAVY, BLUE, GOLD, LIGHT_GOLD];
  const colours = [[0xff, 0xff, 0xff], ...pure];
  for (let i = 0; i < pure.length; i++) {
    for (let j = i + 1; j < pure.length; j++) {
      for (let k = 1; k < 8; k++) {
        const t = k / 8;
        colours.push(pure[i].map((channel, c) => Math.round(channel * (1 - t) + pure[j][c] * t)));
      }
    }
  }
  while (colours.length < 64) colours.push([0, 0, 0]);
  return colours;
}

function nearest(colours, rgb) {
  let best = 1;
  let bestDistance = Infinity;
  for (let i = 1; i < colours.length; i++) {
    const d = (colours[i][0] - rgb[0]) ** 2 + (colours[i][1] - rgb[1]) ** 2 + (colours[i][2] - rgb[2]) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

/** One palette index per pixel: 4×4 samples each; a pixel less than half covered stays transparent. */
function paint(colours) {
  const scale = (HEIGHT_PX - 4) / HEIGHT;
  const left = (WIDTH - scale) / 2;
  const top = (HEIGHT_PX - HEIGHT * scale) / 2;
  const SAMPLES = 4;
  const indices = new Uint8Array(WIDTH * HEIGHT_PX);
  for (let py = 0; py < HEIGHT_PX; py++) {
    for (let px = 0; px < WIDTH; px++) {
      const sum = [0, 0, 0];
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = crest((px + (sx + 0.5) / SAMPLES - left) / scale, (py + (sy + 0.5) / SAMPLES - top) / scale);
          if (!colour) continue;
          covered++;
          for (let c = 0; c < 3; c++) sum[c] += colour[c];
        }
      }
      indices[py * WIDTH + px] =
        covered * 2 < SAMPLES * SAMPLES
          ? 0
          : nearest(
              colours,
              sum.map((channel) => channel / covered),
            );
    }
  }
  return indices;
}

/** GIF's variable-width LZW, codes packed least significant bit first. */
function lzw(indices, minCodeSize) {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const bytes = [];
  let buffer = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  let table = new Map();
  const emit = (code) => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  };
  emit(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const key = (prefix << 8) | indices[i];
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      codeSize = minCodeSize + 1;
      nextCode = endCode + 1;
    } else {
      // The decoder widens its codes one entry later than the encoder adds them.
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = indices[i];
  }
  emit(prefix);
  emit(endCode);
  if (bits > 0) bytes.push(buffer & 0xff);
  return bytes;
}

function encodeGif(colours, indices) {
  const depth = Math.log2(colours.length);
  const out = [...Buffer.from('GIF89a', 'ascii')];
  const word = (n) => out.push(n & 0xff, (n >> 8) & 0xff);
  word(WIDTH);
  word(HEIGHT_PX);
  out.push(0x80 | ((depth - 1) << 4) | (depth - 1), 0, 0);
  for (const colour of colours) out.push(...colour);
  // Graphic control: index 0 is transparent.
  out.push(0x21, 0xf9, 0x04, 0x01, 0, 0, 0, 0);
  out.push(0x2c);
  word(0);
  word(0);
  word(WIDTH);
  word(HEIGHT_PX);
  out.push(0);
  const minCodeSize = Math.max(2, depth);
  out.push(minCodeSize);
  const data = lzw(indices, minCodeSize);
  for (let i = 0; i < data.length; i += 255) {
    const block = data.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0, 0x3b);
  return Buffer.from(out);
}

const colours = palette();
const gif = encodeGif(colours, paint(colours));
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, gif);
console.log(`${target}: ${WIDTH}×${HEIGHT_PX}, ${gif.length} bytes`);
