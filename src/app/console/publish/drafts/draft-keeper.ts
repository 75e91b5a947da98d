import { computed, signal } from '@angular/core';
import { KeptDraft, draftFingerprint } from './kept-draft';

/** How long after the last change a draft is kept. */
export const KEEP_AFTER_MS = 1000;

/** Where keeping the draft stands, for the form's status line. */
export type KeepingState =
  | { state: 'idle' }
  | { state: 'saving' }
  | { state: 'saved'; at: number }
  | { state: 'failed'; reason: string };

/**
 * Keeps a draft as it is written: a change is kept `delay` after the last one, one save at a
 * time, the newest version last. `unsaved` says whether the draft differs from what was last
 * kept (or sent, or restored).
 */
export class DraftKeeper {
  private readonly keptPrint = signal('');
  private readonly currentPrint = signal('');
  private current: KeptDraft | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> | undefined;
  private stopped = false;

  readonly status = signal<KeepingState>({ state: 'idle' });
  readonly unsaved = computed(() => this.currentPrint() !== this.keptPrint());

  constructor(
    private readonly keep: (draft: KeptDraft) => Promise<void>,
    private readonly delay = KEEP_AFTER_MS,
  ) {}

  /** The draft as the form now holds it. */
  changed(draft: KeptDraft): void {
    this.current = draft;
    this.currentPrint.set(draftFingerprint(draft));
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.stopped || !this.unsaved()) {
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, this.delay);
  }

  /** Takes the draft as kept without writing it: one just restored, sent or started afresh. */
  settled(draft: KeptDraft): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.current = draft;
    const print = draftFingerprint(draft);
    this.currentPrint.set(print);
    this.keptPrint.set(print);
  }

  /** Keeps the current draft now, unless it is kept already; resolves once it is. */
  async flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    while (this.saving) {
      await this.saving;
    }
    const draft = this.current;
    if (this.stopped || !draft || !this.unsaved()) {
      return;
    }
    const print = draftFingerprint(draft);
    this.status.set({ state: 'saving' });
    this.saving = this.keep(draft).then(
      () => {
        this.keptPrint.set(print);
        this.status.set({ state: 'saved', at: Date.now() });
      },
      (error: unknown) => {
        this.status.set({
          state: 'failed',
          reason: error instanceof Error ? error.message : String(error),
        });
      },
    );
    try {
      await this.saving;
    } finally {
      this.saving = undefined;
    }
  }

  /** Nothing more is kept: the form is gone, or staff chose to leave what they changed. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
