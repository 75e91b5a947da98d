import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';
import { TextsService } from '../../i18n/texts.service';
import { textOf } from '../../models/guards';
import { LinkService } from '../../services/link.service';
import { appendMessageHtml } from './message-html';

/**
 * A message's body as formatted text: its markup cleaned (see `appendMessageHtml`), its links
 * opened outside the app, by a tap or by Enter on the link, never in the app's place. Pictures
 * keep within the body's width; a table wider than the screen scrolls sideways on its own.
 */
@Component({
  selector: 'app-message-body',
  template: '',
  // The body is written into the element, not by the template: its styles are the page's.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-message-body {
      display: block;
      overflow-wrap: anywhere;
    }
    app-message-body img {
      max-width: 100%;
      height: auto;
      vertical-align: middle;
    }
    app-message-body .message-table {
      max-width: 100%;
      overflow-x: auto;
      margin-block: 8px;
    }
    app-message-body .message-table:focus-visible {
      outline: 2px solid var(--ion-color-primary, #2f4fb5);
      outline-offset: 2px;
    }
    app-message-body table {
      border-collapse: collapse;
      overflow-wrap: normal;
      color: inherit;
    }
    app-message-body caption {
      padding-block: 4px;
      text-align: start;
      font-weight: 600;
    }
    app-message-body th,
    app-message-body td {
      padding: 4px 8px;
      border: 1px solid rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.25);
      text-align: start;
      vertical-align: top;
    }
    app-message-body th,
    app-message-body thead td {
      background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.06);
      font-weight: 600;
    }
  `,
  host: { '(click)': 'onClick($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageBodyComponent {
  /** The body as the message holds it; anything but a text shows nothing. */
  readonly html = input<unknown>('');

  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly links = inject(LinkService);
  private readonly texts = inject(TextsService);

  constructor() {
    effect(() => {
      const body = textOf(this.html());
      const text = this.texts.text.bind(this.texts);
      this.host.replaceChildren();
      appendMessageHtml(body, this.host, text);
    });
  }

  protected onClick(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || !this.host.contains(link)) {
      return;
    }
    event.preventDefault();
    this.links.openOutside(link.getAttribute('href'));
  }
}
