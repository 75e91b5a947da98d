import { signal } from '@angular/core';

/** A move of more than this many screens from one scroll event to the next is a fast one. */
export const FAST_SCREENS = 1;

/** How long after the last fast move the cards that came into view are drawn. */
export const SETTLE_MS = 150;

/** How many of those cards are drawn a step, those on the screen first. */
export const DRAWN_PER_FRAME = 3;

/** The time between two steps of drawing cards in: about a frame. */
export const DRAW_STEP_MS = 16;

/** A rendered row as the drawing in sees it: its card's key and where it lies in the list. */
export interface PlacedRow {
  readonly key: string | number | bigint;
  readonly index: number;
  readonly start: number;
  readonly size: number;
}

/** The rows of a range of places, first and last included. */
export interface PlaceRange {
  readonly startIndex: number;
  readonly endIndex: number;
}

/** What the drawing in reads of the list, each time it needs it. */
export interface CardDrawInSource {
  /** The rows rendered now. */
  rows(): readonly PlacedRow[];
  /** The middle of the screen in the list's coordinates; `undefined` while there is no screen. */
  middle(): number | undefined;
  /** The key of the card that holds the focus: it never stands in. */
  focusedKey(): string | undefined;
}

/** Whether a scroll by `moved` pixels, on a screen `screen` pixels high, is a fast move. */
export function isFastMove(moved: number, screen: number): boolean {
  return moved > screen * FAST_SCREENS;
}

/** The keys of the rows within the range: the cards on the screen itself, not those beyond. */
export function keysWithin(rows: readonly PlacedRow[], range: PlaceRange): string[] {
  return rows
    .filter((row) => row.index >= range.startIndex && row.index <= range.endIndex)
    .map((row) => String(row.key));
}

/**
 * Which cards of a list are drawn and which stand in for now. The first frame draws only the
 * cards on the screen, and a drag of the scroll bar or a jump (more than a screen from one scroll
 * event to the next) draws none of the cards it brings into view: drawing every card it passes
 * would hold each frame up for nothing the member can read. The waiting cards are then drawn a
 * few a step, those nearest the middle of the screen first, so that no frame draws them all.
 * Each step is a task of its own rather than a frame callback: the cards' sizes then change
 * between frames, never while the frame's resize observations are being delivered.
 */
export class CardDrawIn {
  /**
   * Whether the list moves fast now; the cards drawn when it started stay drawn while they are
   * rendered.
   */
  private readonly fast = signal(false);
  /** Counts the steps of drawing in since the list slowed down: their stand-ins go. */
  private readonly drawnIn = signal(0);
  private drawnWhenFast = new Set<string>();
  private drawing: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly source: CardDrawInSource) {}

  /**
   * The list's first frame: the cards on the screen are drawn; those kept ready beyond its edges
   * follow, one a step, so that they never hold the first cards up.
   */
  begin(onScreen: readonly string[]): void {
    this.drawnWhenFast = new Set(onScreen);
    this.fast.set(true);
    this.drawInLater(1, DRAW_STEP_MS);
  }

  /** A scroll event moved the list by `moved` pixels on a screen `screen` pixels high. */
  scrolled(moved: number, screen: number): void {
    if (!isFastMove(moved, screen)) {
      return;
    }
    const rendered = new Set(this.source.rows().map((row) => String(row.key)));
    if (!this.fast()) {
      this.drawnWhenFast = rendered;
      this.fast.set(true);
    } else {
      // A card the list has moved away from is no longer drawn: coming back to it, the list
      // draws it a few a frame like the others, not all those it started from in one frame.
      for (const key of this.drawnWhenFast) {
        if (!rendered.has(key)) {
          this.drawnWhenFast.delete(key);
        }
      }
    }
    this.drawInLater(DRAWN_PER_FRAME, SETTLE_MS);
  }

  /**
   * Whether the row stands in for its card for now; never the card that holds the focus. Reads
   * signals, so that a template asking it follows each step.
   */
  standsIn(key: PlacedRow['key']): boolean {
    // Read for its changes: each step of drawing in lets some stand-ins go.
    this.drawnIn();
    return this.fast() && key !== this.source.focusedKey() && !this.drawnWhenFast.has(String(key));
  }

  /** Drops the step under way: the list is gone or moves to another screen. */
  stop(): void {
    clearTimeout(this.drawing);
    this.drawing = undefined;
  }

  private drawIn(perStep: number): void {
    this.drawing = undefined;
    const middle = this.source.middle();
    if (middle === undefined) {
      return;
    }
    const distance = (row: PlacedRow) => Math.abs(row.start + row.size / 2 - middle);
    const waiting = this.source
      .rows()
      .filter((row) => !this.drawnWhenFast.has(String(row.key)))
      .sort((a, b) => distance(a) - distance(b));
    if (waiting.length === 0) {
      this.fast.set(false);
      return;
    }
    for (const row of waiting.slice(0, perStep)) {
      this.drawnWhenFast.add(String(row.key));
    }
    this.drawnIn.update((count) => count + 1);
    this.drawInLater(perStep, DRAW_STEP_MS);
  }

  private drawInLater(perStep: number, delay: number): void {
    clearTimeout(this.drawing);
    this.drawing = setTimeout(() => this.drawIn(perStep), delay);
  }
}
