import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

/**
 * One page of a slide set: a full-width column, centred, that scrolls on its own when its
 * content is taller than the screen.
 */
@Component({
  selector: 'app-slide',
  template: '<div class="slide-body"><ng-content /></div>',
  styleUrl: './slide.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'group',
    'aria-roledescription': 'slide',
    '[attr.inert]': 'hidden() ? "" : null',
  },
})
export class SlideComponent {
  /**
   * Set by the slide set while another slide is in view: the buttons of a slide out of view
   * take no focus, and screen readers skip it.
   */
  readonly hidden = signal(false);
}
