import { englishText, type TextOf } from '../../i18n/english-text';
import type { Notification } from '../../models';
import { type Child, childrenFor } from './children';

/** What a card needs to say which child a message is for. */
export interface Family {
  /** Every child the phone holds. */
  children: readonly Child[];
  /** The language the names are listed in ("en", "ar"...). */
  locale: string;
}

/** The names as the language lists them: "Liam and Thandi", "Liam, Thandi and Noah". */
export function listedNames(names: readonly string[], locale: string): string {
  try {
    return new Intl.ListFormat(locale, { style: 'long', type: 'conjunction' }).format(names);
  } catch {
    return new Intl.ListFormat('en', { style: 'long', type: 'conjunction' }).format(names);
  }
}

/**
 * "For Liam" or "For Liam and Thandi": the children the message is for, where the phone holds
 * more than one child; "" with one child or none, and for a message meant for none of them.
 */
export function childrenLine(
  message: Notification,
  family: Family | undefined,
  text: TextOf = englishText,
): string {
  if (!family || family.children.length < 2) {
    return '';
  }
  const names = childrenFor(message, family.children).map((child) => child.name);
  return names.length === 0
    ? ''
    : text('children.forChildren', { names: listedNames(names, family.locale) });
}
