// Whether a changed reaction keeps its place in the shared list of a feed post, in Chromium, on
// the embedded back end and, where it is installed, on Google's Firestore emulator under the
// project's rules (started here: run it under the emulators' lock, `flock /tmp/emulators.lock
// node bench/run.mjs answer-place`). Members who have reacted change their reaction one after
// the other, and then all at once. Goals: alone, every entry keeps its place; at once, every
// entry is there once with the new reaction. How many keep their place at once is measured.
// Functions passed to page.evaluate run in the page.
/* global window */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { emulatorConfig, startEmulators } from '../scripts/emulators.mjs';
import { Goals, launch, median, ms, printTable, quick } from './lib/browser.mjs';
import { serve } from './lib/sites.mjs';

const PORT = 4356;
const ALONE = 20;
const AT_ONCE = 100;
const ROUNDS = quick ? 1 : 5;
const here = dirname(fileURLToPath(import.meta.url));

const percent = (part, whole) => `${((100 * part) / whole).toFixed(0)}%`;

const dir = await mkdtemp(join(tmpdir(), 'quorbel-answer-place-'));
const goals = new Goals();
const emulators = await startEmulators({ log: (line) => console.log(`[emulators] ${line}`) });
try {
  await build({
    entryPoints: [join(here, 'lib', 'answer-place-page.ts')],
    outfile: join(dir, 'answer-place.js'),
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
    '<!doctype html><meta charset="utf-8"><script type="module" src="answer-place.js"></script>',
  );
  const backends = [['embedded', 'embedded']];
  if (emulators.firestore) {
    const { host, projectId, ports } = emulatorConfig;
    backends.push(['Firestore emulator', { host, port: ports.firestore, projectId }]);
  } else {
    console.log('Firestore emulator not running here: measured on the embedded back end only');
  }
  const server = await serve(dir, PORT);
  const browser = await launch();
  const rows = [];
  const verdicts = [];
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => typeof window.measureAnswerPlace === 'function');
    const measure = (on, count, together) =>
      page.evaluate(({ on, count, together }) => window.measureAnswerPlace(on, count, together), {
        on,
        count,
        together,
      });
    for (const [name, on] of backends) {
      const cases = [
        ['one after another', ALONE, false, 1],
        ['all at once', AT_ONCE, true, ROUNDS],
      ];
      for (const [label, count, together, times] of cases) {
        const rounds = [];
        for (let i = 0; i < times; i++) {
          rounds.push(await measure(on, count, together));
        }
        const sum = (key) => rounds.reduce((total, r) => total + r[key], 0);
        const entries = sum('entries');
        rows.push([
          name,
          `${count} ${label}`,
          String(rounds.length),
          percent(sum('atTheirIndex'), entries),
          `${sum('moved')} (${rounds.map((r) => r.moved).join(', ')})`,
          `${sum('batches')}`,
          `${sum('changed')}/${entries}`,
          ms(median(rounds.map((r) => r.ms))),
        ]);
        const whole = rounds.every(
          (r) => r.changed === r.entries && r.after === r.entries && r.failed === 0,
        );
        verdicts.push(
          goals.check(
            `${name}, ${label}: every entry once, with the new reaction`,
            whole,
            `${sum('changed')} of ${entries}, ${sum('failed')} failed` +
              [...new Set(rounds.flatMap((r) => r.failures))].map((f) => `; ${f}`).join(''),
          ),
        );
        if (!together) {
          verdicts.push(
            goals.check(
              `${name}, ${label}: every entry keeps its place`,
              sum('atTheirIndex') === entries,
              percent(sum('atTheirIndex'), entries),
            ),
          );
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log('Changed reactions on a feed post, in Chromium');
  printTable(
    [
      'back end',
      'members changing',
      'rounds',
      'at their index',
      'moved',
      'batches',
      'kept',
      'time',
    ],
    rows,
  );
  console.log(
    'at their index: entries whose index did not change; moved: the fewest entries taken out and ' +
      'put elsewhere to give the order after (per round); batches: writes that went as list ' +
      'changes, each putting its entry at the end; time: median of the rounds, not a goal',
  );
  verdicts.forEach((line) => console.log(line));
} finally {
  await emulators.stop();
  await rm(dir, { recursive: true, force: true });
}
goals.finish();
