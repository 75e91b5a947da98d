import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { Channel, ChannelUser, Group, OrgUser } from '../../models';
import {
  Received,
  readChannel,
  readChannelUser,
  readGroup,
  readOrgUser,
} from '../../models/readers';
import { CloudDatabase } from '../../platform/cloud.port';
import { CLOUD_PATHS } from '../cloud/cloud-paths';
import { liveList, liveWithNumbers } from '../cloud/live-lists';

/** The channel a call is about: only its id is used. */
export type ChannelRef = Pick<Channel, 'uid'>;

/**
 * The organisation's directory as live lists: its channels, each channel's users and groups,
 * and the organisation's users. Each list is delivered again after every change.
 */
@Injectable({ providedIn: 'root' })
export class MemberDirectoryService {
  private readonly db = inject(CloudDatabase);

  getChannels(orgId: string): Observable<Channel[]> {
    return liveList(this.db, () => CLOUD_PATHS.channels(orgId), readChannel);
  }

  getUsers(orgId: string, channel: ChannelRef): Observable<Received<ChannelUser>[]> {
    return liveList(this.db, () => CLOUD_PATHS.channelUsers(orgId, channel.uid), readChannelUser);
  }

  getGroups(orgId: string, channel: ChannelRef): Observable<Received<Group>[]> {
    return liveList(this.db, () => CLOUD_PATHS.channelGroups(orgId, channel.uid), readGroup);
  }

  getOrgUsers(orgId: string): Observable<Received<OrgUser>[]> {
    return liveList(this.db, () => CLOUD_PATHS.organisationUsers(orgId), readOrgUser);
  }

  /**
   * The channel's members that carry one of the student numbers (`hasStudentNumber`), in the
   * back end's order; a member shows once. Only these are read: a member's phone may not read
   * the whole list. No numbers: an empty list at once.
   */
  getUsersWithNumbers(
    orgId: string,
    channel: ChannelRef,
    numbers: readonly string[],
  ): Observable<Received<ChannelUser>[]> {
    return liveWithNumbers(
      this.db,
      () => CLOUD_PATHS.channelUsers(orgId, channel.uid),
      numbers,
      readChannelUser,
    );
  }

  /** The organisation's users that carry the student number, as `getUsersWithNumbers` reads them. */
  getOrgUsersWithNumber(orgId: string, number: string): Observable<Received<OrgUser>[]> {
    return liveWithNumbers(
      this.db,
      () => CLOUD_PATHS.organisationUsers(orgId),
      [number],
      readOrgUser,
    );
  }
}
