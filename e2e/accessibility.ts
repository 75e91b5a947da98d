import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/** What fails a screen: axe's two highest impacts. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** The rule sets checked: WCAG 2.1 A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Findings known and not yet mended, each a rule left out for the elements inside one part of a
 * screen only. Every entry names what is wrong; delete it with the mend.
 */
interface KnownFinding {
  rule: string;
  /** The elements it is left out for, and their descendants. */
  within: string;
}

const KNOWN_FINDINGS: KnownFinding[] = [];

/** The page's scheme as the check found it, put back after the pass in the other scheme. */
type Scheme = 'light' | 'dark';

/** Waits until no page transition, dialog or other finite animation is running. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { polling: 100 },
  );
}

/** Whether an axe node lies inside one of the selectors, through shadow roots too. */
function inside(page: Page, target: unknown, within: string): Promise<boolean> {
  return page.evaluate(
    ({ target, within }) => {
      const path = (Array.isArray(target) ? target : [target]).map((step) =>
        Array.isArray(step) ? step : [step],
      );
      let element: Element | null = null;
      for (const step of path) {
        let root: Document | ShadowRoot | null = document;
        for (const selector of step as string[]) {
          element = root?.querySelector(selector) ?? null;
          root = element?.shadowRoot ?? null;
        }
      }
      let node: Node | null = element;
      while (node) {
        if (node instanceof Element && node.matches(within)) return true;
        node = node instanceof ShadowRoot ? node.host : node.parentNode;
      }
      return false;
    },
    { target, within },
  );
}

/** The serious and critical findings on the page as it shows now, one line each. */
async function findings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const lines: string[] = [];
  for (const violation of results.violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    const known = KNOWN_FINDINGS.filter((finding) => finding.rule === violation.id);
    for (const node of violation.nodes) {
      let excused = false;
      for (const finding of known) {
        if (await inside(page, node.target, finding.within)) excused = true;
      }
      if (excused) continue;
      lines.push(
        `${violation.id} (${violation.impact}): ${violation.help} at ${JSON.stringify(node.target)}` +
          (node.failureSummary ? ` — ${node.failureSummary.replace(/\s+/g, ' ')}` : ''),
      );
    }
  }
  return lines;
}

/**
 * Runs axe on the screen on show, in light and in dark (the scheme is put back afterwards), and
 * fails on any serious or critical finding.
 */
export async function expectAccessible(page: Page, screen = ''): Promise<void> {
  await test.step(`accessible: ${screen || new URL(page.url()).pathname}`, async () => {
    // A page behind another of its browser may keep its old styles when the scheme changes.
    await page.bringToFront();
    const scheme: Scheme = await page.evaluate(() =>
      matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
    );
    const found: string[] = [];
    for (const pass of [scheme, scheme === 'dark' ? 'light' : 'dark'] as Scheme[]) {
      if (pass !== scheme) await page.emulateMedia({ colorScheme: pass });
      await settled(page);
      let lines = await findings(page);
      if (lines.length > 0) {
        // A dialog or screen that came in while axe ran shows its colours half faded in: what
        // is wrong stays wrong once it has settled.
        await settled(page);
        lines = await findings(page);
      }
      found.push(...lines.map((line) => `[${pass}] ${line}`));
    }
    await page.emulateMedia({ colorScheme: scheme });
    expect(found, `accessibility of ${page.url()}`).toEqual([]);
  });
}
