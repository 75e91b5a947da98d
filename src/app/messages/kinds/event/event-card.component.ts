import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { calendarOutline, mailUnreadOutline } from 'ionicons/icons';
import { MessageBodyComponent } from '../../../components/message-body/message-body.component';
import { EditedMarkComponent } from '../../cards/edited-mark.component';
import type { AttendanceResponse } from '../../../models';
import { TranslationSwitchComponent } from '../../translations/translation-switch.component';
import type { EventCard } from './event-card';

/**
 * An event as the member's events screen draws it: title and organisation, the picture, the
 * description (with the switch between translation and original, where it has one), the dates
 * and times with "Add to calendar", and while it is not cancelled the question while
 * unanswered, the choice of child for a family with several, and the answers. Without
 * `interactive` (the console's preview) it offers no calendar, and its buttons take no focus
 * and choose nothing.
 */
@Component({
  selector: 'app-event-card',
  templateUrl: './event-card.component.html',
  styleUrl: './event-card.component.scss',
  imports: [
    IonCard,
    IonItem,
    IonAvatar,
    IonLabel,
    IonCardContent,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    MessageBodyComponent,
    TranslationSwitchComponent,
    TranslocoPipe,
    EditedMarkComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventCardComponent {
  readonly card = input.required<EventCard>();
  /** The first card of a list loads its picture at once, the others when they come near. */
  readonly first = input(false);
  readonly interactive = input(true);
  /** The member answered, for the child the card answers for. */
  readonly answer = output<AttendanceResponse>();
  /** The member picked the child to answer for. */
  readonly pick = output<string>();
  /** The member switched the event between its translation and its original. */
  readonly switchTranslation = output<void>();
  /** The member asked for the event in the phone's calendar. */
  readonly addToCalendar = output<void>();

  /** The row of answers; a cancelled event has none. */
  private readonly answers = viewChild<ElementRef<HTMLElement>>('answers');

  constructor() {
    addIcons({ calendarOutline, mailUnreadOutline });
  }

  /**
   * A press of an answer button: the button is disabled once the answer is chosen, so the focus
   * it held moves to the card's row of answers, where the member goes on from.
   */
  protected choose(response: AttendanceResponse): void {
    if (!this.interactive()) {
      return;
    }
    const row = this.answers()?.nativeElement;
    if (row?.contains(document.activeElement)) {
      row.focus();
    }
    this.answer.emit(response);
  }

  protected picked(id: unknown): void {
    if (typeof id === 'string') {
      this.pick.emit(id);
    }
  }
}
