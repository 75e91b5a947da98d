import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { LinkService } from '../../../services/link.service';
import { linkedPieces } from '../../text-links';
import type { TextLanguage, TranslationSwitch } from '../../translations/shown-text';
import { TranslationSwitchComponent } from '../../translations/translation-switch.component';

/**
 * An opened inbox message's text, as plain text with its line breaks, its web, e-mail and phone
 * addresses links that open outside the app (by a tap, or by Enter); for a message translated
 * into the member's language, the switch between translation and original below it.
 */
@Component({
  selector: 'app-inbox-message-text',
  // Only the pieces' own text reaches the message: the blanks between the template's tags go.
  template: `
    <ion-card class="message-card">
      <ion-card-content
        class="message-body"
        [attr.lang]="language()?.lang"
        [attr.dir]="language()?.dir ?? 'auto'"
      >
        @for (piece of pieces(); track $index) {
          @if (piece.address; as address) {
            <a class="message-link" [href]="address" (click)="openLink($event, address)">{{
              piece.text
            }}</a>
          } @else {
            <ng-container>{{ piece.text }}</ng-container>
          }
        }
      </ion-card-content>
      @if (translation(); as state) {
        <app-translation-switch
          class="message-translation"
          [translation]="state"
          [interactive]="interactive()"
          (switched)="switchTranslation.emit()"
        ></app-translation-switch>
      }
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-card {
      margin: 6px 12px;
      border-radius: 8px;
    }
    .message-body {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      color: var(--ion-text-color, #1d1d1d);
      font-size: 0.95rem;
      line-height: 1.45;
    }
    .message-link {
      color: var(--ion-color-primary, #2f4fb5);
      text-decoration: underline;
      text-underline-offset: 2px;
    }
    .message-link:focus-visible {
      outline: 2px solid var(--ion-color-primary, #2f4fb5);
      outline-offset: 2px;
      border-radius: 2px;
    }
    .message-translation {
      padding: 0 16px 8px;
    }
  `,
  imports: [IonCard, IonCardContent, TranslationSwitchComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InboxMessageTextComponent {
  readonly text = input.required<string>();
  /** The language the text is in, where known. */
  readonly language = input<TextLanguage | undefined>(undefined);
  readonly translation = input<TranslationSwitch | undefined>(undefined);
  /** Without (the console's preview) the switch switches nothing. */
  readonly interactive = input(true);
  /** The member switched the message between its translation and its original. */
  readonly switchTranslation = output<void>();

  private readonly links = inject(LinkService);
  protected readonly pieces = computed(() => linkedPieces(this.text()));

  /** A link opens outside the app, never in the app's place. */
  protected openLink(event: Event, address: string): void {
    event.preventDefault();
    this.links.openOutside(address);
  }
}
