import { Injectable, inject } from '@angular/core';
import type { LanguageId } from '../../../i18n/language-ids';
import { NotificationDocumentsService } from '../../../messages/cloud/notification-documents.service';
import type { MessageTranslation } from '../../../messages/translations/message-translations';
import { CloudError } from '../../../platform/cloud.port';
import { withStaffTranslation } from './translation-draft';

/** Staff's translations of a message already published. */
@Injectable({ providedIn: 'root' })
export class StaffTranslationsService {
  private readonly notifications = inject(NotificationDocumentsService);

  /**
   * Saves staff's translation into `language`, replacing the one there (an automatic one
   * included). Only `translations` of the document is written, on the document as it stands
   * when the write lands, so a translation written meanwhile into another language stays; no
   * push goes out. Fails with "not-found" on a message that no longer exists.
   */
  async save(
    orgId: string,
    notificationId: string,
    language: LanguageId,
    translation: MessageTranslation,
  ): Promise<void> {
    const written = await this.notifications.updateNotificationInTransaction(
      orgId,
      notificationId,
      (document) =>
        document.exists
          ? {
              translations: withStaffTranslation(
                document.data?.['translations'],
                language,
                translation,
              ),
            }
          : undefined,
    );
    if (!written) {
      throw new CloudError('not-found', 'The message no longer exists.');
    }
  }
}
