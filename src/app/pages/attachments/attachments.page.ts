import { Component } from '@angular/core';

@Component({
  selector: 'app-attachments',
  templateUrl: './attachments.page.html',
  styleUrl: './attachments.page.scss',
  standalone: false,
})
export class AttachmentsPage {}
