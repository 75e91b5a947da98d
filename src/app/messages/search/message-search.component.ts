/*
 * Draws a search field whose state lives in the object the screen passes in, not in the component.
 * Each input event writes the field's text to that object's query, and the value binding brings
 * the query back, so a clear made anywhere empties the field as well. The words and language
 * derived by the same object go to a highlighter that marks them in the cards of the surrounding
 * page. Filtering is left to the screen, which hands back the number of messages it lists so that
 * an empty result can be announced.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { closeCircle, searchOutline } from 'ionicons/icons';
import type { ScreenSearch } from './screen-search';
import { SearchHighlighter } from './search-highlights';

/**
 * A message screen's search field, under its title: the list shows what it finds as the member
 * types, the words found are highlighted in the drawn cards, Escape or the clear button clears
 * it, and a search that finds nothing says so (politely, for screen readers too).
 */
@Component({
  selector: 'app-message-search',
  template: `
    <ion-toolbar class="message-search">
      <div class="message-search-field" role="search">
        <ion-icon class="message-search-icon" name="search-outline" aria-hidden="true"></ion-icon>
        <input
          #field
          type="search"
          class="message-search-input"
          enterkeyhint="search"
          autocomplete="off"
          spellcheck="false"
          [attr.aria-label]="'search.label' | transloco"
          [placeholder]="'search.placeholder' | transloco"
          [value]="search().query()"
          (focus)="search().prepare()"
          (input)="search().query.set(field.value)"
          (keydown.escape)="onEscape($event)"
        />
        @if (search().query() !== '') {
          <button
            type="button"
            class="message-search-clear"
            [attr.aria-label]="'search.clear' | transloco"
            (click)="search().query.set(''); field.focus()"
          >
            <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
          </button>
        }
      </div>
      <p class="message-search-status" role="status">
        @if (nothingFound()) {
          <span>{{ 'search.noResults' | transloco }}</span>
        }
      </p>
    </ion-toolbar>
  `,
  // Unscoped for the highlight, which is drawn in the cards; the rest is under the host's name.
  styles: `
    ::highlight(search) {
      background-color: #ffd54a;
      color: #1a1a1a;
    }
    app-message-search {
      display: block;
    }
    app-message-search .message-search {
      --min-height: 0;
      --padding-top: 6px;
      --padding-bottom: 6px;
      --padding-start: 12px;
      --padding-end: 12px;
    }
    app-message-search .message-search-field {
      position: relative;
      display: flex;
      align-items: center;
    }
    app-message-search .message-search-input {
      width: 100%;
      min-height: 40px;
      margin: 0;
      padding-block: 8px;
      padding-inline: 40px;
      border: 1px solid rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.25);
      border-radius: 10px;
      background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.05);
      color: var(--ion-text-color, #1d1d1d);
      font: inherit;
      font-size: 1rem;
      appearance: none;
    }
    app-message-search .message-search-input::placeholder {
      color: var(--ion-color-medium-shade, #5f5f5f);
      opacity: 1;
    }
    app-message-search .message-search-input::-webkit-search-cancel-button {
      display: none;
    }
    app-message-search .message-search-input:focus-visible {
      outline: 2px solid var(--ion-color-primary, #2f4fb5);
      outline-offset: 1px;
    }
    app-message-search .message-search-icon {
      position: absolute;
      inset-inline-start: 12px;
      font-size: 1.2rem;
      color: var(--ion-color-medium-shade, #5f5f5f);
      pointer-events: none;
    }
    app-message-search .message-search-clear {
      position: absolute;
      inset-inline-end: 2px;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: var(--ion-color-medium-shade, #5f5f5f);
      font-size: 1.3rem;
      cursor: pointer;
    }
    app-message-search .message-search-clear:focus-visible {
      outline: 2px solid var(--ion-color-primary, #2f4fb5);
    }
    app-message-search .message-search-status {
      margin: 0;
      color: var(--ion-text-color, #1d1d1d);
      font-size: 0.95rem;
    }
    app-message-search .message-search-status span {
      display: block;
      padding-block: 8px 2px;
      padding-inline: 4px;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  imports: [IonToolbar, IonIcon, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageSearchComponent {
  /** The screen's search. */
  readonly search = input.required<ScreenSearch>();
  /** How many messages the screen lists now. */
  readonly found = input.required<number>();

  /**
   * Both conditions are needed: a screen with no messages also reports 0, and without an active
   * search that must not read as a failed search. The template toggles only the span; the
   * paragraph with the status role stays in the page, because screen readers announce changes
   * inside a live region more reliably than a region that appears with its text.
   */
  protected readonly nothingFound = computed(() => this.search().active() && this.found() === 0);

  /**
   * Starting point for the highlighter's lookup, which climbs to the enclosing page and then down
   * to its content. The lookup sits in a function because the host need not be attached to the
   * page yet while the fields are initialised; it gives undefined or null when either element is
   * absent.
   */
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The drawn cards are in the content of the screen this field heads. */
  private readonly highlighter = new SearchHighlighter(() =>
    this.host.closest('.ion-page')?.querySelector('ion-content'),
  );

  /**
   * The effect and the `DestroyRef` need an injection context, which the constructor provides.
   */
  constructor() {
    // Registered under their kebab-case names, `search-outline` and `close-circle`, which the
    // template uses. An icon that is not registered would be requested as an SVG file instead.
    addIcons({ searchOutline, closeCircle });
    // Runs first after the inputs are set, so reading the required `search` here does not throw as
    // it would in the constructor body. It runs again when the screen passes another search object
    // or when a signal read by `words()` or `language()` changes.
    effect(() => {
      const search = this.search();
      this.highlighter.show(search.words(), search.language());
    });
    // Angular ends the effect with the component, but the highlighter is a plain object made with
    // `new`, so it has to be stopped by hand.
    inject(DestroyRef).onDestroy(() => this.highlighter.stop());
  }

  /** Escape clears the field and the list's filter; on an empty field it is left to others. */
  protected onEscape(event: Event): void {
    // The raw query is compared, so a field holding only spaces still counts as filled and the
    // first Escape empties it.
    const search = this.search();
    if (search.query() === '') {
      return;
    }
    // Browsers may clear a search input on Escape by themselves; the query is the one source of
    // the field's text, so the clearing is done through it.
    event.preventDefault();
    // Keeps this key press from handlers further up, so one Escape does not clear the search and
    // also close something around it. The next one, on an empty field, passes through.
    event.stopPropagation();
    search.query.set('');
  }
}
