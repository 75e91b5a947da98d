import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, onAndroid, openApp, shownScreen, test } from './fixtures';
import { presetMember } from './member';
import { firstStart, openFromMenu } from './screens-walk';

/** The menu entry, the menu button or whatever else holds the keyboard focus, by its text. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element) return '';
    if (element.localName === 'ion-menu-button') return 'menu button';
    return element.closest('ion-item')?.textContent?.trim() ?? element.localName;
  });
}

/** Presses Tab until the screen's menu button has the focus. */
async function tabToMenuButton(page: Page): Promise<void> {
  for (let press = 0; press < 10 && (await focused(page)) !== 'menu button'; press++) {
    await page.keyboard.press('Tab');
  }
  expect(await focused(page)).toBe('menu button');
}

/** Whether every part of the element shows inside the phone's screen, uncut by its parent. */
async function wholeOnScreen(page: Page, element: Locator): Promise<boolean> {
  const viewport = page.viewportSize()!;
  const box = (await element.boundingBox())!;
  const clipped = await element.evaluate((node) => node.scrollWidth > node.clientWidth + 1);
  return !clipped && box.x >= 0 && box.x + box.width <= viewport.width + 0.5;
}

/**
 * The contrast of an element's text on what lies behind it: the first opaque background up its
 * ancestors, an item's own drawn inside its shadow root (where axe cannot see through a button
 * item, it leaves the contrast undecided).
 */
function textContrast(element: Locator): Promise<number> {
  return element.evaluate((start) => {
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const [lr, lg, lb] = [r, g, b].map((channel) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    let background: number[] | undefined;
    for (let node: Element | null = start; node && !background;) {
      const drawn = node.shadowRoot?.querySelector('.item-native') ?? node;
      const colour = rgb(getComputedStyle(drawn).backgroundColor);
      if (colour.length === 3 || (colour.length === 4 && colour[3] === 1)) background = colour;
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    }
    const [text, behind] = [luminance(rgb(getComputedStyle(start).color)), luminance(background!)];
    return (Math.max(text, behind) + 0.05) / (Math.min(text, behind) + 0.05);
  });
}

/**
 * The contrasts of the tab strip's tabs: each title's on the strip, and the current tab's
 * underline on it (colours with transparency taken as drawn over the strip).
 */
function tabContrasts(strip: Locator): Promise<{ title: string; text: number; line?: number }[]> {
  return strip.evaluate((host) => {
    const rgba = (colour: string) => {
      const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    const behind = rgba(getComputedStyle(host).backgroundColor);
    const drawn = (colour: string) => {
      const [r, g, b, a] = rgba(colour);
      return [r, g, b].map((channel, index) => a * channel + (1 - a) * behind[index]);
    };
    const luminance = (rgb: number[]) => {
      const [lr, lg, lb] = rgb.map((channel) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const contrast = (colour: string) => {
      const [a, b] = [luminance(drawn(colour)), luminance(behind)];
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    };
    return Array.from(host.querySelectorAll('.tab'), (tab) => {
      const style = getComputedStyle(tab);
      const title = tab.querySelector('.tab-title')!;
      return {
        title: title.textContent!.trim(),
        text: contrast(getComputedStyle(title).color),
        ...(tab.classList.contains('current') ? { line: contrast(style.borderBottomColor) } : {}),
      };
    });
  });
}

test.describe('accessibility', () => {
  test('the menu opens, keeps the focus while open, and closes by keyboard alone', async ({
    page,
  }) => {
    await firstStart(page, '1002');
    await tabToMenuButton(page);
    await page.keyboard.press('Enter');
    const menu = page.locator('ion-menu');
    await expect(menu.locator('ion-content')).toBeInViewport();
    await expectAccessible(page, 'the open menu');

    const entries = (await menu.locator('ion-item').allTextContents()).map((text) => text.trim());
    expect(entries.length).toBeGreaterThan(2);
    const visited: string[] = [];
    // Round the entries once and on to the first again.
    for (let press = 0; press <= entries.length; press++) {
      await page.keyboard.press('Tab');
      visited.push(await focused(page));
    }
    expect(visited).toEqual([...entries, entries[0]]);
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe(entries.at(-1));

    await page.keyboard.press('Escape');
    await expect(menu.locator('ion-content')).not.toBeInViewport();
    await expect.poll(() => focused(page)).toBe('menu button');
  });

  for (const { look, zoom, textSize } of [
    { look: '200 % page zoom', zoom: 2, textSize: '100%' },
    { look: '200 % text size', zoom: 1, textSize: '200%' },
  ]) {
    test(`at ${look} the tab strip shows every title on one line and the events badge whole`, async ({
      page,
    }) => {
      test.skip(!onAndroid(), 'only the Android screens show the tab strip');
      await firstStart(page, '1002');
      const viewport = page.viewportSize()!;
      // Page zoom: fewer CSS pixels across the same phone.
      await page.setViewportSize({
        width: Math.round(viewport.width / zoom),
        height: Math.round(viewport.height / zoom),
      });
      // The phone's text size, as the web view scales the page's text.
      await page.evaluate((size) => {
        document.documentElement.style.fontSize = size;
      }, textSize);
      const strip = shownScreen(page).locator('app-message-tabs');
      for (const title of ['Feed', 'Inbox', 'Events']) {
        const tab = strip.locator('.tab-title', { hasText: title });
        await expect(tab).toBeVisible();
        expect(await wholeOnScreen(page, tab), title).toBe(true);
        // A word broken over two lines no longer reads as the word.
        const lines = await tab.evaluate((node) => {
          const text = document.createRange();
          text.selectNodeContents(node);
          return text.getClientRects().length;
        });
        expect(lines, title).toBe(1);
      }
      const badge = strip.locator('.tab', { hasText: 'Events' }).locator('ion-badge');
      await expect(badge).toBeVisible();
      expect(await wholeOnScreen(page, badge), 'the badge').toBe(true);
      await page.screenshot({ path: `/tmp/zoom-tabs-${zoom}-${textSize.replace('%', '')}.png` });
    });
  }

  test('the tab strip’s titles and current-tab underline read in both looks, light and dark', async ({
    page,
  }) => {
    test.skip(!onAndroid(), 'only the Android screens show the tab strip');
    await presetMember(page);
    // Ionic's mode parameter gives the strip the iOS look, which it otherwise never has.
    for (const look of ['md', 'ios']) {
      const screen = await openApp(page, `/feed?ionic:mode=${look}`);
      await expect(page.locator('html')).toHaveAttribute('mode', look);
      const strip = screen.locator('app-message-tabs');
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        const tabs = await tabContrasts(strip);
        expect(tabs.map((tab) => tab.title)).toEqual(['Feed', 'Inbox', 'Events']);
        for (const { title, text, line } of tabs) {
          const where = `${look} ${colorScheme} ${title}`;
          expect(text, `${where}: its title`).toBeGreaterThanOrEqual(4.5);
          if (line !== undefined) expect(line, `${where}: its underline`).toBeGreaterThanOrEqual(3);
        }
        expect(tabs.filter((tab) => tab.line !== undefined)).toHaveLength(1);
      }
    }
    await page.emulateMedia({ colorScheme: 'dark' });
  });

  test('the learning apps’ "Available" reads in light and in dark', async ({ page }) => {
    test.skip(!onAndroid(), 'only an Android phone finds the apps available');
    await firstStart(page, '1002');
    await openFromMenu(page, 'Learning Apps');
    const available = shownScreen(page).getByText('Available').first();
    await expect(available).toBeVisible();
    await expectAccessible(page, 'learning apps');
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      // The colours change over a moment after the switch.
      await expect
        .poll(() => textContrast(available), { message: colorScheme })
        .toBeGreaterThanOrEqual(4.5);
    }
  });

  test('with less motion asked for, the loading dots stand still', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The loading view of a first start may be gone in a moment: its dots are read as they come.
    await page.addInitScript(() => {
      const seen = window as Window & { dotsAnimation?: string };
      const look = () => {
        const dot = document.querySelector('app-loading-view .dots span');
        const name = dot?.isConnected ? getComputedStyle(dot).animationName : '';
        if (name !== '') seen.dotsAnimation = name;
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/id-select');
    const seen = await page.waitForFunction(() => {
      const name = (window as Window & { dotsAnimation?: string }).dotsAnimation;
      return name === undefined ? false : { name };
    });
    expect(await seen.jsonValue()).toEqual({ name: 'none' });
  });

  test('with the phone in dark mode the screens turn dark', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await firstStart(page, '1002');
    const background = await shownScreen(page)
      .locator('ion-content')
      .first()
      .evaluate(
        (content) =>
          getComputedStyle(content).getPropertyValue('--background').trim() ||
          getComputedStyle(content).backgroundColor,
      );
    expect(background).not.toMatch(/^(#fff(fff)?|rgb\(255, 255, 255\))$/i);
    await page.screenshot({ path: `/tmp/dark-feed-${test.info().project.name}.png` });
  });
});
