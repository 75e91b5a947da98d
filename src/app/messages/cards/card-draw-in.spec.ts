import { CardDrawIn, DRAW_STEP_MS, SETTLE_MS, keysWithin, type PlacedRow } from './card-draw-in';

/** Every card of the fixture is this high, and the screen shows three of them. */
const CARD = 100;
const SCREEN = 3 * CARD;

/** The rendered rows from `first` to `last`, keyed `c<place>`. */
function rowsOf(first: number, last: number): PlacedRow[] {
  return Array.from({ length: last - first + 1 }, (_, offset) => {
    const index = first + offset;
    return { key: `c${index}`, index, start: index * CARD, size: CARD };
  });
}

/** The places of the cards on the screen at the first frame. */
const ON_SCREEN = { startIndex: 3, endIndex: 5 };

/** What the list shows now; the tests move it as a scroll would. */
interface ListState {
  rows: PlacedRow[];
  middle: number | undefined;
  focused: string | undefined;
}

/** A list showing the cards 3 to 5, with the three beyond each edge rendered too. */
function setUp() {
  const list: ListState = { rows: rowsOf(0, 8), middle: 4.5 * CARD, focused: undefined };
  const drawIn = new CardDrawIn({
    rows: () => list.rows,
    middle: () => list.middle,
    focusedKey: () => list.focused,
  });
  const standIns = (): number[] =>
    list.rows.filter((row) => drawIn.standsIn(row.key)).map((row) => row.index);
  /** Moves the list to the rows from `first` to `last` by a jump of more than a screen. */
  const jumpTo = (first: number, last: number): void => {
    drawIn.scrolled(SCREEN + 1, SCREEN);
    list.rows = rowsOf(first, last);
    list.middle = ((first + last + 1) / 2) * CARD;
  };
  /** Runs the steps to the last, and gives the places each step drew in, in order. */
  const steps = (): number[][] => {
    const drawn: number[][] = [];
    while (vi.getTimerCount() > 0) {
      const before = standIns();
      vi.advanceTimersToNextTimer();
      const after = new Set(standIns());
      const step = before.filter((index) => !after.has(index));
      if (step.length > 0) {
        drawn.push(step);
      }
    }
    return drawn;
  };
  const firstFrame = (): void => drawIn.begin(keysWithin(list.rows, ON_SCREEN));
  /** The list as it is once its first frame has been drawn in whole. */
  const settled = (): void => {
    firstFrame();
    steps();
  };
  return { list, drawIn, standIns, jumpTo, steps, firstFrame, settled };
}

type DrawnList = ReturnType<typeof setUp>;

describe('CardDrawIn', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('draws only the cards on the screen at the first frame, then the others one a step, nearest the middle first', () => {
    const { list, standIns, steps, firstFrame } = setUp();
    expect(standIns()).toEqual([]);

    firstFrame();
    expect(standIns()).toEqual([0, 1, 2, 6, 7, 8]);
    vi.advanceTimersByTime(DRAW_STEP_MS - 1);
    expect(standIns()).toEqual([0, 1, 2, 6, 7, 8]);

    expect(steps()).toEqual([[2], [6], [1], [7], [0], [8]]);
    // Slowed down: a card that comes into view now is drawn at once.
    list.rows = rowsOf(1, 9);
    expect(standIns()).toEqual([]);
  });

  it.each([
    [0, false],
    [SCREEN, false],
    [SCREEN + 1, true],
    [5 * SCREEN, true],
  ])(
    'a move of %i px between scroll events on a 300 px screen is a fast one: %s',
    (moved, fast) => {
      const { list, drawIn, standIns, settled } = setUp();
      settled();

      drawIn.scrolled(moved, SCREEN);
      list.rows = rowsOf(20, 28);
      expect(standIns().length > 0).toBe(fast);
    },
  );

  it('turns the cards a fast move brings into view into stand-ins, and draws them a few a step, nearest the middle first, once it settles', () => {
    const { standIns, jumpTo, steps, settled } = setUp();
    settled();

    jumpTo(20, 28);
    expect(standIns()).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28]);
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(standIns()).toHaveLength(9);

    expect(steps()).toEqual([
      [23, 24, 25],
      [21, 22, 26],
      [20, 27, 28],
    ]);
  });

  it('waits for the list to settle after the last of several fast moves', () => {
    const { standIns, jumpTo, settled } = setUp();
    settled();

    jumpTo(20, 28);
    vi.advanceTimersByTime(SETTLE_MS - 50);
    jumpTo(40, 48);
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(standIns()).toHaveLength(9);
    vi.advanceTimersByTime(1);
    expect(standIns()).toEqual([40, 41, 42, 46, 47, 48]);
  });

  it('draws a card the list moved away from during a fast move in again like the others, and keeps those it stayed on', () => {
    const { standIns, jumpTo, steps, settled } = setUp();
    settled();

    // The cards 0 to 8 are drawn when the move starts; by the next scroll event only 5 to 8
    // are still rendered, and the list then comes back.
    jumpTo(5, 13);
    jumpTo(0, 8);
    expect(standIns()).toEqual([0, 1, 2, 3, 4]);

    expect(steps()).toEqual([
      [2, 3, 4],
      [0, 1],
    ]);
  });

  it('never makes the focused card a stand-in', () => {
    const { list, standIns, jumpTo, steps, firstFrame } = setUp();
    list.focused = 'c7';
    firstFrame();
    expect(standIns()).toEqual([0, 1, 2, 6, 8]);

    steps();
    list.focused = 'c26';
    jumpTo(20, 28);
    expect(standIns()).toEqual([20, 21, 22, 23, 24, 25, 27, 28]);
  });

  it.each([
    ['once stopped', ({ drawIn }: DrawnList) => drawIn.stop()],
    ['while there is no screen', ({ list }: DrawnList) => (list.middle = undefined)],
  ])('draws nothing more %s', (_, drop) => {
    const drawn = setUp();
    drawn.firstFrame();

    drop(drawn);
    vi.advanceTimersByTime(10 * SETTLE_MS);
    expect(drawn.standIns()).toEqual([0, 1, 2, 6, 7, 8]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
