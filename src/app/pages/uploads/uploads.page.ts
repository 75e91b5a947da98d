/*
 * Shows a list of upload entries that starts out as sample data, with a loading flag that is true
 * until the first initialisation. Both are signals, so a template reading them follows their
 * changes. Leaving the page goes through the outlet's history, or to the feed when there is none.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, arrowBack } from 'ionicons/icons';
import { shownName } from '../../models/shown-names';
import { FcmService } from '../../services/fcm.service';
import { UploadEntry, sampleUploads } from './upload-entries';
import { SCREENS } from '../../navigation/screens';

@Component({
  selector: 'app-uploads',
  templateUrl: './uploads.page.html',
  styleUrl: './uploads.page.scss',
  standalone: false,
})
export class UploadsPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  readonly fcm = inject(FcmService);
  protected readonly shownName = shownName;

  readonly uploads = signal<UploadEntry[]>(sampleUploads());
  readonly loading = signal(true);

  constructor() {
    // Registers the icon data under its names, so that an icon element can ask for "add" or
    // "arrow-back" without fetching an SVG file.
    addIcons({ add, arrowBack });
  }

  ngOnInit(): void {
    this.loading.set(false);
  }

  onBackClick(): void {
    // With no outlet injected, the optional call gives undefined, which takes the feed branch just
    // as an empty history does.
    if (this.outlet?.canGoBack()) {
      void this.nav.back();
    } else {
      void this.nav.navigateBack(SCREENS.feed.path);
    }
  }

  /** "{name} {surname}" of the entry's recipient. */
  recipientOf(entry: UploadEntry): string {
    return `${shownName(entry.recipient.name)} ${shownName(entry.recipient.surname)}`;
  }

  /** Nothing yet: the list is not connected to any data. */
  newUpload(): void {
    // intentionally empty
  }

  /** Nothing yet: an entry opens nothing. */
  openFile(entry: UploadEntry, index: number): void {
    void entry;
    void index;
  }
}
