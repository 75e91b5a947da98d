/*
 * Drives the console's feed form by keyboard in one long journey, then follows the written body
 * into the preview, the stored document and a second page opened as a member. The steps share one
 * page and build on each other: later ones type where earlier ones left the caret, so focus and
 * caret position are part of what must hold. The closing comparison takes the whole stored HTML,
 * so a stray character from an early step shows up there.
 */
import type { Page } from '@playwright/test';
import { bodyEditor } from './body-editor';
import { confirmSending, signInToConsole } from './console';
import { expect, expectAccessible, tabTo, test } from './fixtures';
import { NOTIFICATIONS, openAsMember, readDocument } from './member';

test.use({ viewport: { width: 1280, height: 800 } });

/** A letter as a word processor copies it: fonts, colours, classes and its own list bullets. */
const WORD_PROCESSOR_HTML =
  '<html xmlns:o="urn:schemas-microsoft-com:office:office"><head><style>p.MsoNormal{font-family:Calibri}</style></head><body>' +
  '<p class=MsoNormal><span style="font-size:14pt;font-family:\'Comic Sans MS\';color:#C00000">Please bring <b>trainers</b> and <i>a hat</i>, see <a href="https://school.example/kit"><span style="color:#0563C1">the kit list</span></a><o:p></o:p></span></p>' +
  '<p class=MsoListParagraph style="mso-list:l0 level1 lfo1"><span style="font-family:Symbol;mso-list:Ignore">·<span style="font:7pt \'Times New Roman\'">&nbsp;&nbsp;</span></span><span style="background:yellow">Water bottle</span></p>' +
  '</body></html>';

/** Pastes HTML into the focused editor, as the browser does for Ctrl+V from a word processor. */
async function pasteHtml(page: Page, html: string): Promise<void> {
  // The callback runs inside the page, where DataTransfer and ClipboardEvent exist, so the HTML
  // has to travel in as the second argument; a closure over `html` would not reach it.
  await bodyEditor(page).evaluate((editor, pasted) => {
    const data = new DataTransfer();
    data.setData('text/html', pasted);
    // The plain form differs from the HTML: had the editor taken it, the words 'plain text' would
    // stand in the stored body and the comparison at the end would fail.
    data.setData('text/plain', 'plain text');
    editor.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, html);
}

/**
 * Extends the selection leftwards from the caret, one character a press, so the caret must stand
 * right after the words wanted. 'the plan' has 8 characters, hence 8 presses.
 */
async function selectBack(page: Page, characters: number): Promise<void> {
  for (let step = 0; step < characters; step++) {
    await page.keyboard.press('Shift+ArrowLeft');
  }
}

test.describe('console: the body’s editor', () => {
  test('bold, italic, a checked link and pasted formatting, all by keyboard, reach the phone', async ({
    page,
    context,
  }) => {
    await signInToConsole(page);
    // pushState changes the address without telling the app, so a popstate event is sent by hand
    // to make the router look at it. The page is not loaded anew, unlike with page.goto.
    await page.evaluate(() => {
      history.pushState({}, '', '/console/publish/feed');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page.locator('.console-main h1')).toHaveText('New feed post');
    await page.locator('ion-checkbox', { hasText: 'Grade 8A' }).first().click();
    await page.getByLabel('Title').fill('Kit for the sports day');

    // Tab reaches the toolbar once, then the editor.
    const toolbar = page.getByRole('toolbar', { name: 'Formatting' });
    const bold = toolbar.getByRole('button', { name: 'Bold' });
    const italic = toolbar.getByRole('button', { name: 'Italic' });
    const link = toolbar.getByRole('button', { name: 'Link' });
    // A single Tab from Bold must land in the editor: the other buttons are no tab stops of their
    // own.
    await tabTo(page, bold);
    await page.keyboard.press('Tab');
    await expect(bodyEditor(page)).toBeFocused();

    await page.keyboard.type('It is on ');
    await page.keyboard.press('ControlOrMeta+b');
    // With nothing selected the shortcut sets the style of what is typed next, so it must be on
    // before 'Friday' and off again after it, or the comma would turn bold too.
    await expect(bold).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.type('Friday');
    await page.keyboard.press('ControlOrMeta+b');
    await expect(bold).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.type(', ');
    await page.keyboard.press('ControlOrMeta+i');
    await page.keyboard.type('whatever the weather');
    await page.keyboard.press('ControlOrMeta+i');
    await page.keyboard.type('. Read the plan');

    // A link on the selected words: a bad address is refused, a good one taken.
    await selectBack(page, 'the plan'.length);
    await page.keyboard.press('ControlOrMeta+k');
    // Locators are looked up afresh at each use, so `dialog` and `address` serve again below, when
    // the dialog opens a second time under this name.
    const dialog = page.getByRole('dialog', { name: 'Add a link' });
    const address = dialog.getByLabel('Address');
    await expect(address).toBeFocused();
    await page.keyboard.type('javascript:alert(1)');
    await page.keyboard.press('Enter');
    await expect(dialog.getByRole('alert')).toHaveText(
      'A link may go only to a web page (https:// or http://) or an e-mail address (mailto:).',
    );
    await expect(address).toHaveAttribute('aria-invalid', 'true');
    await expectAccessible(page, 'the link dialog with a problem');
    await page.screenshot({ path: '/tmp/console-editor-link-refused.png' });
    await address.fill('school.example/sports');
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(bodyEditor(page)).toBeFocused();
    await expect(bodyEditor(page).locator('a')).toHaveAttribute(
      'href',
      'https://school.example/sports',
    );

    // Back on the link, its button is pressed; Escape leaves the dialog with nothing changed.
    await page.keyboard.press('ArrowLeft');
    await expect(link).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('ControlOrMeta+k');
    const edit = page.getByRole('dialog', { name: 'Edit the link' });
    await expect(edit.getByLabel('Address')).toHaveValue('https://school.example/sports');
    await page.keyboard.press('Escape');
    await expect(edit).toBeHidden();
    // Takes the caret out of the link to the end of the line; otherwise ', or ask ' could end up
    // inside the link.
    await page.keyboard.press('End');

    // With nothing selected, the dialog asks for the link's text first; an e-mail address is taken.
    await page.keyboard.type(', or ask ');
    await page.keyboard.press('ControlOrMeta+k');
    await expect(dialog.getByLabel('Text of the link')).toBeFocused();
    await page.keyboard.type('the office');
    await page.keyboard.press('Tab');
    await expect(address).toBeFocused();
    await page.keyboard.type('office@school.example');
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(bodyEditor(page)).toBeFocused();

    // A word processor's formatting is cleaned to what the phones keep.
    await page.keyboard.press('Enter');
    await pasteHtml(page, WORD_PROCESSOR_HTML);
    await expect(bodyEditor(page).locator('span, [style], [class]:not(.ProseMirror)')).toHaveCount(
      0,
    );

    // The toolbar by its arrow keys: the last paragraph becomes a bulleted list.
    await page.keyboard.press('Shift+Tab');
    await expect(bold).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(italic).toBeFocused();
    // End goes to the last button and ArrowLeft one back, so the list button must be the last but
    // one of the toolbar.
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowLeft');
    const bullets = toolbar.getByRole('button', { name: 'Bulleted list' });
    await expect(bullets).toBeFocused();
    await page.keyboard.press('Enter');
    // The caret is still in the pasted 'Water bottle' paragraph, so that alone becomes the list.
    // Pressing the button also hands focus back to the editor.
    await expect(bullets).toHaveAttribute('aria-pressed', 'true');
    await expect(bodyEditor(page)).toBeFocused();

    const preview = page.locator('app-feed-card-preview .post-body');
    await expect(preview.locator('strong')).toHaveText(['Friday', 'trainers']);
    await expect(preview.locator('em')).toHaveText(['whatever the weather', 'a hat']);
    await expect(preview.locator('li')).toHaveText('Water bottle');
    await expectAccessible(page, 'the publish form with the editor');
    await page.screenshot({ path: '/tmp/console-editor.png' });

    await page.getByRole('button', { name: 'Publish' }).click();
    await confirmSending(page);
    await expect(page.getByRole('heading', { name: 'Published' })).toBeVisible();
    const id = (await page.getByRole('link', { name: 'See its answers' }).getAttribute('href'))!
      .split('/')
      .pop()!;
    const stored = await readDocument(page, `${NOTIFICATIONS}/${id}`);
    // The pasted b and i are stored as strong and em, and the word processor's own bullet
    // character is gone, since the list item now gives the bullet.
    expect(stored?.['body']).toBe(
      '<p>It is on <strong>Friday</strong>, <em>whatever the weather</em>. Read <a href="https://school.example/sports">the plan</a>, or ask <a href="mailto:office@school.example">the office</a></p>' +
        '<p>Please bring <strong>trainers</strong> and <em>a hat</em>, see <a href="https://school.example/kit">the kit list</a></p>' +
        '<ul><li><p>Water bottle</p></li></ul>',
    );

    // Liam's phone, in Grade 8A, draws the formatting.
    const phone = await context.newPage();
    // A page of the same context shares the console's browser storage, but not its memory.
    const feed = await openAsMember(phone, '/feed');
    const post = feed
      .locator('ion-card', { hasText: 'Kit for the sports day' })
      .locator('.post-body');
    await expect(post.locator('strong')).toHaveText(['Friday', 'trainers']);
    await expect(post.locator('em')).toHaveText(['whatever the weather', 'a hat']);
    await expect(post.locator('a')).toHaveText(['the plan', 'the office', 'the kit list']);
    await expect(post.locator('li')).toHaveText('Water bottle');
    await phone.screenshot({ path: '/tmp/console-editor-phone.png' });
  });
});
