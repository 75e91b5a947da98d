import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  TemplateRef,
  contentChild,
  input,
  viewChild,
  viewChildren,
} from '@angular/core';
import type { CardWindow } from './card-window';

/** What a card's template gets: its place in the list. */
export interface CardContext {
  $implicit: number;
}

/**
 * A message screen's list of cards, of which only the rows near the screen are rendered (the
 * screen's `CardWindow` says which, and where): a list for readers, each row an item with its
 * place, and a stand-in for a card while the list moves by screens at a time. The card itself is
 * the screen's `ng-template`, given the card's place.
 */
@Component({
  selector: 'app-card-list',
  template: `
    <div
      #list
      class="card-list"
      role="list"
      [style.height.px]="window().height()"
      (focusin)="window().focusIn($event)"
      (focusout)="window().focusOut($event)"
      (keydown)="window().keydown($event)"
    >
      @for (row of window().rows(); track row.key) {
        <div
          #row
          class="card-row"
          role="listitem"
          [attr.data-index]="row.index"
          [attr.aria-posinset]="row.index + 1"
          [attr.aria-setsize]="count()"
          [style.transform]="'translateY(' + window().offsetOf(row) + 'px)'"
        >
          @if (window().standIn(row)) {
            <div class="card-stand-in" aria-hidden="true" [style.height.px]="row.size"></div>
          } @else {
            <ng-container *ngTemplateOutlet="card(); context: { $implicit: row.index }" />
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .card-list {
      position: relative;
    }
    .card-row {
      position: absolute;
      top: 0;
      left: 0;
      width: 100%;
    }
  `,
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardListComponent {
  readonly window = input.required<CardWindow>();
  /** How many cards the whole list holds. */
  readonly count = input.required<number>();

  protected readonly card = contentChild.required<TemplateRef<CardContext>>(TemplateRef);
  /** The element that holds the rows, and the rows rendered now. */
  readonly list = viewChild.required<ElementRef<HTMLElement>>('list');
  readonly rows = viewChildren<ElementRef<HTMLElement>>('row');
}
