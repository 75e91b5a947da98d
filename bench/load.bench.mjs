// The app's start against a blank Ionic Angular starter of the same versions, built the same way
// (bench/blank-starter), in headless Chromium with the CPU throttled 4x: the JavaScript and CSS
// transferred (gzip) before the first screen is usable, for a first start (the welcome slides)
// and a later start (a set-up member's feed), and the time to the first card of a set-up member
// (reload on /feed, 50 posts) against the blank starter's first contentful paint. The later
// start through the start route is printed too; its pause is on purpose and is no goal.
// Functions passed to page.evaluate run in the page.
/* global window */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Goals, PHONE, kB, launch, median, ms, printTable, quick, ratio } from './lib/browser.mjs';
import { presetPhone, school } from './lib/school.mjs';
import { appSite, blankSite, serve } from './lib/sites.mjs';

const RUNS = quick ? 2 : 5;
const THROTTLE = 4;
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

const CASES = [
  { name: 'blank starter', site: 'blank', path: '/', usable: '#container strong' },
  { name: 'first start (welcome)', site: 'app', path: '/', usable: 'ion-button.skip' },
  {
    name: 'later start (/feed)',
    site: 'app',
    path: '/feed',
    usable: `${SHOWN} ion-card.post`,
    member: true,
  },
  {
    name: 'later start (start route)',
    site: 'app',
    path: '/',
    usable: `${SHOWN} ion-card.post`,
    member: true,
  },
];

/** Installed in every load: the moment the first screen's element is on screen. */
function watcher(selector) {
  return `(() => {
    const look = () => {
      const found = document.querySelector(${JSON.stringify(selector)});
      if (found && found.getBoundingClientRect().height > 0) window.__usable = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

const gzipSizes = new Map();
async function gzipSize(site, path) {
  const file = join(site, decodeURIComponent(path));
  if (!gzipSizes.has(file))
    gzipSizes.set(file, gzipSync(await readFile(file), { level: 9 }).length);
  return gzipSizes.get(file);
}

async function measure(browser, item, sites, fixture) {
  const { url, dir } = sites[item.site];
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    if (item.member) {
      await presetPhone(page, url, fixture);
      await page.goto('about:blank');
    }
    await context.addInitScript({ content: watcher(item.usable) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(`${url}${item.path}`);
    await page.waitForFunction(() => window.__usable !== undefined, null, {
      timeout: 120_000,
      polling: 100,
    });
    const seen = await page.evaluate(() => ({
      usable: window.__usable,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      resources: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= window.__usable)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js') || path.endsWith('.css')),
    }));
    let js = 0;
    let css = 0;
    let jsFiles = 0;
    for (const path of new Set(seen.resources)) {
      const size = await gzipSize(dir, path);
      if (path.endsWith('.js')) {
        js += size;
        jsFiles++;
      } else css += size;
    }
    return { usable: seen.usable, fcp: seen.fcp, js, css, jsFiles };
  } finally {
    await context.close();
  }
}

const sites = {};
const servers = [];
const browser = await launch();
const results = new Map(CASES.map((item) => [item, []]));
try {
  for (const [name, site, port] of [
    ['blank', await blankSite(), 4353],
    ['app', await appSite(), 4352],
  ]) {
    const server = await serve(site, port);
    servers.push(server);
    sites[name] = { url: server.url, dir: site };
  }
  const fixture = school({ feed: 50 });
  for (let run = 0; run < RUNS; run++) {
    for (const item of CASES) {
      try {
        results.get(item).push(await measure(browser, item, sites, fixture));
      } catch (error) {
        console.log(`${item.name}: run ${run + 1} failed: ${error.message.split('\n')[0]}`);
      }
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
}

const summary = new Map(
  [...results].map(([item, runs]) => {
    const of = (key) => median(runs.map((result) => result[key]));
    return [
      item.name,
      {
        usable: of('usable'),
        fcp: of('fcp'),
        js: of('js'),
        css: of('css'),
        jsFiles: of('jsFiles'),
      },
    ];
  }),
);
const blank = summary.get('blank starter');
console.log(
  `Start, CPU throttled ${THROTTLE}x (production builds, headless Chromium, 390x844; median of ${RUNS} interleaved runs)`,
);
printTable(
  [
    'start',
    'usable at',
    'first contentful paint',
    'JS gzip (files)',
    'CSS gzip',
    'JS+CSS',
    'vs blank',
  ],
  CASES.map(({ name }) => {
    const row = summary.get(name);
    return [
      name,
      ms(row.usable),
      ms(row.fcp),
      `${kB(row.js)} (${row.jsFiles})`,
      kB(row.css),
      kB(row.js + row.css),
      ratio((row.js + row.css) / (blank.js + blank.css)),
    ];
  }),
);
const goals = new Goals();
const loadOf = (name) => {
  const row = summary.get(name);
  return (row.js + row.css) / (blank.js + blank.css);
};
const firstCard = summary.get('later start (/feed)').usable / blank.fcp;
[
  goals.check(
    'first start: JS+CSS at most 1.25x the blank starter',
    loadOf('first start (welcome)') <= 1.25,
    ratio(loadOf('first start (welcome)')),
  ),
  goals.check(
    'later start: JS+CSS at most 1.25x the blank starter',
    loadOf('later start (/feed)') <= 1.25,
    ratio(loadOf('later start (/feed)')),
  ),
  goals.check(
    'first card (reload on /feed, 50 posts) at most 1.5x the blank starter’s first contentful paint',
    firstCard <= 1.5,
    `${ms(summary.get('later start (/feed)').usable)} vs ${ms(blank.fcp)}: ${ratio(firstCard)}`,
  ),
].forEach((line) => console.log(line));
console.log(
  `(no goal) later start through the start route, with its pause: first card at ${ms(summary.get('later start (start route)').usable)}`,
);
goals.finish();
