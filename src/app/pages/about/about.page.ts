import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  standalone: false,
})
export class AboutPage implements OnInit {
  private readonly nav = inject(NavController);

  /** True until start-up has run. */
  readonly loading = signal(true);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.loading.set(false);
  }

  /** Always to the feed, wherever the member came from. */
  onBackClick(): void {
    void this.nav.navigateRoot('feed');
  }
}
