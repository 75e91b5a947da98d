import { Component } from '@angular/core';

@Component({
  selector: 'app-org-add',
  templateUrl: './org-add.page.html',
  styleUrl: './org-add.page.scss',
  standalone: false,
})
export class OrgAddPage {}
