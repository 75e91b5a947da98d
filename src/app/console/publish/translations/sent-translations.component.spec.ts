/*
 * Tests the translations of a published message on the whole answers page, over an embedded
 * backend instead of a mocked database. A post with two translations is stored first, the page
 * reads it, and the tests then edit through the page and compare both what it shows and what the
 * document holds afterwards. As reading and writing are asynchronous, expectations that depend on
 * the backend are retried until they hold.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';
import { openEmbeddedBackend } from '../../../embedded/embedded-testing';
import { AppCloser } from '../../../platform/app-closer.port';
import { CloudDatabase } from '../../../platform/cloud.port';
import { LinkOpener } from '../../../platform/link-opener.port';
import { FcmService } from '../../../services/fcm.service';
import { AnswersPage } from '../../answers/answers.page';
import { StaffSessionService } from '../../staff-session.service';
import { TranslationFieldsComponent } from './translation-fields.component';

/**
 * Has to agree with the organisation id of the session and the message id of the route given
 * below.
 */
const PATH = 'orgs/o1/notifications/n1';
/**
 * An English post with an automatic French translation and a Portuguese one that has just a title
 * and no machine mark. The reaction and the other fields are there to show that saving a
 * translation leaves them alone.
 */
const POST = {
  type: 'feed',
  created: Date.now(),
  title: 'Library week',
  body: '<p>Bring a <strong>book</strong>.</p>',
  language: 'en',
  topic: ['o1-grade-8a'],
  reactions: [{ name: 'Ann', surname: 'Lee', account: 'a1', id: '123', reaction: 'heart' }],
  translations: {
    fr: {
      title: 'Semaine de bibliothèque',
      body: '<p>Apportez un <b>livre</b>.</p>',
      machine: true,
    },
    pt: { title: 'Semana da biblioteca' },
  },
};

describe('the translations of a sent message', () => {
  let backend: Awaited<ReturnType<typeof openEmbeddedBackend>>;
  let db: CloudDatabase;

  beforeEach(async () => {
    // Opened before the module is configured, because its providers are part of the configuration.
    backend = await openEmbeddedBackend();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        ...backend.providers,
        { provide: AppCloser, useValue: { close: () => undefined } },
        { provide: LinkOpener, useValue: { open: async () => undefined } },
        // The previews write dates as the phones do.
        { provide: FcmService, useValue: { getDate: () => 'Today' } },
        {
          provide: StaffSessionService,
          useValue: { orgId: () => 'o1', taughtGroups: () => undefined },
        },
        {
          provide: ActivatedRoute,
          useValue: { paramMap: of(convertToParamMap({ id: 'n1' })) },
        },
      ],
    });
    db = TestBed.inject(CloudDatabase);
    // Stored before the page is created, so the page finds the message when it first reads.
    await db.set(PATH, POST);
  });
  afterEach(() => backend.close());

  // Opens the page, waits until it lists both stored translations, and returns helpers that look
  // at the translations section only.
  async function shown() {
    const fixture = TestBed.createComponent(AnswersPage);
    const page = fixture.nativeElement as HTMLElement;
    // Queried at each call, since the section appears only once the page has been rendered with
    // the message.
    const section = () => page.querySelector('app-sent-translations') as HTMLElement;
    const texts = (selector: string) =>
      [...section().querySelectorAll(selector)].map((element) => element.textContent?.trim());
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // The message arrives from the database some time after the first render, so the page is
    // settled again and again until both rows are there.
    await vi.waitFor(async () => {
      await settle();
      expect(texts('.translation-list li')).toHaveLength(2);
    });
    // Each row has a "Change" button of its own, so a caller can narrow the search to one row.
    const button = (label: string, within = section()) =>
      [...within.querySelectorAll('ion-button')].find(
        (element) => element.textContent?.trim() === label,
      ) as HTMLElement;
    // One translation is edited at a time, so the first match is the only one. It fails if the
    // editor is closed.
    const fields = () =>
      fixture.debugElement.query(By.directive(TranslationFieldsComponent))
        .componentInstance as TranslationFieldsComponent;
    // Sends the submit event to the form directly. It is cancelable so that the component's
    // preventDefault takes effect.
    const save = async () => {
      section()
        .querySelector('form')!
        .dispatchEvent(new Event('submit', { cancelable: true }));
      await settle();
    };
    return { section, texts, button, fields, save, settle };
  }

  it('lists who wrote each, and a staff change of the automatic one writes only its translation', async () => {
    const { section, texts, button, fields, save, settle } = await shown();
    expect(texts('.translation-list li .language')).toEqual(['French', 'Portuguese']);
    expect(texts('.translation-list li .mark')).toEqual(['Translated automatically', 'By staff']);

    // The row is found by its language id and not by its place in the list.
    button('Change', section().querySelector('li[data-language="fr"]') as HTMLElement).click();
    await settle();
    // The body reaches the fields as the stored HTML, not turned into markup.
    expect([fields().title(), fields().body()]).toEqual([
      'Semaine de bibliothèque',
      '<p>Apportez un <b>livre</b>.</p>',
    ]);
    fields().title.set('Semaine de la bibliothèque');
    await save();

    await vi.waitFor(async () => {
      await settle();
      expect(texts('.notice')).toEqual([
        'The translation into French is saved. Phones show it at their next update.',
      ]);
    });
    // The whole document is compared: French has the new title, has lost its machine mark and has
    // its b element written as strong, while Portuguese and all the other fields are as they were.
    const stored = await db.get(PATH);
    expect(stored.data).toEqual({
      ...POST,
      translations: {
        fr: {
          title: 'Semaine de la bibliothèque',
          body: '<p>Apportez un <strong>livre</strong>.</p>',
        },
        pt: POST.translations.pt,
      },
    });
    // The list follows the stored message, so the new mark shows only when the change has come
    // back from the database.
    await vi.waitFor(async () => {
      await settle();
      expect(texts('.translation-list li .mark')).toEqual(['By staff', 'By staff']);
    });
  });

  it('says what is wrong with bad input, and keeps what was written', async () => {
    const { section, texts, button, fields, save, settle } = await shown();
    // English is the original, and French and Portuguese are translated, so Spanish is the first
    // language offered.
    button('Add a translation').click();
    await settle();
    expect(texts('h3')).toEqual(['Translation into Spanish']);

    // Nothing has been written yet; trying to save is what brings the problems into view.
    await save();
    expect(texts('.problems li')).toEqual([
      'The translation into Spanish is empty: write it, or remove it.',
    ]);

    // One character over the limit of 150. With the body filled as well, the length is the only
    // problem left.
    fields().title.set('x'.repeat(151));
    fields().body.set('Trae un libro.');
    await save();
    expect(texts('.problems li')).toEqual(['The title in Spanish is longer than 150 characters.']);
    // Neither of the two refused attempts has written anything.
    expect((await db.get(PATH)).data).toEqual(POST);

    // The connection is lost by the time staff save: they are told, and their text stays.
    backend.store.setOnline(false);
    // The text is valid now, so the save gets past the checks and fails at the store.
    fields().title.set('Semana de la biblioteca');
    await save();
    await vi.waitFor(async () => {
      await settle();
      expect(section().querySelector('.failure')?.textContent?.trim()).toBe(
        'The translation could not be saved: Failed to write document because the client is offline. What you wrote is kept, so you can try again.',
      );
    });
    backend.store.setOnline(true);
    expect([fields().title(), fields().body()]).toEqual([
      'Semana de la biblioteca',
      'Trae un libro.',
    ]);
  });
});
