import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';
import type { TranslationSwitch } from './shown-text';

/**
 * The line of a translated message's card: "Translated automatically" while a machine's
 * translation is on show, and the button that switches the message between its translation and
 * its original. The button's label says what a press does next.
 */
@Component({
  selector: 'app-translation-switch',
  template: `
    @let state = translation();
    @if (state.translated && state.machine) {
      <span class="machine">{{ 'translation.machine' | transloco }}</span>
    }
    <ion-button
      class="translation-toggle"
      fill="clear"
      size="small"
      [attr.tabindex]="interactive() ? null : -1"
      (click)="interactive() && switched.emit()"
      >{{
        (state.translated ? 'translation.showOriginal' : 'translation.showTranslation') | transloco
      }}</ion-button
    >
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0 8px;
      min-height: 36px;
    }
    .machine {
      font-size: 0.8rem;
      color: var(--ion-color-medium-shade, #5f5f5f);
    }
    ion-button {
      --padding-start: 6px;
      --padding-end: 6px;
      margin: 0;
      margin-inline-start: -6px;
      min-height: 36px;
      font-size: 0.85rem;
      text-transform: none;
      letter-spacing: normal;
    }
    .machine + ion-button {
      margin-inline-start: 0;
    }
  `,
  imports: [IonButton, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TranslationSwitchComponent {
  readonly translation = input.required<TranslationSwitch>();
  readonly interactive = input(true);
  /** The member pressed the button. */
  readonly switched = output<void>();
}
