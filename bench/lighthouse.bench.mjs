// Lighthouse's performance score (mobile preset: a mid-range phone, simulated slow 4G and 4x CPU)
// of the app against the blank Ionic Angular starter (bench/blank-starter), in the machine's
// Chromium: the app's first start (welcome slides) and a set-up member's feed (50 posts), with
// their layout shift. Goals: the app's scores within 10 points of the blank starter's, CLS 0.
// Functions passed to page.evaluate run in the page.
/* global navigator, caches */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { Goals, chromiumPath, median, printTable, quick } from './lib/browser.mjs';
import { presetPhone, school } from './lib/school.mjs';
import { appSite, blankSite, serve } from './lib/sites.mjs';

const RUNS = quick ? 1 : 3;
const DEBUGGING_PORT = 4357;

/** A headless Chromium that Lighthouse drives through its debugging port. */
async function startChromium(profile) {
  const browser = spawn(
    chromiumPath,
    [
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${DEBUGGING_PORT}`,
      `--user-data-dir=${profile}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-dev-shm-usage',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  await new Promise((resolve, reject) => {
    browser.once('exit', (code) => reject(new Error(`Chromium exited with ${code}`)));
    browser.stderr.on('data', (data) => {
      if (String(data).includes('DevTools listening')) resolve();
    });
  });
  browser.removeAllListeners('exit');
  return {
    close: () =>
      new Promise((resolve) => {
        browser.once('exit', resolve);
        browser.kill('SIGTERM');
      }),
  };
}

/** The set-up member's phone in the browser's profile, for the next Lighthouse run. */
async function presetMember(url, fixture) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${DEBUGGING_PORT}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await presetPhone(page, url, fixture);
    await page.evaluate(async () => {
      // The audit keeps the storage, but is to load the app from the server as the blank starter
      // loads: no service worker and no cache of the app's files.
      for (const registration of await navigator.serviceWorker.getRegistrations()) {
        await registration.unregister();
      }
      for (const key of await caches.keys()) await caches.delete(key);
    });
    await page.close();
  } finally {
    await browser.close();
  }
}

async function audit(url, keepStorage) {
  const result = await lighthouse(url, {
    port: DEBUGGING_PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  const { categories, audits } = result.lhr;
  return {
    score: Math.round((categories.performance.score ?? NaN) * 100),
    cls: audits['cumulative-layout-shift'].numericValue,
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
  };
}

const CASES = [
  { name: 'blank starter', site: 'blank', path: '/' },
  { name: 'app first start (welcome)', site: 'app', path: '/' },
  { name: 'app set-up member (/feed)', site: 'app', path: '/feed', member: true },
];

const servers = [];
const sites = {};
const results = new Map(CASES.map((item) => [item, []]));
try {
  for (const [name, site, port] of [
    ['blank', await blankSite(), 4355],
    ['app', await appSite(), 4354],
  ]) {
    const server = await serve(site, port);
    servers.push(server);
    sites[name] = server.url;
  }
  const fixture = school({ feed: 50 });
  for (let run = 0; run < RUNS; run++) {
    for (const item of CASES) {
      const profile = await mkdtemp(join(tmpdir(), 'quorbel-lighthouse-'));
      const browser = await startChromium(profile);
      try {
        if (item.member) await presetMember(sites[item.site], fixture);
        results.get(item).push(await audit(`${sites[item.site]}${item.path}`, !!item.member));
      } catch (error) {
        console.log(`${item.name}: run ${run + 1} failed: ${error.message.split('\n')[0]}`);
      } finally {
        await browser.close();
        await rm(profile, { recursive: true, force: true });
      }
    }
  }
} finally {
  await Promise.all(servers.map((server) => server.close()));
}

const summary = new Map(
  [...results].map(([item, runs]) => {
    const of = (key) => median(runs.map((result) => result[key]));
    return [
      item.name,
      {
        score: of('score'),
        cls: of('cls'),
        worstCls: Math.max(...runs.map((result) => result.cls)),
        fcp: of('fcp'),
        lcp: of('lcp'),
        tbt: of('tbt'),
      },
    ];
  }),
);
console.log(`Lighthouse performance, mobile preset (median of ${RUNS} run(s))`);
const seconds = (value) => (Number.isFinite(value) ? `${(value / 1000).toFixed(2)} s` : 'n/a');
printTable(
  ['page', 'score', 'CLS (worst)', 'FCP', 'LCP', 'TBT'],
  CASES.map(({ name }) => {
    const row = summary.get(name);
    return [
      name,
      String(row.score),
      `${row.cls.toFixed(3)} (${row.worstCls.toFixed(3)})`,
      seconds(row.fcp),
      seconds(row.lcp),
      `${Math.round(row.tbt)} ms`,
    ];
  }),
);
const goals = new Goals();
const blank = summary.get('blank starter');
for (const { name, site } of CASES) {
  if (site !== 'app') continue;
  const row = summary.get(name);
  console.log(
    goals.check(
      `${name}: score within 10 points of the blank starter`,
      blank.score - row.score <= 10,
      `${row.score} vs ${blank.score}`,
    ),
  );
  console.log(
    goals.check(
      `${name}: no layout shift in any run`,
      row.worstCls === 0,
      `CLS ${row.worstCls.toFixed(3)}`,
    ),
  );
}
goals.finish();
