/*
 * Checks that the feed, event and inbox cards show a message in the reader's language and carry
 * its switch. The first part calls the card builders directly with a fixed reading. The second
 * draws a feed card and an inbox card in one host component, both fed by the same
 * MessageReadingService, so a press on either has to show on both. There the language is a plain
 * signal that the test sets.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LanguageChoiceService } from '../../i18n/language-choice.service';
import type { Notification } from '../../models';
import { AppCloser } from '../../platform/app-closer.port';
import { LinkOpener } from '../../platform/link-opener.port';
import { toEventCard } from '../kinds/event/event-card';
import { FeedPostCardComponent } from '../kinds/feed/feed-post-card.component';
import { toFeedPostCard } from '../kinds/feed/feed-post-card';
import { InboxItemCardComponent } from '../kinds/inbox/inbox-item-card.component';
import { toInboxItemCard } from '../kinds/inbox/inbox-item-card';
import { MessageReadingService } from './message-reading.service';
import type { MessageReading } from './shown-text';

/**
 * `es` has both parts and no machine mark, `ar` only a title, marked as a machine's. With no `fr`,
 * a change to French takes the switch away.
 */
const MESSAGE: Notification = {
  uid: 'm1',
  title: 'Library week',
  body: '<p>Bring a book.</p>',
  created: 1,
  startDate: 2,
  active: true,
  language: 'en',
  translations: {
    es: { title: 'Semana del libro', body: '<p>Trae un libro.</p>' },
    ar: { title: 'أسبوع المكتبة', machine: true },
  },
};

const reading = (language: string, originals: string[] = []): MessageReading => ({
  language,
  showsOriginal: (uid) => originals.includes(uid),
});

/** Each kind's card of the message: its title, its body where it shows one, and its switch. */
const CARDS = {
  feed: (by?: MessageReading) => {
    const card = toFeedPostCard({ ...MESSAGE, type: 'feed' }, { dateLabel: () => '', reading: by });
    return [card.title, card.body, card.translation];
  },
  event: (by?: MessageReading) => {
    const card = toEventCard(
      { ...MESSAGE, type: 'event' },
      { dateLabel: () => '', now: 0, children: [], pending: () => false, reading: by },
    );
    return [card.title, card.body, card.translation];
  },
  inbox: (by?: MessageReading) => {
    const card = toInboxItemCard({ ...MESSAGE, type: 'inbox' }, () => '', undefined, by);
    // The inbox entry gives no body: its second value tells whether `moreLabel` contains the title
    // on show, so the label must follow the translation too. That is why the test expects `true`
    // there.
    return [card.title, card.moreLabel.includes(card.title), card.translation];
  },
};

describe('the cards of a translated message', () => {
  // Object.entries gives pairs of kind and builder, which it.each spreads over the two arguments.
  // A kind added to CARDS is held to the feed's expectations unless it is treated apart, as the
  // inbox is.
  it.each(Object.entries(CARDS))(
    'a %s card shows the translation in the reader’s language, and the original otherwise',
    (kind, card) => {
      const inbox = kind === 'inbox';
      const translated = { translated: true, machine: false };

      expect(card(reading('es'))).toEqual([
        'Semana del libro',
        inbox ? true : '<p>Trae un libro.</p>',
        translated,
      ]);
      expect(card(reading('es', ['m1']))).toEqual([
        'Library week',
        inbox ? true : '<p>Bring a book.</p>',
        { translated: false, machine: false },
      ]);
      // Three ways to have nothing to switch: no translation into `fr`, `en` as the message's own
      // language, and no reading at all. The switch is then undefined, while a message turned back
      // keeps one with `translated: false`.
      for (const other of [reading('fr'), reading('en'), undefined]) {
        expect(card(other)).toEqual([
          'Library week',
          inbox ? true : '<p>Bring a book.</p>',
          undefined,
        ]);
      }
    },
  );
});

/**
 * Two cards of the same message over one service. A press on either calls `toggle('m1')`, which
 * changes the service's set of originals and so recomputes both cards.
 */
@Component({
  template: `
    <app-feed-post-card
      [card]="feed()"
      (switchTranslation)="messages.toggle('m1')"
    ></app-feed-post-card>
    <app-inbox-item-card
      [card]="inbox()"
      (switchTranslation)="messages.toggle('m1')"
    ></app-inbox-item-card>
  `,
  imports: [FeedPostCardComponent, InboxItemCardComponent],
})
class TwoCards {
  readonly messages = inject(MessageReadingService);
  /**
   * `reading()` is called inside the computed so that the card depends on it; a value read once
   * outside would stay at the first language and switch state.
   */
  readonly feed = computed(() =>
    toFeedPostCard(
      { ...MESSAGE, type: 'feed' },
      { dateLabel: () => 'Today', reading: this.messages.reading() },
    ),
  );
  readonly inbox = computed(() =>
    toInboxItemCard(
      { ...MESSAGE, type: 'inbox' },
      () => 'Today',
      undefined,
      this.messages.reading(),
    ),
  );
}

describe('the switch between translation and original', () => {
  // Shared by the tests of this block, hence the reset in beforeEach: the first test leaves it at
  // `fr`.
  const language = signal('es');

  beforeEach(() => {
    language.set('es');
    // MessageReadingService itself is the real one, and of LanguageChoiceService it reads only
    // `language`, so an object with that signal is enough. TestBed builds the service anew for
    // each test, with no message turned back.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: LanguageChoiceService, useValue: { language } },
        { provide: LinkOpener, useValue: { open: async () => undefined } },
        { provide: AppCloser, useValue: { close: () => undefined } },
      ],
    });
  });

  // Draws both cards and waits until they settle. `titles` and `buttons` are functions because
  // they query the page at each call, and so see what a later press or change of language drew.
  // The feed card's title comes first in the list.
  async function shown() {
    const fixture = TestBed.createComponent(TwoCards);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) =>
      [...page.querySelectorAll(selector)].map((element) => element.textContent?.trim());
    return {
      fixture,
      page,
      titles: () => [...texts('.post-title'), ...texts('.message-title span')],
      buttons: () => texts('.translation-toggle'),
    };
  }

  it('switches the message on every card, and follows a change of language at once', async () => {
    const { fixture, page, titles, buttons } = await shown();
    expect(titles()).toEqual(['Semana del libro', 'Semana del libro']);
    expect(buttons()).toEqual(['Show original', 'Show original']);
    expect(page.querySelector('.post-title')?.getAttribute('lang')).toBe('es');

    // The first match is the feed card's button, as that card stands first in the template. The
    // inbox card has to change without being touched.
    (page.querySelector('.translation-toggle') as HTMLElement).click();
    await fixture.whenStable();
    expect(titles()).toEqual(['Library week', 'Library week']);
    expect(buttons()).toEqual(['Show translation', 'Show translation']);
    expect(page.querySelector('.post-title')?.getAttribute('lang')).toBe('en');

    // This press takes `m1` out of the originals again. Without it the message would still be
    // turned back, and Arabic would show the English titles.
    (page.querySelector('app-inbox-item-card .translation-toggle') as HTMLElement).click();
    language.set('ar');
    await fixture.whenStable();
    expect(titles()).toEqual(['أسبوع المكتبة', 'أسبوع المكتبة']);
    expect(texts(page, '.machine')).toEqual([
      'Translated automatically',
      'Translated automatically',
    ]);
    expect(page.querySelector('.message-title span')?.getAttribute('dir')).toBe('rtl');

    // The button goes altogether here, instead of offering a translation that does not exist.
    language.set('fr');
    await fixture.whenStable();
    expect(titles()).toEqual(['Library week', 'Library week']);
    expect(buttons()).toEqual([]);
  });

  it('keeps the inbox card’s switch outside its sliding item, apart from the swipe’s actions', async () => {
    const { page } = await shown();
    const toggle = page.querySelector('app-inbox-item-card .translation-toggle');

    // `closest` gives null when no ancestor matches. Were the button itself not found, `toggle?.`
    // would give undefined, which toBeNull refuses, so this line also proves that the button is
    // there; the next one alone would let undefined pass.
    expect(toggle?.closest('ion-item-sliding')).toBeNull();
    expect(toggle?.closest('.frame')).not.toBeNull();
  });
});

function texts(page: HTMLElement, selector: string): (string | undefined)[] {
  return [...page.querySelectorAll(selector)].map((element) => element.textContent?.trim());
}
