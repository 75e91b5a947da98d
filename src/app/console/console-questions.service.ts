import { Injectable, inject } from '@angular/core';
import { ALERT_DIALOGS } from '../services/alert-dialogs';

/** A question to staff with two answers: the one that goes ahead, and the one that does not. */
export interface TwoWayQuestion {
  header: string;
  message: string;
  goAhead: string;
  holdBack: string;
}

/**
 * The console's questions that wait for the answer. Escape, a click beside the dialog and the
 * hold-back button all answer no; only the go-ahead button answers yes.
 */
@Injectable({ providedIn: 'root' })
export class ConsoleQuestionsService {
  private readonly dialogs = inject(ALERT_DIALOGS);

  async ask(question: TwoWayQuestion): Promise<boolean> {
    const alert = await this.dialogs.create({
      header: question.header,
      message: question.message,
      buttons: [
        { text: question.holdBack, role: 'cancel' },
        { text: question.goAhead, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
