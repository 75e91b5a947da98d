/*
 * Draws the excerpt handed in through its one input and does no searching itself. An undefined
 * excerpt renders no elements, and since `:empty` ignores the comment nodes Angular leaves behind,
 * the host then disappears along with its margins. Text and file names are tested separately, so a
 * match in an attachment's name alone gives a file row without a paragraph.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { attachOutline } from 'ionicons/icons';
import type { SearchExcerpt } from './search-excerpt';

/**
 * What a found message's card shows of where the search found it, when the card shows no body:
 * the body around the first match, and the attachments a word names.
 */
@Component({
  selector: 'app-search-excerpt',
  template: `
    @if (excerpt(); as found) {
      @if (found.text !== undefined) {
        <p class="excerpt-text" dir="auto">{{ found.text }}</p>
      }
      @for (name of found.files; track $index) {
        <p class="excerpt-file" dir="auto">
          <ion-icon name="attach-outline" aria-hidden="true"></ion-icon>
          <span>{{ name }}</span>
        </p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      margin-block: 4px 2px;
      color: var(--ion-color-medium-shade, #5f5f5f);
      font-size: 0.9rem;
      line-height: 1.4;
      overflow-wrap: anywhere;
    }
    :host:empty {
      display: none;
    }
    p {
      margin: 2px 0;
    }
    .excerpt-text {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 3;
      line-clamp: 3;
      overflow: hidden;
    }
    .excerpt-file {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    ion-icon {
      flex: none;
    }
  `,
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchExcerptComponent {
  /**
   * Accepts undefined so that a card can bind the result of a search directly, found or not.
   */
  readonly excerpt = input<SearchExcerpt | undefined>(undefined);

  constructor() {
    // `ion-icon` looks its drawing up by name at run time, so the icon must be registered before
    // the template uses it.
    addIcons({ attachOutline });
  }
}
