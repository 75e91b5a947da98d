import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TextsService } from '../../i18n/texts.service';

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
    '[attr.aria-roledescription]': 'roleDescription()',
    '[attr.inert]': 'hidden() ? "" : null',
  },
})
export class SlideComponent {
  private readonly texts = inject(TextsService);

  /**
   * Set by the slide set while another slide is in view: the buttons of a slide out of view
   * take no focus, and screen readers skip it.
   */
  readonly hidden = signal(false);
  /** What a screen reader calls a slide. */
  readonly roleDescription = computed(() => this.texts.text('welcome.slide'));
}
