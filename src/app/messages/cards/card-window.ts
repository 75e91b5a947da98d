import {
  DestroyRef,
  ElementRef,
  Signal,
  afterRenderEffect,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import {
  defaultRangeExtractor,
  injectVirtualizer,
  type VirtualItem,
} from '@tanstack/angular-virtual';
import { CardDrawIn, keysWithin } from './card-draw-in';
import {
  type CardJump,
  cardJumpFor,
  focusLeftList,
  placeOfFocus,
  placeOfKey,
  withFocusedCard,
} from './card-focus';

/** How many cards are kept rendered beyond each edge of the screen. */
const OVERSCAN = 3;

/** What a message screen hands to its window of cards; the queries are the page's own. */
export interface CardWindowOptions {
  /** How many cards the list holds. */
  count(): number;
  /** The card's `uid` at a place of the list: measured heights and focus follow it. */
  keyAt(index: number): string;
  /** A card's height before it is measured, in pixels. */
  estimate: number;
  /** Space above the first card and below the last one, in pixels. */
  paddingStart?: number;
  paddingEnd?: number;
  /** The screen's `ion-content`, whose scroll element the cards scroll in. */
  content: Signal<IonContent | undefined>;
  /** The screen's list of cards: the element that holds the rows, and the rows rendered now. */
  cardList: Signal<CardRows | undefined>;
}

/** What the list of cards shows of itself; each row carries its place in `data-index`. */
export interface CardRows {
  list(): ElementRef<HTMLElement>;
  rows(): readonly ElementRef<HTMLElement>[];
}

/** The cards of a long list that are rendered now, and what places them. */
export interface CardWindow {
  /** The rendered rows, in reading order. */
  readonly rows: Signal<VirtualItem[]>;
  /** The height of the whole list, in pixels. */
  readonly height: Signal<number>;
  /** A row's offset from the top of the list, in pixels. */
  offsetOf(row: VirtualItem): number;
  /** Notes the card that took the focus: it stays rendered while the member scrolls away. */
  focusIn(event: FocusEvent): void;
  /** Lets that card go once the focus has moved elsewhere on the page. */
  focusOut(event: FocusEvent): void;
  /** Home and End within the list take the focus to its first and its last card. */
  keydown(event: KeyboardEvent): void;
  /** Focuses the first control of the card at the place if it is rendered; false if it is not. */
  focusAt(index: number): boolean;
  /**
   * Whether the row stands in for its card for now: while the list is dragged or jumps by more
   * than a screen at a time, the cards that come into view are drawn once it slows down.
   */
  standIn(row: VirtualItem): boolean;
}

/** The class of the element that stands in for a card while the list moves fast. */
export const STAND_IN_CLASS = 'card-stand-in';

/** What takes the focus first in a card. */
const FOCUSABLE =
  'a[href], button, ion-button, ion-item[button], ion-segment-button, [tabindex]:not([tabindex="-1"])';

/** Focuses the first control of a card, inside the control's own shadow where it has one. */
function focusFirstIn(row: Element): boolean {
  const control = row.querySelector(FOCUSABLE);
  const target = control?.shadowRoot?.querySelector<HTMLElement>('button, a[href]') ?? control;
  if (!(target instanceof HTMLElement)) {
    return false;
  }
  target.focus();
  return true;
}

/**
 * Whether the row's Ionic controls have drawn themselves: until then a new row is a few pixels
 * high, and a height read from it would pull the cards below it up for one frame.
 */
function isDrawn(row: Element): boolean {
  for (const element of row.getElementsByTagName('*')) {
    if (element.localName.startsWith('ion-') && !element.classList.contains('hydrated')) {
      return false;
    }
  }
  return true;
}

/** How long a new row may wait for its controls to draw before it is measured as it is. */
const DRAW_LIMIT_MS = 1_000;

/** How long a jump to the first or the last card may take before the card is focused anyway. */
const JUMP_LIMIT_MS = 3_000;

/** Whether the row holds the stand-in of its card: its height is then not the card's. */
function isStandIn(row: Element): boolean {
  return row.firstElementChild?.classList.contains(STAND_IN_CLASS) ?? false;
}

/** Whether the element shows, at least in part, within the screen's scroll element. */
function isOnScreen(element: Element, screen: Element): boolean {
  const place = element.getBoundingClientRect();
  const view = screen.getBoundingClientRect();
  return place.bottom > view.top && place.top < view.bottom;
}

/**
 * Renders only the cards near the screen of a list in an `ion-content`, whatever its length:
 * each card is measured as drawn (pictures, long texts), the rest of the list is a reserved
 * height, and the card holding the focus stays rendered. Call in the page's constructor.
 */
export function injectCardWindow(options: CardWindowOptions): CardWindow {
  const listElement = (): HTMLElement | undefined => options.cardList()?.list().nativeElement;
  const scroller = signal<HTMLElement | undefined>(undefined);
  const scrollMargin = signal(0);
  const focusedKey = signal<string | undefined>(undefined);
  /** Counts the virtualizer's changes: a jump waits for frames in which it stays the same. */
  let changes = 0;

  effect(() => {
    const content = options.content();
    if (content) {
      void content.getScrollElement().then((element) => scroller.set(element));
    }
  });

  const drawIn = new CardDrawIn({
    rows: () => virtualizer.getVirtualItems(),
    middle: () => {
      const element = scroller();
      return element ? element.scrollTop + element.clientHeight / 2 + scrollMargin() : undefined;
    },
    focusedKey,
  });

  // Once, at the list's first frame, then this lets go of the range, which changes with every
  // scroll.
  const firstDraw = effect(() => {
    const range = virtualizer.range();
    if (range === null || options.count() === 0 || scroller() === undefined) {
      return;
    }
    untracked(() => {
      drawIn.begin(keysWithin(virtualizer.getVirtualItems(), range));
      firstDraw.destroy();
    });
  });

  // Each scroll event tells the drawing in how far the list moved since the one before.
  const destroyRef = inject(DestroyRef);
  effect((onCleanup) => {
    const element = scroller();
    if (!element) {
      return;
    }
    let lastTop = element.scrollTop;
    const onScroll = () => {
      const moved = Math.abs(element.scrollTop - lastTop);
      lastTop = element.scrollTop;
      drawIn.scrolled(moved, element.clientHeight);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const stop = () => {
      element.removeEventListener('scroll', onScroll);
      drawIn.stop();
    };
    onCleanup(stop);
    destroyRef.onDestroy(stop);
  });

  const focusedIndex = computed(() => {
    const key = focusedKey();
    return key === undefined ? undefined : placeOfKey(key, options.count(), options.keyAt);
  });

  const virtualizer = injectVirtualizer<HTMLElement, HTMLElement>(() => {
    const focused = focusedIndex();
    return {
      scrollElement: scroller(),
      count: options.count(),
      estimateSize: () => options.estimate,
      getItemKey: (index) => options.keyAt(index),
      overscan: OVERSCAN,
      paddingStart: options.paddingStart ?? 0,
      paddingEnd: options.paddingEnd ?? 0,
      scrollMargin: scrollMargin(),
      onChange: () => {
        changes += 1;
      },
      // Sizes measured in a resize notification are taken in the next frame: a card that grows
      // as it draws would otherwise move the others within the notification and leave some of
      // its own undelivered (the browser's "ResizeObserver loop" error).
      useAnimationFrameWithResizeObserver: true,
      // Unrounded, so that the cards sit exactly where the flow of the page would put them. A row
      // not drawn yet keeps the height it had and is measured once it is drawn.
      measureElement: (element, entry, instance) => {
        if (isStandIn(element) || !drawn(element)) {
          if (!isStandIn(element)) {
            measureWhenDrawn(element);
          }
          const index = instance.indexFromElement(element);
          return instance.measurementsCache[index]?.size ?? options.estimate;
        }
        return entry?.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height;
      },
      rangeExtractor: (range) =>
        withFocusedCard(defaultRangeExtractor(range), focused, range.count),
    };
  });

  /** Rows waiting for their controls to draw; each is measured on the first frame they have. */
  const undrawn = new Set<HTMLElement>();
  /** Rows whose controls took too long to draw: they are measured as they are. */
  const measuredAsTheyAre = new WeakSet<HTMLElement>();
  const drawn = (row: HTMLElement): boolean => measuredAsTheyAre.has(row) || isDrawn(row);
  const measureWhenDrawn = (row: HTMLElement): void => {
    if (undrawn.has(row)) {
      return;
    }
    undrawn.add(row);
    const since = performance.now();
    const check = () => {
      if (!row.isConnected) {
        undrawn.delete(row);
        return;
      }
      if (!isDrawn(row) && performance.now() - since < DRAW_LIMIT_MS) {
        requestAnimationFrame(check);
        return;
      }
      if (!isDrawn(row)) {
        measuredAsTheyAre.add(row);
      }
      undrawn.delete(row);
      virtualizer.measureElement(row);
    };
    requestAnimationFrame(check);
  };

  afterRenderEffect({
    read: () => {
      // The list may sit below other content of the screen.
      const list = listElement();
      const element = scroller();
      if (list && element) {
        const offset =
          list.getBoundingClientRect().top -
          element.getBoundingClientRect().top +
          element.scrollTop;
        if (Math.abs(offset - scrollMargin()) >= 1) {
          scrollMargin.set(Math.round(offset));
        }
      }
      for (const row of options.cardList()?.rows() ?? []) {
        virtualizer.measureElement(row.nativeElement);
      }
    },
  });

  /**
   * Resolves once the card at the place is rendered, drawn and measured and two frames have
   * passed without the virtualizer changing (its landing and every measurement done), or once
   * the time runs out; `false` when a later jump took over.
   */
  const settled = (index: number, jump: number, until: number): Promise<boolean> =>
    new Promise((resolve) => {
      let seen = -1;
      let steady = 0;
      const frame = () => {
        if (jump !== jumps) {
          resolve(false);
          return;
        }
        const row = rowAt(index);
        const ready =
          row !== null &&
          !undrawn.has(row) &&
          drawn(row) &&
          virtualizer.itemSizeCache.has(options.keyAt(index));
        steady = ready && changes === seen ? steady + 1 : 0;
        seen = changes;
        if (steady >= 2 || performance.now() > until) {
          resolve(true);
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

  const rowAt = (index: number): HTMLElement | null =>
    listElement()?.querySelector<HTMLElement>(`[data-index="${index}"]`) ?? null;

  /** Counts the jumps: a newer one (another Home or End) supersedes the one under way. */
  let jumps = 0;

  /**
   * Scrolls to the card at the place with the virtualizer's own landing, which follows the
   * heights measured on the way, and focuses the card once it is measured and stays put.
   */
  const focusCard = async ({ index, align }: CardJump): Promise<void> => {
    const jump = ++jumps;
    const until = performance.now() + JUMP_LIMIT_MS;
    focusedKey.set(options.keyAt(index));
    virtualizer.scrollToIndex(index, { align });
    while (await settled(index, jump, until)) {
      const row = rowAt(index);
      const screen = scroller();
      const late = performance.now() > until;
      if (row && screen && (late || isOnScreen(row, screen))) {
        focusFirstIn(row);
        return;
      }
      if (late) {
        return;
      }
      // The landing gave up before every height was known: land again from what is known now.
      virtualizer.scrollToIndex(index, { align });
    }
  };

  return {
    rows: virtualizer.getVirtualItems,
    height: virtualizer.getTotalSize,
    offsetOf: (row) => row.start - scrollMargin(),
    focusIn: (event) => {
      const index = placeOfFocus(event.target, options.count());
      if (index !== undefined) {
        focusedKey.set(options.keyAt(index));
      }
    },
    focusOut: (event) => {
      if (focusLeftList(event.relatedTarget, listElement())) {
        focusedKey.set(undefined);
      }
    },
    standIn: (row) => drawIn.standsIn(row.key),
    keydown: (event) => {
      const jump = cardJumpFor(event, options.count());
      if (jump) {
        event.preventDefault();
        void focusCard(jump);
      }
    },
    focusAt: (index) => {
      const row = rowAt(index);
      return row !== null && focusFirstIn(row);
    },
  };
}
