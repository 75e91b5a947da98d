/*
 * Runs one long end-to-end test: staff publish an English feed post with a Spanish translation in
 * the console, and phones in both languages read it. The console and the phones are pages of one
 * browser context, so they share its storage, and the console page stays open and signed in while
 * the phones come and go. The post's id, taken from the console after publishing, leads to the
 * stored document and later to the message's own console page. The steps build on each other: the
 * correction changes the post that the Spanish phone already shows, and the offline reload then
 * has to show the corrected copy.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { typeBody } from './body-editor';
import { confirmSending, signInToConsole } from './console';
import { expect, expectAccessible, shownScreen, test } from './fixtures';
import { NOTIFICATIONS, offlineFromStart, openAsMember, readDocument } from './member';
import { savedListLine } from './saved-list';

// The size for the console. New pages of the context start with it too, so each phone sets its own
// size.
test.use({ viewport: { width: 1280, height: 800 } });

const PHONE = { width: 390, height: 844 };

/** The Spanish texts of the switch, as the translators wrote them. */
const SPANISH = (
  JSON.parse(readFileSync('src/i18n/es.json', 'utf8')) as {
    /**
     * Only the two button texts that the test presses are typed; the rest of the JSON is read but
     * not described.
     */
    translation: Record<'showOriginal' | 'showTranslation', string>;
  }
).translation;

/** Moves within the console as its own links do: loading an address anew would sign out. */
async function goWithin(page: Page, path: string): Promise<void> {
  // pushState changes the address without any event, so a popstate is dispatched by hand to make
  // the router read the new address.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** An Ionic field by its label (a focused one has a stand-in beside it while the page scrolls). */
function field(page: Page, label: string): Locator {
  // The exact match keeps "Title" from finding "Title in Spanish" as well, once both fields are on
  // the screen.
  return page.getByRole('textbox', { name: label, exact: true }).first();
}

async function fill(page: Page, label: string, text: string): Promise<void> {
  await field(page, label).fill(text);
}

/** A phone of this browser whose member has chosen Spanish, on its feed. */
async function spanishPhone(page: Page): Promise<Locator> {
  // Sized before the app opens, so that its first layout is already the narrow one.
  await page.setViewportSize(PHONE);
  return openAsMember(page, '/feed', { language: 'es' });
}

test.describe('messages in each family’s language', () => {
  test('staff publish a feed post with a Spanish translation: a Spanish phone reads it in Spanish, offline after a reload too', async ({
    page,
    context,
  }) => {
    await signInToConsole(page);
    await goWithin(page, '/console/publish/feed');
    await expect(page.locator('.console-main h1')).toHaveText('New feed post');
    await page.locator('ion-checkbox', { hasText: 'Grade 8A' }).first().click();
    await fill(page, 'Title', 'Library week');
    await typeBody(page, 'Bring a **book** to class.');
    await expect(page.locator('.written-in')).toHaveJSProperty('value', 'en');

    await page.getByRole('button', { name: 'Add a translation' }).click();
    await expect(page.getByRole('heading', { name: 'Translation into Spanish' })).toBeVisible();
    // Adding a translation has to move the keyboard focus into its first field.
    await expect(field(page, 'Title in Spanish')).toBeFocused();
    await fill(page, 'Title in Spanish', 'Semana del libro');
    await typeBody(page, 'Trae un **libro** a clase.', field(page, 'Text in Spanish'));
    // With lang set, spell checkers and screen readers treat the text as Spanish although the page
    // around it is English.
    await expect(field(page, 'Text in Spanish')).toHaveAttribute('lang', 'es');

    // The preview starts with the original text and changes only when its language switch is
    // pressed.
    const preview = page.locator('app-feed-card-preview');
    await expect(preview.locator('.post-title')).toHaveText('Library week');
    await page.locator('.preview-language ion-segment-button', { hasText: 'Spanish' }).click();
    await expect(preview.locator('.post-title')).toHaveText('Semana del libro');
    await expect(preview.locator('.post-title')).toHaveAttribute('lang', 'es');
    await expect(preview.locator('.post-body strong')).toHaveText('libro');
    await expectAccessible(page, 'console publish with a translation');
    if (test.info().project.name === 'phone') {
      await page.screenshot({ path: '/tmp/shots/console-translation.png', fullPage: true });
    }

    await page.getByRole('button', { name: 'Publish' }).click();
    await confirmSending(page);
    await expect(page.getByRole('heading', { name: 'Published' })).toBeVisible();
    // The id is the last part of the link's address: an href ending in "/abc" gives "abc".
    const id = (await page.getByRole('link', { name: 'See its answers' }).getAttribute('href'))!
      .split('/')
      .pop()!;
    // toMatchObject looks only at the fields listed here, so the document may hold others. The
    // asterisks typed in the editor must have become a strong element in the stored HTML.
    expect(await readDocument(page, `${NOTIFICATIONS}/${id}`)).toMatchObject({
      title: 'Library week',
      language: 'en',
      translations: {
        es: { title: 'Semana del libro', body: '<p>Trae un <strong>libro</strong> a clase.</p>' },
      },
    });

    // Liam's phone, in Spanish.
    const phone = await context.newPage();
    const feed = await spanishPhone(phone);
    // The card is found by its language switch and not by its title, because the title changes
    // during the test. The locator is evaluated anew at each use, so it keeps pointing at the same
    // card.
    const post = feed.locator('ion-card', { has: phone.locator('.translation-toggle') });
    const title = post.locator('.post-title');
    // The button is named after what a press will show. After the press it carries the other text,
    // so the way back has to look for showTranslation.
    const toggle = post.getByRole('button', { name: SPANISH.showOriginal });
    await expect(title).toHaveText('Semana del libro');
    await expect(title).toHaveAttribute('lang', 'es');
    await expect(post.locator('.post-body')).toHaveText('Trae un libro a clase.');
    // A translation typed by staff must not carry the mark for machine translations.
    await expect(post.locator('.machine')).toHaveCount(0);

    await toggle.click();
    await expect(title).toHaveText('Library week');
    await expect(title).toHaveAttribute('lang', 'en');
    await expect(post.locator('.post-body')).toHaveText('Bring a book to class.');
    await post.getByRole('button', { name: SPANISH.showTranslation }).click();
    await expect(title).toHaveText('Semana del libro');
    await expectAccessible(phone, 'a translated post');
    if (test.info().project.name === 'phone') {
      await post.screenshot({ path: '/tmp/shots/translated-post-light.png' });
      // Dark only for this picture; the light scheme is restored below for the steps that follow.
      await phone.emulateMedia({ colorScheme: 'dark' });
      await post.screenshot({ path: '/tmp/shots/translated-post-dark.png' });
      await phone.emulateMedia({ colorScheme: 'light' });
    }

    // Staff correct the translation on the sent message: the phone that stored it takes it.
    await goWithin(page, `/console/messages/${id}`);
    const spanishRow = page.locator('.translation-list li[data-language="es"]');
    await expect(spanishRow.locator('.mark')).toHaveText('By staff');
    await spanishRow.getByRole('button', { name: 'Change the translation into Spanish' }).click();
    await fill(page, 'Title in Spanish', 'Semana de la biblioteca');
    await page.getByRole('button', { name: 'Save translation' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'is saved' })).toHaveText(
      'The translation into Spanish is saved. Phones show it at their next update.',
    );
    // The phone is not reloaded here: the expectation keeps retrying until the correction arrives
    // on the open feed.
    await expect(title).toHaveText('Semana de la biblioteca');

    // Reopened without a connection: the stored post, in Spanish and in English.
    await offlineFromStart(phone);
    // The reload drops all that the page held in memory, so the post shown next must come from
    // what the phone stored.
    await phone.reload();
    const offline = shownScreen(phone).locator('ion-card', {
      has: phone.locator('.translation-toggle'),
    });
    await expect(offline.locator('.post-title')).toHaveText('Semana de la biblioteca');
    // Only the presence of the offline line matters here, not its wording.
    await expect(savedListLine(phone)).not.toHaveText('');
    await expect(phone.locator('ion-alert')).toHaveCount(0);
    await offline.getByRole('button', { name: SPANISH.showOriginal }).click();
    await expect(offline.locator('.post-title')).toHaveText('Library week');
    await offline.getByRole('button', { name: SPANISH.showTranslation }).click();
    await expect(offline.locator('.post-title')).toHaveText('Semana de la biblioteca');
    // The phones share local storage, so the Spanish one is closed before the English member is
    // set up.
    await phone.close();

    // A phone in English reads the post as written, with nothing to switch.
    const english = await context.newPage();
    await english.setViewportSize(PHONE);
    const englishFeed = await openAsMember(english, '/feed');
    const original = englishFeed.locator('ion-card', { hasText: 'Library week' });
    await expect(original.locator('.post-title')).toHaveText('Library week');
    await expect(original.locator('.post-body')).toHaveText('Bring a book to class.');
    // Counted over the whole feed, not just this card: no post may offer a switch to this reader.
    await expect(englishFeed.locator('.translation-toggle')).toHaveCount(0);
    await english.close();
  });
});
