import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { ChildrenService } from '../../members/children/children.service';

/**
 * The row of chips above the feed, inbox and events on a phone with several children: "All",
 * then each child by name. A chip is a toggle button; the one pressed says whose messages the
 * list shows. Nothing is drawn with one child or none.
 */
@Component({
  selector: 'app-child-chips',
  templateUrl: './child-chips.component.html',
  styleUrl: './child-chips.component.scss',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChildChipsComponent {
  private readonly children = inject(ChildrenService);

  protected readonly several = this.children.several;
  protected readonly chosen = this.children.chosen;
  /** Two children of the same name (in two schools, say) are told apart by their number. */
  protected readonly chips = computed(() => {
    const children = this.children.children();
    return children.map((child) => ({
      key: child.key,
      name: children.some((other) => other !== child && other.name === child.name)
        ? `${child.name} (${child.number})`
        : child.name,
    }));
  });

  protected choose(key: string | undefined): void {
    this.children.choose(key);
  }
}
