/*
 * A screen made of its template alone, with no state or behaviour.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-points',
  templateUrl: './points.page.html',
  styleUrl: './points.page.scss',
  standalone: false,
})
export class PointsPage {}
