/*
 * Runs the message body component inside a small host component and checks the DOM it writes and
 * the links it hands on. Each test renders markup through the host's signal, then reads the
 * element or dispatches a click on it. Opened addresses land in a shared array, which is replaced
 * before each test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppCloser } from '../../platform/app-closer.port';
import { LinkOpener } from '../../platform/link-opener.port';
import { MessageBodyComponent } from './message-body.component';

@Component({
  template: `<app-message-body [html]="body()"></app-message-body>`,
  imports: [MessageBodyComponent],
})
class CardHost {
  /**
   * Typed unknown so that a test can also pass a body that is not a string.
   */
  readonly body = signal<unknown>('');
}

describe('MessageBodyComponent', () => {
  let opened: string[];

  function render(body: unknown): { host: HTMLElement; change(body: unknown): void } {
    const fixture = TestBed.createComponent(CardHost);
    fixture.componentInstance.body.set(body);
    fixture.detectChanges();
    return {
      host: (fixture.nativeElement as HTMLElement).querySelector('app-message-body')!,
      // The effect that rewrites the body runs during change detection, so the new markup is
      // readable as soon as this returns.
      change: (next) => {
        fixture.componentInstance.body.set(next);
        fixture.detectChanges();
      },
    };
  }

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: AppCloser, useValue: { close: () => undefined } },
        { provide: LinkOpener, useValue: { open: async (url: string) => void opened.push(url) } },
      ],
    });
  });

  it('shows the cleaned markup, and again when the body changes', () => {
    const { host, change } = render('<p class="ion-page">Bring a <strong>book</strong>.</p>');
    expect(host.innerHTML).toBe('<p>Bring a <strong>book</strong>.</p>');

    change('<em>Changed</em>');
    expect(host.innerHTML).toBe('<em>Changed</em>');
    // A number shows nothing, and the earlier emphasis must go too: the element is emptied before
    // each write.
    change(42);
    expect(host.innerHTML).toBe('');
  });

  it('opens a link outside the app, never in the app’s place', () => {
    const { host } = render(
      'Read <a href="https://school.example/letter" target="_top"><b>the letter</b></a>.',
    );
    // It must bubble to reach the listener on the host element, and be cancelable or
    // defaultPrevented would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });

    // The target is the bold text, so the handler has to climb to the enclosing anchor.
    host.querySelector('b')!.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual(['https://school.example/letter']);
  });

  it('opens nothing for a tap beside the links', () => {
    const { host } = render('<p>No <a href="javascript:alert(1)">link</a> here</p>');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });

    host.querySelector('p')!.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(false);
    expect(opened).toEqual([]);
  });
});
