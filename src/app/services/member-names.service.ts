import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { OrgUser } from '../models';
import { hasStudentNumber } from '../models/member-records';
import type { Received } from '../models/readers';
import type { EntryNames } from '../models/shared-answers';
import { DataService } from './data.service';

/** How long a read of an organisation's users may take before it counts as failed. */
export const USERS_READ_TIMEOUT_MS = 10_000;

type Users = readonly Received<OrgUser>[];

/**
 * Who holds a student number in an organisation: its user in "orgs/{org}/users". Each
 * organisation's list is read once and kept for the run of the app; a number that the kept
 * list lacks (a member added since) reads it again. A list that cannot be read is not kept,
 * so the next lookup tries again.
 */
@Injectable({ providedIn: 'root' })
export class MemberNamesService {
  private readonly data = inject(DataService);
  private readonly kept = signal<ReadonlyMap<string, Users>>(new Map());
  private readonly reading = new Map<string, Promise<Users | undefined>>();

  /** The organisation's user with the number; undefined when there is none or no list. */
  async userOf(orgUid: string, id: string): Promise<Received<OrgUser> | undefined> {
    const org = orgUid.trim();
    return this.knownUser(org, id) ?? findUser(await this.read(org), id);
  }

  /** The names of the number's own member; empty names when they cannot be found. */
  async namesOf(orgUid: string, id: string): Promise<EntryNames> {
    return namesOfUser(await this.userOf(orgUid, id));
  }

  /** The names as far as they are known now, without reading; a signal read, for labels. */
  knownNames(orgUid: string, id: string): EntryNames | undefined {
    const user = this.knownUser(orgUid.trim(), id);
    return user ? namesOfUser(user) : undefined;
  }

  /** Reads the organisation's users unless they are kept already, so `knownNames` can answer. */
  load(orgUid: string): void {
    const org = orgUid.trim();
    if (!this.kept().has(org)) {
      void this.read(org);
    }
  }

  private knownUser(org: string, id: string): Received<OrgUser> | undefined {
    return findUser(this.kept().get(org), id);
  }

  /** One read at a time per organisation; callers during a read share it. */
  private read(org: string): Promise<Users | undefined> {
    let reading = this.reading.get(org);
    if (!reading) {
      reading = this.fetch(org).finally(() => this.reading.delete(org));
      this.reading.set(org, reading);
    }
    return reading;
  }

  private async fetch(org: string): Promise<Users | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('no answer in time')), USERS_READ_TIMEOUT_MS);
    });
    try {
      const users = await Promise.race([firstValueFrom(this.data.getOrgUsers(org)), late]);
      // An empty list is what an offline cache gives as well: it is not kept.
      if (users.length > 0) {
        this.kept.update((kept) => new Map(kept).set(org, users));
      }
      return users;
    } catch (error) {
      console.warn(`The users of ${org} could not be loaded.`, error);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}

function findUser(users: Users | undefined, id: string): Received<OrgUser> | undefined {
  return users?.find((user) => hasStudentNumber(user, id));
}

function namesOfUser(user: Received<OrgUser> | undefined): EntryNames {
  return { name: user?.names ?? '', surname: user?.surname ?? '', email: user?.email ?? '' };
}
