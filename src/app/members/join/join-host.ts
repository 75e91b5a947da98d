import type { Claims } from './joined-claim';

/** A document of the directory: its id and its fields as stored. */
export interface DirectoryDocument {
  id: string;
  data: Readonly<Record<string, unknown>>;
}

/** What a join reads of an organisation's directory. The back end reads it with its own rights. */
export interface MemberDirectory {
  /** Whether the organisation's document `orgs/{org}` exists. */
  organisationExists(org: string): Promise<boolean>;
  /** The organisation's channels, `orgs/{org}/channels`. */
  channels(org: string): Promise<DirectoryDocument[]>;
  /** The channel's members (`orgs/{org}/channels/{channel}/users`) whose `id` is one of `ids`. */
  channelMembers(
    org: string,
    channel: string,
    ids: readonly (string | number)[],
  ): Promise<DirectoryDocument[]>;
  /** The organisation's users (`orgs/{org}/users`) whose `id` is one of `ids`. */
  organisationUsers(org: string, ids: readonly (string | number)[]): Promise<DirectoryDocument[]>;
}

/** The attempt records (`joinAttempts/{key}`) within one transaction: every read before a write. */
export interface AttemptRecords {
  /** The record's `failures` as stored; undefined where there is no record. */
  failures(key: string): Promise<unknown>;
  /** Replaces the record's `failures` when the transaction commits. */
  setFailures(key: string, failures: readonly number[]): void;
}

/** The accounts' custom claims. */
export interface AccountClaims {
  read(uid: string): Promise<Claims>;
  /** Replaces the account's claims; only the back end may. */
  write(uid: string, claims: Claims): Promise<void>;
}

/** What a back end gives the join's rules to work on. */
export interface JoinHost {
  directory: MemberDirectory;
  claims: AccountClaims;
  /**
   * Runs `work` over the attempt records in one transaction and resolves with its result once
   * the writes are committed; a conflict with another writer runs it again.
   */
  attempts<T>(work: (records: AttemptRecords) => Promise<T>): Promise<T>;
}

/** The account a call is made as; undefined for a call without a session. */
export interface JoinCaller {
  uid: string;
  /** An opaque key of the network the call came from, where the host knows one. */
  network?: string;
}
