import { englishText, type TextOf } from '../../i18n/english-text';
import type { Attachment, Notification } from '../../models';
import type { DocumentData } from '../../platform/cloud.port';
import {
  DRAFT_KINDS,
  DRAFT_RULES,
  DraftField,
  DraftKind,
  DraftProblem,
  FileFacts,
  MessageDraft,
  draftProblems,
} from '../publish/message-draft';
import { draftBodyHtml } from '../publish/draft-body';

/** A file of the correction: one the message already has (its address), or one newly chosen. */
export type CorrectionFile =
  { kind: 'kept'; name: string; url: string } | { kind: 'new'; facts: FileFacts };

/** A sent message as staff correct it: its title, its body as the editor's HTML, and its files. */
export interface CorrectionDraft {
  kind: DraftKind;
  title: string;
  body: string;
  /** Feed posts and events; undefined for none. */
  picture?: CorrectionFile;
  /** Inbox messages. */
  attachments: readonly CorrectionFile[];
}

/** The fields of a message a correction writes, besides `edited`. */
export const CORRECTED_FIELDS: readonly DraftField[] = ['title', 'body', 'picture', 'attachments'];

/** The kind of a message that staff may correct; undefined for one of no known kind. */
export function correctableKind(message: Notification): DraftKind | undefined {
  return DRAFT_KINDS.find((kind) => kind === message.type);
}

/** Whether the school withdrew the message. */
export function isWithdrawnMessage(message: Notification): boolean {
  return message.withdrawn === true;
}

/** The message as it stands, to be corrected; undefined for one that cannot be. */
export function correctionDraftOf(message: Notification): CorrectionDraft | undefined {
  const kind = correctableKind(message);
  if (!kind || isWithdrawnMessage(message)) {
    return undefined;
  }
  const rules = DRAFT_RULES[kind];
  const picture = typeof message.imageURL === 'string' ? message.imageURL : '';
  return {
    kind,
    title: typeof message.title === 'string' ? message.title : '',
    body: typeof message.body === 'string' ? message.body : '',
    picture:
      rules.picture && picture !== ''
        ? { kind: 'kept', name: pictureName(picture), url: picture }
        : undefined,
    attachments: rules.attachments
      ? (message.attachments ?? []).map((file: Attachment) => ({
          kind: 'kept' as const,
          name: file.name,
          url: file.url,
        }))
      : [],
  };
}

/** The last segment of a picture's address, to name it in the form. */
function pictureName(address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last).split('/').pop() || address;
  } catch {
    return last || address;
  }
}

/** A file as the draft's rules weigh it: one already sent passes as a small PDF of its name. */
function factsOf(file: CorrectionFile): FileFacts {
  return file.kind === 'new' ? file.facts : { name: file.name, type: 'application/pdf', size: 1 };
}

/**
 * What keeps the correction from being saved: the publish form's rules for the title, body,
 * picture and attachments (a picture already sent is not weighed again).
 */
export function correctionProblems(
  draft: CorrectionDraft,
  now: number,
  text: TextOf = englishText,
): DraftProblem[] {
  const asDraft: MessageDraft = {
    kind: draft.kind,
    title: draft.title,
    body: draft.body,
    bodyFormat: 'html',
    groups: [],
    picture: draft.picture?.kind === 'new' ? draft.picture.facts : undefined,
    attachments: draft.attachments.map(factsOf),
    startDate: '',
    startTime: '',
    endDate: '',
    endTime: '',
  };
  return draftProblems(asDraft, now, text).filter((problem) =>
    CORRECTED_FIELDS.includes(problem.field),
  );
}

/** The addresses of the correction's files once the new ones are stored. */
export interface CorrectedFiles {
  /** The picture's address, "" for none. */
  imageURL: string;
  attachments: readonly { name: string; url: string }[];
}

/**
 * The fields a correction writes: those of its kind (the title and body always, the picture of a
 * feed post or an event, the attachments of an inbox message) and `edited`, the moment of the
 * correction, by which the phones that stored the message take it again.
 */
export function correctionFields(
  draft: CorrectionDraft,
  files: CorrectedFiles,
  edited: number,
): DocumentData {
  const rules = DRAFT_RULES[draft.kind];
  return {
    title: draft.title.trim(),
    body: draftBodyHtml(draft.body, 'html'),
    ...(rules.picture ? { imageURL: files.imageURL } : {}),
    ...(rules.attachments
      ? { attachments: files.attachments.map(({ name, url }) => ({ name, url })) }
      : {}),
    edited,
  };
}

/** The fields that withdraw a message: `withdrawn`, and `deleted`, which older phones read. */
export const WITHDRAWAL: Readonly<DocumentData> = { withdrawn: true, deleted: true };
