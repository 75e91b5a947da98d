import type { Auth } from 'firebase-admin/auth';
import type { Firestore, QuerySnapshot } from 'firebase-admin/firestore';
import type { DirectoryDocument, JoinHost } from '../../src/app/members/join/join-host';
import { JOIN_ATTEMPTS } from '../../src/app/members/join/join-limits';

function documentsOf(snapshot: QuerySnapshot): DirectoryDocument[] {
  return snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
}

/**
 * The join's rules on the hosted project, with the Admin SDK's rights: the directory read from
 * Firestore (by equality on `id`, as the member app looks a number up), the attempt records in
 * a Firestore transaction, the custom claims of Firebase Authentication.
 */
export function adminJoinHost(db: Firestore, auth: Auth): JoinHost {
  const withIds = async (path: string, ids: readonly (string | number)[]) =>
    ids.length === 0 ? [] : documentsOf(await db.collection(path).where('id', 'in', ids).get());
  return {
    directory: {
      organisationExists: async (org) => (await db.doc(`orgs/${org}`).get()).exists,
      channels: async (org) => documentsOf(await db.collection(`orgs/${org}/channels`).get()),
      channelMembers: (org, channel, ids) => withIds(`orgs/${org}/channels/${channel}/users`, ids),
      organisationUsers: (org, ids) => withIds(`orgs/${org}/users`, ids),
    },
    claims: {
      read: async (uid) => (await auth.getUser(uid)).customClaims ?? {},
      write: (uid, claims) => auth.setCustomUserClaims(uid, { ...claims }),
    },
    attempts: (work) =>
      db.runTransaction((transaction) =>
        work({
          failures: async (key) =>
            (await transaction.get(db.collection(JOIN_ATTEMPTS).doc(key))).get('failures'),
          setFailures: (key, failures) => {
            transaction.set(db.collection(JOIN_ATTEMPTS).doc(key), { failures: [...failures] });
          },
        }),
      ),
  };
}
