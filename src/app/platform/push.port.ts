import { Observable } from 'rxjs';

/** A push notification that reached this device. */
export interface IncomingPush {
  title?: string;
  body?: string;
  data?: unknown;
  /** True when the member opened the app by tapping the notification. */
  wasTapped: boolean;
}

/** Push messaging by topic: one topic name per subscription call. */
export abstract class PushMessaging {
  abstract subscribe(topic: string): Promise<void>;
  abstract unsubscribe(topic: string): Promise<void>;
  abstract getToken(): Promise<string>;
  /** Incoming notifications, for as long as the subscriber listens. */
  abstract readonly notifications: Observable<IncomingPush>;
  /** Device tokens issued after the first one. */
  abstract readonly tokenRefresh: Observable<string>;
}
