/*
 * Gives the template the current folder name and the address of an outside page.
 */
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { FolderLinkService } from './folder-link.service';

/** Shows the folder named by the route parameter "id". */
@Component({
  selector: 'app-folder',
  templateUrl: './folder.page.html',
  styleUrl: './folder.page.scss',
  standalone: false,
})
export class FolderPage {
  private readonly route = inject(ActivatedRoute);

  /**
   * Follows the route rather than reading it once, so a new id updates a page that stays open;
   * without an id the name is empty.
   */
  readonly folder = toSignal(this.route.paramMap.pipe(map((params) => params.get('id') ?? '')), {
    initialValue: '',
  });
  readonly linkAddress = inject(FolderLinkService).address;
}
