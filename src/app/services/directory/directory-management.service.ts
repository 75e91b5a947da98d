import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import type { Channel, ChannelUser, Group } from '../../models';
import type { Received } from '../../models/readers';
import { CloudDatabase, DocumentData, DocumentReference } from '../../platform/cloud.port';
import { AlertsService } from '../alerts.service';
import {
  PlannedDocumentWrite,
  commitAllAtOnce,
  commitBatchesInOrder,
  newDocument,
  ownDocument,
} from '../cloud/batched-writes';
import { CLOUD_PATHS, trimmed } from '../cloud/cloud-paths';
import { DuplicateDialog, unlessDuplicate } from '../cloud/duplicate-checks';
import { ChannelRef, MemberDirectoryService } from './member-directory.service';

const GROUP_EXISTS: DuplicateDialog = ['Oops', 'A group with this name already exists.'];
const USER_EXISTS: DuplicateDialog = [
  'Something went wrong',
  'A user with this id already exists.',
];

/**
 * The school's changes to its directory: channels, their users and groups, one at a time with
 * their duplicate checks, or many in batches. The duplicate checks are one-shot Observables
 * that start their work on subscription.
 */
@Injectable({ providedIn: 'root' })
export class DirectoryManagementService {
  private readonly db = inject(CloudDatabase);
  private readonly alerts = inject(AlertsService);
  private readonly directory = inject(MemberDirectoryService);

  async addChannel(orgId: string, channel: Partial<Channel>): Promise<DocumentReference> {
    return this.db.add(CLOUD_PATHS.channels(orgId), channel);
  }

  async editChannel(orgId: string, channelId: string, changes: DocumentData): Promise<void> {
    return this.db.update(CLOUD_PATHS.channel(orgId, channelId), changes);
  }

  async deleteChannel(orgId: string, channel: ChannelRef): Promise<void> {
    return this.db.delete(CLOUD_PATHS.channel(orgId, channel.uid));
  }

  /** Adds the user unless one of the channel's users already has its `id`. */
  addUser(
    orgId: string,
    channel: ChannelRef,
    user: Partial<ChannelUser>,
  ): Observable<DocumentReference> {
    return unlessDuplicate(
      this.alerts,
      this.directory.getUsers(orgId, channel),
      (other) => sameId(other.id, user.id),
      USER_EXISTS,
      () => this.db.add(CLOUD_PATHS.channelUsers(orgId, channel.uid), user),
    );
  }

  async deleteUser(
    orgId: string,
    channel: ChannelRef,
    user: Pick<ChannelUser, 'uid'>,
  ): Promise<void> {
    return this.db.delete(CLOUD_PATHS.channelUserToDelete(orgId, channel.uid, user.uid));
  }

  /** Each record as a new document with an id made for it. */
  async uploadUsers(
    orgId: string,
    channel: ChannelRef,
    users: Partial<ChannelUser>[],
  ): Promise<string> {
    const path = CLOUD_PATHS.channelUsers(orgId, channel.uid);
    return commitAllAtOnce(
      this.db,
      users.map((user) => newDocument(this.db, path, user)),
    );
  }

  /** Each record's fields, `uid` included, into the document named by its `uid`. */
  async updateUsers(
    orgId: string,
    channel: ChannelRef,
    users: Received<ChannelUser>[],
  ): Promise<string> {
    const path = CLOUD_PATHS.channelUsers(orgId, channel.uid);
    return commitAllAtOnce(
      this.db,
      users.map((user) => ownDocument(path, user)),
    );
  }

  /** Adds the group unless one of the channel's groups already has its name. */
  addGroup(
    orgId: string,
    channel: ChannelRef,
    group: Partial<Group>,
  ): Observable<DocumentReference> {
    return unlessDuplicate(
      this.alerts,
      this.directory.getGroups(orgId, channel),
      (other) => sameText(other.name, group.name),
      GROUP_EXISTS,
      () => this.db.add(CLOUD_PATHS.channelGroups(orgId, channel.uid), group),
    );
  }

  /**
   * Writes the group's fields unless another group of the channel has its name. The group
   * itself (same `uid`) is no rival, so an update that keeps the name goes through.
   */
  updateGroup(orgId: string, channel: ChannelRef, group: Received<Group>): Observable<void> {
    return unlessDuplicate(
      this.alerts,
      this.directory.getGroups(orgId, channel),
      (other) => other.uid !== group.uid && sameText(other.name, group.name),
      GROUP_EXISTS,
      () => this.db.update(CLOUD_PATHS.channelGroup(orgId, channel.uid, group.uid), group),
    );
  }

  async uploadGroups(
    orgId: string,
    channel: ChannelRef,
    groups: Partial<Group>[],
  ): Promise<string> {
    const path = CLOUD_PATHS.channelGroups(orgId, channel.uid);
    return commitAllAtOnce(
      this.db,
      groups.map((group) => newDocument(this.db, path, group)),
    );
  }

  async updateGroups(
    orgId: string,
    channel: ChannelRef,
    groups: Received<Group>[],
  ): Promise<string> {
    const path = CLOUD_PATHS.channelGroups(orgId, channel.uid);
    return commitAllAtOnce(
      this.db,
      groups.map((group) => ownDocument(path, group)),
    );
  }

  /**
   * Takes the group out of every member that has it (found by `topic`, removed by `name`), then
   * deletes its document. Gives true when both the write-back and the deletion succeeded. When
   * the write-back fails the group is kept, so that its members never point at a deleted group
   * and the removal can be run again.
   */
  async deleteGroup(orgId: string, channel: ChannelRef, group: Received<Group>): Promise<boolean> {
    try {
      const users = await firstValueFrom(this.directory.getUsers(orgId, channel));
      const changed = users
        .filter((user) => user.groups?.some((entry) => sameText(entry.topic, group.topic)))
        .map((user) => ({
          ...user,
          groups: (user.groups ?? []).filter((entry) => entry.name !== group.name),
        }));
      await this.updateUsers(orgId, channel, changed);
      await this.db.delete(CLOUD_PATHS.channelGroupToDelete(orgId, channel.uid, group.uid));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Commits the writes, all under "orgs/{org}/", in batches of at most `BATCH_WRITES`, one batch
   * after another (`commitBatchesInOrder` of the batched writes). A write outside the
   * organisation fails the whole run before anything is written. Gives the number of batches
   * committed.
   */
  async commitBatchesInOrder(
    orgId: string,
    writes: readonly PlannedDocumentWrite[],
    onCommitted: (writesDone: number) => void = () => undefined,
  ): Promise<number> {
    const root = CLOUD_PATHS.organisationDocuments(orgId);
    const outside = writes.find((write) => !write.path.startsWith(root));
    if (outside) {
      throw new Error(`${outside.path} is not a document of organisation ${trimmed(orgId)}`);
    }
    return commitBatchesInOrder(this.db, writes, onCommitted);
  }
}

function sameText(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && a === b;
}

/** Student numbers are stored as texts or numbers and compared in their text form. */
function sameId(a: unknown, b: unknown): boolean {
  const text = (id: unknown) =>
    typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  const first = text(a);
  return first !== undefined && first === text(b);
}
