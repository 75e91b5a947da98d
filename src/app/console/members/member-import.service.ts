import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TextsService } from '../../i18n/texts.service';
import type { Channel } from '../../models';
import { BatchCommitError } from '../../services/cloud/batched-writes';
import { DirectoryManagementService } from '../../services/directory/directory-management.service';
import { MemberDirectoryService } from '../../services/directory/member-directory.service';
import type { ImportWrites, StoredForImport } from './member-import';

/** The parts of an import, committed in this order, each in its own batches. */
export const IMPORT_PARTS = [
  { key: 'groups', label: 'console.import.parts.groups' },
  { key: 'channelUsers', label: 'console.import.parts.channelUsers' },
  { key: 'directory', label: 'console.import.parts.directory' },
] as const;

/** One committed batch of an import: the part it wrote, in words, and how many writes. */
export interface CommittedBatch {
  part: string;
  writes: number;
}

/** An import stopped by a failed batch: what was written before it, and nothing after it. */
export class ImportStopped extends Error {
  constructor(
    readonly committed: readonly CommittedBatch[],
    readonly failure: unknown,
  ) {
    super(failure instanceof Error ? failure.message : String(failure));
  }
}

/**
 * Reads what an import of a members file is compared with, and commits its writes batch by
 * batch.
 */
@Injectable({ providedIn: 'root' })
export class MemberImportService {
  private readonly directory = inject(MemberDirectoryService);
  private readonly management = inject(DirectoryManagementService);
  private readonly texts = inject(TextsService);

  /** The organisation's groups (of every channel), the channel's members and the directory. */
  async storedFor(orgId: string, channel: Pick<Channel, 'uid'>): Promise<StoredForImport> {
    const channels = await firstValueFrom(this.directory.getChannels(orgId));
    const [groupLists, channelUsers, directory] = await Promise.all([
      Promise.all(
        channels.map(async (each) =>
          (await firstValueFrom(this.directory.getGroups(orgId, each))).map((group) => ({
            ...group,
            channel: each.uid,
            id: group.uid,
            name: (group.name ?? '').trim(),
          })),
        ),
      ),
      firstValueFrom(this.directory.getUsers(orgId, channel)),
      firstValueFrom(this.directory.getOrgUsers(orgId)),
    ]);
    const documents = (records: readonly { uid: string }[]) =>
      records.map(({ uid, ...data }) => ({ id: uid, data }));
    return {
      groups: groupLists.flat(),
      channelUsers: documents(channelUsers),
      directory: documents(directory),
    };
  }

  /**
   * Commits the groups, then the channel's members, then the directory entries, each part in
   * batches of at most 499 writes, one batch after another. `onBatch` hears each committed
   * batch. A failed batch stops the import with `ImportStopped`, which names what was written.
   */
  async run(
    orgId: string,
    writes: ImportWrites,
    onBatch: (batch: CommittedBatch) => void,
  ): Promise<CommittedBatch[]> {
    const committed: CommittedBatch[] = [];
    for (const { key, label } of IMPORT_PARTS) {
      const part = this.texts.text(label);
      let before = 0;
      try {
        await this.management.commitBatchesInOrder(orgId, writes[key], (done) => {
          const batch = { part, writes: done - before };
          before = done;
          committed.push(batch);
          onBatch(batch);
        });
      } catch (error) {
        throw new ImportStopped(
          committed,
          error instanceof BatchCommitError ? error.failure : error,
        );
      }
    }
    return committed;
  }
}
