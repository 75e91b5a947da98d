import { Injectable, computed, inject, linkedSignal } from '@angular/core';
import { TextsService } from '../../i18n/texts.service';
import type { Notification } from '../../models';
import { MemberStateService } from '../../services/member-state.service';
import { type Child, childrenOf, messagesForChild } from './children';
import type { Family } from './children-line';

/**
 * The children of the phone (its student numbers, with their names and groups from their joins),
 * and the child chosen above the feed, inbox and events: one choice for the three screens, for
 * the run of the app only. The choice goes back to all children when its child leaves the phone.
 */
@Injectable({ providedIn: 'root' })
export class ChildrenService {
  private readonly memberState = inject(MemberStateService);
  private readonly texts = inject(TextsService);

  /** Follows every change made through the member state. */
  readonly children = computed<Child[]>(() =>
    childrenOf(
      this.memberState.memberIds() ?? [],
      this.memberState.orgs(),
      this.memberState.joins(),
    ),
  );

  /** Whether the phone holds more than one child: only then are they told apart. */
  readonly several = computed(() => this.children().length > 1);

  /** What the cards need to name their children; undefined with one child or none. */
  readonly family = computed<Family | undefined>(() =>
    this.several() ? { children: this.children(), locale: this.texts.language() } : undefined,
  );

  /** The key of the chosen child; undefined for all of them. */
  readonly chosen = linkedSignal<Child[], string | undefined>({
    source: this.children,
    computation: (children, previous) =>
      previous?.value !== undefined &&
      children.length > 1 &&
      children.some((child) => child.key === previous.value)
        ? previous.value
        : undefined,
  });

  /** The chosen child; undefined for all of them. */
  readonly chosenChild = computed(() =>
    this.children().find((child) => child.key === this.chosen()),
  );

  choose(key: string | undefined): void {
    this.chosen.set(key);
  }

  /** The messages for the chosen child; all of them while none is chosen. */
  forChosen<T extends Notification>(messages: readonly T[]): T[] {
    return messagesForChild(messages, this.chosen(), this.children());
  }
}
