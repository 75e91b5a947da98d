import { Injectable, inject } from '@angular/core';
import type { Upload } from '../../models';
import { CloudDatabase, DocumentReference } from '../../platform/cloud.port';
import { CLOUD_PATHS } from '../../services/cloud/cloud-paths';
import { StoredFilesService } from '../../services/cloud/stored-files.service';

/** What a member sends back to a message: the file, then the record of the submission. */
@Injectable({ providedIn: 'root' })
export class SubmissionsService {
  private readonly db = inject(CloudDatabase);
  private readonly files = inject(StoredFilesService);

  /**
   * Stores the data at "orgs/{org}/{folder}/{name}" (the organisation id as given) and gives its
   * download address.
   */
  async addImageGetUrl(orgId: string, folder: string, name: string, data: Blob): Promise<string> {
    return this.files.store(CLOUD_PATHS.submittedFile(orgId, folder, name), data);
  }

  /** The record of a submission, as a new document of the organisation's uploads. */
  async addUpload(orgId: string, upload: Upload): Promise<DocumentReference> {
    return this.db.add(CLOUD_PATHS.uploads(orgId), upload);
  }
}
