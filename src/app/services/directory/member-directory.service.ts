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
import { liveList } from '../cloud/live-lists';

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
}
