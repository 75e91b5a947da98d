import type { Locator } from '@playwright/test';

/** Scrolls an `ion-content` to its top or its bottom. */
export async function scrollContent(content: Locator, to: 'top' | 'bottom'): Promise<void> {
  await content.evaluate(async (element, end) => {
    const scroller = await (
      element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop = end === 'top' ? 0 : scroller.scrollHeight;
  }, to);
}
