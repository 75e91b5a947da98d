import { Injectable, inject } from '@angular/core';
import type { TextOf } from '../../i18n/english-text';
import { TextsService } from '../../i18n/texts.service';
import { NotificationDocumentsService } from '../../messages/cloud/notification-documents.service';

import { phonePictureAddress, storedFileName } from '../publish/message-draft';
import {
  CorrectionDraft,
  CorrectionFile,
  WITHDRAWAL,
  correctionFields,
} from './message-correction';

/** A correction or a withdrawal that did not happen; nothing of it was written. */
export class CorrectionFailure extends Error {
  constructor(
    message: string,
    /** The message was withdrawn (before this edit, or by someone else meanwhile). */
    readonly withdrawn = false,
  ) {
    super(message);
    this.name = 'CorrectionFailure';
  }
}

export interface CorrectionOptions {
  /** The address the app is served from, against which phones resolve a path on its site. */
  appBase: string;
  now?: () => number;
}

function reason(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).replace(/[.\s]+$/, '');
}

/**
 * Corrections of messages already sent, and their withdrawal. Neither is a new message: no push
 * goes out (pushes go when a message's document is created). Each is one transaction on the
 * document as it stands, which refuses a message that is gone or withdrawn.
 */
@Injectable({ providedIn: 'root' })
export class MessageCorrectionsService {
  private readonly notifications = inject(NotificationDocumentsService);
  private readonly texts = inject(TextsService);
  private readonly text: TextOf = (key, params) => this.texts.text(key, params);

  /**
   * Saves the correction: the new files are stored beside the message's others (under names of
   * their own, so no file a phone may still fetch is replaced), then the title, body, picture,
   * attachments and `edited` are written. When that fails the new files are removed again.
   * Files the correction no longer names stay stored: older phones keep their addresses.
   */
  async correct(
    orgId: string,
    notificationId: string,
    draft: CorrectionDraft,
    newFiles: ReadonlyMap<CorrectionFile, Blob>,
    options: CorrectionOptions,
  ): Promise<void> {
    const edited = (options.now ?? Date.now)();
    const stored: string[] = [];
    const addressOf = async (file: CorrectionFile, index: number): Promise<string> => {
      if (file.kind === 'kept') {
        return file.url;
      }
      const data = newFiles.get(file);
      if (!data) {
        throw new Error(
          this.text('console.correct.failures.fileMissing', { name: file.facts.name }),
        );
      }
      const name = `edit-${edited}-${storedFileName(index, file.facts.name)}`;
      const { path, url } = await this.notifications
        .addMessageFile(orgId, notificationId, name, data)
        .catch((error: unknown) => {
          throw new Error(
            this.text('console.correct.failures.notUploaded', {
              name: file.facts.name,
              reason: reason(error),
            }),
            { cause: error },
          );
        });
      stored.push(path);
      return url;
    };
    try {
      const imageURL = draft.picture
        ? phonePictureAddress(await addressOf(draft.picture, 0), options.appBase)
        : '';
      const attachments: { name: string; url: string }[] = [];
      for (const [index, file] of draft.attachments.entries()) {
        const name = file.kind === 'kept' ? file.name : file.facts.name;
        attachments.push({ name, url: await addressOf(file, index) });
      }
      const fields = correctionFields(draft, { imageURL, attachments }, edited);
      await this.write(orgId, notificationId, () => fields);
    } catch (error) {
      await Promise.allSettled(stored.map((path) => this.notifications.deleteMessageFile(path)));
      throw error instanceof CorrectionFailure
        ? error
        : new CorrectionFailure(
            this.text('console.correct.failures.notSaved', { reason: reason(error) }),
          );
    }
  }

  /** Withdraws the message from the phones; one already withdrawn stays so. */
  async withdraw(orgId: string, notificationId: string): Promise<void> {
    try {
      await this.write(orgId, notificationId, () => ({ ...WITHDRAWAL }), true);
    } catch (error) {
      if (error instanceof CorrectionFailure && error.withdrawn) {
        return;
      }
      throw error instanceof CorrectionFailure
        ? error
        : new CorrectionFailure(
            this.text('console.correct.failures.notWithdrawn', { reason: reason(error) }),
          );
    }
  }

  /** Writes the fields on the document as it stands, unless it is gone or withdrawn. */
  private async write(
    orgId: string,
    notificationId: string,
    fields: () => Record<string, unknown>,
    withdrawing = false,
  ): Promise<void> {
    let refusal: CorrectionFailure | undefined;
    await this.notifications.updateNotificationInTransaction(orgId, notificationId, (document) => {
      refusal = undefined;
      if (!document.exists) {
        refusal = new CorrectionFailure(this.text('console.correct.failures.gone'));
        return undefined;
      }
      if (document.data?.['withdrawn'] === true) {
        refusal = new CorrectionFailure(
          this.text(
            withdrawing ? 'console.correct.failures.gone' : 'console.correct.withdrawnRefused',
          ),
          true,
        );
        return undefined;
      }
      return fields();
    });
    if (refusal) {
      throw refusal;
    }
  }
}
