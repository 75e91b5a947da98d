import { Injectable, inject } from '@angular/core';
import { combineLatest, firstValueFrom } from 'rxjs';
import type { TextOf } from '../../i18n/english-text';
import { TextsService } from '../../i18n/texts.service';
import { MemberDirectoryService } from '../../services/directory/member-directory.service';
import { ConsoleQuestionsService } from '../console-questions.service';
import { addressedMembers } from './addressed-members';
import type { DraftKind } from './message-draft';
import type { AddressableGroup } from './organisation-groups';
import { sendingMessage } from './send-confirmation';

/** What is about to be sent. */
export interface Sending {
  orgId: string;
  kind: DraftKind;
  title: string;
  groups: readonly AddressableGroup[];
  /** The moment it is scheduled for, as shown; absent: it goes now. */
  sendAt?: string;
}

/**
 * Asks staff before a message goes: its kind, title and groups and how many members the groups
 * hold, counted from the directory. "Send" (or "Schedule", for a message sent later) answers
 * yes; "Back" (or Escape) no.
 */
@Injectable({ providedIn: 'root' })
export class SendConfirmationService {
  private readonly directory = inject(MemberDirectoryService);
  private readonly questions = inject(ConsoleQuestionsService);
  private readonly texts = inject(TextsService);

  async confirm(sending: Sending): Promise<boolean> {
    const text: TextOf = (key, params) => this.texts.text(key, params);
    return this.questions.ask({
      header:
        sending.sendAt === undefined
          ? text('console.publish.confirm.header')
          : text('console.publish.confirm.laterHeader', { time: sending.sendAt }),
      message: sendingMessage(
        {
          kind: sending.kind,
          title: sending.title.trim(),
          groupNames: sending.groups.map((group) => group.name),
          members: await this.count(sending).catch((error: unknown) => ({
            failed: error instanceof Error ? error.message : String(error),
          })),
        },
        text,
      ),
      goAhead: text(
        sending.sendAt === undefined
          ? 'console.publish.confirm.send'
          : 'console.publish.confirm.schedule',
      ),
      holdBack: text('console.publish.confirm.back'),
    });
  }

  /** The distinct student numbers of the groups' members. */
  private async count({ orgId, groups }: Sending): Promise<number> {
    const channelIds = [...new Set(groups.map((group) => group.channelId))];
    if (channelIds.length === 0) {
      return 0;
    }
    const lists = await firstValueFrom(
      combineLatest(channelIds.map((uid) => this.directory.getUsers(orgId, { uid }))),
    );
    return addressedMembers(
      groups,
      channelIds.map((channelId, at) => ({ channelId, users: lists[at] })),
    );
  }
}
