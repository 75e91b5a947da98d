import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  add,
  arrowBack,
  checkmarkCircle,
  cloudDownloadOutline,
  documentOutline,
} from 'ionicons/icons';
import { TextsService } from '../../i18n/texts.service';
import type { Attachment, Notification, Upload } from '../../models';
import { isDownloadAddress } from '../../models/addresses';
import { failureKind } from '../../models/failure-kind';
import { readStoredNotification } from '../../models/readers';
import { shownName } from '../../models/shown-names';
import { UPLOAD_DESCRIPTION_MAX, uploadDescription } from '../../models/upload-description';
import { DownloadStoreError } from '../../platform/file-download.port';
import { AlertsService } from '../../services/alerts.service';
import { DialogKeys, DialogText, dialogText } from '../../services/dialog-text';
import { CLOUD_PATHS } from '../../services/cloud/cloud-paths';
import { DataService } from '../../services/data.service';
import { FcmService } from '../../services/fcm.service';
import { MemberStateService } from '../../services/member-state.service';
import { AttachmentDeviceService } from './attachment-device.service';
import { convertBlobToBase64 } from './data-url';
import {
  EntryList,
  deviceFileName,
  storageFileName,
  submissionKey,
  uploadCopyName,
  uploadFileName,
} from './file-names';
import { entriesOf, withDownloaded, withUpload } from './message-entries';
import { plainText } from '../../messages/plain-text';
import { MessageReadingService } from '../../messages/translations/message-reading.service';
import { shownText } from '../../messages/translations/shown-text';
import { getMimeType } from './mime-type';
import { SCREENS } from '../../navigation/screens';

/** The folder of the organisation's file storage that submissions go to. */
export const UPLOADS_FOLDER = 'uploads';

/** The dialogs of failures the member can act on: what failed, and what to do. */
export const FAILURE_DIALOGS = {
  download: ['attachments.failures.download.header', 'attachments.failures.download.message'],
  address: ['attachments.failures.address.header', 'attachments.failures.address.message'],
  save: ['attachments.failures.save.header', 'attachments.failures.save.message'],
  member: ['attachments.failures.member.header', 'attachments.failures.member.message'],
  photo: ['attachments.failures.photo.header', 'attachments.failures.photo.message'],
  copy: ['attachments.failures.copy.header', 'attachments.failures.copy.message'],
  upload: ['attachments.failures.upload.header', 'attachments.failures.upload.message'],
} as const satisfies Record<string, DialogKeys>;

type Failure = keyof typeof FAILURE_DIALOGS;

/** The English texts of `FAILURE_DIALOGS`. */
export const FAILURES = Object.fromEntries(
  Object.entries(FAILURE_DIALOGS).map(([failure, keys]) => [failure, dialogText(keys)]),
) as Record<Failure, DialogText>;

/** A step of a submission that failed, with the dialog that says so. */
class SubmissionFailure extends Error {
  constructor(
    readonly failure: Failure,
    readonly reason?: unknown,
  ) {
    super(failure);
  }
}

/** Runs a step; its failure becomes the named one. */
async function step<T>(failure: Failure, work: () => Promise<T> | T): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new SubmissionFailure(failure, error);
  }
}

@Component({
  selector: 'app-attachments',
  templateUrl: './attachments.page.html',
  styleUrl: './attachments.page.scss',
  standalone: false,
})
export class AttachmentsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly memberState = inject(MemberStateService);
  private readonly fcm = inject(FcmService);
  private readonly dataService = inject(DataService);
  private readonly alertsService = inject(AlertsService);
  private readonly device = inject(AttachmentDeviceService);
  private readonly texts = inject(TextsService);
  private readonly messageReading = inject(MessageReadingService);

  /** The message shown; undefined when the local list holds none with the route's id. */
  readonly notification = signal<Notification | undefined>(undefined);
  readonly attachments = signal<Attachment[]>([]);
  readonly uploads = signal<Attachment[]>([]);
  readonly loading = signal(true);
  /** A download or an opening is under way; one flag for every card. */
  readonly attachmentLoading = signal(false);
  /** Whole percent of the running download; 0 when none runs or its length is unknown. */
  readonly downloadProgress = signal(0);
  /** The photo taken and not yet submitted: an address the web view can show and read. */
  readonly capturedPhoto = signal<string | undefined>(undefined);
  /** Stage of the running submission: 0.25, 0.5, 0.75, 0.9, 1, then 0 again. */
  readonly uploadProgress = signal(0);
  readonly uploadInProgress = signal(false);
  /** The comment typed for the held photo; it goes with the photo as the upload's description. */
  readonly comment = signal('');
  protected readonly commentMax = UPLOAD_DESCRIPTION_MAX;
  /**
   * The key of the held photo's submission, made when the photo is taken: a retry of Submit
   * stores the photo under the same names again, replacing what a failed attempt left.
   */
  private photoKey = '';

  protected readonly shownName = shownName;
  /** The title and text in the member's language, where the message has a translation into it. */
  protected readonly shown = computed(() => {
    const message = this.notification();
    return message ? shownText(message, this.messageReading.reading()) : undefined;
  });
  readonly title = computed(() => this.shown()?.title ?? '');
  readonly body = computed(() => plainText(this.shown()?.body));

  constructor() {
    addIcons({ add, arrowBack, checkmarkCircle, cloudDownloadOutline, documentOutline });
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.startUp(params.get('id') ?? '');
    });
  }

  /** Switches the message between its translation and its original. */
  protected switchTranslation(): void {
    const message = this.notification();
    if (message) {
      this.messageReading.toggle(message.uid);
    }
  }

  onBackClick(): void {
    if (this.outlet?.canGoBack()) {
      void this.nav.back();
    } else {
      void this.nav.navigateBack(SCREENS.inbox.path);
    }
  }

  setAttachments(message: Notification): void {
    this.notification.set(message);
    this.attachments.set(entriesOf(message, 'attachments'));
    this.uploads.set(entriesOf(message, 'uploads'));
  }

  /**
   * Opens an entry whose copy is on the phone; downloads, stores and opens any other. Only a web
   * address is downloaded from, and only the app's own device file is opened.
   */
  async downloadFile(
    entry: Attachment,
    index: number,
    list: EntryList = 'attachments',
  ): Promise<void> {
    this.attachmentLoading.set(true);
    if (entry.downloaded === true && (await this.device.isOwnFile(entry.url))) {
      await this.openFile(entry.url);
      return;
    }
    const message = this.notification();
    if (!message) {
      this.downloadFailed('download');
      return;
    }
    if (!isDownloadAddress(entry.url)) {
      this.downloadFailed('address');
      return;
    }
    // Not ended with the screen: a download under way runs on to its end.
    this.device
      .download(entry.url, deviceFileName(message.uid, list, index, entry.name))
      .subscribe({
        next: (event) => {
          if (event.type === 'progress') {
            if (event.total) {
              this.downloadProgress.set(percent(event.loaded, event.total));
            }
          } else {
            this.downloadProgress.set(0);
            void this.recordDownload(message.uid, entry, index, list, event.address);
          }
        },
        error: (error: unknown) =>
          error instanceof DownloadStoreError
            ? this.downloadFailed('save', error.reason)
            : this.downloadFailed('download', error),
      });
  }

  /** Hands the device file to the opener; the spinners stop when it answers, either way. */
  async openFile(address: unknown): Promise<void> {
    try {
      await this.device.open(typeof address === 'string' ? address : '', this.getMimeType(address));
    } catch {
      // No app could open it, or the file is gone: there is nothing the member can do here.
    } finally {
      this.attachmentLoading.set(false);
    }
  }

  getMimeType(address: unknown): string | undefined {
    return getMimeType(address);
  }

  onAddImageClick(message?: Notification): Promise<void> {
    void message;
    return this.addNewToGallery();
  }

  /** Takes a photo and holds it on the new-upload card; a cancelled camera changes nothing. */
  async addNewToGallery(): Promise<void> {
    const photo = await this.device.takePhoto();
    if (photo) {
      if (!this.capturedPhoto()) {
        this.comment.set('');
      }
      this.photoKey = submissionKey();
      this.capturedPhoto.set(photo);
    }
  }

  /** Gives the photo's bytes and their data URL. */
  async readAsBase64(photo: string): Promise<{ blob: Blob; dataUrl: string }> {
    const blob = await this.device.readPhoto(photo);
    return { blob, dataUrl: await this.convertBlobToBase64(blob) };
  }

  convertBlobToBase64(blob: Blob): Promise<string> {
    return convertBlobToBase64(blob);
  }

  /**
   * Stores the held photo on the phone and in the organisation's uploads folder, records the
   * `Upload` and lists the new entry. A failure says what failed and leaves the photo on its
   * card, so that Submit can be pressed again.
   */
  async onSubmitImageUpload(): Promise<void> {
    const photo = this.capturedPhoto();
    const shown = this.notification();
    if (!photo || !shown || this.uploadInProgress()) {
      return;
    }
    const submission = this.photoKey || submissionKey();
    const description = uploadDescription(this.comment());
    this.uploadProgress.set(0.25);
    this.uploadInProgress.set(true);
    try {
      const orgUid = this.memberState.orgs()[0]?.uid;
      const profile = this.memberState.profile();
      if (orgUid === undefined || !profile) {
        throw new SubmissionFailure('member');
      }
      const { blob, dataUrl } = await step('photo', () => this.readAsBase64(photo));

      this.uploadProgress.set(0.5);
      const before = this.storedMessage(shown.uid) ?? shown;
      const name = uploadFileName(profile, entriesOf(before, 'uploads').length);
      const address = await step('copy', () =>
        this.device.writeDocument(uploadCopyName(shown.uid, submission, name), dataUrl),
      );
      const fileName = storageFileName(submission, name);
      const url = await step('upload', () =>
        this.dataService.addImageGetUrl(orgUid, UPLOADS_FOLDER, fileName, blob),
      );

      this.uploadProgress.set(0.75);
      const upload: Upload = {
        created: Date.now(),
        notification: this.storedMessage(shown.uid) ?? before,
        createdBy: profile,
        name,
        url,
        file: CLOUD_PATHS.submittedFile(orgUid, UPLOADS_FOLDER, fileName),
        ...(description !== '' ? { description } : {}),
      };
      await step('upload', () => this.dataService.addUpload(orgUid, upload));

      this.uploadProgress.set(0.9);
      const updated = withUpload(this.storedMessage(shown.uid) ?? upload.notification, {
        url: address,
        upload: true,
        downloaded: true,
        name,
      });
      this.fcm.updateNotificationAttachment(updated);
      this.setAttachments(updated);

      this.uploadProgress.set(1);
      // A photo taken while this one was uploading stays for its own submission.
      if (this.capturedPhoto() === photo) {
        this.capturedPhoto.set(undefined);
        this.comment.set('');
      }
    } catch (error) {
      const failure = error instanceof SubmissionFailure ? error : undefined;
      console.warn(
        `The submission failed at "${failure?.failure ?? 'upload'}":`,
        failureKind(failure?.reason ?? error),
      );
      this.showFailure(failure?.failure ?? 'upload');
    } finally {
      this.uploadProgress.set(0);
      this.uploadInProgress.set(false);
    }
  }

  private startUp(id: string): void {
    const stored = this.storedMessage(id);
    if (stored) {
      this.setAttachments(stored);
    } else {
      this.notification.set(undefined);
      this.attachments.set([]);
      this.uploads.set([]);
    }
    this.loading.set(false);
  }

  /** The message as the local list holds it now, read as untrusted data. */
  private storedMessage(uid: string): Notification | undefined {
    const found = this.fcm.storedNotification(uid);
    return found ? readStoredNotification({ id: uid, data: found }) : undefined;
  }

  /** Points the entry at its stored device file, then opens that. */
  private async recordDownload(
    uid: string,
    entry: Attachment,
    index: number,
    list: EntryList,
    address: string,
  ): Promise<void> {
    const current = this.storedMessage(uid) ?? this.notification();
    if (current) {
      const updated = withDownloaded(current, list, index, entry, address);
      this.fcm.updateNotificationAttachment(updated);
      this.setAttachments(updated);
    }
    await this.openFile(address);
  }

  private downloadFailed(failure: Failure, error?: unknown): void {
    if (error !== undefined) {
      console.warn(`The download failed at "${failure}":`, failureKind(error));
    }
    this.attachmentLoading.set(false);
    this.downloadProgress.set(0);
    this.showFailure(failure);
  }

  private showFailure(failure: Failure): void {
    const [header, message] = dialogText(FAILURE_DIALOGS[failure], (key, params) =>
      this.texts.text(key, params),
    );
    this.alertsService.tell(header, message);
  }
}

/** 100 × loaded ÷ total, to the nearest whole number, halves upward, within 0 to 100. */
function percent(loaded: number, total: number): number {
  return Math.min(100, Math.max(0, Math.round((100 * loaded) / total)));
}
