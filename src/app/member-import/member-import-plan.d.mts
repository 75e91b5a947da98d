import type { MemberFault, MemberRow, RowError } from './members-csv.mjs';

/** A name as the part of a push topic or a group id. */
export declare function slugOf(text: string): string;

/** A group's push topic: the organisation, then the group's name. */
export declare function topicOf(orgId: string, groupName: string): string;

/** The student number a stored document carries. */
export declare function studentNumberOf(data: unknown): string | undefined;

/** A group of one of the organisation's channels, as the plan compares with it. */
export interface StoredGroup {
  channel: string;
  id: string;
  uid?: string;
  name: string;
  topic?: unknown;
  [field: string]: unknown;
}

/** A stored document: its id and its fields. */
export interface StoredDocument {
  id: string;
  data: Record<string, unknown>;
}

export interface ImportInput {
  orgId: string;
  channelId: string;
  rows: MemberRow[];
  stored: { groups: StoredGroup[]; channelUsers: StoredDocument[]; directory: StoredDocument[] };
  newId: () => string;
  /** Whether the groups the channel lacks are made (true unless false). */
  createGroups?: boolean;
}

/** One write of the plan, with its full document path. */
export type PlannedWrite =
  | { op: 'create' | 'update'; path: string; data: Record<string, unknown> }
  | { op: 'unchanged'; path: string; data?: undefined };

export interface ImportPlan {
  errors: RowError[];
  /** What the import should be told, in English. */
  warnings: string[];
  /** The same, by code. */
  notes: MemberFault[];
  groups: PlannedWrite[];
  /** One write per row, in the rows' order; a row whose number is stored twice has none. */
  channelUsers: PlannedWrite[];
  directory: PlannedWrite[];
}

export declare function planImport(input: ImportInput): ImportPlan;
