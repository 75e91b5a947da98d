import { Injectable, inject } from '@angular/core';
import type { TextOf } from '../../i18n/english-text';
import { TextsService } from '../../i18n/texts.service';
import type { Attachment, Org } from '../../models';
import { NotificationDocumentsService } from '../../messages/cloud/notification-documents.service';
import type { DocumentData } from '../../platform/cloud.port';
import { DataService } from '../../services/data.service';
import {
  MessageDraft,
  buildNotification,
  phonePictureAddress,
  readBackProblem,
  storedFileName,
} from './message-draft';

/** A chosen file with the name staff know it by. */
export interface DraftFile {
  name: string;
  data: Blob;
}

/** The files of a draft: a picture (feed post, event) or attachments (inbox message). */
export interface DraftFiles {
  picture?: DraftFile;
  attachments: readonly DraftFile[];
}

/** Which upload a progress report is about: the picture, or the attachment at an index. */
export type UploadKey = 'picture' | number;

export interface PublishOptions {
  /** The address the app is served from, against which phones resolve a path on its site. */
  appBase: string;
  onProgress?: (key: UploadKey, sent: number) => void;
  now?: () => number;
  /** The message's id where it has one already (a scheduled message changed); a new one if not. */
  id?: string;
  /** Writes the finished document instead of publishing it (to schedule it, say). */
  deliver?: (id: string, document: DocumentData) => Promise<void>;
}

/**
 * Publishing that did not happen: `message` says what failed. Nothing of the draft stays
 * published; `leftovers` are the stored files that could not be removed again.
 */
export class PublishFailure extends Error {
  constructor(
    message: string,
    readonly leftovers: readonly string[] = [],
  ) {
    super(message);
    this.name = 'PublishFailure';
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Publishes a message: its files first, each under the message's new id, then the document in
 * one write. When an upload or the write fails, the files already stored for it are deleted.
 */
@Injectable({ providedIn: 'root' })
export class MessagePublisherService {
  private readonly data = inject(DataService);
  private readonly notifications = inject(NotificationDocumentsService);
  private readonly texts = inject(TextsService);
  private readonly text: TextOf = (key, params) => this.texts.text(key, params);

  /** The new message's id. Fails with a `PublishFailure`. */
  async publish(
    org: Org,
    draft: MessageDraft,
    files: DraftFiles,
    options: PublishOptions,
  ): Promise<string> {
    const now = options.now ?? Date.now;
    // The document must read back before anything is uploaded, with stand-in addresses.
    const check = readBackProblem(
      buildNotification(draft, {
        org,
        created: now(),
        imageURL: files.picture ? 'https://files.invalid/picture' : '',
        attachments: files.attachments.map(({ name }) => ({
          name,
          url: 'https://files.invalid/f',
        })),
      }),
      this.text,
    );
    if (check) {
      throw new PublishFailure(this.text('console.publish.failures.kept', { reason: check }));
    }
    const id = options.id ?? this.data.createId();
    const stored: string[] = [];
    const upload = async (key: UploadKey, name: string, file: DraftFile): Promise<string> => {
      try {
        const { path, url } = await this.notifications.addMessageFile(
          org.uid,
          id,
          name,
          file.data,
          (sent) => options.onProgress?.(key, sent),
        );
        stored.push(path);
        return url;
      } catch (error) {
        throw new Error(
          this.text('console.publish.failures.notUploaded', {
            name: file.name,
            reason: reason(error),
          }),
          { cause: error },
        );
      }
    };
    try {
      const picture = files.picture
        ? phonePictureAddress(
            await upload('picture', storedFileName(0, files.picture.name), files.picture),
            options.appBase,
          )
        : '';
      const attachments: Attachment[] = [];
      for (const [index, file] of files.attachments.entries()) {
        const url = await upload(index, storedFileName(index, file.name), file);
        attachments.push({ name: file.name, url });
      }
      const document = buildNotification(draft, {
        org,
        created: now(),
        imageURL: picture,
        attachments,
      });
      const problem = readBackProblem(document, this.text);
      if (problem) {
        throw new Error(problem);
      }
      await (
        options.deliver?.(id, document) ??
        this.notifications.publishNotification(org.uid, id, document)
      ).catch((error: unknown) => {
        throw new Error(this.text('console.publish.failures.notSaved', { reason: reason(error) }), {
          cause: error,
        });
      });
      return id;
    } catch (error) {
      const leftovers = await this.removeAll(stored);
      throw new PublishFailure(this.failureMessage(reason(error), leftovers), leftovers);
    }
  }

  /** What failed, that the draft is kept, and which stored files could not be removed. */
  private failureMessage(why: string, leftovers: readonly string[]): string {
    const failure = this.text('console.publish.failures.kept', { reason: why });
    if (leftovers.length === 0) {
      return failure;
    }
    const paths = leftovers.join(', ');
    return leftovers.length === 1
      ? this.text('console.publish.failures.oneLeftOver', { failure, paths })
      : this.text('console.publish.failures.leftOver', {
          failure,
          count: leftovers.length,
          paths,
        });
  }

  /** Deletes the files; gives those that could not be deleted. */
  private async removeAll(paths: readonly string[]): Promise<string[]> {
    const results = await Promise.allSettled(
      paths.map((path) => this.notifications.deleteMessageFile(path)),
    );
    return paths.filter((_, index) => results[index].status === 'rejected');
  }
}
