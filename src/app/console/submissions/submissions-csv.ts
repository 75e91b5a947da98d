import { englishText, type TextOf } from '../../i18n/english-text';
import type { TextKey } from '../../i18n/text-key';
import type { SubmittedPhoto } from '../../models/submitted-photo';
import { csvText } from '../answers/answers-csv';
import { consoleDate } from '../messages/message-rows';

const HEADER: readonly TextKey[] = [
  'console.submissions.columns.file',
  'console.submissions.columns.member',
  'console.submissions.columns.number',
  'console.submissions.columns.comment',
  'console.submissions.columns.sent',
];

/** The member's name as the console shows it: name and surname, or "Unknown member". */
export function memberOf(photo: SubmittedPhoto, text: TextOf = englishText): string {
  const full = [photo.memberName, photo.memberSurname].filter((part) => part !== '').join(' ');
  return full || text('console.submissions.unknownMember');
}

/**
 * The list that goes into the archive beside the photos: one line per photo with its name in
 * the archive, the member, their number, the comment and the time it was sent.
 */
export function submissionsCsv(
  photos: readonly SubmittedPhoto[],
  names: readonly string[],
  text: TextOf = englishText,
): string {
  return csvText([
    HEADER.map((key) => text(key)),
    ...photos.map((photo, index) => [
      names[index] ?? '',
      memberOf(photo, text),
      photo.number,
      photo.description,
      consoleDate(photo.created),
    ]),
  ]);
}
