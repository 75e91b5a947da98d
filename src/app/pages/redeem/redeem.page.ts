/*
 * A screen made of its template alone, with no state or behaviour.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-redeem',
  templateUrl: './redeem.page.html',
  styleUrl: './redeem.page.scss',
  standalone: false,
})
export class RedeemPage {}
