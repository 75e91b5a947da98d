import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

export interface LoadingQuote {
  text: string;
  createdBy: string;
}

/**
 * The full-screen waiting view: four bouncing dots, alone or under a line of text or a
 * quotation. The text and the quotation come in the member's language.
 */
@Component({
  selector: 'app-loading-view',
  templateUrl: './loading-view.component.html',
  styleUrl: './loading-view.component.scss',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingViewComponent {
  readonly text = input<string>();
  readonly quote = input<LoadingQuote>();
}
