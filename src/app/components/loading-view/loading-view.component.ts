import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export interface LoadingQuote {
  text: string;
  createdBy: string;
}

/**
 * The full-screen waiting view: four bouncing dots, alone or under a line of text or a
 * quotation.
 */
@Component({
  selector: 'app-loading-view',
  templateUrl: './loading-view.component.html',
  styleUrl: './loading-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingViewComponent {
  readonly text = input<string>();
  readonly quote = input<LoadingQuote>();
}
