import type { TextKey } from '../../i18n/text-key';
import type { AnswerListName } from '../kinds/message-kind';

/** One answer a member can give: its stored value, the key of its words, a reaction's picture. */
export interface AnswerKind {
  value: string;
  label: TextKey;
  /** The picture of a reaction button; events answer in words only. */
  picture?: string;
}

/** The feed's four reactions, in the order of the member's buttons. */
export const REACTION_KINDS: readonly AnswerKind[] = [
  { value: 'ok', label: 'reactions.ok', picture: 'assets/images/reactions/ok.svg' },
  { value: 'heart', label: 'reactions.heart', picture: 'assets/images/reactions/heart.svg' },
  { value: 'smile', label: 'reactions.smile', picture: 'assets/images/reactions/smile.svg' },
  { value: 'laugh', label: 'reactions.laugh', picture: 'assets/images/reactions/laugh.svg' },
];

/** An event's three answers, in the order of the member's buttons. */
export const EVENT_ANSWERS: readonly AnswerKind[] = [
  { value: 'yes', label: 'answers.yes' },
  { value: 'maybe', label: 'answers.maybe' },
  { value: 'no', label: 'answers.no' },
];

/** The answers of a shared list. */
export function answerKindsOf(list: AnswerListName): readonly AnswerKind[] {
  return list === 'reactions' ? REACTION_KINDS : EVENT_ANSWERS;
}

/** The key of the answer's words; undefined for a value that is none of the list's answers. */
export function answerLabel(list: AnswerListName, value: unknown): TextKey | undefined {
  return answerKindsOf(list).find((kind) => kind.value === value)?.label;
}
