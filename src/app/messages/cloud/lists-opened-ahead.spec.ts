/*
 * Drives `ListsOpenedAhead` with fake timers and a source that numbers its listeners across all
 * keys. A delivery such as 'o1:2' therefore tells which opening served a subscriber, and `running`
 * tells whether a listener was left open. The tests follow a held list to each of its ends: taken
 * over, timed out, or failed before or after the hand-over.
 */
import { Observable, Subject } from 'rxjs';
import { ListsOpenedAhead } from './lists-opened-ahead';

const HOLD_MS = 10_000;

/** A live list under test: each opening is a listener of its own, driven from the test. */
class Source {
  readonly listeners: Subject<string>[] = [];
  closed = 0;

  /** Opens a listener that delivers "key:n" (n its number) at once. */
  readonly open = (key: string) =>
    new Observable<string>((subscriber) => {
      const listener = new Subject<string>();
      this.listeners.push(listener);
      // Subscribed before the first delivery below, because a `Subject` does not repeat a value to
      // those who come later.
      subscriber.add(listener.subscribe(subscriber));
      // Teardown runs after an error as well as after an unsubscribe, so a failed listener also
      // counts as closed.
      subscriber.add(() => (this.closed += 1));
      listener.next(`${key}:${this.listeners.length}`);
    });

  /** How many listeners are open now. */
  get running(): number {
    return this.listeners.length - this.closed;
  }

  last(): Subject<string> {
    return this.listeners[this.listeners.length - 1];
  }
}

describe('lists opened ahead', () => {
  let source: Source;
  let lists: ListsOpenedAhead<string>;
  const follow = (key: string) => {
    const seen: string[] = [];
    const failures: unknown[] = [];
    const subscription = lists
      .get(key)
      .subscribe({ next: (value) => seen.push(value), error: (error) => failures.push(error) });
    return { seen, failures, subscription };
  };

  beforeEach(() => {
    vi.useFakeTimers();
    source = new Source();
    lists = new ListsOpenedAhead(source.open, HOLD_MS);
  });

  afterEach(() => vi.useRealTimers());

  it('give every subscriber a listener of its own when nothing was opened ahead', () => {
    const first = follow('o1');
    const second = follow('o1');
    expect([first.seen, second.seen]).toEqual([['o1:1'], ['o1:2']]);

    first.subscription.unsubscribe();
    expect(source.running).toBe(1);
    second.subscription.unsubscribe();
    expect(source.running).toBe(0);
  });

  it('hand the list opened ahead, with its last delivery, to the first subscriber only', () => {
    lists.openAhead('o1');
    // The key is already held, so this opens nothing; a second listener would make the later
    // subscriber's delivery 'o1:3' instead of 'o1:2'.
    lists.openAhead('o1');
    source.last().next('changed');
    vi.advanceTimersByTime(HOLD_MS - 1);

    const screen = follow('o1');
    // The hand-over cleared the timer one millisecond before its end; had it stayed, the list
    // would end here and 'again' would not arrive.
    vi.advanceTimersByTime(HOLD_MS);
    source.last().next('again');
    const other = follow('o1');

    expect(screen.seen).toEqual(['changed', 'again']);
    expect(other.seen).toEqual(['o1:2']);
    screen.subscription.unsubscribe();
    other.subscription.unsubscribe();
    expect(source.running).toBe(0);
  });

  it('end a list that no one takes over within the hold; the next subscriber opens afresh', () => {
    lists.openAhead('o1');
    vi.advanceTimersByTime(HOLD_MS - 1);
    expect(source.running).toBe(1);
    vi.advanceTimersByTime(1);
    expect(source.running).toBe(0);

    expect(follow('o1').seen).toEqual(['o1:2']);
  });

  it('keep a failure before the hand-over from the subscriber, who opens afresh', () => {
    lists.openAhead('o1');
    // The entry leaves the map as the failure comes in, so the next `get` finds nothing held and
    // opens listener 2.
    source.last().error(new Error('refused'));

    const screen = follow('o1');
    expect(screen.seen).toEqual(['o1:2']);
    expect(screen.failures).toEqual([]);
  });

  it('pass a failure after the hand-over on to the subscriber', () => {
    lists.openAhead('o1');
    const screen = follow('o1');
    // The list is no longer held, so dropping it does nothing and the error passes through the
    // replay to the subscriber.
    source.last().error(new Error('refused'));

    expect(screen.failures).toEqual([new Error('refused')]);
    expect(source.running).toBe(0);
  });

  it('keep the lists of different keys apart', () => {
    lists.openAhead('o1');
    // The number is 2 since the list held for 'o1' was opened first.
    expect(follow('o2').seen).toEqual(['o2:2']);
    expect(follow('o1').seen).toEqual(['o1:1']);
  });
});
