import { Component } from '@angular/core';

@Component({
  selector: 'app-id-select',
  templateUrl: './id-select.page.html',
  styleUrl: './id-select.page.scss',
  standalone: false,
})
export class IdSelectPage {}
