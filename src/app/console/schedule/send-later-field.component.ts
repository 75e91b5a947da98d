/*
 * Lets staff choose between sending now and sending at a date and time, holding the choice in
 * two-way models that the parent form can bind. Checking the box sets `enabled`, which brings in
 * the two inputs, and each input event writes its text back to its model. Nothing is validated
 * here: the parent hands in `problem`, which is shown only while the box is checked.
 */
import { Component, input, model } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';

/**
 * Turns an input event's value into text: anything but a string, such as null, becomes the empty
 * string, so the date and time models hold only strings.
 */
function inputText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The form's "Send later" choice: when checked, the date and time the message goes at. */
@Component({
  selector: 'app-send-later-field',
  imports: [IonCheckbox, IonInput, TranslocoPipe],
  styleUrl: './send-later-field.component.scss',
  template: `
    <fieldset class="send-later" aria-describedby="send-later-problem">
      <legend>{{ 'console.schedule.when' | transloco }}</legend>
      <ion-checkbox
        class="send-later-choice"
        labelPlacement="end"
        justify="start"
        [checked]="enabled()"
        [disabled]="disabled()"
        (ionChange)="enabled.set($event.detail.checked)"
        >{{ 'console.schedule.sendLater' | transloco }}</ion-checkbox
      >
      @if (enabled()) {
        <div class="date-row">
          <ion-input
            class="send-later-date"
            [label]="'console.schedule.date' | transloco"
            labelPlacement="stacked"
            fill="outline"
            type="date"
            [value]="date()"
            [disabled]="disabled()"
            (ionInput)="date.set(text($event.detail.value))"
          ></ion-input>
          <ion-input
            class="send-later-time"
            [label]="'console.schedule.time' | transloco"
            labelPlacement="stacked"
            fill="outline"
            type="time"
            [value]="time()"
            [disabled]="disabled()"
            (ionInput)="time.set(text($event.detail.value))"
          ></ion-input>
        </div>
      }
      <div id="send-later-problem">
        @if (enabled() && problem(); as message) {
          <p class="problem" role="alert">{{ message }}</p>
        }
      </div>
    </fieldset>
  `,
})
export class SendLaterFieldComponent {
  /**
   * Unchecking takes the inputs away but leaves `date` and `time` as they are.
   */
  readonly enabled = model(false);
  readonly date = model('');
  readonly time = model('');
  readonly disabled = input(false);
  /** Why the time chosen will not do, once staff tried to schedule. */
  readonly problem = input<string | undefined>(undefined);

  /**
   * The template reaches only members of the class, so the function is offered as one.
   */
  protected readonly text = inputText;
}
