/*
 * Takes a file that was picked or dropped, reads its text and what the school holds, and leaves
 * the rest to a chain of computed signals: text and stored feed the preview, and the preview feeds
 * the rows, the counts, the pages and whether an import may run. runImport hands the planned
 * writes to MemberImportService and follows its batches to show progress. Afterwards the stored
 * records are read again, so the preview plans itself anew against what was written.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import type { TextOf } from '../../i18n/english-text';
import type { TextKey } from '../../i18n/text-key';
import { TextsService } from '../../i18n/texts.service';
import { MEMBER_COLUMNS } from '../../member-import/members-csv.mjs';
import type { Channel } from '../../models';
import { DataService } from '../../services/data.service';
import {
  previewImport,
  writeCount,
  type ImportPreview,
  type RowStatus,
  type StoredForImport,
} from './member-import';
import { type CommittedBatch, ImportStopped, MemberImportService } from './member-import.service';

/** Rows of the preview shown at once. */
const PREVIEW_ROWS = 50;

const STATUS_TEXT: Readonly<Record<RowStatus, TextKey>> = {
  new: 'console.import.status.new',
  update: 'console.import.status.update',
  unchanged: 'console.import.status.unchanged',
  error: 'console.import.status.error',
};

/**
 * Import of a members file into a channel: the file is read and every row checked against what
 * the school holds before anything is written; the import runs only when no row is in error.
 */
@Component({
  selector: 'app-member-import-panel',
  templateUrl: './member-import-panel.component.html',
  styleUrl: './member-import-panel.component.scss',
  imports: [IonButton, IonCheckbox, IonProgressBar, TranslocoPipe],
})
export class MemberImportPanel {
  private readonly imports = inject(MemberImportService);
  private readonly data = inject(DataService);
  private readonly texts = inject(TextsService);
  /**
   * An arrow function, so that it can be handed to previewImport and describe as a plain function
   * without losing this.
   */
  private readonly words: TextOf = (key, params) => this.texts.text(key, params);

  readonly orgId = input.required<string>();
  readonly channel = input.required<Channel>();

  protected readonly statusText = STATUS_TEXT;
  /** The columns a members file names in its header row, which are not translated. */
  protected readonly columns = MEMBER_COLUMNS.join(', ');
  protected readonly fileName = signal('');
  private readonly text = signal<string | undefined>(undefined);
  private readonly stored = signal<StoredForImport | undefined>(undefined);
  protected readonly createGroups = signal(false);
  protected readonly dragging = signal(false);
  protected readonly running = signal(false);
  protected readonly written = signal(0);
  protected readonly batches = signal<CommittedBatch[]>([]);
  protected readonly outcome = signal('');
  protected readonly failed = signal(false);
  protected readonly onlyFaults = signal(true);
  protected readonly previewPage = signal(0);

  protected readonly preview = computed<ImportPreview | undefined>(() => {
    const text = this.text();
    const stored = this.stored();
    if (text === undefined || stored === undefined) {
      return undefined;
    }
    // Runs again when the text, the stored records, the channel or createGroups changes, so
    // switching createGroups plans the whole file anew without reading it a second time.
    return previewImport(
      {
        text,
        orgId: this.orgId(),
        channelId: this.channel().uid,
        stored,
        createGroups: this.createGroups(),
        newId: () => this.data.createId(),
      },
      this.words,
    );
  });
  protected readonly rows = computed(() => {
    const preview = this.preview();
    return preview?.kind === 'rows' ? preview : undefined;
  });
  protected readonly total = computed(() => {
    const rows = this.rows();
    return rows ? writeCount(rows.writes) : 0;
  });
  protected readonly counts = computed(() => {
    const counts = { new: 0, update: 0, unchanged: 0, error: 0 };
    for (const row of this.rows()?.rows ?? []) {
      counts[row.status] += 1;
    }
    return counts;
  });
  /**
   * With no row in error the filter is ignored and all rows are listed; otherwise a file without
   * faults would show an empty preview while onlyFaults is on.
   */
  protected readonly listed = computed(() => {
    const rows = this.rows()?.rows ?? [];
    const faulty = rows.filter((row) => row.status === 'error');
    return this.onlyFaults() && faulty.length > 0 ? faulty : rows;
  });
  protected readonly previewPages = computed(() =>
    Math.max(1, Math.ceil(this.listed().length / PREVIEW_ROWS)),
  );
  protected readonly shownRows = computed(() => {
    // The page counts from 0 and is held to the last page, because the list can shrink under it.
    // With 120 rows listed there are 3 pages, and page 2 shows rows 100 to 119; if only 30 rows
    // remain, page 2 becomes page 0.
    const page = Math.min(this.previewPage(), this.previewPages() - 1);
    return this.listed().slice(page * PREVIEW_ROWS, (page + 1) * PREVIEW_ROWS);
  });
  /** What the import would do with the file's rows. */
  protected readonly summary = computed(() => {
    const rows = this.rows();
    if (!rows) {
      return '';
    }
    const counts = this.counts();
    const params = {
      rows: rows.rows.length,
      new: counts.new,
      update: counts.update,
      unchanged: counts.unchanged,
    };
    return rows.errorRows > 0
      ? this.texts.text('console.import.summaryWithErrors', params)
      : this.texts.text('console.import.summary', params);
  });
  /**
   * A file whose rows are all unchanged plans 0 writes, so it has no error and still cannot be
   * imported.
   */
  protected readonly canImport = computed(() => {
    const rows = this.rows();
    return !this.running() && rows !== undefined && rows.errorRows === 0 && this.total() > 0;
  });

  protected async chooseFile(files: FileList | null | undefined): Promise<void> {
    const file = files?.item(0);
    if (!file) {
      return;
    }
    this.fileName.set(file.name);
    this.outcome.set('');
    this.failed.set(false);
    this.batches.set([]);
    this.written.set(0);
    this.previewPage.set(0);
    // The two reads run side by side, but the text is set only after both are done, so a newly
    // chosen file is not previewed against records read before it was chosen.
    const [text] = await Promise.all([file.text(), this.refreshStored()]);
    this.text.set(text);
  }

  protected onDrop(event: DragEvent): void {
    // Without this the browser would handle the dropped file itself, for example by opening it in
    // place of the app.
    event.preventDefault();
    this.dragging.set(false);
    void this.chooseFile(event.dataTransfer?.files);
  }

  protected onDragOver(event: DragEvent): void {
    // Browsers allow a drop only where the default of dragover is cancelled.
    event.preventDefault();
    this.dragging.set(true);
  }

  protected async runImport(): Promise<void> {
    // Taken once for the whole run: the preview may be computed again meanwhile, and its calls of
    // newId could then give other ids.
    const rows = this.rows();
    if (!rows || !this.canImport()) {
      return;
    }
    this.running.set(true);
    this.failed.set(false);
    this.batches.set([]);
    this.written.set(0);
    this.outcome.set(this.texts.text('console.import.importing', { count: this.total() }));
    try {
      const done = await this.imports.run(this.orgId(), rows.writes, (batch) => {
        // A new array each time, because a signal given the same array again would not tell its
        // readers.
        this.batches.update((list) => [...list, batch]);
        this.written.update((count) => count + batch.writes);
      });
      // The counts must be read here, before the finally block refreshes the stored records. After
      // that refresh the same rows compare as already stored, and the message would no longer tell
      // what this run did.
      this.outcome.set(
        this.texts.text('console.import.imported', {
          new: this.counts().new,
          updated: this.counts().update,
          batches: done.length,
        }),
      );
    } catch (error) {
      this.failed.set(true);
      // Only ImportStopped knows which batches went through. For another kind of error the list is
      // empty, and the message says that nothing was written.
      const committed = error instanceof ImportStopped ? error.committed : [];
      const reason = error instanceof Error ? error.message : String(error);
      const writes = committed.reduce((sum, batch) => sum + batch.writes, 0);
      const written =
        committed.length === 0
          ? this.texts.text('console.import.nothingWritten')
          : this.texts.text('console.import.writtenBefore', {
              batches: committed.length,
              writes,
              parts: describe(committed, this.words),
            });
      // Batches are committed one after another, so the failed one follows the last committed:
      // after two batches of 499 the message names batch 3 and 998 writes before it.
      this.outcome.set(
        this.texts.text('console.import.batchFailed', {
          number: committed.length + 1,
          reason,
          written,
        }),
      );
    } finally {
      this.running.set(false);
      // Runs after a failure too, so that the preview then plans only what is still to be written.
      // If this read fails, the earlier records stay and the outcome already shown is left alone.
      await this.refreshStored().catch(() => undefined);
    }
  }

  protected batchLine(index: number, batch: CommittedBatch): string {
    return this.texts.text('console.import.batch', {
      number: index + 1,
      writes: batch.writes,
      part: batch.part,
    });
  }

  protected toggleFaults(): void {
    this.onlyFaults.update((only) => !only);
    // The two lists differ in length, so the old page number means nothing in the new one.
    this.previewPage.set(0);
  }

  protected turnPage(step: number): void {
    this.previewPage.update((page) => Math.max(0, Math.min(this.previewPages() - 1, page + step)));
  }

  private async refreshStored(): Promise<void> {
    this.stored.set(await this.imports.storedFor(this.orgId(), this.channel()));
  }
}

/** "499 channel members, 202 channel members, 12 directory entries", per part. */
function describe(batches: readonly CommittedBatch[], text: TextOf): string {
  // Adds up the batches of each part: 499 and 202 writes of channel members become one entry of
  // 701. A Map keeps the order of first insertion, so the parts are named in the order they were
  // committed.
  const byPart = new Map<string, number>();
  for (const batch of batches) {
    byPart.set(batch.part, (byPart.get(batch.part) ?? 0) + batch.writes);
  }
  return [...byPart]
    .map(([part, writes]) => text('console.import.partWrites', { writes, part }))
    .join(text('common.listSeparator'));
}
