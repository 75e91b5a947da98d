import { inject } from '@angular/core';
import type { ResolveFn } from '@angular/router';
import type { TextKey } from '../i18n/text-key';
import { TextsService } from '../i18n/texts.service';

/** A console screen's browser title, in the language active when the screen opens. */
export function consoleTitle(key: TextKey): ResolveFn<string> {
  return () => inject(TextsService).text(key);
}
