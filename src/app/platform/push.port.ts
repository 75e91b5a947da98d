import { Observable } from 'rxjs';

/** A push notification that reached this device. */
export interface IncomingPush {
  title?: string;
  body?: string;
  data?: unknown;
  /** True when the member opened the app by tapping the notification. */
  wasTapped: boolean;
}

/**
 * Whether this device may show the app's push notifications: "prompt" while the member has not
 * answered yet, "granted" or "denied" once they have (or the phone decided for them).
 */
export type PushPermission = 'prompt' | 'granted' | 'denied';

/** Push messaging by topic: one topic name per subscription call. */
export abstract class PushMessaging {
  /** The permission as it stands, without asking the member. */
  abstract checkPermission(): Promise<PushPermission>;
  /**
   * Asks the member, where the phone still lets the app ask, and gives the answer; a phone that
   * already knows the answer gives it without asking.
   */
  abstract requestPermission(): Promise<PushPermission>;
  abstract subscribe(topic: string): Promise<void>;
  abstract unsubscribe(topic: string): Promise<void>;
  abstract getToken(): Promise<string>;
  /** Incoming notifications, for as long as the subscriber listens. */
  abstract readonly notifications: Observable<IncomingPush>;
  /** Device tokens issued after the first one. */
  abstract readonly tokenRefresh: Observable<string>;
}
