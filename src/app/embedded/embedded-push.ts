/*
 * Hands the app's push calls to the hub behind `PUSH_HUB`, and turns each delivery the hub reports
 * into an `IncomingPush` for the subscribers of `notifications`.
 */
import { Injectable, inject } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { PUSH_HUB } from './push-hub';
import { IncomingPush, PushMessaging, PushPermission } from '../platform/push.port';

/** Push messaging in a browser, through the embedded back end's push hub. */
@Injectable()
export class EmbeddedPush extends PushMessaging {
  private readonly hub = inject(PUSH_HUB);

  /**
   * Each subscription adds its own hub listener, and what `onDelivery` returns serves as its
   * teardown. An undefined title or body is left out as a key. The topic comes after the spread,
   * so it wins over a `topic` in the push's own data.
   */
  readonly notifications = new Observable<IncomingPush>((subscriber) =>
    this.hub.onDelivery((push) =>
      subscriber.next({
        ...(push.title !== undefined ? { title: push.title } : {}),
        ...(push.body !== undefined ? { body: push.body } : {}),
        data: { ...push.data, topic: push.topic },
        wasTapped: push.tapped === true,
      }),
    ),
  );

  /** The embedded device keeps its token. */
  readonly tokenRefresh: Observable<string> = NEVER;

  async checkPermission(): Promise<PushPermission> {
    return (await this.hub.permission()).state;
  }

  requestPermission(): Promise<PushPermission> {
    return this.hub.requestPermission();
  }

  subscribe(topic: string): Promise<void> {
    return this.hub.subscribe(topic);
  }

  unsubscribe(topic: string): Promise<void> {
    return this.hub.unsubscribe(topic);
  }

  getToken(): Promise<string> {
    return this.hub.token();
  }
}
