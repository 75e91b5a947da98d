/*
 * Renders the inbox message text component inside a small host and checks its text, its links and
 * what a tap on a link does. Each test passes a string through `render`, which gives back the
 * message body element to examine. Link opening is stubbed at the `LinkOpener` port, so a tap runs
 * the component's own handler and leaves its address in `opened`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppCloser } from '../../../platform/app-closer.port';
import { LinkOpener } from '../../../platform/link-opener.port';
import { plainText } from '../../plain-text';
import { InboxMessageTextComponent } from './inbox-message-text.component';

@Component({
  template: `<app-inbox-message-text [text]="text()"></app-inbox-message-text>`,
  imports: [InboxMessageTextComponent],
})
class MessageHost {
  /**
   * Starts empty because the component's `text` input is required; `render` sets the real text
   * before the first change detection.
   */
  readonly text = signal('');
}

/**
 * One body for each case: a web link, a bare e-mail address, a phone link, a script link and a
 * script address typed as plain text. The last two must end up as words, not links.
 */
const BODY =
  '<p>The route is on <a href="https://school.example/trip">the trip page</a>.</p>' +
  '<p>Questions: office@school.example or <a href="tel:+27115550100">the office</a>, ' +
  'not <a href="javascript:window.ran=1">here</a> or javascript:alert(1).</p>';

describe('InboxMessageTextComponent', () => {
  let opened: string[];

  function render(text: string): HTMLElement {
    const fixture = TestBed.createComponent(MessageHost);
    fixture.componentInstance.text.set(text);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.message-body')!;
  }

  beforeEach(() => {
    // A fresh list for each test; the stub below reads the variable when it is called, so it fills
    // the current one.
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: AppCloser, useValue: { close: () => undefined } },
        { provide: LinkOpener, useValue: { open: async (url: string) => void opened.push(url) } },
      ],
    });
  });

  it('shows the text exactly, each address in it a link named by the address', () => {
    const text = plainText(BODY);
    const body = render(text);

    // An exact match, so a blank from the template's own layout between two pieces would fail
    // here.
    expect(body.textContent).toBe(
      'The route is on the trip page (https://school.example/trip).\n' +
        'Questions: office@school.example or the office (tel:+27115550100), ' +
        'not here or javascript:alert(1).',
    );
    const links = Array.from(body.querySelectorAll('a'));
    // The e-mail address gains `mailto:` only in its href, while the phone address shows `tel:` in
    // its text too.
    expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['https://school.example/trip', 'https://school.example/trip'],
      ['office@school.example', 'mailto:office@school.example'],
      ['tel:+27115550100', 'tel:+27115550100'],
    ]);
    expect(links.every((link) => link.tabIndex === 0)).toBe(true);
  });

  it('opens a tapped link outside the app, never in the app’s place', () => {
    const body = render(plainText(BODY));
    // Must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented` stays
    // false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });

    body.querySelector('a')!.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(true);
    // Read straight after the dispatch, so the opener has to be reached within the click itself,
    // not after a wait.
    expect(opened).toEqual(['https://school.example/trip']);
  });

  it('shows a text without addresses as it is, with its line breaks', () => {
    const body = render('Dear parents,\n\n  the calendar.');
    expect(body.textContent).toBe('Dear parents,\n\n  the calendar.');
    expect(body.querySelectorAll('a')).toHaveLength(0);
  });
});
