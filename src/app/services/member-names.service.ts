import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { OrgUser } from '../models';
import { hasStudentNumber } from '../models/member-records';
import type { Received } from '../models/readers';
import type { EntryNames } from '../messages/answers/shared-answers';
import { MemberDirectoryService } from './directory/member-directory.service';

/** How long a lookup of an organisation's user may take before it counts as failed. */
export const USERS_READ_TIMEOUT_MS = 10_000;

type Users = readonly Received<OrgUser>[];

/**
 * Who holds a student number in an organisation: its user in "orgs/{org}/users", looked up by
 * the number (a phone may not read the whole list). Each lookup that finds someone is kept for
 * the run of the app; one that finds nobody (a member added since, or an offline cache) or fails
 * is not kept, so the next lookup asks again.
 */
@Injectable({ providedIn: 'root' })
export class MemberNamesService {
  private readonly directory = inject(MemberDirectoryService);
  private readonly kept = signal<ReadonlyMap<string, Users>>(new Map());
  private readonly reading = new Map<string, Promise<Users | undefined>>();

  /** The organisation's user with the number; undefined when there is none or no answer. */
  async userOf(orgUid: string, id: string): Promise<Received<OrgUser> | undefined> {
    const key = keyOf(orgUid, id);
    return this.knownUser(key, id) ?? findUser(await this.read(key, orgUid, id), id);
  }

  /** The names of the number's own member; empty names when they cannot be found. */
  async namesOf(orgUid: string, id: string): Promise<EntryNames> {
    return namesOfUser(await this.userOf(orgUid, id));
  }

  /** The names as far as they are known now, without reading; a signal read, for labels. */
  knownNames(orgUid: string, id: string): EntryNames | undefined {
    const user = this.knownUser(keyOf(orgUid, id), id);
    return user ? namesOfUser(user) : undefined;
  }

  /** Looks the numbers up unless they are kept already, so `knownNames` can answer. */
  load(orgUid: string, ids: readonly string[]): void {
    for (const id of ids) {
      const key = keyOf(orgUid, id);
      if (!this.kept().has(key)) {
        void this.read(key, orgUid, id);
      }
    }
  }

  private knownUser(key: string, id: string): Received<OrgUser> | undefined {
    return findUser(this.kept().get(key), id);
  }

  /** One lookup at a time per organisation and number; callers during a lookup share it. */
  private read(key: string, orgUid: string, id: string): Promise<Users | undefined> {
    let reading = this.reading.get(key);
    if (!reading) {
      reading = this.fetch(key, orgUid.trim(), id).finally(() => this.reading.delete(key));
      this.reading.set(key, reading);
    }
    return reading;
  }

  private async fetch(key: string, org: string, id: string): Promise<Users | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('no answer in time')), USERS_READ_TIMEOUT_MS);
    });
    try {
      const users = await Promise.race([
        firstValueFrom(this.directory.getOrgUsersWithNumber(org, id)),
        late,
      ]);
      if (users.length > 0) {
        this.kept.update((kept) => new Map(kept).set(key, users));
      }
      return users;
    } catch (error) {
      console.warn(`A user of ${org} could not be looked up.`, error);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}

function keyOf(orgUid: string, id: string): string {
  return JSON.stringify([orgUid.trim(), id.trim()]);
}

function findUser(users: Users | undefined, id: string): Received<OrgUser> | undefined {
  return users?.find((user) => hasStudentNumber(user, id));
}

function namesOfUser(user: Received<OrgUser> | undefined): EntryNames {
  return { name: user?.names ?? '', surname: user?.surname ?? '', email: user?.email ?? '' };
}
