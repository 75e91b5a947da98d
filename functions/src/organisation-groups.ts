import { getFirestore } from 'firebase-admin/firestore';
import { otherLanguageTopics } from '../../src/app/messages/push/language-topics';
import type { GroupTopic } from '../../src/app/messages/push/notification-push';

/** The most values one `in` filter of Firestore takes. */
const IN_LIMIT = 30;

/**
 * The groups whose topics decide where a message of the organisation may be sent: every group of
 * the organisation's channels, and every group anywhere in the project that carries one of the
 * organisation's topics that the message names, or one of those topics in another language
 * (`<topic>~es`: a group carrying that is not sent the pushes in that language), found with a
 * collection-group query on `topic`, each with its organisation.
 */
export async function groupsForTopics(
  org: string,
  topics: readonly string[],
): Promise<GroupTopic[]> {
  const db = getFirestore();
  const channels = await db.collection(`orgs/${org}/channels`).get();
  const own = await Promise.all(
    channels.docs.map((channel) => channel.ref.collection('groups').get()),
  );
  const groups: GroupTopic[] = own.flatMap((snapshot) =>
    snapshot.docs.map((group) => ({ org, topic: group.get('topic') as unknown })),
  );
  const ownTopics = new Set(groups.map((group) => group.topic));
  const checked = [...new Set(topics)]
    .filter((topic) => ownTopics.has(topic))
    .flatMap((topic) => [topic, ...otherLanguageTopics(topic)]);
  for (let at = 0; at < checked.length; at += IN_LIMIT) {
    const carriers = await db
      .collectionGroup('groups')
      .where('topic', 'in', checked.slice(at, at + IN_LIMIT))
      .get();
    for (const group of carriers.docs) {
      // orgs/{org}/channels/{channel}/groups/{group}
      const [root, carrier] = group.ref.path.split('/');
      if (root === 'orgs' && carrier !== undefined) {
        groups.push({ org: carrier, topic: group.get('topic') as unknown });
      }
    }
  }
  return groups;
}
