import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { IncomingPush, PushMessaging, PushPermission } from './push.port';

/**
 * Push messaging in a plain browser, which cannot follow topics: subscribing and unsubscribing
 * succeed and change nothing, no notification ever arrives, and there is no device token. With
 * nothing to show, the permission is "denied" and the browser is never asked for it.
 */
@Injectable()
export class QuietPush extends PushMessaging {
  readonly notifications: Observable<IncomingPush> = NEVER;
  readonly tokenRefresh: Observable<string> = NEVER;

  checkPermission(): Promise<PushPermission> {
    return Promise.resolve('denied');
  }

  requestPermission(): Promise<PushPermission> {
    return Promise.resolve('denied');
  }

  subscribe(): Promise<void> {
    return Promise.resolve();
  }

  unsubscribe(): Promise<void> {
    return Promise.resolve();
  }

  getToken(): Promise<string> {
    return Promise.reject(new Error('This browser receives no push notifications.'));
  }
}
