import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { TranslocoPipe } from '@jsverse/transloco';
import type { ReactionKind } from '../../../models';
import { MessageBodyComponent } from '../../../components/message-body/message-body.component';
import { TranslationSwitchComponent } from '../../translations/translation-switch.component';
import { EditedMarkComponent } from '../../cards/edited-mark.component';
import type { FeedPostCard } from './feed-post-card';

/**
 * A feed post as the member's feed draws it: the school's logo, title and date, the body (with
 * the switch between translation and original, where it has a translation), the picture and the
 * four reactions. Without `interactive` (the console's preview) its buttons
 * take no focus and choose nothing.
 */
@Component({
  selector: 'app-feed-post-card',
  templateUrl: './feed-post-card.component.html',
  styleUrl: './feed-post-card.component.scss',
  imports: [
    IonCard,
    IonCardContent,
    IonButton,
    MessageBodyComponent,
    TranslationSwitchComponent,
    TranslocoPipe,
    EditedMarkComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedPostCardComponent {
  readonly card = input.required<FeedPostCard>();
  /** The first card of a list loads its picture at once, the others when they come near. */
  readonly first = input(false);
  readonly interactive = input(true);
  /** The member chose a reaction. */
  readonly react = output<ReactionKind>();
  /** The member switched the post between its translation and its original. */
  readonly switchTranslation = output<void>();

  private readonly reactions = viewChild.required<ElementRef<HTMLElement>>('reactions');

  /**
   * A press of a reaction button: the button is disabled once the reaction is chosen, so the
   * focus it held moves to the card's row of reactions, where the member goes on from.
   */
  protected choose(kind: ReactionKind): void {
    if (!this.interactive()) {
      return;
    }
    const row = this.reactions().nativeElement;
    if (row.contains(document.activeElement)) {
      row.focus();
    }
    this.react.emit(kind);
  }
}
