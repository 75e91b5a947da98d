import { Component } from '@angular/core';

@Component({
  selector: 'app-learning-apps',
  templateUrl: './learning-apps.page.html',
  styleUrl: './learning-apps.page.scss',
  standalone: false,
})
export class LearningAppsPage {}
