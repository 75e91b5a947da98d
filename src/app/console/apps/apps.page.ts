/*
 * Shows the catalogue of learning apps and runs the form that adds or changes one. The catalogue
 * stream becomes a signal with three states: loading, delivered or failed. One form signal holds
 * the open draft, the app it belongs to and a newly chosen picture; edits replace its value, and
 * saving checks it, uploads the picture, then writes the app. The temporary address of a chosen
 * picture is kept in that form alone, so it has to be released before the form is replaced or
 * closed. Results go to a status text, and failed writes to an alert too.
 */
import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { catchError, map, of } from 'rxjs';
import type { TextOf } from '../../i18n/english-text';
import { TextsService } from '../../i18n/texts.service';
import type { LearningApp } from '../../models';
import type { Received } from '../../models/readers';
import { AlertsService } from '../../services/alerts.service';
import { CatalogueService } from '../../services/catalogue.service';
import { DataService } from '../../services/data.service';
import { phonePictureAddress } from '../publish/message-draft';
import { StaffSessionService } from '../staff-session.service';
import {
  APP_PICTURE_TYPES,
  AppDraft,
  AppDraftProblems,
  appFields,
  draftOf,
  draftProblems,
  isCataloguePicture,
  pictureFileName,
  pictureProblem,
} from './learning-app-draft';

type CatalogueApp = Received<LearningApp>;

/** The catalogue as delivered, or why it is not there. */
type Catalogue = { apps: CatalogueApp[] } | { failed: string } | undefined;

interface AppForm {
  /** The app being changed; none for a new one. */
  app?: CatalogueApp;
  /**
   * Kept as typed: trimming and taking ids out of pasted addresses happen only when the draft is
   * checked and saved.
   */
  draft: AppDraft;
  /**
   * Absent when no new picture was chosen; saving then leaves the picture fields out of an update.
   */
  picture?: File;
  /** Address of the chosen picture, shown before it is uploaded. */
  preview?: string;
}

/**
 * An error without a message falls back to its string form, so new Error('') gives "Error" and not
 * an empty reason.
 */
function reason(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

/**
 * The learning apps that members find on their phones, one catalogue for every school of the
 * project. Staff with the catalogue role add, change and remove apps; other staff see it only.
 */
@Component({
  selector: 'app-console-apps',
  templateUrl: './apps.page.html',
  styleUrl: './apps.page.scss',
  imports: [IonButton, IonCheckbox, IonInput, TranslocoPipe],
})
export class AppsPage {
  private readonly data = inject(DataService);
  private readonly catalogueService = inject(CatalogueService);
  private readonly alerts = inject(AlertsService);
  private readonly document = inject(DOCUMENT);
  private readonly texts = inject(TextsService);
  /**
   * An arrow function, so that it keeps its "this" when handed to the draft checks, which would
   * otherwise fall back to English texts.
   */
  private readonly text: TextOf = (key, params) => this.texts.text(key, params);
  protected readonly session = inject(StaffSessionService);

  /**
   * One comma-separated string, the form that the accept attribute of a file input takes.
   */
  protected readonly pictureTypes = APP_PICTURE_TYPES.join(',');
  protected readonly platforms = ['android', 'ios'] as const;
  protected readonly editor = this.session.catalogueEditor;
  /**
   * The error is turned into a value because a signal from toSignal throws on reading once its
   * source has failed. The initial undefined stands for a catalogue not yet delivered.
   */
  protected readonly catalogue = toSignal(
    this.catalogueService.getApps().pipe(
      map((apps): Catalogue => ({ apps })),
      catchError((error: unknown) => of<Catalogue>({ failed: reason(error) })),
    ),
    { initialValue: undefined as Catalogue },
  );
  /**
   * Empty while loading and after a failure as well, so an empty list alone does not mean an empty
   * catalogue.
   */
  protected readonly apps = computed(() => {
    const catalogue = this.catalogue();
    return catalogue && 'apps' in catalogue ? catalogue.apps : [];
  });
  protected readonly failed = computed(() => {
    const catalogue = this.catalogue();
    return catalogue && 'failed' in catalogue ? catalogue.failed : undefined;
  });

  protected readonly form = signal<AppForm | undefined>(undefined);
  protected readonly problems = signal<AppDraftProblems>({});
  protected readonly saving = signal(false);
  protected readonly status = signal('');

  constructor() {
    // Leaving the page with a form open would otherwise keep the chosen file's object URL alive
    // until the document is unloaded.
    inject(DestroyRef).onDestroy(() => this.dropPreview());
  }

  protected startAdding(): void {
    this.open({ draft: draftOf() });
  }

  protected startEditing(app: CatalogueApp): void {
    this.open({ app, draft: draftOf(app) });
  }

  /**
   * The preview goes first, since its address is read from the form that the next line clears. The
   * status text is left alone, so the message of a finished save outlives the form.
   */
  protected cancel(): void {
    this.dropPreview();
    this.form.set(undefined);
    this.problems.set({});
  }

  protected setText(field: 'name' | 'androidId' | 'iosId', value: string | null | undefined): void {
    this.change({ [field]: value ?? '' });
  }

  protected setAvailable(field: 'androidAvailable' | 'iosAvailable', checked: boolean): void {
    this.change({ [field]: checked });
  }

  /**
   * Replaces the earlier choice even when the new file is refused. A 3 MB PNG, for example, sets
   * the picture problem and leaves the form without picture or preview, so the app's stored image
   * is shown again. Problems of the other fields stay as they are.
   */
  protected choosePicture(event: Event): void {
    const input = event.target as HTMLInputElement;
    const picture = input.files?.[0];
    const form = this.form();
    if (!form) {
      return;
    }
    this.dropPreview();
    const problem = picture ? pictureProblem(picture, this.text) : undefined;
    this.problems.update((problems) => {
      const others = { ...problems };
      delete others.picture;
      return problem ? { ...others, picture: problem } : others;
    });
    if (!picture || problem) {
      // Empties the input so that choosing the same file again still raises a change event.
      input.value = '';
      this.form.set({ ...form, picture: undefined, preview: undefined });
      return;
    }
    this.form.set({ ...form, picture, preview: URL.createObjectURL(picture) });
  }

  protected shownPicture(form: AppForm): string {
    return form.preview ?? form.app?.image ?? '';
  }

  protected async save(): Promise<void> {
    const form = this.form();
    // No await lies between this check and the setting of the flag below, so a second click cannot
    // start a second save.
    if (!form || this.saving()) {
      return;
    }
    const problems = draftProblems(form.draft, form.picture, this.text);
    // Set even when empty, which clears the problems of an earlier attempt.
    this.problems.set(problems);
    if (Object.keys(problems).length > 0) {
      this.status.set(
        this.texts.text('console.apps.notSaved', { problems: Object.values(problems).join(' ') }),
      );
      return;
    }
    const fields = appFields(form.draft);
    this.saving.set(true);
    const name = fields.name;
    this.status.set(this.texts.text('console.apps.saving', { name }));
    // Path of a picture uploaded by this save; it tells the catch block whether there is something
    // to take back.
    let uploaded: string | undefined;
    try {
      let picture: Partial<LearningApp> = {};
      if (form.picture) {
        // This inner name is the file's, not the app's. The fresh id keeps two uploads of the same
        // file apart.
        const name = pictureFileName(this.data.createId(), form.picture.name);
        const { path, url } = await this.catalogueService.addAppPicture(name, form.picture);
        uploaded = path;
        picture = { image: phonePictureAddress(url, this.document.baseURI), imagePath: path };
      }
      if (form.app) {
        // The upload comes before the write, so the app does not point to a picture that is not
        // stored yet.
        await this.catalogueService.updateApp(form.app.uid, { ...fields, ...picture });
        if (uploaded) {
          // The former picture goes only after the app refers to the new one. A failed deletion is
          // swallowed in removePicture; if it were thrown, the catch block would delete the new
          // picture, which is in use by then.
          await this.removePicture(form.app['imagePath']);
        }
      } else {
        // The order of the spreads matters: the empty image is a default that an uploaded picture
        // overrides.
        await this.catalogueService.addApp({ image: '', ...fields, ...picture });
      }
      this.status.set(
        form.app
          ? this.texts.text('console.apps.saved', { name })
          : this.texts.text('console.apps.added', { name }),
      );
      this.cancel();
    } catch (error) {
      if (uploaded) {
        // The app was not written, so nothing refers to the new picture. The form stays open with
        // its draft for another try.
        await this.removePicture(uploaded);
      }
      const message = this.texts.text('console.apps.saveFailed.message', {
        name,
        reason: reason(error),
      });
      this.status.set(message);
      this.alerts.tell(this.texts.text('console.apps.saveFailed.header'), message);
    } finally {
      this.saving.set(false);
    }
  }

  protected confirmRemoval(app: CatalogueApp): void {
    const name = app.name || this.texts.text('console.apps.removeDialog.unnamed');
    this.alerts.show(
      this.alerts.showConfirmAction(
        this.texts.text('console.apps.removeDialog.header'),
        this.texts.text('console.apps.removeDialog.message', { name }),
        () => void this.remove(app),
      ),
    );
  }

  /**
   * Only a stored true counts as available; a missing value reads as coming soon. With android
   * true and the id "org.example.maths" the app is available, with android true and no id it gets
   * the text that says so.
   */
  protected storeText(app: CatalogueApp, platform: 'android' | 'ios'): string {
    const id = app.url?.[platform] ?? '';
    if (app.available?.[platform] === true) {
      return id === ''
        ? this.texts.text('console.apps.store.availableWithoutId')
        : this.texts.text('console.apps.store.available');
    }
    return this.texts.text('console.apps.store.comingSoon');
  }

  private async remove(app: CatalogueApp): Promise<void> {
    const name = app.name || this.texts.text('console.apps.removedUnnamed');
    try {
      await this.catalogueService.deleteApp(app.uid);
      // The picture follows the app, so a failed deletion of the app leaves its picture in place.
      await this.removePicture(app['imagePath']);
      // Closes the form if it was editing this very app, so that it cannot be saved to an entry
      // that is gone.
      if (this.form()?.app?.uid === app.uid) {
        this.cancel();
      }
      this.status.set(this.texts.text('console.apps.removed', { name }));
    } catch (error) {
      const message = this.texts.text('console.apps.removeFailed.message', {
        name,
        reason: reason(error),
      });
      this.status.set(message);
      this.alerts.tell(this.texts.text('console.apps.removeFailed.header'), message);
    }
  }

  /** Removes an uploaded picture that nothing shows any more; a failure only leaves it stored. */
  private async removePicture(path: unknown): Promise<void> {
    // The path comes from stored data and may be missing or point elsewhere; only paths directly
    // under apps/pictures/ are deleted.
    if (isCataloguePicture(path)) {
      await this.catalogueService.deleteAppPicture(path).catch((error: unknown) => {
        console.warn(`The picture ${path} stays stored:`, error);
      });
    }
  }

  private open(form: AppForm): void {
    this.dropPreview();
    this.problems.set({});
    this.status.set('');
    this.form.set(form);
  }

  /**
   * Builds new objects instead of changing the draft in place, since a signal that is set to the
   * same object does not notify its readers. Without an open form it does nothing.
   */
  private change(fields: Partial<AppDraft>): void {
    const form = this.form();
    if (form) {
      this.form.set({ ...form, draft: { ...form.draft, ...fields } });
    }
  }

  /**
   * Has to run while the form still holds the address; once the form is replaced, the object URL
   * can no longer be found to revoke it.
   */
  private dropPreview(): void {
    const preview = this.form()?.preview;
    if (preview) {
      URL.revokeObjectURL(preview);
    }
  }
}
