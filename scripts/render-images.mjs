#!/usr/bin/env node
// Renders the app's hand-drawn SVG pictures (art/images/) to the PNGs the screens
// show, at fixed sizes, with a transparent background. Re-run after editing a drawing:
//
//   node scripts/render-images.mjs

import { chromium } from '@playwright/test';
import { dirname, join, resolve } from 'node:path';
import { writeFile } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'art', 'images');
const images = join(root, 'src', 'assets', 'images');

const pictures = [
  { name: 'logo', width: 512, height: 512 },
  { name: 'inside', width: 800, height: 600 },
  { name: 'sections', width: 800, height: 600 },
  { name: 'feed-reactions', width: 800, height: 600 },
  { name: 'inboxfeatures', width: 800, height: 600 },
  { name: 'ready', width: 800, height: 600 },
];

const only = process.argv.slice(2);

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
    if (only.length > 0 && !only.includes(name)) continue;
    await page.setViewportSize({ width, height });
    await page.goto(pathToFileURL(join(sources, `${name}.svg`)).href);
    const png = await page.screenshot({ omitBackground: true });
    const out = join(images, `${name}.png`);
    await writeFile(out, png);
    console.log(`${out} ${width}x${height} ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
