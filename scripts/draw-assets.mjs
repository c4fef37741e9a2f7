// Draws the app's two pictures in a headless Chromium and writes them to assets/ at every density:
//   assets/varo-wordmark.png (+ @2x, @3x): the word mark of the header, 128×40;
//   assets/berlin-train.webp (+ @2x, @3x): the picture of the today panel, 99×74.
// Run: node scripts/draw-assets.mjs
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireTypeScript } from './typescript-module.mjs';

/**
 * An ES module has no `require` of its own. This one looks packages up from this script's folder
 * upwards, and here it serves to find the font file.
 */
const require = createRequire(import.meta.url);
/**
 * Taken from the script's own location, so the pictures land in the project's assets folder
 * whatever the working directory is. `fileURLToPath` also decodes escapes such as %20, so a folder
 * name with a space works.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The browser tests' own launcher: Chromium from the setting, the PATH or the installed package.
const { launchBrowser } = requireTypeScript('e2e/support/browser.ts');

/**
 * `resolve` gives the path without loading the file, and throws when the package is not installed,
 * before a browser is started.
 */
const fontFile = require.resolve('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf');
/**
 * The font travels inside the page as a data URL, so the page needs no file access or network to
 * get it. It must be read before the template below, which inserts it as soon as it is evaluated.
 */
const fontData = readFileSync(fontFile).toString('base64');

// Both pictures are drawn on a canvas in page units and scaled per density, so every density shows the same picture.
const page = String.raw`<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<style>@font-face { font-family: 'VazirmatnBold'; src: url(data:font/ttf;base64,${fontData}) format('truetype'); }</style>
</head><body>
<script>
function wordmark(scale) {
  const c = document.createElement('canvas');
  c.width = 128 * scale; c.height = 40 * scale;
  const g = c.getContext('2d');
  g.scale(scale, scale);
  g.direction = 'rtl';
  g.textAlign = 'right';
  g.textBaseline = 'alphabetic';
  // A small mark at the start (right) edge: an open book of two leaves.
  g.fillStyle = '#07558E';
  g.beginPath();
  g.roundRect(96, 6, 28, 28, 8);
  g.fill();
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  g.moveTo(110, 14); g.quadraticCurveTo(104, 11, 100, 13); g.lineTo(100, 27); g.quadraticCurveTo(104, 25, 110, 28); g.closePath();
  g.moveTo(110, 14); g.quadraticCurveTo(116, 11, 120, 13); g.lineTo(120, 27); g.quadraticCurveTo(116, 25, 110, 28); g.closePath();
  g.fill();
  g.fillStyle = '#07558E';
  g.fillRect(109.4, 14, 1.2, 14);
  // The name, in the typeface of the app.
  g.fillStyle = '#102C40';
  g.font = '700 25px VazirmatnBold';
  g.fillText('کلوارا', 90, 29);
  return c;
}

function train(scale) {
  const W = 99, H = 74;
  const c = document.createElement('canvas');
  c.width = W * scale; c.height = H * scale;
  const g = c.getContext('2d');
  g.scale(scale, scale);
  // Evening sky.
  const sky = g.createLinearGradient(0, 0, 0, H);
  sky.addColorStop(0, '#BFE0F7');
  sky.addColorStop(0.65, '#F6E7C8');
  sky.addColorStop(1, '#F3D9AE');
  g.fillStyle = sky;
  g.fillRect(0, 0, W, H);
  // Sun low behind the city.
  g.fillStyle = 'rgba(255, 214, 140, 0.9)';
  g.beginPath(); g.arc(22, 40, 9, 0, Math.PI * 2); g.fill();
  // Television tower: shaft, sphere, antenna.
  g.fillStyle = '#5C6F7B';
  g.beginPath(); g.moveTo(67.2, 50); g.lineTo(68.4, 24); g.lineTo(69.6, 24); g.lineTo(70.8, 50); g.closePath(); g.fill();
  g.beginPath(); g.arc(69, 21, 4.6, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#8FA3AE';
  g.fillRect(65.2, 20.4, 7.6, 1.1);
  g.fillStyle = '#5C6F7B';
  g.fillRect(68.5, 7, 1, 10);
  g.fillRect(68.1, 15.5, 1.8, 2.5);
  // Far houses.
  g.fillStyle = '#9DB1BC';
  [[0, 40, 12, 12], [11, 36, 9, 16], [20, 42, 10, 10], [31, 38, 8, 14], [40, 43, 13, 9], [53, 39, 9, 13], [73, 41, 11, 11], [84, 36, 15, 16]]
    .forEach(([x, y, w, h]) => g.fillRect(x, y, w, h));
  g.fillStyle = 'rgba(255, 244, 214, 0.85)';
  for (let x = 2; x < W; x += 6) for (let y = 44; y < 50; y += 4) if ((x * 7 + y) % 3) g.fillRect(x, y, 1.4, 1.6);
  // Brick viaduct with arches.
  g.fillStyle = '#A4553A';
  g.fillRect(0, 58, W, 16);
  g.fillStyle = '#7E3E2A';
  for (let x = -4; x < W; x += 15) {
    g.beginPath(); g.moveTo(x, 74); g.lineTo(x, 66); g.arc(x + 5.5, 66, 5.5, Math.PI, 0); g.lineTo(x + 11, 74); g.closePath(); g.fill();
  }
  g.fillStyle = '#5A2E22';
  g.fillRect(0, 57, W, 1.6);
  // The train: two cars in ochre and red, with a band of windows.
  function car(x, w, nose) {
    g.fillStyle = '#B8322A';
    g.beginPath();
    if (nose) { g.moveTo(x, 56); g.lineTo(x, 47); g.quadraticCurveTo(x, 43, x + 5, 43); } else { g.moveTo(x, 56); g.lineTo(x, 43); }
    g.lineTo(x + w, 43); g.lineTo(x + w, 56); g.closePath(); g.fill();
    g.fillStyle = '#E3A72F';
    g.beginPath();
    if (nose) { g.moveTo(x + 0.2, 43.5); g.quadraticCurveTo(x + 0.5, 40.2, x + 5, 40); } else { g.moveTo(x, 40); }
    g.lineTo(x + w, 40); g.lineTo(x + w, 48); g.lineTo(x, 48); g.closePath(); g.fill();
    g.fillStyle = '#26394A';
    for (let wx = x + (nose ? 7 : 2); wx + 4 < x + w; wx += 6) g.fillRect(wx, 42, 4, 4);
    if (nose) { g.beginPath(); g.moveTo(x + 0.8, 46); g.quadraticCurveTo(x + 1.2, 42, x + 5, 41.6); g.lineTo(x + 5, 46); g.closePath(); g.fill(); }
    g.fillStyle = '#F4EDE0';
    g.fillRect(x, 52, w, 0.9);
    g.fillStyle = '#2B2B2B';
    [x + 5, x + w - 6].forEach((wx) => { g.beginPath(); g.arc(wx, 56.5, 1.6, 0, Math.PI * 2); g.fill(); });
  }
  car(10, 42, true);
  car(53, 46, false);
  // Headlight and pantograph-free roof line.
  g.fillStyle = '#FFF4C2';
  g.fillRect(10.6, 50, 1.6, 1.4);
  g.fillStyle = '#5A2E22';
  g.fillRect(52.2, 42, 0.8, 14);
  return c;
}

window.draw = () => {
  const out = {};
  for (const s of [1, 2, 3]) {
    out['wordmark' + s] = wordmark(s).toDataURL('image/png');
    out['train' + s] = train(s).toDataURL('image/webp', 0.9);
  }
  return out;
};
</script></body></html>`;

/**
 * Started outside the `try`: if the launch fails, there is no browser for `finally` to close.
 */
const browser = await launchBrowser();
try {
  const tab = await browser.newPage();
  await tab.setContent(page);
  // A canvas does not wait for a web font, and no element of the page uses this one, so nothing
  // else would load it. Without this step `fillText` could draw the name in a fallback typeface.
  // The family has to match the one `wordmark` sets.
  await tab.evaluate(() => document.fonts.load('700 25px VazirmatnBold'));
  // Canvases cannot be passed from the page to Node, but strings can: the result maps `wordmark1`
  // to `wordmark3` and `train1` to `train3` to data URLs.
  const images = await tab.evaluate(() => window.draw());
  const suffix = (s) => (s === 1 ? '' : `@${s}x`);
  for (const s of [1, 2, 3]) {
    const png = images[`wordmark${s}`];
    const webp = images[`train${s}`];
    // `toDataURL` silently falls back to PNG for a type the browser cannot encode, so without this
    // check PNG bytes could end up in a .webp file. It runs before either file of this scale is
    // written; files of smaller scales may already be replaced.
    if (!png.startsWith('data:image/png;base64,') || !webp.startsWith('data:image/webp;base64,')) {
      throw new Error('The browser did not encode the pictures as PNG and WebP');
    }
    // Base64 contains no comma, so the piece after the first one is the whole payload.
    writeFileSync(
      join(root, `assets/varo-wordmark${suffix(s)}.png`),
      Buffer.from(png.split(',')[1], 'base64'),
    );
    writeFileSync(
      join(root, `assets/berlin-train${suffix(s)}.webp`),
      Buffer.from(webp.split(',')[1], 'base64'),
    );
  }
  console.log('assets/varo-wordmark{,@2x,@3x}.png and assets/berlin-train{,@2x,@3x}.webp written');
} finally {
  // Runs after a failure too, so no Chromium process is left behind; the error still ends the
  // script.
  await browser.close();
}
