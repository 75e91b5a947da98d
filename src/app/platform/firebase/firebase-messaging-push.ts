import { Injectable } from '@angular/core';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  Notification as PushPayload,
} from '@capacitor-firebase/messaging';
import { Observable } from 'rxjs';
import { IncomingPush, PushMessaging, PushPermission } from '../push.port';

/** Loads the plug-in on first use, so that a browser build never runs it. */
export function loadFirebaseMessaging(): Promise<FirebaseMessagingPlugin> {
  return import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
}

/**
 * Push messaging on phones, through the native Firebase Cloud Messaging plug-in. Bound only on
 * a native platform: in a browser the plug-in cannot subscribe to topics.
 */
@Injectable()
export class FirebaseMessagingPush extends PushMessaging {
  private plugin?: Promise<FirebaseMessagingPlugin>;

  /** Where the plug-in comes from; replaced in tests. */
  protected load: () => Promise<FirebaseMessagingPlugin> = loadFirebaseMessaging;

  readonly notifications = this.listen<IncomingPush>((plugin, emit) => [
    plugin.addListener('notificationActionPerformed', (event) =>
      emit(toIncoming(event.notification, true)),
    ),
    plugin.addListener('notificationReceived', (event) =>
      emit(toIncoming(event.notification, false)),
    ),
  ]);

  readonly tokenRefresh = this.listen<string>((plugin, emit) => [
    plugin.addListener('tokenReceived', (event) => emit(event.token)),
  ]);

  async subscribe(topic: string): Promise<void> {
    await (await this.messaging()).subscribeToTopic({ topic });
  }

  async unsubscribe(topic: string): Promise<void> {
    await (await this.messaging()).unsubscribeFromTopic({ topic });
  }

  /** Android below 13 needs no permission: the plug-in then gives "granted". */
  async checkPermission(): Promise<PushPermission> {
    return toPermission((await (await this.messaging()).checkPermissions()).receive);
  }

  async requestPermission(): Promise<PushPermission> {
    return toPermission((await (await this.messaging()).requestPermissions()).receive);
  }

  async getToken(): Promise<string> {
    return (await (await this.messaging()).getToken()).token;
  }

  private messaging(): Promise<FirebaseMessagingPlugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  /** A stream over plug-in listeners that are added on subscription and removed when it ends. */
  private listen<T>(
    attach: (
      plugin: FirebaseMessagingPlugin,
      emit: (value: T) => void,
    ) => Promise<PluginListenerHandle>[],
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      let handles: Promise<PluginListenerHandle>[] = [];
      let ended = false;
      this.messaging().then(
        (plugin) => {
          if (!ended) {
            handles = attach(plugin, (value) => subscriber.next(value));
          }
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        ended = true;
        for (const handle of handles) {
          void handle.then((h) => h.remove()).catch(() => undefined);
        }
      };
    });
  }
}

/**
 * Android says "prompt-with-rationale" once the member has turned the request down: the app
 * takes that as their answer rather than ask again.
 */
function toPermission(state: PermissionState): PushPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
      return 'prompt';
    default:
      return 'denied';
  }
}

function toIncoming(payload: PushPayload | undefined, wasTapped: boolean): IncomingPush {
  return {
    ...(typeof payload?.title === 'string' ? { title: payload.title } : {}),
    ...(typeof payload?.body === 'string' ? { body: payload.body } : {}),
    ...(payload?.data !== undefined ? { data: payload.data } : {}),
    wasTapped,
  };
}
