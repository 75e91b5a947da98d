import {
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { TextsService } from '../../../i18n/texts.service';
import { linkAddress } from './link-address';

/** What the dialog is asked for: the link's address when one is edited, and whether text is wanted. */
export interface LinkRequest {
  href?: string;
  needsText: boolean;
}

/** What staff chose: a checked address (and the link's text where it was asked for), or no link. */
export type LinkChoice = { href: string; text?: string } | { remove: true };

let dialogs = 0;

/**
 * The dialog that asks for a link's address, and its text where no text was selected. The
 * address is checked before the dialog closes; a problem is shown beside the field and read out.
 */
@Component({
  selector: 'app-link-dialog',
  templateUrl: './link-dialog.component.html',
  styleUrl: './link-dialog.component.scss',
  imports: [TranslocoPipe],
})
export class LinkDialogComponent {
  private readonly texts = inject(TextsService);
  private readonly injector = inject(Injector);
  private readonly dialog = viewChild.required<ElementRef<HTMLDialogElement>>('dialog');
  private readonly textField = viewChild<ElementRef<HTMLInputElement>>('textField');
  private readonly addressField = viewChild.required<ElementRef<HTMLInputElement>>('addressField');

  protected readonly id = `link-dialog-${++dialogs}`;
  protected readonly request = signal<LinkRequest>({ needsText: false });
  protected readonly editing = computed(() => this.request().href !== undefined);
  protected readonly text = signal('');
  protected readonly address = signal('');
  protected readonly textProblem = signal<string | undefined>(undefined);
  protected readonly addressProblem = signal<string | undefined>(undefined);
  private answer?: (choice: LinkChoice | undefined) => void;

  /** Opens the dialog; resolves with the choice, or undefined when it was cancelled. */
  ask(request: LinkRequest): Promise<LinkChoice | undefined> {
    this.answer?.(undefined);
    this.request.set(request);
    this.text.set('');
    this.address.set(request.href ?? '');
    this.textProblem.set(undefined);
    this.addressProblem.set(undefined);
    const dialog = this.dialog().nativeElement;
    // The address of the link edited, at once: the binding catches up on the next render.
    this.addressField().nativeElement.value = request.href ?? '';
    if (!dialog.open) {
      dialog.showModal();
    }
    // The text field is drawn once the request is: the first field is focused after that.
    afterNextRender(
      () => (this.textField()?.nativeElement ?? this.addressField().nativeElement).focus(),
      { injector: this.injector },
    );
    return new Promise((resolve) => (this.answer = resolve));
  }

  protected onText(event: Event): void {
    this.text.set((event.target as HTMLInputElement).value);
    this.textProblem.set(undefined);
  }

  protected onAddress(event: Event): void {
    this.address.set((event.target as HTMLInputElement).value);
    this.addressProblem.set(undefined);
  }

  protected apply(): void {
    const needsText = this.request().needsText;
    const text = this.text().trim();
    const checked = linkAddress(this.address(), (key, params) => this.texts.text(key, params));
    this.textProblem.set(
      needsText && text === '' ? this.texts.text('console.editor.linkDialog.noText') : undefined,
    );
    this.addressProblem.set(checked.problem);
    if (this.textProblem()) {
      this.textField()?.nativeElement.focus();
    } else if (checked.problem !== undefined) {
      this.addressField().nativeElement.focus();
    } else {
      this.close(needsText ? { href: checked.href, text } : { href: checked.href });
    }
  }

  protected remove(): void {
    this.close({ remove: true });
  }

  protected cancel(): void {
    this.close(undefined);
  }

  /** Escape, or the dialog closed some other way: nothing changes. */
  protected onClosed(): void {
    this.answer?.(undefined);
    this.answer = undefined;
  }

  private close(choice: LinkChoice | undefined): void {
    const answer = this.answer;
    this.answer = undefined;
    this.dialog().nativeElement.close();
    answer?.(choice);
  }
}
