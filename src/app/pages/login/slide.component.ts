import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * One page of a slide set: a full-width column, centred, that scrolls on its own when its
 * content is taller than the screen.
 */
@Component({
  selector: 'app-slide',
  template: '<div class="slide-body"><ng-content /></div>',
  styleUrl: './slide.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'group', 'aria-roledescription': 'slide' },
})
export class SlideComponent {}
