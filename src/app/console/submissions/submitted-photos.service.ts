import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { SubmittedPhoto, photosOfMessage } from '../../models/submitted-photo';
import { CloudDatabase } from '../../platform/cloud.port';
import { CLOUD_PATHS } from '../../services/cloud/cloud-paths';
import { StoredFilesService } from '../../services/cloud/stored-files.service';

/**
 * The photos members submitted, as staff read them: the upload records of the organisation,
 * and each photo's bytes from the organisation's uploads, which the storage rules let staff read.
 */
@Injectable({ providedIn: 'root' })
export class SubmittedPhotosService {
  private readonly db = inject(CloudDatabase);
  private readonly files = inject(StoredFilesService);

  /** The photos submitted to one message, oldest first, live as members send more. */
  watchPhotos(orgId: string, notificationId: string): Observable<SubmittedPhoto[]> {
    return this.db
      .watchCollection(CLOUD_PATHS.uploads(orgId))
      .pipe(map((documents) => photosOfMessage(documents, orgId, notificationId)));
  }

  /**
   * An address this page can show and fetch the photo from: the record's web address, else one
   * made for its stored file; undefined when the record gives neither.
   */
  async addressOf(photo: SubmittedPhoto): Promise<string | undefined> {
    if (photo.url) {
      return photo.url;
    }
    return photo.file ? this.files.address(photo.file) : undefined;
  }

  /** The photo's bytes; fails when it cannot be fetched. */
  async bytesOf(photo: SubmittedPhoto): Promise<Blob> {
    const address = await this.addressOf(photo);
    if (!address) {
      throw new Error('The record names no file.');
    }
    const response = await fetch(address);
    if (!response.ok) {
      throw new Error(`The photo was answered with ${response.status}.`);
    }
    return response.blob();
  }
}
