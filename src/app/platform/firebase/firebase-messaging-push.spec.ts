/*
 * Runs the push adapter against a fake plug-in, handed in through the overridden `load`, so no
 * native code is needed. Topic changes and permission requests land in `calls`, and events go the
 * other way by firing the listeners the adapter registered. The adapter attaches those only after
 * its plug-in promise resolves, so the stream tests subscribe first, wait for the registration and
 * only then fire.
 */
import type { PermissionState } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { firstValueFrom, take, toArray } from 'rxjs';
import { FirebaseMessagingPush } from './firebase-messaging-push';

type Listener = (event: unknown) => void;

/** The plug-in as far as the adapter uses it; listeners can be fired by name. */
class FakePlugin {
  readonly calls: unknown[][] = [];
  readonly listeners = new Map<string, Listener[]>();
  readonly removed: string[] = [];
  /** What the phone says before the request, and what the member answers. */
  permission: { standing: PermissionState; answer: PermissionState } = {
    standing: 'prompt',
    answer: 'granted',
  };

  subscribeToTopic = async (options: { topic: string }) =>
    void this.calls.push(['subscribe', options]);
  unsubscribeFromTopic = async (options: { topic: string }) =>
    void this.calls.push(['unsubscribe', options]);
  getToken = async () => ({ token: 'device-token' });
  checkPermissions = async () => ({ receive: this.permission.standing });
  requestPermissions = async () => {
    this.calls.push(['requestPermissions']);
    return { receive: this.permission.answer };
  };
  addListener = async (name: string, listener: Listener) => {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    // Records the name but leaves the listener in the map, so `removed` is what shows that the
    // adapter let go.
    return { remove: async () => void this.removed.push(name) };
  };

  fire(name: string, event: unknown): void {
    // A name without listeners is passed over silently, so an event fired too early is lost.
    this.listeners.get(name)?.forEach((listener) => listener(event));
  }
}

class TestPush extends FirebaseMessagingPush {
  readonly fake = new FakePlugin();
  /**
   * This field is set after the base class has built its streams; that works because they call
   * `load` only on subscription.
   */
  protected override load = async () => this.fake as unknown as FirebaseMessagingPlugin;
}

describe('FirebaseMessagingPush', () => {
  it('passes one topic per call and gives the token', async () => {
    const push = new TestPush();
    await push.subscribe('grade-7');
    await push.unsubscribe('all');

    expect(push.fake.calls).toEqual([
      ['subscribe', { topic: 'grade-7' }],
      ['unsubscribe', { topic: 'all' }],
    ]);
    expect(await push.getToken()).toBe('device-token');
  });

  it('marks opened notifications as tapped and received ones as not, then stops listening', async () => {
    const push = new TestPush();
    const incoming = firstValueFrom(push.notifications.pipe(take(2), toArray()));
    await vi.waitFor(() => expect(push.fake.listeners.size).toBe(2));

    push.fake.fire('notificationReceived', { notification: { title: 'Hi', data: { a: 1 } } });
    // The numeric title is dropped because only text is copied, which leaves the body and
    // `wasTapped`.
    push.fake.fire('notificationActionPerformed', {
      actionId: 'tap',
      notification: { body: 'News', title: 7 },
    });

    expect(await incoming).toEqual([
      { title: 'Hi', data: { a: 1 }, wasTapped: false },
      { body: 'News', wasTapped: true },
    ]);
    // The second event completes `take(2)`, and the teardown then removes each handle through a
    // promise, hence the wait. Sorting makes the order of removal irrelevant.
    await vi.waitFor(() =>
      expect(push.fake.removed.sort()).toEqual([
        'notificationActionPerformed',
        'notificationReceived',
      ]),
    );
  });

  // Each row gives the plug-in's standing state and its answer, then what the adapter must make of
  // the two.
  it.each<[PermissionState, PermissionState, string, string]>([
    ['prompt', 'granted', 'prompt', 'granted'],
    ['prompt', 'denied', 'prompt', 'denied'],
    // Android, once the member has turned the request down.
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied', 'denied'],
    // Android, when the member closed the request without answering.
    ['prompt', 'prompt', 'prompt', 'prompt'],
    ['granted', 'granted', 'granted', 'granted'],
  ])(
    'reads the permission %s and the answer %s as %s and %s',
    async (standing, answer, checked, requested) => {
      const push = new TestPush();
      push.fake.permission = { standing, answer };

      expect(await push.checkPermission()).toBe(checked);
      expect(await push.requestPermission()).toBe(requested);
      // A single entry shows that checking did not ask, and that a request is passed on even when
      // permission is already granted.
      expect(push.fake.calls).toEqual([['requestPermissions']]);
    },
  );

  it('passes refreshed tokens on', async () => {
    const push = new TestPush();
    const token = firstValueFrom(push.tokenRefresh);
    await vi.waitFor(() => expect(push.fake.listeners.has('tokenReceived')).toBe(true));

    push.fake.fire('tokenReceived', { token: 'new-token' });

    expect(await token).toBe('new-token');
  });
});
