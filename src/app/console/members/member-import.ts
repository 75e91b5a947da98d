import { englishText, type TextOf } from '../../i18n/english-text';
import {
  MembersFileError,
  readMembersCsv,
  type MemberRow,
} from '../../member-import/members-csv.mjs';
import {
  planImport,
  studentNumberOf,
  type PlannedWrite,
  type StoredDocument,
  type StoredGroup,
} from '../../member-import/member-import-plan.mjs';
import type { PlannedDocumentWrite } from '../../services/cloud/batched-writes';
import { faultText } from './import-fault-text';

/** What the organisation holds that an import into one of its channels is compared with. */
export interface StoredForImport {
  /** The groups of every channel of the organisation (their topics must stay apart). */
  groups: StoredGroup[];
  /** The members of the channel imported into. */
  channelUsers: StoredDocument[];
  /** The organisation's directory of users. */
  directory: StoredDocument[];
}

/** What the import does with a row: nothing can be done while any row is in error. */
export type RowStatus = 'new' | 'update' | 'unchanged' | 'error';

export interface PreviewRow {
  row: MemberRow;
  status: RowStatus;
  errors: string[];
}

/** The writes of an import, in the order they are committed, each part in its own batches. */
export interface ImportWrites {
  groups: PlannedDocumentWrite[];
  channelUsers: PlannedDocumentWrite[];
  directory: PlannedDocumentWrite[];
}

export type ImportPreview =
  | { kind: 'unreadable'; message: string }
  | {
      kind: 'rows';
      rows: PreviewRow[];
      /** The groups the file names that the channel lacks, in the file's order. */
      newGroups: string[];
      /** The rows in error. */
      errorRows: number;
      warnings: string[];
      /** Empty while any row is in error. */
      writes: ImportWrites;
    };

export interface PreviewInput {
  text: string;
  orgId: string;
  channelId: string;
  stored: StoredForImport;
  /** Whether the groups the channel lacks are to be made; otherwise they are row errors. */
  createGroups: boolean;
  newId: () => string;
}

const NO_WRITES: ImportWrites = { groups: [], channelUsers: [], directory: [] };

/**
 * The preview of a members file against what the organisation holds: each row with what the
 * import does with it and its faults, by the same rules (and the same writes) as the
 * import-members tool. Its faults are worded by `text`.
 */
export function previewImport(input: PreviewInput, text: TextOf = englishText): ImportPreview {
  let read: ReturnType<typeof readMembersCsv>;
  try {
    read = readMembersCsv(input.text);
  } catch (error) {
    if (error instanceof MembersFileError) {
      return { kind: 'unreadable', message: faultText(error.fault, text) };
    }
    throw error;
  }
  const { rows } = read;
  const plan = (createGroups: boolean) =>
    planImport({
      orgId: input.orgId,
      channelId: input.channelId,
      rows,
      stored: input.stored,
      newId: input.newId,
      createGroups,
    });
  const offered = plan(true);
  const chosen = input.createGroups ? offered : plan(false);
  const faults = new Map<number, string[]>();
  for (const error of [...read.errors, ...chosen.errors]) {
    const list = faults.get(error.line) ?? [];
    const message = faultText(error, text);
    if (!list.includes(message)) {
      faults.set(error.line, [...list, message]);
    }
  }
  const newGroups = offered.groups.flatMap((write) =>
    typeof write.data?.['name'] === 'string' ? [write.data['name']] : [],
  );
  const clean = faults.size === 0;
  const storedNumbers = new Set(
    input.stored.channelUsers.map((document) => studentNumberOf(document.data)),
  );
  const previewRows = rows.map((row, index): PreviewRow => {
    const errors = faults.get(row.line) ?? [];
    if (errors.length > 0) {
      return { row, status: 'error', errors };
    }
    if (!clean) {
      return { row, status: storedNumbers.has(row.number) ? 'update' : 'new', errors };
    }
    return { row, status: statusOf(chosen.channelUsers[index], chosen.directory[index]), errors };
  });
  return {
    kind: 'rows',
    rows: previewRows,
    newGroups,
    errorRows: faults.size,
    warnings: chosen.notes.map((note) => faultText(note, text)),
    writes: clean
      ? {
          groups: toWrites(chosen.groups),
          channelUsers: toWrites(chosen.channelUsers),
          directory: toWrites(chosen.directory),
        }
      : NO_WRITES,
  };
}

/**
 * The organisation directory's write for one member's details given in a form, by the import's
 * rules: their entry created, or its changed fields; nothing when it is as given already or when
 * the directory holds the number more than once.
 */
export function directoryWrites(
  orgId: string,
  details: Omit<MemberRow, 'line' | 'groups'>,
  directory: StoredDocument[],
  newId: () => string,
): PlannedDocumentWrite[] {
  const plan = planImport({
    orgId,
    channelId: '-',
    rows: [{ ...details, line: 1, groups: [] }],
    stored: { groups: [], channelUsers: [], directory },
    newId,
    createGroups: false,
  });
  return plan.errors.length > 0 ? [] : toWrites(plan.directory);
}

/** The number of writes of an import. */
export function writeCount(writes: ImportWrites): number {
  return writes.groups.length + writes.channelUsers.length + writes.directory.length;
}

function statusOf(
  channel: PlannedWrite | undefined,
  directory: PlannedWrite | undefined,
): RowStatus {
  if (channel?.op === 'create') {
    return 'new';
  }
  return channel?.op === 'unchanged' && directory?.op === 'unchanged' ? 'unchanged' : 'update';
}

function toWrites(writes: readonly PlannedWrite[]): PlannedDocumentWrite[] {
  return writes.flatMap((write) =>
    write.op === 'unchanged' ? [] : [{ op: write.op, path: write.path, data: write.data }],
  );
}
