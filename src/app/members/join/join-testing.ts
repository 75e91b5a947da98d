/*
 * Serves the join's rules from two maps: one of documents, one of each account's claims. The
 * directory's lookups and the failed tries share the documents map, so a fixture can seed earlier
 * failures beside channels and users. Tries go through `attempts`, which holds back its writes
 * until the work is done, while a claims write takes effect at once.
 */
import type { Claims } from './joined-claim';
import type { AttemptRecords, DirectoryDocument, JoinHost } from './join-host';
import { JOIN_ATTEMPTS } from './join-limits';

/**
 * For the unit tests of the join's rules: a back end held in memory, its documents given as a
 * fixture of paths ("orgs/o1/channels/c1/users/u1") and their fields, with the accounts' claims
 * and every claims write it took.
 */
export class MemoryJoinHost implements JoinHost {
  readonly documents: Map<string, Record<string, unknown>>;
  readonly accounts = new Map<string, Claims>();
  readonly claimWrites: { uid: string; claims: Claims }[] = [];

  constructor(fixture: Record<string, Record<string, unknown>>) {
    this.documents = new Map(Object.entries(structuredClone(fixture)));
  }

  /** The failed tries recorded under the key, as stored; undefined where there is no record. */
  failuresOf(key: string): unknown {
    return this.documents.get(`${JOIN_ATTEMPTS}/${key}`)?.['failures'];
  }

  readonly directory = {
    organisationExists: async (org: string) => this.documents.has(`orgs/${org}`),
    channels: async (org: string) => this.collection(`orgs/${org}/channels`),
    channelMembers: async (org: string, channel: string, ids: readonly (string | number)[]) =>
      this.withIds(`orgs/${org}/channels/${channel}/users`, ids),
    organisationUsers: async (org: string, ids: readonly (string | number)[]) =>
      this.withIds(`orgs/${org}/users`, ids),
  };

  readonly claims = {
    read: async (uid: string): Promise<Claims> => this.accounts.get(uid) ?? {},
    write: async (uid: string, claims: Claims): Promise<void> => {
      // Seeding `accounts` directly adds no entry here, so an empty log shows that the tested code
      // wrote no claims.
      this.claimWrites.push({ uid, claims });
      this.accounts.set(uid, claims);
    },
  };

  async attempts<T>(work: (records: AttemptRecords) => Promise<T>): Promise<T> {
    const writes = new Map<string, readonly number[]>();
    const result = await work({
      failures: async (key) => {
        // `decide` keeps to this order: it reads the failures of each key it needs before it sets
        // any.
        if (writes.size > 0) {
          throw new Error('a read after a write');
        }
        return this.failuresOf(key);
      },
      setFailures: (key, failures) => writes.set(key, [...failures]),
    });
    // Reached only when `work` resolves; if it throws, the held writes are dropped. That is why
    // `decide` returns a refusal instead of throwing it: the failure it recorded is still stored.
    for (const [key, failures] of writes) {
      this.documents.set(`${JOIN_ATTEMPTS}/${key}`, { failures: [...failures] });
    }
    return result;
  }

  private collection(path: string): DirectoryDocument[] {
    // Keeps direct children only: for `orgs/o1/channels`, `orgs/o1/channels/c1` matches, but
    // `orgs/o1/channels/c1/users/u1` has another parent.
    return [...this.documents]
      .filter(([documentPath]) => documentPath.slice(0, documentPath.lastIndexOf('/')) === path)
      .map(([documentPath, data]) => ({
        id: documentPath.slice(documentPath.lastIndexOf('/') + 1),
        data: structuredClone(data),
      }));
  }

  private withIds(path: string, ids: readonly (string | number)[]): DirectoryDocument[] {
    // Strict equality keeps the types apart: a stored number 7 is not found by the text '7'.
    return this.collection(path).filter((document) => ids.some((id) => id === document.data['id']));
  }
}
