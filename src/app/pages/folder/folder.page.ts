import { Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { TextsService } from '../../i18n/texts.service';
import { SCREENS } from '../../navigation/screens';
import { FolderLinkService } from './folder-link.service';

/** The folder of the menu's own entry, by the name its path gives. */
const MENU_FOLDER = SCREENS.folder.path.split('/').at(-1);

/**
 * Shows the folder named by the route parameter "id"; the menu's own folder by its name in the
 * member's language.
 */
@Component({
  selector: 'app-folder',
  templateUrl: './folder.page.html',
  styleUrl: './folder.page.scss',
  standalone: false,
})
export class FolderPage {
  private readonly route = inject(ActivatedRoute);
  private readonly texts = inject(TextsService);
  private readonly name = toSignal(
    this.route.paramMap.pipe(map((params) => params.get('id') ?? '')),
    { initialValue: '' },
  );

  readonly folder = computed(() =>
    this.name() === MENU_FOLDER ? this.texts.text('menu.folder') : this.name(),
  );
  readonly linkAddress = inject(FolderLinkService).address;
}
