import type { Locator, Page } from '@playwright/test';

/** The body's editor of the console's form (its label is the kind's: "Text", "Description"…). */
export function bodyEditor(page: Page): Locator {
  // The first: a translation's fields come after it ("Text in Spanish").
  return page.getByRole('textbox', { name: /^(Text|Description)/ }).first();
}

/**
 * Types a body into the editor by keyboard alone, written here in a short notation: **bold**
 * and *italic* by Ctrl+B and Ctrl+I, [text](address) by Ctrl+K and the link dialog, a line
 * break by Shift+Enter and an empty line (a new paragraph) by Enter. `editor` is the form's body
 * unless given (a translation's, a correction's); what it holds already is replaced.
 */
export async function typeBody(
  page: Page,
  body: string,
  editor: Locator = bodyEditor(page),
): Promise<void> {
  await editor.focus();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Delete');
  const parts = body.split(/(\*\*[^*]+\*\*|\*[^*]+\*|\[[^\]]+\]\([^)\s]+\)|\n\n|\n)/);
  for (const part of parts.filter((each) => each !== '')) {
    const link = /^\[([^\]]+)\]\(([^)\s]+)\)$/.exec(part);
    if (part === '\n\n') {
      await page.keyboard.press('Enter');
    } else if (part === '\n') {
      await page.keyboard.press('Shift+Enter');
    } else if (link) {
      await page.keyboard.press('ControlOrMeta+k');
      const dialog = page.getByRole('dialog', { name: 'Add a link' });
      await dialog.getByLabel('Text of the link').fill(link[1]);
      await dialog.getByLabel('Address').fill(link[2]);
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'hidden' });
    } else if (/^\*\*.+\*\*$/.test(part) || /^\*.+\*$/.test(part)) {
      const bold = part.startsWith('**');
      const key = bold ? 'ControlOrMeta+b' : 'ControlOrMeta+i';
      await page.keyboard.press(key);
      await page.keyboard.type(part.slice(bold ? 2 : 1, bold ? -2 : -1));
      await page.keyboard.press(key);
    } else {
      await page.keyboard.type(part);
    }
  }
}
