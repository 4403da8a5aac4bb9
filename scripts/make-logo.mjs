// Draws the town's crest for the app's pages (the home screen's logo and the placeholder of rows without a
// picture) and writes it as src/assets/images/logo.gif: the shield of the app icon, coloured to stand on a
// light page, with a golden rim, a golden chief with three blue stars and a golden tower on the town blue, as a
// GIF with a transparent background. Run again after changing the drawing: `node scripts/make-logo.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import sharp from 'sharp';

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

/** The crest's pixels, 4×4 samples each, as RGBA: a pixel less than half covered stays transparent. */
function paint() {
  const scale = (HEIGHT_PX - 4) / HEIGHT;
  const left = (WIDTH - scale) / 2;
  const top = (HEIGHT_PX - HEIGHT * scale) / 2;
  const SAMPLES = 4;
  const pixels = Buffer.alloc(WIDTH * HEIGHT_PX * 4);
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
      if (covered * 2 < SAMPLES * SAMPLES) continue;
      const at = (py * WIDTH + px) * 4;
      sum.forEach((channel, c) => (pixels[at + c] = Math.round(channel / covered)));
      pixels[at + 3] = 255;
    }
  }
  return pixels;
}

const gif = await sharp(paint(), { raw: { width: WIDTH, height: HEIGHT_PX, channels: 4 } })
  .gif({ colours: 64, dither: 0, effort: 10 })
  .toBuffer();
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, gif);
console.log(`${target}: ${WIDTH}×${HEIGHT_PX}, ${gif.length} bytes`);
