import type { DirectoryDocument, JoinHost } from '../members/join/join-host';
import { JOIN_ATTEMPTS } from '../members/join/join-limits';
import { JOINED_CLAIM, readJoined } from '../members/join/joined-claim';
import { DocumentStore, StoredDocument } from './document-store';
import type { EmbeddedAccounts } from './embedded-accounts';
import { EmbeddedDatabase } from './embedded-database';
import type { EmbeddedStore } from './embedded-store';

function directoryDocument({ id, data }: StoredDocument): DirectoryDocument {
  return { id, data };
}

function withIds(
  documents: StoredDocument[],
  ids: readonly (string | number)[],
): DirectoryDocument[] {
  return documents
    .filter((document) => ids.some((id) => id === document.data['id']))
    .map(directoryDocument);
}

/**
 * The join's rules on the embedded back end, with the rights of the back end itself: the
 * directory read straight from the documents (rules played from the console do not reach it),
 * the attempt records in the database's own transactions, the claims on the embedded accounts.
 */
export function embeddedJoinHost(store: EmbeddedStore, accounts: EmbeddedAccounts): JoinHost {
  const documents = new DocumentStore(store);
  const database = new EmbeddedDatabase(store);
  return {
    directory: {
      organisationExists: async (org) => (await documents.read(`orgs/${org}`)) !== undefined,
      channels: async (org) =>
        (await documents.list(`orgs/${org}/channels`)).map(directoryDocument),
      channelMembers: async (org, channel, ids) =>
        withIds(await documents.list(`orgs/${org}/channels/${channel}/users`), ids),
      organisationUsers: async (org, ids) =>
        withIds(await documents.list(`orgs/${org}/users`), ids),
    },
    claims: {
      read: (uid) => accounts.claimsOf(uid),
      write: async (uid, claims) => {
        const joined = readJoined(claims[JOINED_CLAIM]);
        await accounts.setJoined(uid, Object.keys(joined).length === 0 ? undefined : joined);
      },
    },
    attempts: (work) =>
      database.runTransaction((transaction) =>
        work({
          failures: async (key) =>
            (await transaction.get(`${JOIN_ATTEMPTS}/${key}`)).data?.['failures'],
          setFailures: (key, failures) =>
            transaction.set(`${JOIN_ATTEMPTS}/${key}`, { failures: [...failures] }),
        }),
      ),
  };
}
