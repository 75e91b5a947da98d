import { Component } from '@angular/core';

@Component({
  selector: 'app-org-select',
  templateUrl: './org-select.page.html',
  styleUrl: './org-select.page.scss',
  standalone: false,
})
export class OrgSelectPage {}
