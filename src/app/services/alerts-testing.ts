import type { AlertButton, AlertOptions } from '@ionic/angular';

/** A dialog as a screen or service asked for it. */
export interface RecordedDialog {
  header?: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * For the unit tests, in place of Ionic's `AlertController` (its dialogs need a real browser):
 * keeps every dialog asked for; each is "on screen" at once and can be dismissed.
 */
export class DialogRecorder {
  readonly shown: RecordedDialog[] = [];

  async create(options: AlertOptions): Promise<unknown> {
    const buttons = (options.buttons ?? []).map((button) =>
      typeof button === 'string' ? { text: button } : button,
    );
    const message = typeof options.message === 'string' ? options.message : undefined;
    this.shown.push({ header: options.header, message, buttons });
    return { present: async () => undefined, dismiss: async () => true };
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

  /** Presses a button of the last dialog. */
  press(text: string): void {
    const button = this.shown.at(-1)?.buttons.find((candidate) => candidate.text === text);
    if (!button) {
      throw new Error(`No button "${text}" on the last dialog.`);
    }
    void button.handler?.(undefined);
  }
}
