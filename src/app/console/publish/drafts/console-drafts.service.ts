import { Injectable, inject } from '@angular/core';
import { CloudAccounts, CloudDatabase } from '../../../platform/cloud.port';
import { CLOUD_PATHS } from '../../../services/cloud/cloud-paths';
import type { DraftKind } from '../message-draft';
import {
  KeptDraft,
  StoredDraft,
  isEmptyDraft,
  keptDraftDocument,
  readStoredDraft,
} from './kept-draft';

/**
 * The drafts of the signed-in staff account, one per kind of message, in the cloud under the
 * organisation ("orgs/{org}/drafts/{account}/kinds/{kind}"), so that they follow staff from one
 * computer to another.
 */
@Injectable({ providedIn: 'root' })
export class ConsoleDraftsService {
  private readonly db = inject(CloudDatabase);
  private readonly accounts = inject(CloudAccounts);

  /** The kept draft of that kind, or undefined where there is none. */
  async load(orgId: string, kind: DraftKind): Promise<StoredDraft | undefined> {
    const found = await this.db.get(await this.path(orgId, kind));
    return found.exists ? readStoredDraft(found.data) : undefined;
  }

  /** Keeps the draft; an empty one is removed instead. */
  async save(orgId: string, kind: DraftKind, draft: KeptDraft, now = Date.now()): Promise<void> {
    const path = await this.path(orgId, kind);
    if (isEmptyDraft(draft)) {
      await this.db.delete(path);
    } else {
      await this.db.set(path, keptDraftDocument(draft, now));
    }
  }

  async remove(orgId: string, kind: DraftKind): Promise<void> {
    await this.db.delete(await this.path(orgId, kind));
  }

  private async path(orgId: string, kind: DraftKind): Promise<string> {
    const account = await this.accounts.staffAccountId();
    if (account === undefined) {
      throw new Error('No staff account is signed in.');
    }
    return CLOUD_PATHS.draft(orgId, account, kind);
  }
}
