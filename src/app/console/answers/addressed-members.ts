import { Observable, combineLatest, map, of, switchMap } from 'rxjs';
import type { MemberDirectoryService } from '../../services/directory/member-directory.service';

/** The organisation's directory as the non-answered list reads it. */
export interface DirectoryMembers {
  /** Every member of every channel, with their number and groups. */
  members: unknown[];
  /** The organisation's users, who carry the names. */
  people: unknown[];
}

/** Every channel's members and the organisation's users, live. */
export function directoryMembers(
  directory: MemberDirectoryService,
  orgId: string,
): Observable<DirectoryMembers> {
  const members = directory
    .getChannels(orgId)
    .pipe(
      switchMap((channels) =>
        channels.length === 0
          ? of([])
          : combineLatest(channels.map((channel) => directory.getUsers(orgId, channel))).pipe(
              map((lists) => lists.flat()),
            ),
      ),
    );
  return combineLatest([members, directory.getOrgUsers(orgId)]).pipe(
    map(([channelMembers, people]) => ({ members: channelMembers, people })),
  );
}
