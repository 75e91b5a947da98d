#!/usr/bin/env node
// Renders the app's hand-drawn SVG pictures (art/images/) to the PNGs the screens
// show, at fixed sizes, with a transparent background, and the logo to the icons of the
// installed web app (src/assets/icons/, named in src/manifest.webmanifest). Re-run after
// editing a drawing:
//
//   node scripts/render-images.mjs            every picture and icon
//   node scripts/render-images.mjs logo ready  only these (an icon goes by its own name)

import { chromium } from '@playwright/test';
import { dirname, join, resolve } from 'node:path';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'art', 'images');
const images = join(root, 'src', 'assets', 'images');
const icons = join(root, 'src', 'assets', 'icons');

const pictures = [
  { name: 'logo', width: 512, height: 512 },
  { name: 'inside', width: 800, height: 600 },
  { name: 'sections', width: 800, height: 600 },
  { name: 'feed-reactions', width: 800, height: 600 },
  { name: 'inboxfeatures', width: 800, height: 600 },
  { name: 'ready', width: 800, height: 600 },
];

/**
 * The installed app's icons, from the logo. A maskable icon is cut to any shape by the phone:
 * its picture fills the square with the logo's backdrop and keeps the logo within the middle
 * 80%, the part that every shape shows.
 */
const appIcons = [
  { name: 'icon-192', size: 192 },
  { name: 'icon-512', size: 512 },
  { name: 'icon-maskable-512', size: 512, maskable: true },
];
/** The logo's backdrop: the palette's primary colour (src/theme/variables.css). */
const LOGO_BACKDROP = '#2f4fb5';

const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);

const browser = await chromium.launch({
  executablePath: process.env['CHROME_BIN'] ?? '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--disable-dev-shm-usage',
  ],
});
try {
  const page = await browser.newPage();
  for (const { name, width, height } of pictures) {
    if (!wanted(name)) continue;
    await page.setViewportSize({ width, height });
    await page.goto(pathToFileURL(join(sources, `${name}.svg`)).href);
    const png = await page.screenshot({ omitBackground: true });
    const out = join(images, `${name}.png`);
    await writeFile(out, png);
    console.log(`${out} ${width}x${height} ${png.length} bytes`);
  }
  await mkdir(icons, { recursive: true });
  const logoSvg = await readFile(join(sources, 'logo.svg'));
  const logo = `data:image/svg+xml;base64,${logoSvg.toString('base64')}`;
  for (const { name, size, maskable } of appIcons) {
    if (!wanted(name)) continue;
    await page.setViewportSize({ width: size, height: size });
    const inset = maskable ? size / 10 : 0;
    await page.setContent(
      `<body style="margin:0;background:${maskable ? LOGO_BACKDROP : 'transparent'}">` +
        `<img src="${logo}" style="display:block;margin:${inset}px;` +
        `width:${size - 2 * inset}px;height:${size - 2 * inset}px"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    const png = await page.screenshot({ omitBackground: !maskable });
    const out = join(icons, `${name}.png`);
    await writeFile(out, png);
    console.log(`${out} ${size}x${size} ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
