import type { JoinAnswer, LeaveAnswer } from '../members/join/join-answers';
import type { JoinCaller, JoinHost } from '../members/join/join-host';
import { joinMember } from '../members/join/join-member';
import { JoinRefusal } from '../members/join/join-refusal';
import { leaveMember } from '../members/join/leave-member';
import {
  GroupTopic,
  addressedTopics,
  notificationPushesInLanguages,
  organisationTopics,
} from '../messages/push/notification-push';
import { CloudError } from '../platform/cloud.port';
import type { EmbeddedAccounts } from './embedded-accounts';
import { DocumentStore } from './document-store';
import { asCloudError } from './embedded-errors';
import { embeddedJoinHost } from './embedded-join-host';
import type { CreatedDocument, EmbeddedStore } from './embedded-store';
import type { PushHub } from './push-hub';
import { type TextsByLanguage, loadPushTexts } from './push-texts';

/** `orgs/{org}/notifications/{id}`, and nothing below it. */
const NOTIFICATION_PATH = /^orgs\/([^/]+)\/notifications\/([^/]+)$/;

/**
 * The embedded back end's functions, as the hosted project runs them in the cloud: a message
 * that this tab's commit creates raises one push per topic it is addressed to and language,
 * through the push hub, so the app in every tab of the browser that follows the topic hears of
 * it: among the topics of the organisation's own groups that no other organisation's group
 * carries, each group's topic in each language (`languageTopic`), in the message's translation
 * into that language where it has one, as the hosted function does (which alone translates
 * messages itself). Only new documents count, and only writes through the database: seeding the
 * school raises nothing. Gives the function that stops them.
 */
export function startEmbeddedFunctions(
  store: EmbeddedStore,
  hub: Pick<PushHub, 'raise'>,
  texts: () => Promise<TextsByLanguage> = loadPushTexts,
): () => void {
  const documents = new DocumentStore(store);
  let loaded: Promise<TextsByLanguage> | undefined;
  const textsOnce = () => (loaded ??= texts());
  return store.onCreated((created) => {
    for (const document of created) {
      void pushNewNotification(documents, hub, textsOnce, document);
    }
  });
}

/** Every group of every organisation's channels, with its organisation. */
async function allGroups(documents: DocumentStore): Promise<GroupTopic[]> {
  const groups: GroupTopic[] = [];
  for (const org of await documents.list('orgs')) {
    for (const channel of await documents.list(`orgs/${org.id}/channels`)) {
      for (const group of await documents.list(`orgs/${org.id}/channels/${channel.id}/groups`)) {
        groups.push({ org: org.id, topic: group.data['topic'] });
      }
    }
  }
  return groups;
}

async function pushNewNotification(
  documents: DocumentStore,
  hub: Pick<PushHub, 'raise'>,
  texts: () => Promise<TextsByLanguage>,
  { path, data }: CreatedDocument,
): Promise<void> {
  const match = NOTIFICATION_PATH.exec(path);
  if (!match) {
    return;
  }
  const [, org, id] = match;
  const allowed = organisationTopics(
    org,
    addressedTopics(data).length > 0 ? await allGroups(documents) : [],
  );
  const textIn = await texts();
  for (const push of notificationPushesInLanguages(org, id, data, textIn, allowed)) {
    const { topic, title, body, data: pushData } = push;
    try {
      await hub.raise({ topic, title, body, tapped: false, data: pushData });
    } catch (error) {
      console.error(`The push of ${path} to ${topic} was not sent:`, error);
    }
  }
}

/**
 * The embedded back end's callable functions, the twins of the hosted project's: each runs as the
 * account this tab is signed in with (the phone's anonymous one unless staff signed in), and
 * fails as a call to the cloud would, with a `CloudError` of the same code.
 */
export class EmbeddedCallables {
  private readonly host: JoinHost;

  constructor(
    private readonly store: EmbeddedStore,
    private readonly accounts: EmbeddedAccounts,
  ) {
    this.host = embeddedJoinHost(store, accounts);
  }

  /** The twin of `joinMember`: `{ org, number, installation }`. */
  joinMember(request: unknown): Promise<JoinAnswer> {
    return this.call((caller) => joinMember(this.host, caller, request));
  }

  /** The twin of `leaveMember`: `{ org, number }`. */
  leaveMember(request: unknown): Promise<LeaveAnswer> {
    return this.call((caller) => leaveMember(this.host, caller, request));
  }

  private async call<T>(work: (caller: JoinCaller | undefined) => Promise<T>): Promise<T> {
    if (!this.store.online) {
      throw new CloudError(
        'unavailable',
        'The function could not be reached: the client is offline.',
      );
    }
    try {
      return await work(await this.accounts.caller());
    } catch (error) {
      throw error instanceof JoinRefusal
        ? new CloudError(error.code, error.message)
        : asCloudError(error);
    }
  }
}
