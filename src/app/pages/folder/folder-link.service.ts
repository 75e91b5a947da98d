import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';

/** The outside documentation page behind the folder screen's link, from the settings. */
@Injectable({ providedIn: 'root' })
export class FolderLinkService {
  readonly address = environment.folderUrl;
}
