/*
 * Drives a `DraftKeeper` with fake timers and a `keep` callback that records titles or fails on
 * demand. Each test reports changes, moves the clock and compares what was kept with `unsaved` and
 * `status`.
 */
import { DraftKeeper, KEEP_AFTER_MS } from './draft-keeper';
import { EMPTY_DRAFT, KeptDraft } from './kept-draft';

const typed = (title: string): KeptDraft => ({ ...EMPTY_DRAFT, title });

describe('DraftKeeper', () => {
  let kept: string[];
  let fail: boolean;
  let keeper: DraftKeeper;

  beforeEach(() => {
    vi.useFakeTimers();
    kept = [];
    fail = false;
    // `fail` is read at each call, so a test can let a later save succeed.
    keeper = new DraftKeeper(async (draft) => {
      if (fail) throw new Error('offline');
      kept.push(draft.title);
    });
    keeper.settled(EMPTY_DRAFT);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps a burst of changes once, a second after the last', async () => {
    // Changes come 500 ms apart and each restarts the 1000 ms wait. After the loop only 500 ms
    // have passed since "Trip", so nothing is kept yet.
    for (const title of ['T', 'Tr', 'Tri', 'Trip']) {
      keeper.changed(typed(title));
      await vi.advanceTimersByTimeAsync(KEEP_AFTER_MS / 2);
    }
    expect(kept).toEqual([]);
    expect(keeper.unsaved()).toBe(true);

    await vi.advanceTimersByTimeAsync(KEEP_AFTER_MS);

    expect(kept).toEqual(['Trip']);
    expect(keeper.unsaved()).toBe(false);
    expect(keeper.status().state).toBe('saved');
  });

  it('keeps nothing for a change undone before it was kept', async () => {
    keeper.changed(typed('Trip'));
    // The fingerprint matches the settled one again, so the pending timer is cleared and no new
    // one starts.
    keeper.changed(EMPTY_DRAFT);
    await vi.advanceTimersByTimeAsync(KEEP_AFTER_MS * 2);
    expect(kept).toEqual([]);
    expect(keeper.unsaved()).toBe(false);
  });

  it('stays unsaved when keeping fails, and says why', async () => {
    fail = true;
    keeper.changed(typed('Trip'));
    await vi.advanceTimersByTimeAsync(KEEP_AFTER_MS);
    expect(keeper.unsaved()).toBe(true);
    expect(keeper.status()).toEqual({ state: 'failed', reason: 'offline' });

    fail = false;
    // A failed save leaves no timer behind; only another change or a `flush` tries again.
    await keeper.flush();
    expect(kept).toEqual(['Trip']);
    expect(keeper.unsaved()).toBe(false);
  });

  it('takes a draft settled as kept, and keeps nothing once stopped', async () => {
    keeper.changed(typed('Trip'));
    keeper.settled(typed('Trip'));
    expect(keeper.unsaved()).toBe(false);

    keeper.changed(typed('Trip to the zoo'));
    keeper.stop();
    await vi.advanceTimersByTimeAsync(KEEP_AFTER_MS * 2);
    expect(kept).toEqual([]);
  });
});
