import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { checkmarkCircle, cloudDownloadOutline, documentOutline } from 'ionicons/icons';

/**
 * What a file's card signs: one to download, one on this phone, one of the member's own
 * submissions, or a file being worked on.
 */
export type FileSign = 'download' | 'downloaded' | 'submitted' | 'working';

/**
 * A file of an inbox message, or one the member submitted: its sign and its name, with the
 * running download's progress along its top. Without `interactive` (the console's preview) it
 * is the card alone.
 */
@Component({
  selector: 'app-file-card',
  templateUrl: './file-card.component.html',
  styleUrl: './file-card.component.scss',
  imports: [IonCard, IonIcon, IonSpinner, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileCardComponent {
  readonly name = input.required<string>();
  /** A file the message carries, or one the member submitted. */
  readonly kind = input<'attachment' | 'upload'>('attachment');
  readonly sign = input<FileSign>('download');
  /** Whole percent of the running download; 0 for none. */
  readonly progress = input(0);
  readonly interactive = input(true);
  /** The member pressed the card. */
  readonly open = output<void>();

  constructor() {
    addIcons({ checkmarkCircle, cloudDownloadOutline, documentOutline });
  }
}
