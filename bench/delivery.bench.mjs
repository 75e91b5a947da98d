// A whole delivery in Chromium: FcmService.checkUnreadMessages (read and parse of the stored
// list, merge, retention, stringify, localStorage.setItem) against its floor (read and parse of
// the stored list, stringify of the merged one and setItem of it), for n = k = 1,000 and 5,000.
// Target: at most 1.5 times the floor at 5,000.
// Functions passed to page.evaluate run in the page.
/* global window */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { Goals, launch, printTable, quick, ratio } from './lib/browser.mjs';
import { serve } from './lib/sites.mjs';

const PORT = 4356;
const RUNS = quick ? 5 : 11;
const SIZES = [1_000, 5_000];
const TARGET = 1.5;
const here = dirname(fileURLToPath(import.meta.url));

const dir = await mkdtemp(join(tmpdir(), 'quorbel-delivery-'));
const goals = new Goals();
try {
  await build({
    entryPoints: [join(here, 'lib', 'delivery-page.ts')],
    outfile: join(dir, 'delivery.js'),
    bundle: true,
    platform: 'browser',
    format: 'esm',
    target: 'es2022',
    minify: true,
    tsconfig: join(here, '..', 'tsconfig.json'),
    logLevel: 'warning',
  });
  await writeFile(
    join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><script type="module" src="delivery.js"></script>',
  );
  const server = await serve(dir, PORT);
  const browser = await launch();
  const rows = [];
  const verdicts = [];
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => typeof window.measureDelivery === 'function');
    for (const size of SIZES) {
      const times = await page.evaluate(
        ({ size, runs }) => window.measureDelivery(size, size, runs),
        { size, runs: RUNS },
      );
      const factor = times.delivery / times.floor;
      rows.push([
        `n = k = ${size.toLocaleString('en')}`,
        times.records.toLocaleString('en'),
        `${(times.characters / 1_048_576).toFixed(1)} M chars`,
        `${times.delivery.toFixed(1)} ms`,
        `${times.floor.toFixed(1)} ms`,
        ratio(factor),
      ]);
      if (size === 5_000) {
        verdicts.push(
          goals.check(
            `delivery within ${TARGET}x of its floor at 5,000`,
            factor <= TARGET,
            ratio(factor),
          ),
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`Whole delivery in Chromium (median of ${RUNS} after 3 warm-up runs)`);
  printTable(['delivery', 'records', 'stored', 'FcmService', 'floor', 'ratio'], rows);
  verdicts.forEach((line) => console.log(line));
} finally {
  await rm(dir, { recursive: true, force: true });
}
goals.finish();
