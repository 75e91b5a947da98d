import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { Org } from '../models';
import { readOrg, readRecord } from '../models/readers';
import { CloudDatabase, DocumentData, DocumentSnapshot } from '../platform/cloud.port';
import { CLOUD_PATHS } from './cloud/cloud-paths';
import { liveList } from './cloud/live-lists';

/** A handle on one document, for the caller's own reads and writes. */
export interface DocumentHandle {
  get(): Promise<DocumentSnapshot>;
  /** Replaces the document, creating it when absent. */
  set(data: DocumentData): Promise<void>;
  /** Writes the named fields; fails on a missing document. */
  update(fields: DocumentData): Promise<void>;
  delete(): Promise<void>;
}

/**
 * The organisations' documents and the accounts' records. Organisation and account ids are used
 * as given, blanks included.
 */
@Injectable({ providedIn: 'root' })
export class OrganisationRecordsService {
  private readonly db = inject(CloudDatabase);

  /** The organisation; for an id without a document, a record holding only `uid`. */
  async getOrg(orgId: string): Promise<Org> {
    const snapshot = await this.db.get(CLOUD_PATHS.organisation(orgId));
    return readOrg({ id: snapshot.id, data: snapshot.exists ? (snapshot.data ?? {}) : {} });
  }

  /** Every organisation, live. */
  getOrgs(): Observable<Org[]> {
    return liveList(this.db, () => CLOUD_PATHS.organisations, readOrg);
  }

  getOrgObs(orgId: string): DocumentHandle {
    const path = () => CLOUD_PATHS.organisation(orgId);
    return {
      get: async () => this.db.get(path()),
      set: async (data) => this.db.set(path(), data),
      update: async (fields) => this.db.update(path(), fields),
      delete: async () => this.db.delete(path()),
    };
  }

  /** The account's record; for an id without a document, a record holding only `uid`. */
  async getClientUser(accountId: string): Promise<DocumentData & { uid: string }> {
    const snapshot = await this.db.get(CLOUD_PATHS.account(accountId));
    return readRecord({ id: snapshot.id, data: snapshot.exists ? (snapshot.data ?? {}) : {} });
  }

  async createUser(accountId: string, record: DocumentData): Promise<void> {
    return this.db.set(CLOUD_PATHS.account(accountId), record);
  }
}
