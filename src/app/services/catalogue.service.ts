import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { LearningApp } from '../models';
import { Received, readLearningApp } from '../models/readers';
import { CloudDatabase, DocumentReference } from '../platform/cloud.port';
import { CLOUD_PATHS } from './cloud/cloud-paths';
import { liveList } from './cloud/live-lists';
import { StoredFilesService } from './cloud/stored-files.service';

/** The learning-app catalogue that every organisation of the project shares, and its pictures. */
@Injectable({ providedIn: 'root' })
export class CatalogueService {
  private readonly db = inject(CloudDatabase);
  private readonly files = inject(StoredFilesService);

  getApps(): Observable<Received<LearningApp>[]> {
    return liveList(this.db, () => CLOUD_PATHS.apps, readLearningApp);
  }

  async addApp(app: Partial<LearningApp>): Promise<DocumentReference> {
    return this.db.add(CLOUD_PATHS.apps, app);
  }

  /** Writes the named fields into the catalogue's app `uid`; the others stay as they are. */
  async updateApp(uid: string, fields: Partial<LearningApp>): Promise<void> {
    return this.db.update(CLOUD_PATHS.app(uid), fields);
  }

  async deleteApp(uid: string): Promise<void> {
    return this.db.delete(CLOUD_PATHS.app(uid));
  }

  /**
   * Stores a picture of the catalogue at "apps/pictures/{name}" (a name of one safe segment, new
   * for each picture) and gives its path and download address.
   */
  async addAppPicture(name: string, data: Blob): Promise<{ path: string; url: string }> {
    const path = CLOUD_PATHS.appPicture(name);
    return { path, url: await this.files.store(path, data, data.type || undefined) };
  }

  /** Removes a picture stored by `addAppPicture`, given its path; one already gone is done. */
  async deleteAppPicture(path: string): Promise<void> {
    return this.files.delete(path);
  }
}
