/*
 * Shows one channel of the organisation at a time, with its groups and a paged, filterable table
 * of its members, and saves, deletes and exports what staff change there. Data flows one way
 * through signals: the organisation gives the channels, the chosen channel gives its groups and
 * members, and these are joined with the directory, filtered and cut into pages. An open form is a
 * signal of its own that the setters replace. Saving checks the form first, then runs the writes
 * inside attempt, which reports a failure. The form closes only after the writes succeed, so typed
 * text survives a failure.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { firstValueFrom, of, switchMap } from 'rxjs';
import { topicOf } from '../../member-import/member-import-plan.mjs';
import { memberFaults, type MemberFault } from '../../member-import/members-csv.mjs';
import type { TextOf } from '../../i18n/english-text';
import { TextsService } from '../../i18n/texts.service';
import type { Channel, ChannelUser, Group } from '../../models';
import type { Received } from '../../models/readers';
import { studentNumberOf } from '../../models/member-records';
import { AlertsService } from '../../services/alerts.service';
import { DataService } from '../../services/data.service';
import { DirectoryManagementService } from '../../services/directory/directory-management.service';
import { StaffSessionService } from '../staff-session.service';
import { faultText } from './import-fault-text';
import { directoryWrites } from './member-import';
import { MemberImportPanel } from './member-import-panel.component';
import { membersCsv, type ExportedMember } from './members-export';

/** Members shown at once; a filter or the pager reaches the others. */
export const MEMBERS_PER_PAGE = 50;

/** A channel's member as the table shows them, names completed from the directory. */
export interface MemberLine extends ExportedMember {
  /**
   * The channel's record as received, kept beside the texts shown because editing and deleting
   * need its uid, while the names shown may come from the directory.
   */
  user: Received<ChannelUser>;
}

/**
 * Without a uid the form adds a member; with one it changes that member. The groups are held by
 * name here and turned into group entries only when the member is saved.
 */
interface MemberForm {
  uid?: string;
  number: string;
  names: string;
  surname: string;
  email: string;
  cell: string;
  groups: string[];
}

interface GroupForm {
  uid?: string;
  name: string;
}

/** Members and groups: the channels of the school, and per channel its groups and members. */
@Component({
  selector: 'app-console-members',
  templateUrl: './members.page.html',
  styleUrl: './members.page.scss',
  imports: [
    IonButton,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    MemberImportPanel,
    TranslocoPipe,
  ],
})
export class MembersPage {
  private readonly data = inject(DataService);
  private readonly management = inject(DirectoryManagementService);
  private readonly alerts = inject(AlertsService);
  private readonly session = inject(StaffSessionService);
  private readonly texts = inject(TextsService);
  /**
   * An arrow function, so that it can be handed to faultText without losing the service it reads
   * from.
   */
  private readonly text: TextOf = (key, params) => this.texts.text(key, params);

  /**
   * An empty string while there is no organisation; the streams below then give an empty list
   * instead of asking the service.
   */
  protected readonly orgId = computed(() => this.session.organisation()?.uid ?? '');
  protected readonly channels = toSignal(
    toObservable(this.orgId).pipe(switchMap((org) => (org ? this.data.getChannels(org) : of([])))),
    { initialValue: [] as Channel[] },
  );
  protected readonly chosenChannel = signal<string | undefined>(undefined);
  /**
   * Falls back to the first channel while nothing is chosen or the chosen uid is not in the list.
   * A channel just added is therefore shown once the list that holds it arrives.
   */
  protected readonly channel = computed<Channel | undefined>(() => {
    const list = this.channels();
    return list.find((each) => each.uid === this.chosenChannel()) ?? list[0];
  });
  /**
   * Reduced to the uid because equal strings count as no change: a new channel object with the
   * same uid, after a rename for instance, does not restart the two streams below.
   */
  private readonly channelRef = computed(() => this.channel()?.uid);
  protected readonly groups = toSignal(
    toObservable(this.channelRef).pipe(
      switchMap((uid) => (uid ? this.data.getGroups(this.orgId(), { uid }) : of([]))),
    ),
    { initialValue: [] as Received<Group>[] },
  );
  private readonly users = toSignal(
    toObservable(this.channelRef).pipe(
      switchMap((uid) => (uid ? this.data.getUsers(this.orgId(), { uid }) : of([]))),
    ),
    { initialValue: [] as Received<ChannelUser>[] },
  );
  private readonly directory = toSignal(
    toObservable(this.orgId).pipe(switchMap((org) => (org ? this.data.getOrgUsers(org) : of([])))),
    { initialValue: [] },
  );

  protected readonly members = computed<MemberLine[]>(() => {
    // Keyed by student number, the value that links a channel's member to their directory entry.
    // If two entries share a number, the later one is used.
    const byNumber = new Map(this.directory().map((user) => [studentNumberOf(user), user]));
    return this.users()
      .map((user) => {
        const number = studentNumberOf(user) ?? '';
        const listed = byNumber.get(number);
        const textOf = (field: string) => {
          // Only a missing value is completed from the directory. If the member has no surname
          // field and the directory says "Nel", "Nel" is shown; if the member's own surname is "",
          // it stays empty. A value that is not text shows as empty.
          const own = user[field] ?? listed?.[field];
          return typeof own === 'string' ? own : '';
        };
        return {
          user,
          number,
          names: textOf('names'),
          surname: textOf('surname'),
          email: textOf('email'),
          cell: textOf('cell'),
          groups: (user.groups ?? []).flatMap((group) => (group.name ? [group.name] : [])),
        };
      })
      .sort((a, b) => a.number.localeCompare(b.number, undefined, { numeric: true }));
  });

  protected readonly perPage = MEMBERS_PER_PAGE;
  protected readonly filter = signal('');
  protected readonly page = signal(0);
  /**
   * A member stays when each typed word occurs somewhere in the number, names or surname, in
   * whatever order: "nel 12" finds number 4127, surname Nel. A blank filter yields no words, so
   * the whole list passes.
   */
  protected readonly filtered = computed(() => {
    const words = this.filter().trim().toLowerCase().split(/\s+/).filter(Boolean);
    return this.members().filter((member) => {
      const text = `${member.number} ${member.names} ${member.surname}`.toLowerCase();
      return words.every((word) => text.includes(word));
    });
  });
  /**
   * At least one page even for an empty list; otherwise the last page's index would be -1. For 120
   * members it gives 3 pages, since 120 / 50 is 2.4.
   */
  protected readonly pages = computed(() =>
    Math.max(1, Math.ceil(this.filtered().length / MEMBERS_PER_PAGE)),
  );
  /**
   * Clamped because the list can shrink under the reader. On the fourth page (index 3) of 151
   * members, a deletion leaves 150 and 3 pages, so index 2 is shown instead of an empty page.
   */
  protected readonly shownPage = computed(() => Math.min(this.page(), this.pages() - 1));
  protected readonly shown = computed(() =>
    this.filtered().slice(
      this.shownPage() * MEMBERS_PER_PAGE,
      (this.shownPage() + 1) * MEMBERS_PER_PAGE,
    ),
  );

  protected readonly memberForm = signal<MemberForm | undefined>(undefined);
  private readonly memberFaultList = signal<readonly MemberFault[]>([]);
  /** The faults of the member's details, worded in the language on show. */
  protected readonly memberFaults = computed(() =>
    this.memberFaultList().map((fault) => faultText(fault, this.text)),
  );
  protected readonly groupForm = signal<GroupForm | undefined>(undefined);
  protected readonly channelForm = signal<{ uid?: string; name: string } | undefined>(undefined);
  protected readonly importing = signal(false);
  protected readonly status = signal('');

  /**
   * Closes the group and member forms, since they hold uids and group names of the channel being
   * left, and returns to the first page. The filter is kept.
   */
  protected chooseChannel(uid: unknown): void {
    if (typeof uid === 'string') {
      this.chosenChannel.set(uid);
      this.page.set(0);
      this.memberForm.set(undefined);
      this.groupForm.set(undefined);
    }
  }

  /**
   * The uid stands in for a missing or empty name, so the name check in saveChannel compares such
   * a channel by its uid.
   */
  protected channelName(channel: Channel | undefined): string {
    const name = channel?.['name'];
    return typeof name === 'string' && name !== '' ? name : (channel?.uid ?? '');
  }

  protected onFilter(value: string | null | undefined): void {
    this.filter.set(value ?? '');
    this.page.set(0);
  }

  /**
   * Steps from the page shown, not the one stored. If the stored index is 3 but 2 is shown, one
   * step back leads to 1, where counting from 3 would appear to do nothing.
   */
  protected turnPage(step: number): void {
    this.page.set(Math.max(0, Math.min(this.pages() - 1, this.shownPage() + step)));
  }

  // Channels

  protected editChannel(channel?: Channel): void {
    this.channelForm.set(
      channel ? { uid: channel.uid, name: this.channelName(channel) } : { name: '' },
    );
  }

  protected setChannelName(value: string | null | undefined): void {
    const form = this.channelForm();
    // Without an open form the value is dropped, so a late input event cannot reopen a form that
    // was just closed.
    if (form) {
      this.channelForm.set({ ...form, name: value ?? '' });
    }
  }

  protected async saveChannel(): Promise<void> {
    const form = this.channelForm();
    const name = form?.name.trim() ?? '';
    if (!form || name === '') {
      this.refuse(this.texts.text('console.members.channelNameWanted'));
      return;
    }
    // Compares trimmed names exactly, case included. The channel being edited is left out, so it
    // can be saved under its own name.
    const taken = this.channels().some(
      (channel) => channel.uid !== form.uid && this.channelName(channel) === name,
    );
    if (taken) {
      this.refuse(this.texts.text('console.members.channelNameTaken'));
      return;
    }
    await this.attempt(async () => {
      if (form.uid) {
        await this.data.editchannel(this.orgId(), form.uid, { name });
      } else {
        const ref = await this.data.addChannel(this.orgId(), { orgId: this.orgId(), name });
        // Chosen by its new id at once, so that the page moves to the new channel when the list
        // brings it.
        this.chosenChannel.set(ref.id);
      }
      this.channelForm.set(undefined);
      this.status.set(this.texts.text('console.members.channelSaved', { name }));
    });
  }

  // Groups

  protected editGroup(group?: Received<Group>): void {
    this.groupForm.set(group ? { uid: group.uid, name: group.name ?? '' } : { name: '' });
  }

  protected setGroupName(value: string | null | undefined): void {
    const form = this.groupForm();
    if (form) {
      this.groupForm.set({ ...form, name: value ?? '' });
    }
  }

  protected async saveGroup(): Promise<void> {
    const form = this.groupForm();
    const channel = this.channel();
    // Runs of blanks become one space, so "  Grade   8 " is saved as "Grade 8".
    const name = form?.name.trim().replace(/\s+/g, ' ') ?? '';
    if (!form || !channel || name === '') {
      this.refuse(this.texts.text('console.members.groupNameWanted'));
      return;
    }
    await this.attempt(async () => {
      // The loaded record is spread into the update, so fields other than the name are passed on
      // as they were. A new group gets its topic from the organisation and the name.
      const old = this.groups().find((group) => group.uid === form.uid);
      const written = old
        ? await firstValueFrom(
            this.data.updateGroup(this.orgId(), channel, { ...old, uid: old.uid, name }),
            { defaultValue: false as const },
          )
        : await firstValueFrom(
            this.data.addGroup(this.orgId(), channel, { name, topic: topicOf(this.orgId(), name) }),
            { defaultValue: false as const },
          );
      // A stream that ends without a value also counts as false here, through defaultValue,
      // instead of throwing. The form then stays open and no status is set.
      if (written === false) {
        return;
      }
      // Members carry a copy of the group's name in their own records, so a changed name must be
      // written there too; an unchanged one saves those writes.
      if (old && old.name !== name) {
        await this.renameInMembers(channel, old, name);
      }
      this.groupForm.set(undefined);
      this.status.set(this.texts.text('console.members.groupSaved', { name }));
    });
  }

  /** The members keep the group under its new name; its topic, which phones follow, stays. */
  private async renameInMembers(channel: Channel, group: Received<Group>, name: string) {
    // Matched by uid, as the name is what changes. A member of "8A" and "Choir" gets a new name in
    // the "8A" entry only, and members outside the group are not written.
    const changed = this.users()
      .filter((user) => user.groups?.some((entry) => entry.uid === group.uid))
      .map((user) => ({
        ...user,
        groups: (user.groups ?? []).map((entry) =>
          entry.uid === group.uid ? { ...entry, name } : entry,
        ),
      }));
    await this.data.updateUsers(this.orgId(), channel, changed);
  }

  protected deleteGroup(group: Received<Group>): void {
    const channel = this.channel();
    if (!channel) {
      return;
    }
    const name = group.name ?? '';
    void this.alerts.showConfirmAction(
      this.texts.text('console.members.deleteGroupDialog.header'),
      this.texts.text('console.members.deleteGroupDialog.message', { name }),
      () =>
        void this.attempt(async () => {
          // A falsy result is turned into an error so that attempt reports it and the line that
          // announces the deletion is not reached.
          if (!(await this.data.deleteGroup(this.orgId(), channel, group))) {
            throw new Error(this.texts.text('console.members.groupNotLeft'));
          }
          this.status.set(this.texts.text('console.members.groupDeleted', { name }));
        }),
    );
  }

  // Members

  protected editMember(member?: MemberLine): void {
    // Faults of the member edited before must not show beside the newly opened form.
    this.memberFaultList.set([]);
    // The texts come from the table line, already completed from the directory, so saving writes
    // those completed values into the channel's own record as well.
    this.memberForm.set(
      member
        ? {
            uid: member.user.uid,
            number: member.number,
            names: member.names,
            surname: member.surname,
            email: member.email,
            cell: member.cell,
            groups: [...member.groups],
          }
        : { number: '', names: '', surname: '', email: '', cell: '', groups: [] },
    );
  }

  protected setMemberField(field: keyof Omit<MemberForm, 'uid' | 'groups'>, value: unknown): void {
    const form = this.memberForm();
    if (form) {
      this.memberForm.set({ ...form, [field]: typeof value === 'string' ? value : '' });
    }
  }

  protected setMemberGroup(name: string, member: boolean): void {
    const form = this.memberForm();
    if (form) {
      // The name is taken out before it is added again, so ticking a group twice still lists it
      // once.
      const others = form.groups.filter((group) => group !== name);
      this.memberForm.set({ ...form, groups: member ? [...others, name] : others });
    }
  }

  protected async saveMember(): Promise<void> {
    const form = this.memberForm();
    const channel = this.channel();
    if (!form || !channel) {
      return;
    }
    const details = {
      number: form.number.trim(),
      names: form.names.trim().replace(/\s+/g, ' '),
      surname: form.surname.trim().replace(/\s+/g, ' '),
      email: form.email.trim(),
      cell: form.cell.trim(),
      groups: form.groups,
    };
    const faults = memberFaults(details);
    // Set even when the list is empty, which clears the faults of an earlier try.
    this.memberFaultList.set(faults);
    if (faults.length > 0) {
      return;
    }
    // Turns the ticked names into the entries stored with a member. A name that no loaded group
    // bears any more is dropped, and a missing topic becomes an empty string.
    const groups = this.groups()
      .filter((group) => group.name !== undefined && details.groups.includes(group.name))
      .map((group) => ({ uid: group.uid, name: group.name ?? '', topic: group.topic ?? '' }));
    const fields = {
      names: details.names,
      surname: details.surname,
      email: details.email,
      cell: details.cell,
      groups,
    };
    await this.attempt(async () => {
      const old = this.users().find((user) => user.uid === form.uid);
      if (old) {
        // The stored id is kept as it is when it already yields the typed number; only a different
        // number replaces it.
        const id = studentNumberOf(old) === details.number ? old.id : details.number;
        // The member's own record is excluded by uid. Another member with the number stops the
        // save before anything is written, and the form stays open.
        const rival = this.users().some(
          (user) => user.uid !== old.uid && studentNumberOf(user) === details.number,
        );
        if (rival) {
          this.alerts.tell(
            this.texts.text('console.members.failedHeader'),
            this.texts.text('console.members.numberTaken'),
          );
          return;
        }
        await this.data.updateUsers(this.orgId(), channel, [{ ...old, ...fields, id }]);
      } else {
        const added = await firstValueFrom(
          this.data.addUser(this.orgId(), channel, { id: details.number, ...fields }),
          { defaultValue: undefined },
        );
        // Without an added member the work ends here, so the directory is left alone and the form
        // stays open.
        if (!added) {
          return;
        }
      }
      // The organisation's directory, where the phone finds the member's names, follows.
      const directory = this.directory().map(({ uid, ...data }) => ({ id: uid, data }));
      await this.management.commitBatchesInOrder(
        this.orgId(),
        directoryWrites(this.orgId(), details, directory, () => this.data.createId()),
      );
      this.memberForm.set(undefined);
      this.status.set(this.texts.text('console.members.memberSaved', { number: details.number }));
    });
  }

  protected deleteMember(member: MemberLine): void {
    const channel = this.channel();
    if (!channel) {
      return;
    }
    const number = member.number;
    const name = [member.names, member.surname].filter(Boolean).join(' ');
    void this.alerts.showConfirmAction(
      this.texts.text('console.members.deleteMemberDialog.header'),
      name
        ? this.texts.text('console.members.deleteMemberDialog.named', { number, name })
        : this.texts.text('console.members.deleteMemberDialog.message', { number }),
      () =>
        void this.attempt(async () => {
          await this.data.deleteUser(this.orgId(), channel, member.user);
          this.status.set(this.texts.text('console.members.memberDeleted', { number }));
        }),
    );
  }

  protected exportMembers(): void {
    // Takes the whole channel, not the filtered list or the page shown.
    const text = membersCsv(this.members());
    const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = this.texts.text('console.members.exportFileName', {
      channel: this.channel()?.uid ?? this.texts.text('console.members.exportFallback'),
    });
    link.click();
    // The address is released after ten seconds, not at once, to give the browser time to start
    // the download.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }

  /**
   * Runs the writes of a save or deletion. An error skips the steps left in the work, such as
   * closing the form, and is told in an alert; it is not thrown on, so callers may leave the
   * promise unawaited.
   */
  private async attempt(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      this.alerts.tell(
        this.texts.text('console.members.failedHeader'),
        this.texts.text('console.members.nothingChanged', { reason }),
      );
    }
  }

  /** Tells why what was typed cannot be saved. */
  private refuse(message: string): void {
    this.alerts.tell(this.texts.text('console.members.refusedHeader'), message);
  }
}
