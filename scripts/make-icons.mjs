// Draws the town's arms (a gold-rimmed blue shield, a golden chief with three blue stars, a golden tower),
// as the app's logo has them, and writes every icon and splash picture of the web app and the native projects from it.
// Run again after changing the drawing: `node scripts/make-icons.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import sharp from 'sharp';

import { CHIEF, HEIGHT, inChiefStars, inShield, inTower, SHOULDER } from './crest-shape.mjs';

const root = new URL('..', import.meta.url).pathname;

const BLUE = [0x1f, 0x4e, 0x8c];
const RIM_GOLD = [0xd9, 0xa9, 0x3a];
const GOLD = [0xf2, 0xc6, 0x5a];
const WHITE = [0xff, 0xff, 0xff];

const RIM = 0.07;

/** The crest's colour at (x, y) in shield units, or null outside the shield. */
function crest(x, y) {
  if (!inShield(x, y, 0)) return null;
  if (!inShield(x, y, RIM)) return RIM_GOLD;
  if (y < CHIEF) {
    if (y >= CHIEF - 0.03) return BLUE;
    return inChiefStars(x, y) ? BLUE : GOLD;
  }
  return inTower(x, y) ? GOLD : BLUE;
}

/** The crest alone as a monochrome shape: the shield with the tower cut out of it. */
function crestMask(x, y) {
  return inShield(x, y, 0) && !inTower(x, y) ? WHITE : null;
}

/**
 * One picture: `backdrop` is 'full' (the town blue to the edges), 'rounded' (a rounded blue square on
 * transparency), 'circle' or 'none'; the crest stands in the middle, `crestHeight` of the shorter side tall.
 */
function render({ width, height, backdrop, crestHeight, alpha = true, paint = crest }) {
  const channels = alpha ? 4 : 3;
  const pixels = Buffer.alloc(width * height * channels);
  const side = Math.min(width, height);
  const scale = (crestHeight * side) / HEIGHT;
  const left = (width - scale) / 2;
  const top = (height - HEIGHT * scale) / 2;
  const SAMPLES = 4;

  const backdropAt = (px, py) => {
    if (backdrop === 'full') return BLUE;
    const u = (px - width / 2) / side;
    const v = (py - height / 2) / side;
    if (backdrop === 'circle') return u * u + v * v <= 0.25 ? BLUE : null;
    if (backdrop === 'rounded') {
      const corner = 0.18;
      const qx = Math.max(Math.abs(u) - (0.5 - corner), 0);
      const qy = Math.max(Math.abs(v) - (0.5 - corner), 0);
      return qx * qx + qy * qy <= corner * corner ? BLUE : null;
    }
    return null;
  };

  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const nearCrest = px >= left - 1 && px <= left + scale + 1 && py >= top - 1 && py <= top + HEIGHT * scale + 1;
      const edgeOfBackdrop = backdrop !== 'full' && backdrop !== 'none';
      const steps = nearCrest || edgeOfBackdrop ? SAMPLES : 1;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < steps; sy++) {
        for (let sx = 0; sx < steps; sx++) {
          const x = px + (sx + 0.5) / steps;
          const y = py + (sy + 0.5) / steps;
          const colour = (nearCrest ? paint((x - left) / scale, (y - top) / scale) : null) ?? backdropAt(x, y);
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a += 1;
        }
      }
      const offset = (py * width + px) * channels;
      const n = steps * steps;
      if (alpha) {
        // Straight alpha: the colour of what is covered, the coverage in the alpha channel.
        pixels[offset] = a ? Math.round(r / a) : 0;
        pixels[offset + 1] = a ? Math.round(g / a) : 0;
        pixels[offset + 2] = a ? Math.round(b / a) : 0;
        pixels[offset + 3] = Math.round((255 * a) / n);
      } else {
        // No transparency allowed (iOS app icon, splash): what is not covered is the town blue.
        pixels[offset] = Math.round((r + (n - a) * BLUE[0]) / n);
        pixels[offset + 1] = Math.round((g + (n - a) * BLUE[1]) / n);
        pixels[offset + 2] = Math.round((b + (n - a) * BLUE[2]) / n);
      }
    }
  }
  return sharp(pixels, { raw: { width, height, channels } }).png({ compressionLevel: 9 }).toBuffer();
}

async function write(path, contents) {
  const data = await contents;
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  console.log(`wrote ${path}`);
}

/**
 * The crest as a one-colour vector drawable, the shield with the tower cut out, `width` wide on a square
 * grid of `grid` dp: the reminders' status bar icon and the adaptive icon's monochrome layer.
 */
function monochromeCrest({ grid, width, purpose }) {
  const x0 = (grid - width) / 2;
  const y0 = (grid - HEIGHT * width) / 2;
  const p = (x, y) => `${(x0 + x * width).toFixed(2)},${(y0 + y * width).toFixed(2)}`;
  const r = +width.toFixed(2);
  const shield =
    `M${p(0, 0)} L${p(1, 0)} L${p(1, SHOULDER)} A${r},${r} 0 0 1 ${p(0.5, HEIGHT)} ` +
    `A${r},${r} 0 0 1 ${p(0, SHOULDER)} Z`;
  const tower = [
    [0.33, 0.45],
    [0.41, 0.45],
    [0.41, 0.52],
    [0.46, 0.52],
    [0.46, 0.45],
    [0.54, 0.45],
    [0.54, 0.52],
    [0.59, 0.52],
    [0.59, 0.45],
    [0.67, 0.45],
    [0.67, 0.58],
    [0.63, 0.58],
    [0.63, 1.0],
    [0.37, 1.0],
    [0.37, 0.58],
    [0.33, 0.58],
  ];
  const cutOut = `M${tower.map(([x, y]) => p(x, y)).join(' L')} Z`;
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- ${purpose} Written by scripts/make-icons.mjs. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${grid}dp"
    android:height="${grid}dp"
    android:viewportWidth="${grid}"
    android:viewportHeight="${grid}">
    <path
        android:fillColor="#FFFFFFFF"
        android:fillType="evenOdd"
        android:pathData="${shield} ${cutOut}" />
</vector>
`;
}

/** The launcher's adaptive icon: the town blue behind the crest, and the crest alone for themed icons. */
const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@drawable/ic_launcher_monochrome"/>
</adaptive-icon>
`;

// The web app.
await write(
  'src/assets/icons/icon-192.png',
  render({ width: 192, height: 192, backdrop: 'rounded', crestHeight: 0.7 }),
);
await write(
  'src/assets/icons/icon-512.png',
  render({ width: 512, height: 512, backdrop: 'rounded', crestHeight: 0.7 }),
);
// Maskable: full bleed, the crest inside the central circle every launcher keeps.
await write(
  'src/assets/icons/icon-maskable-512.png',
  render({ width: 512, height: 512, backdrop: 'full', crestHeight: 0.56 }),
);
await write(
  'src/assets/icons/apple-touch-icon.png',
  render({ width: 180, height: 180, backdrop: 'full', crestHeight: 0.66, alpha: false }),
);

// Android: launcher icons (legacy, round, the adaptive foreground and monochrome layer), the splash of older
// releases and the notification icon.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const RES = 'android/app/src/main/res';
for (const [density, factor] of Object.entries(DENSITIES)) {
  const launcher = 48 * factor;
  const foreground = 108 * factor;
  await write(
    `${RES}/mipmap-${density}/ic_launcher.png`,
    render({ width: launcher, height: launcher, backdrop: 'rounded', crestHeight: 0.7 }),
  );
  await write(
    `${RES}/mipmap-${density}/ic_launcher_round.png`,
    render({ width: launcher, height: launcher, backdrop: 'circle', crestHeight: 0.62 }),
  );
  // 66dp of the 108 are always shown; the crest stays well inside them.
  await write(
    `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
    render({ width: foreground, height: foreground, backdrop: 'none', crestHeight: 0.5 }),
  );
  const portrait = {
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  };
  const [w, h] = portrait[density];
  await write(
    `${RES}/drawable-port-${density}/splash.png`,
    render({ width: w, height: h, backdrop: 'full', crestHeight: 0.4, alpha: false }),
  );
  await write(
    `${RES}/drawable-land-${density}/splash.png`,
    render({ width: h, height: w, backdrop: 'full', crestHeight: 0.4, alpha: false }),
  );
}
await write(
  `${RES}/drawable/splash.png`,
  render({ width: 480, height: 320, backdrop: 'full', crestHeight: 0.4, alpha: false }),
);
await write(
  `${RES}/drawable/ic_stat_velmo.xml`,
  monochromeCrest({
    grid: 24,
    width: 16,
    purpose: "The reminders' status bar icon: white on transparency, as Android wants it.",
  }),
);
// The same height as the foreground's crest, half of the 108dp; the launcher tints it with the wallpaper's colours.
await write(
  `${RES}/drawable/ic_launcher_monochrome.xml`,
  monochromeCrest({ grid: 108, width: 54 / HEIGHT, purpose: 'The adaptive icon in one colour, for themed icons.' }),
);
for (const name of ['ic_launcher', 'ic_launcher_round'])
  await write(`${RES}/mipmap-anydpi-v26/${name}.xml`, ADAPTIVE_ICON);

// iOS: the one 1024 app icon (no transparency allowed) and the launch picture.
const ASSETS = 'ios/App/App/Assets.xcassets';
await write(
  `${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
  render({ width: 1024, height: 1024, backdrop: 'full', crestHeight: 0.66, alpha: false }),
);
const splash = render({ width: 2732, height: 2732, backdrop: 'full', crestHeight: 0.2, alpha: false });
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  await write(`${ASSETS}/Splash.imageset/${name}`, splash);
}

// A look at the monochrome shape without Android Studio: `--preview` draws it on the blue into /tmp.
if (process.argv.includes('--preview')) {
  writeFileSync(
    '/tmp/velmo-ic-stat-preview.png',
    await render({ width: 96, height: 96, backdrop: 'full', crestHeight: 0.9, paint: crestMask }),
  );
}
