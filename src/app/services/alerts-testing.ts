import type { AlertButton, AlertOptions } from '@ionic/angular';

/** A dialog as a screen or service asked for it. */
export interface RecordedDialog {
  header?: string;
  message?: string;
  buttons: AlertButton[];
  /** Closes the dialog, as a pressed button or the app would. */
  close(): void;
}

/**
 * For the unit tests, in place of Ionic's alert controller (`ALERT_DIALOGS`) (its dialogs need a real browser):
 * keeps every dialog asked for; each is "on screen" at once, until one of its buttons is pressed
 * or it is dismissed.
 */
export class DialogRecorder {
  readonly shown: RecordedDialog[] = [];

  async create(options: AlertOptions): Promise<unknown> {
    const buttons = (options.buttons ?? []).map((button) =>
      typeof button === 'string' ? { text: button } : button,
    );
    const message = typeof options.message === 'string' ? options.message : undefined;
    let close = (): void => undefined;
    const closed = new Promise<void>((resolve) => (close = resolve));
    this.shown.push({ header: options.header, message, buttons, close });
    return {
      present: async () => undefined,
      dismiss: async () => (close(), true),
      onDidDismiss: () => closed,
    };
  }

  /** Header and message of each dialog, in order. */
  texts(): string[][] {
    return this.shown.map(({ header, message }) => [header ?? '', message ?? '']);
  }

  /** Header, message and button texts of each dialog, in order. */
  described(): [string, string, string[]][] {
    return this.shown.map(({ header, message, buttons }) => [
      header ?? '',
      message ?? '',
      buttons.map((button) => button.text ?? ''),
    ]);
  }

  /** Presses a button of the last dialog, which then closes. */
  press(text: string): void {
    const last = this.shown.at(-1);
    const button = last?.buttons.find((candidate) => candidate.text === text);
    if (!last || !button) {
      throw new Error(`No button "${text}" on the last dialog.`);
    }
    void button.handler?.(undefined);
    last.close();
  }
}
