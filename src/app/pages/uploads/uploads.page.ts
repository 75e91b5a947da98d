import { Component } from '@angular/core';

@Component({
  selector: 'app-uploads',
  templateUrl: './uploads.page.html',
  styleUrl: './uploads.page.scss',
  standalone: false,
})
export class UploadsPage {}
