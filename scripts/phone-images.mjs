#!/usr/bin/env node
// Renders the phone apps' icons, splash screens and push notification icon from the logo
// (art/images/logo.svg) and writes them into android/ and ios/ with @capacitor/assets. Re-run
// after editing the logo:
//
//   node scripts/phone-images.mjs
//
// The logo is a rounded square of the brand colour with the mark drawn on it; its first shape is
// that backdrop. The phones get:
//   - the app icon: the mark on a full square of the brand colour (the phone rounds the corners),
//     on Android as an adaptive icon (the mark as foreground, within the part every shape shows);
//   - the splash: the logo in the middle of white (light) or near black (dark);
//   - Android's small push icon: the mark in white on transparent, as Android wants it.
// The push icon is drawn inside the page, with its globals:
/* global document, Image */
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The logo's backdrop: the palette's primary colour (src/theme/variables.css). */
const BRAND = '#2f4fb5';
const SPLASH_LIGHT = '#ffffff';
const SPLASH_DARK = '#121212';

const logoSvg = await readFile(join(root, 'art', 'images', 'logo.svg'), 'utf8');
const backdrop = /<rect\b[^>]*\/>/.exec(logoSvg);
if (!backdrop || !backdrop[0].includes(BRAND)) {
  throw new Error('art/images/logo.svg should start with its backdrop, a rect of the brand colour');
}
/** The logo's drawing without its backdrop, in the logo's 128×128 units. */
const markSvg = logoSvg.replace(backdrop[0], '');

const dataUrl = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

/**
 * A square picture: the background colour (or none), with the SVG drawn in the middle at the
 * given share of the side.
 */
function square(svg, share, background) {
  if (!svg) return `<body style="margin:0;background:${background}"></body>`;
  return (
    `<body style="margin:0;width:100vw;height:100vh;display:grid;place-items:center;` +
    `background:${background ?? 'transparent'}">` +
    `<img src="${dataUrl(svg)}" style="width:${share * 100}vw;height:${share * 100}vw"></body>`
  );
}

/**
 * Android's push icon sizes (24 dp). The mark fills the middle 11/12 (the rest is the padding
 * Android's icon grid asks for); the logo's 128 units hold the mark in about 83.
 */
const NOTIFICATION_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
const NOTIFICATION_SHARE = ((11 / 12) * 128) / 83;

/**
 * The adaptive icon's foreground: @capacitor/assets insets it to the 72 dp that a launcher shows
 * of the 108 dp layer, and a launcher may cut that to a circle; the mark (its tail ends 56 units
 * from the middle) stays within the 66 dp circle that every shape keeps.
 */
const FOREGROUND_SHARE = 128 / 140;
/** The splash: the logo at a fifth of the (square, cropped to the screen) picture. */
const SPLASH_SHARE = 0.2;

async function render(page, html, size, transparent) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(html);
  for (const img of await page.locator('img').all()) await img.evaluate((el) => el.decode());
  return page.screenshot({ omitBackground: transparent });
}

/** The mark in white on transparent: whatever is not the backdrop colour becomes white. */
async function renderNotificationIcon(page, size) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent('<body style="margin:0"><canvas></canvas></body>');
  return Buffer.from(
    await page.evaluate(
      async ({ url, size, share, brand }) => {
        const img = new Image();
        img.src = url;
        await img.decode();
        const canvas = document.querySelector('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        const side = size * share;
        context.drawImage(img, (size - side) / 2, (size - side) / 2, side, side);
        const pixels = context.getImageData(0, 0, size, size);
        const [r0, g0, b0] = [1, 3, 5].map((at) => parseInt(brand.slice(at, at + 2), 16));
        const d = pixels.data;
        for (let i = 0; i < d.length; i += 4) {
          const distance = Math.hypot(d[i] - r0, d[i + 1] - g0, d[i + 2] - b0);
          d[i + 3] = Math.round(d[i + 3] * Math.min(1, distance / 160));
          d[i] = d[i + 1] = d[i + 2] = 255;
        }
        context.putImageData(pixels, 0, 0);
        const blob = await new Promise((done) => canvas.toBlob(done, 'image/png'));
        return [...new Uint8Array(await blob.arrayBuffer())];
      },
      { url: dataUrl(markSvg), size, share: NOTIFICATION_SHARE, brand: BRAND },
    ),
  );
}

const sources = await mkdtemp(join(tmpdir(), 'quorbel-phone-images-'));
const browser = await chromium.launch({
  executablePath: process.env['CHROME_BIN'] ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  const page = await browser.newPage();
  const write = async (file, png) => {
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, png);
    console.log(`${relative(root, file)} ${png.length} bytes`);
  };
  // The sources @capacitor/assets expects (icons 1024 px, splashes 2732 px).
  await write(join(sources, 'icon-only.png'), await render(page, square(markSvg, 1, BRAND), 1024));
  await write(
    join(sources, 'icon-foreground.png'),
    await render(page, square(markSvg, FOREGROUND_SHARE), 1024, true),
  );
  await write(join(sources, 'icon-background.png'), await render(page, square('', 1, BRAND), 1024));
  for (const [name, background] of [
    ['splash.png', SPLASH_LIGHT],
    ['splash-dark.png', SPLASH_DARK],
  ]) {
    await write(
      join(sources, name),
      await render(page, square(logoSvg, SPLASH_SHARE, background), 2732),
    );
  }
  for (const [density, size] of Object.entries(NOTIFICATION_SIZES)) {
    await write(
      join(root, `android/app/src/main/res/drawable-${density}/ic_stat_quorbel.png`),
      await renderNotificationIcon(page, size),
    );
  }
} finally {
  await browser.close();
}

try {
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets'),
      'generate',
      '--assetPath',
      // joined to the project folder by the tool
      relative(root, sources),
      '--android',
      '--ios',
      '--androidProject',
      'android',
      '--iosProject',
      'ios/App',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (run.status !== 0) process.exitCode = 1;
} finally {
  await rm(sources, { recursive: true, force: true });
}
