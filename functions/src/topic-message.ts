import type { TopicMessage } from 'firebase-admin/messaging';
import type { TopicPush } from '../../src/app/messages/push/notification-push';

/** The push service's message for one topic: the notification the phone shows and its data. */
export function topicMessage({ topic, title, body, data }: TopicPush): TopicMessage {
  return {
    topic,
    notification: { title, ...(body === '' ? {} : { body }) },
    data: { ...data },
  };
}
