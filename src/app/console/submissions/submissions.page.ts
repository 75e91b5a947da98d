import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { map, switchMap } from 'rxjs';
import type { TextOf } from '../../i18n/english-text';
import { TextsService } from '../../i18n/texts.service';
import { NotificationDocumentsService } from '../../messages/cloud/notification-documents.service';
import { failureKind } from '../../models/failure-kind';
import { shownName } from '../../models/shown-names';
import type { SubmittedPhoto } from '../../models/submitted-photo';
import { followInApp } from '../console-link';
import { consoleDate } from '../messages/message-rows';
import { saveBlobFile } from '../save-blob-file';
import { StaffSessionService } from '../staff-session.service';
import { archiveEntryNames, archiveFileName } from './archive-names';
import { buildArchive } from './photo-archive';
import { memberOf, submissionsCsv } from './submissions-csv';
import { SubmittedPhotosService } from './submitted-photos.service';

/** How many photos are fetched at once for an archive. */
const ARCHIVE_POOL = 4;
/** Longest list of failed names spelt out in the archive's message. */
const NAMED_FAILURES = 20;

/**
 * The photos members submitted to one message, live as they arrive: the picture, the member
 * and their student number, the comment they typed and when; each downloadable, and all of them
 * together as one ZIP with a list of the comments.
 */
@Component({
  selector: 'app-console-submissions',
  templateUrl: './submissions.page.html',
  styleUrls: ['../console-tables.scss', './submissions.page.scss'],
  imports: [IonButton, IonSpinner, TranslocoPipe],
})
export class SubmissionsPage {
  private readonly notifications = inject(NotificationDocumentsService);
  private readonly submitted = inject(SubmittedPhotosService);
  private readonly session = inject(StaffSessionService);
  private readonly router = inject(Router);
  private readonly texts = inject(TextsService);
  private readonly text: TextOf = (key, params) => this.texts.text(key, params);
  private readonly orgId = this.session.orgId();
  private destroyed = false;

  protected readonly consoleDate = consoleDate;
  /** Undefined until the first delivery. */
  protected readonly photos = signal<SubmittedPhoto[] | undefined>(undefined);
  protected readonly title = signal('');
  /** The address each photo is shown from, by record id; null where it has none. */
  protected readonly addresses = signal<Readonly<Record<string, string | null>>>({});
  protected readonly failure = signal<string | undefined>(undefined);
  /** The running archive: how many photos are settled of how many. */
  protected readonly archiving = signal<{ done: number; total: number } | undefined>(undefined);
  protected readonly notice = signal('');
  protected readonly problem = signal('');

  protected readonly countText = computed(() => {
    const count = this.photos()?.length ?? 0;
    return count === 1
      ? this.texts.text('console.submissions.count.one')
      : this.texts.text('console.submissions.count.many', { count });
  });

  constructor() {
    const id = inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('id') ?? ''));
    id.pipe(
      switchMap((uid) => this.notifications.watchNotification(this.orgId, uid)),
      takeUntilDestroyed(),
    ).subscribe({
      next: (watched) => this.title.set(shownName(watched?.notification.title).trim()),
      error: (error: unknown) => console.warn('Message not loaded:', failureKind(error)),
    });
    id.pipe(
      switchMap((uid) => this.submitted.watchPhotos(this.orgId, uid)),
      takeUntilDestroyed(),
    ).subscribe({
      next: (photos) => {
        this.photos.set(photos);
        this.failure.set(undefined);
        void this.resolveAddresses(photos);
      },
      error: (error: unknown) => {
        console.warn('Submitted photos not loaded:', failureKind(error));
        this.failure.set(this.texts.text('console.submissions.notLoaded'));
      },
    });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  protected follow(event: MouseEvent, path: string): void {
    followInApp(this.router, event, path);
  }

  protected member(photo: SubmittedPhoto): string {
    return memberOf(photo, this.text);
  }

  protected fileName(photo: SubmittedPhoto): string {
    return photo.name || archiveEntryNames([photo])[0] || 'photo.jpeg';
  }

  /** Saves one photo under its archive name. */
  protected async download(photo: SubmittedPhoto): Promise<void> {
    const name = archiveEntryNames([photo])[0] ?? 'photo.jpeg';
    this.problem.set('');
    try {
      saveBlobFile(name, await this.submitted.bytesOf(photo));
      this.notice.set(this.texts.text('console.submissions.downloaded', { name }));
    } catch (error) {
      console.warn('Photo not downloaded:', failureKind(error));
      this.notice.set('');
      this.problem.set(
        this.texts.text('console.submissions.downloadFailed', { name: this.fileName(photo) }),
      );
    }
  }

  /**
   * Fetches every photo, a few at a time, into one ZIP with the list of comments, and saves it;
   * photos that cannot be fetched are named and the archive holds the rest.
   */
  protected async downloadAll(): Promise<void> {
    const photos = this.photos() ?? [];
    if (photos.length === 0 || this.archiving()) {
      return;
    }
    const names = archiveEntryNames(photos);
    this.notice.set('');
    this.problem.set('');
    this.archiving.set({ done: 0, total: photos.length });
    try {
      const outcome = await buildArchive(
        photos.map((photo, index) => ({
          name: names[index] ?? photo.id,
          fetch: () => this.submitted.bytesOf(photo),
          modified: photo.created,
        })),
        {
          pool: ARCHIVE_POOL,
          onProgress: (done, total) => this.archiving.set({ done, total }),
          extras: (failed) => {
            const added = photos.filter((_, index) => !failed.has(index));
            const addedNames = names.filter((_, index) => !failed.has(index));
            const list = submissionsCsv(added, addedNames, this.text);
            return [
              {
                name: this.texts.text('console.submissions.commentsFile'),
                data: new TextEncoder().encode(list),
              },
            ];
          },
        },
      );
      if (this.destroyed) {
        return;
      }
      if (!outcome.archive) {
        this.problem.set(this.texts.text('console.submissions.allFailed'));
        return;
      }
      const name = archiveFileName(this.title(), this.text);
      saveBlobFile(name, outcome.archive);
      this.notice.set(this.texts.text('console.submissions.downloaded', { name }));
      if (outcome.failed.length > 0) {
        const named = outcome.failed.slice(0, NAMED_FAILURES);
        const more = outcome.failed.length - named.length;
        this.problem.set(
          this.texts.text('console.submissions.someFailed', {
            names:
              named.join(this.texts.text('common.listSeparator')) + (more > 0 ? ` (+${more})` : ''),
            count: outcome.added,
          }),
        );
      }
    } catch (error) {
      console.warn('Archive not made:', failureKind(error));
      this.problem.set(this.texts.text('console.submissions.allFailed'));
    } finally {
      this.archiving.set(undefined);
    }
  }

  /** Finds an address for each photo not yet given one; a failure shows it as unavailable. */
  private async resolveAddresses(photos: readonly SubmittedPhoto[]): Promise<void> {
    const known = this.addresses();
    for (const photo of photos.filter((each) => !(each.id in known))) {
      const address = await this.submitted.addressOf(photo).catch(() => undefined);
      if (this.destroyed) {
        return;
      }
      this.addresses.update((current) => ({ ...current, [photo.id]: address ?? null }));
    }
  }
}
