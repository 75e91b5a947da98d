// The message screens at any size, in headless Chromium on the production build: a set-up
// member's later start on a school of n feed posts (50, 500, 5,000), and separately 5,000 inbox
// messages and 2,000 events. Each is measured as a member meets it: the screen opened afresh,
// then scrolled to the bottom and back. Medians of interleaved runs; the goals are ratios to the
// figure with 50 messages, measured in the same run.
// Functions passed to page.evaluate run in the page.
/* global window, document, requestAnimationFrame */
import { Goals, MB, PHONE, launch, median, ms, printTable, quick, ratio } from './lib/browser.mjs';
import { presetPhone, school } from './lib/school.mjs';
import { appSite, serve } from './lib/sites.mjs';

const PORT = 4351;
const RUNS = quick ? 1 : 3;
/**
 * 41,943,040 bytes. Only the feed with 5,000 posts is held to it; the table shows the heap of
 * every case.
 */
const HEAP_GOAL = 40 * 1_048_576;
/** The longtask observer reports nothing shorter: a figure under it counts as this much. */
const LONG_TASK = 50;

const SCREENS = {
  feed: { path: '/feed', card: 'ion-card.post', label: 'feed posts' },
  inbox: { path: '/home/Inbox', card: '.message-card', label: 'inbox messages' },
  events: { path: '/events', card: 'ion-card.event', label: 'events' },
};
/**
 * Each screen needs its entry with n = 50: the report looks it up by that number and divides the
 * screen's other figures by it.
 */
const CASES = [
  { screen: 'feed', n: 50 },
  { screen: 'feed', n: 500 },
  { screen: 'feed', n: 5_000 },
  { screen: 'inbox', n: 50 },
  { screen: 'inbox', n: 5_000 },
  { screen: 'events', n: 50 },
  { screen: 'events', n: 2_000 },
];

/**
 * Matches only a direct child of the outlet that isn't hidden, so a card on a page Ionic keeps in
 * the background doesn't count as shown.
 */
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** Installed in every load: long tasks, and the moment the first card is on screen. */
function instrument(card) {
  // Returned as source text because it is injected before the page's own scripts. JSON.stringify
  // turns the selector into a quoted literal, and each long task is kept as a pair of start and
  // duration. The card counts only once it has a height, so one that is attached but not laid out
  // yet keeps the loop looking.
  return `(() => {
    const bench = (window.__bench = { longTasks: [], firstCard: undefined });
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
    const selector = ${JSON.stringify(`${SHOWN} ${card}`)};
    const look = () => {
      const found = document.querySelector(selector);
      if (found && found.getBoundingClientRect().height > 0) bench.firstCard = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

/** Every element of the page, those inside shadow roots included. */
function countElements() {
  let count = 0;
  // querySelectorAll stops at shadow boundaries, so each open shadow root is walked on its own.
  const walk = (root) => {
    for (const element of root.querySelectorAll('*')) {
      count++;
      if (element.shadowRoot) walk(element.shadowRoot);
    }
  };
  walk(document);
  return count;
}

/**
 * Scrolls the screen's content to the bottom (as far as the list goes, however much it adds
 * on the way) and back to the top, a jump a frame, and times every frame.
 */
async function scrollDownAndBack(shown) {
  const content = document.querySelector(`${shown} ion-content`);
  const scroller = await content.getScrollElement();
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const frames = [];
  const start = performance.now();
  // One deadline for both directions: a slow way down leaves less time for the way back.
  const deadline = start + 90_000;
  // At least two screens a jump, and more on a long list so that it takes about 150 jumps. With
  // 800 px visible, a height of 60,000 gives max(1,600, 400) = 1,600 and a height of 300,000 gives
  // 2,000. It is worked out anew for each jump, as the height can change while scrolling.
  const stepOf = () => Math.max(2 * scroller.clientHeight, scroller.scrollHeight / 150);
  let still = 0;
  // The bottom counts as reached after ten frames in a row there. If the list grows meanwhile, the
  // position is no longer at the bottom and the count starts over. The 1 px of slack absorbs
  // fractional scroll positions.
  while (still < 10 && performance.now() < deadline) {
    const bottom = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop >= bottom - 1) still++;
    else still = 0;
    scroller.scrollTop = Math.min(bottom, scroller.scrollTop + stepOf());
    await frame();
    frames.push(performance.now());
  }
  const atBottom = performance.now();
  const domAtBottom = window.__countElements();
  while (scroller.scrollTop > 0 && performance.now() < deadline) {
    scroller.scrollTop = Math.max(0, scroller.scrollTop - stepOf());
    await frame();
    frames.push(performance.now());
  }
  // Ten more frames at the end, so that work set off by the last jump still falls within the timed
  // span.
  for (let i = 0; i < 10; i++) {
    await frame();
    frames.push(performance.now());
  }
  return {
    start,
    end: performance.now(),
    atBottom,
    domAtBottom,
    reachedBottom: atBottom < deadline,
    domBack: window.__countElements(),
    frames,
  };
}

async function measure(browser, base, { screen }, fixture) {
  const { path, card } = SCREENS[screen];
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    // The phone as it stands before the start: the back end seeded with the school, the member's
    // keys and every message stored.
    await presetPhone(page, base, fixture);
    // Leaves the app before the init scripts are added, so they first run in the measured load and
    // the goto below is a full page load. What the preset stored stays with the context.
    await page.goto('about:blank');
    await context.addInitScript({ content: instrument(card) });
    // Passed as source and hung on window, because a function given to page.evaluate is serialised
    // and can't reach this module's names. countElements must therefore use nothing from outside
    // itself.
    await context.addInitScript({
      content: `window.__countElements = ${countElements.toString()};`,
    });

    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}${path}`);
    await page.waitForFunction(() => window.__bench.firstCard !== undefined, null, {
      timeout: 180_000,
      polling: 100,
    });
    await page.waitForTimeout(1_000);
    const loaded = await page.evaluate(() => ({
      firstCard: window.__bench.firstCard,
      dom: window.__countElements(),
      longTasks: window.__bench.longTasks.slice(),
    }));
    // Collected first so that garbage left from loading isn't counted. The heap is read before
    // scrolling, so it describes the freshly opened screen.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;

    const scrolled = await page.evaluate(scrollDownAndBack, SHOWN);
    const tasks = await page.evaluate(() => window.__bench.longTasks.slice());
    // Task starts and the scroll's bounds are on the same page clock, so they compare directly.
    // The leading 0 is the result when no task falls in the span; without it Math.max would give
    // -Infinity.
    const longestIn = (from, to) =>
      Math.max(
        0,
        ...tasks.filter(([start]) => start >= from && start < to).map(([, duration]) => duration),
      );
    let slowFrames = 0;
    // Frames at 1,200 and 1,270 ms after the start are 70 ms apart and count as one slow frame;
    // the same gap ending at 900 ms is ignored.
    for (let i = 1; i < scrolled.frames.length; i++) {
      const gap = scrolled.frames[i] - scrolled.frames[i - 1];
      if (scrolled.frames[i] > scrolled.start + 1_000 && gap > 50) slowFrames++;
    }
    return {
      firstCard: loaded.firstCard,
      dom: loaded.dom,
      heap,
      loadTask: Math.max(
        0,
        ...loaded.longTasks
          .filter(([start]) => start < loaded.firstCard + 1_000)
          .map(([, duration]) => duration),
      ),
      scrollTask: longestIn(scrolled.start, scrolled.end),
      slowFrames,
      domScrolled: Math.max(scrolled.domAtBottom, scrolled.domBack),
      reachedBottom: scrolled.reachedBottom,
    };
  } finally {
    await context.close();
  }
}

const site = await appSite();
const server = await serve(site, PORT);
const browser = await launch();
const results = new Map(CASES.map((item) => [item, []]));
try {
  const fixtures = new Map(CASES.map((item) => [item, school({ [item.screen]: item.n })]));
  // Every case runs once before any runs again, so a machine that slows down over time affects all
  // sizes alike.
  for (let run = 0; run < RUNS; run++) {
    for (const item of CASES) {
      // A failed run is only logged and adds no result; the medians then rest on the runs that
      // remain.
      try {
        results.get(item).push(await measure(browser, server.url, item, fixtures.get(item)));
      } catch (error) {
        console.log(
          `${item.screen} ${item.n}: run ${run + 1} failed: ${error.message.split('\n')[0]}`,
        );
      }
    }
  }
} finally {
  await browser.close();
  await server.close();
}

const goals = new Goals();
const summary = new Map();
for (const [item, runs] of results) {
  const of = (key) => median(runs.map((result) => result[key]));
  // Needed beside the medians: with no runs, `every` is true for reachedBottom, so only this count
  // reveals that nothing was measured.
  summary.set(item, {
    runs: runs.length,
    firstCard: of('firstCard'),
    dom: of('dom'),
    heap: of('heap'),
    loadTask: of('loadTask'),
    scrollTask: of('scrollTask'),
    slowFrames: of('slowFrames'),
    domScrolled: of('domScrolled'),
    reachedBottom: runs.every((result) => result.reachedBottom),
  });
}

console.log(
  `Message screens, later start of a set-up member (production build, headless Chromium, ` +
    `390x844; median of ${RUNS} interleaved run(s); long tasks under ${LONG_TASK} ms count as ${LONG_TASK})`,
);
const rows = [];
const verdicts = [];
for (const item of CASES) {
  const row = summary.get(item);
  const base = summary.get(CASES.find((other) => other.screen === item.screen && other.n === 50));
  // Raises both sides to the floor: 60 ms against no long task is 60 / 50 = 1.2, not a division by
  // zero.
  const task = (value) => Math.max(value, LONG_TASK);
  const cardRatio = row.firstCard / base.firstCard;
  const loadRatio = task(row.loadTask) / task(base.loadTask);
  const scrollRatio = task(row.scrollTask) / task(base.scrollTask);
  // The larger of the loaded and scrolled counts against the loaded count at 50, so the case of 50
  // can exceed 1 as well and is checked too.
  const domRatio = Math.max(row.dom, row.domScrolled) / base.dom;
  rows.push([
    `${item.n.toLocaleString('en')} ${SCREENS[item.screen].label}`,
    `${ms(row.firstCard)} (${ratio(cardRatio)})`,
    `${(row.dom / 1000).toFixed(1)}k`,
    `${(row.domScrolled / 1000).toFixed(1)}k${row.reachedBottom ? '' : ' (not at bottom)'}`,
    MB(row.heap),
    `${ms(row.loadTask)} (${ratio(loadRatio)})`,
    `${ms(row.scrollTask)} (${ratio(scrollRatio)})`,
    String(row.slowFrames),
  ]);
  const name = `${item.n.toLocaleString('en')} ${SCREENS[item.screen].label}`;
  if (row.runs === 0) {
    verdicts.push(goals.check(`${name}: measured`, false, 'every run failed'));
    continue;
  }
  // At 50 these ratios compare the case with itself and are 1, so they would prove nothing.
  if (item.n !== 50) {
    verdicts.push(
      goals.check(`${name}: first card within 1.5x of 50`, cardRatio <= 1.5, ratio(cardRatio)),
      goals.check(
        `${name}: longest task (load) within 1.5x of 50`,
        loadRatio <= 1.5,
        ratio(loadRatio),
      ),
      goals.check(
        `${name}: longest task (scroll) within 1.5x of 50`,
        scrollRatio <= 1.5,
        ratio(scrollRatio),
      ),
    );
  }
  verdicts.push(
    goals.check(`${name}: DOM at most 2x of 50, scrolled too`, domRatio <= 2, ratio(domRatio)),
    goals.check(
      `${name}: smooth scroll (no frame over 50 ms after the first second)`,
      row.slowFrames === 0 && row.reachedBottom,
      `${row.slowFrames} slow frame(s)${row.reachedBottom ? '' : ', bottom not reached in 90 s'}`,
    ),
  );
  if (item.screen === 'feed' && item.n === 5_000) {
    verdicts.push(goals.check(`${name}: heap under 40 MB`, row.heap < HEAP_GOAL, MB(row.heap)));
  }
}
printTable(
  [
    'fixture',
    'first card (/50)',
    'DOM',
    'DOM scrolled',
    'JS heap',
    'longest task load (/50)',
    'longest task scroll (/50)',
    'frames >50ms',
  ],
  rows,
);
verdicts.forEach((line) => console.log(line));
goals.finish();
