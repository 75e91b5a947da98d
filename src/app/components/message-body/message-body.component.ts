import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  input,
} from '@angular/core';
import { textOf } from '../../models/guards';
import { LinkService } from '../../services/link.service';
import { appendMessageHtml } from './message-html';

/**
 * A message's body as formatted text: its markup cleaned (see `appendMessageHtml`), its links
 * opened outside the app, by a tap or by Enter on the link, never in the app's place.
 */
@Component({
  selector: 'app-message-body',
  template: '',
  styles: ':host { display: block; overflow-wrap: anywhere; }',
  host: { '(click)': 'onClick($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageBodyComponent {
  /** The body as the message holds it; anything but a text shows nothing. */
  readonly html = input<unknown>('');

  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly links = inject(LinkService);

  constructor() {
    effect(() => {
      const body = textOf(this.html());
      this.host.replaceChildren();
      appendMessageHtml(body, this.host);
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
