import { Observable, combineLatest, map, of, switchMap } from 'rxjs';
import type { Group } from '../../models';
import type { DataService } from '../../services/data.service';

/** A group staff may address, with the channel it belongs to. */
export interface AddressableGroup extends Group {
  channel: string;
  /** The id of its channel. */
  channelId: string;
  /** Its name and its channel's, to tell apart groups of the same name. */
  key: string;
}

/**
 * The groups of every channel of the organisation, by channel and name; live. With `taught` (a
 * teacher's group topics), only those groups: the ones a teacher may address.
 */
export function organisationGroups(
  data: DataService,
  orgId: string,
  taught?: readonly string[],
): Observable<AddressableGroup[]> {
  return data.getChannels(orgId).pipe(
    switchMap((channels) =>
      channels.length === 0
        ? of([])
        : combineLatest(
            channels.map((channel) =>
              data.getGroups(orgId, channel).pipe(
                map((groups) =>
                  groups.map((group) => ({
                    uid: group.uid,
                    name: typeof group.name === 'string' ? group.name : '',
                    topic: typeof group.topic === 'string' ? group.topic : '',
                    channel: typeof channel['name'] === 'string' ? channel['name'] : channel.uid,
                    channelId: channel.uid,
                    key: `${channel.uid}/${group.uid}`,
                  })),
                ),
              ),
            ),
          ).pipe(map((lists) => lists.flat())),
    ),
    map((groups) => (taught ? groups.filter((group) => taught.includes(group.topic)) : groups)),
    map((groups) =>
      groups.sort((a, b) => a.channel.localeCompare(b.channel) || a.name.localeCompare(b.name)),
    ),
  );
}
