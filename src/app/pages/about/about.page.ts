/*
 * Holds a loading signal that starts true and turns false in `ngOnInit`, without waiting for
 * anything.
 */
import { Component, OnInit, signal } from '@angular/core';

@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  standalone: false,
})
export class AboutPage implements OnInit {
  /** True until start-up has run. */
  readonly loading = signal(true);

  ngOnInit(): void {
    this.loading.set(false);
  }
}
