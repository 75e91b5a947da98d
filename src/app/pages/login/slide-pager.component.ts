import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  contentChildren,
  effect,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { SlideComponent } from './slide.component';

/**
 * A horizontally swiped set of slides with one pager dot per slide. Touch swipes and trackpads
 * scroll the set natively (it snaps to one slide at a time); the dots and the arrow keys move it
 * too. Only the slide in view is within reach of the keyboard and of screen readers.
 */
@Component({
  selector: 'app-slide-pager',
  templateUrl: './slide-pager.component.html',
  styleUrl: './slide-pager.component.scss',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlidePagerComponent {
  /** What the set is about, for screen readers. */
  readonly label = input('');

  private readonly slides = contentChildren(SlideComponent);
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');

  readonly count = computed(() => this.slides().length);
  readonly dots = computed(() => Array.from({ length: this.count() }, (_, index) => index));
  /** The slide in view, from 0. */
  readonly current = signal(0);

  constructor() {
    effect(() => {
      const current = this.current();
      this.slides().forEach((slide, index) => slide.hidden.set(index !== current));
    });
  }

  goTo(index: number): void {
    const last = this.count() - 1;
    const target = Math.min(Math.max(index, 0), Math.max(last, 0));
    const track = this.track().nativeElement;
    // The track's scroll-behavior decides whether this glides (it does not for reduced motion).
    track.scrollTo({ left: scrollSign(track) * target * track.clientWidth });
    this.current.set(target);
  }

  onScroll(): void {
    const track = this.track().nativeElement;
    if (track.clientWidth > 0) {
      const index = Math.round((scrollSign(track) * track.scrollLeft) / track.clientWidth);
      this.current.set(Math.min(Math.max(index, 0), Math.max(this.count() - 1, 0)));
    }
  }

  onKeydown(event: KeyboardEvent): void {
    // The arrow that points to the next slide: the left one right to left.
    const ahead = scrollSign(this.track().nativeElement);
    const moves: Record<string, number> = {
      ArrowRight: this.current() + ahead,
      ArrowLeft: this.current() - ahead,
      Home: 0,
      End: this.count() - 1,
    };
    if (Object.hasOwn(moves, event.key)) {
      event.preventDefault();
      this.goTo(moves[event.key]);
    }
  }
}

/** Right to left, the track scrolls from its right edge: its offsets count down from 0. */
function scrollSign(track: HTMLElement): 1 | -1 {
  return getComputedStyle(track).direction === 'rtl' ? -1 : 1;
}
