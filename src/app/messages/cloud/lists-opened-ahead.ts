import { Observable, ReplaySubject, Subscription, defer } from 'rxjs';

interface Held<T> {
  result: ReplaySubject<T>;
  listener: Subscription;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Live lists that can be opened before anyone subscribes, so that their first result is on its
 * way while the app is still starting. The listener and what it delivered are handed to the
 * first subscriber, as if it had opened the list itself a moment earlier; every other subscriber
 * opens a listener of its own. A list that no one takes over within `holdMs` is ended, and one
 * that fails before it is taken over is dropped: its subscriber then opens it afresh.
 */
export class ListsOpenedAhead<T> {
  private readonly held = new Map<string, Held<T>>();

  constructor(
    private readonly open: (key: string) => Observable<T>,
    private readonly holdMs: number,
  ) {}

  /** The live list of the key: the one opened ahead if it is there, otherwise a new one. */
  get(key: string): Observable<T> {
    return defer(() => this.takeOver(key) ?? this.open(key));
  }

  /** Opens the key's list now and holds it for its first subscriber. */
  openAhead(key: string): void {
    if (this.held.has(key)) {
      return;
    }
    const held: Held<T> = { result: new ReplaySubject<T>(1), listener: Subscription.EMPTY };
    this.held.set(key, held);
    held.listener = this.open(key).subscribe({
      next: (value) => held.result.next(value),
      error: (error: unknown) => {
        this.drop(key, held);
        held.result.error(error);
      },
      complete: () => held.result.complete(),
    });
    if (this.held.get(key) === held) {
      held.timer = setTimeout(() => this.drop(key, held), this.holdMs);
    }
  }

  private takeOver(key: string): Observable<T> | undefined {
    const held = this.held.get(key);
    if (!held) {
      return undefined;
    }
    this.release(key, held);
    return new Observable<T>((subscriber) => {
      subscriber.add(held.result.subscribe(subscriber));
      subscriber.add(held.listener);
    });
  }

  /** Ends a list that is still held. */
  private drop(key: string, held: Held<T>): void {
    if (this.held.get(key) === held) {
      this.release(key, held);
      held.listener.unsubscribe();
    }
  }

  private release(key: string, held: Held<T>): void {
    this.held.delete(key);
    clearTimeout(held.timer);
  }
}
