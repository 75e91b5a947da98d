import type { AnswerListName } from '../kinds/message-kind';

/** One answer a member can give: its stored value, its words, and a reaction's picture. */
export interface AnswerKind {
  value: string;
  label: string;
  /** The picture of a reaction button; events answer in words only. */
  picture?: string;
}

/** The feed's four reactions, in the order of the member's buttons. */
export const REACTION_KINDS: readonly AnswerKind[] = [
  { value: 'ok', label: 'OK', picture: 'assets/images/reactions/ok.svg' },
  { value: 'heart', label: 'Heart', picture: 'assets/images/reactions/heart.svg' },
  { value: 'smile', label: 'Smile', picture: 'assets/images/reactions/smile.svg' },
  { value: 'laugh', label: 'Laugh', picture: 'assets/images/reactions/laugh.svg' },
];

/** An event's three answers, in the order of the member's buttons. */
export const EVENT_ANSWERS: readonly AnswerKind[] = [
  { value: 'yes', label: "I'll Be There" },
  { value: 'maybe', label: 'Maybe' },
  { value: 'no', label: "Can't" },
];

/** The answers of a shared list. */
export function answerKindsOf(list: AnswerListName): readonly AnswerKind[] {
  return list === 'reactions' ? REACTION_KINDS : EVENT_ANSWERS;
}

/** The answer's words; undefined for a value that is none of the list's answers. */
export function answerLabel(list: AnswerListName, value: unknown): string | undefined {
  return answerKindsOf(list).find((kind) => kind.value === value)?.label;
}
