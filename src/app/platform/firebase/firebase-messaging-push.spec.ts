import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { firstValueFrom, take, toArray } from 'rxjs';
import { FirebaseMessagingPush } from './firebase-messaging-push';

type Listener = (event: unknown) => void;

/** The plug-in as far as the adapter uses it; listeners can be fired by name. */
class FakePlugin {
  readonly calls: unknown[][] = [];
  readonly listeners = new Map<string, Listener[]>();
  readonly removed: string[] = [];

  subscribeToTopic = async (options: { topic: string }) =>
    void this.calls.push(['subscribe', options]);
  unsubscribeFromTopic = async (options: { topic: string }) =>
    void this.calls.push(['unsubscribe', options]);
  getToken = async () => ({ token: 'device-token' });
  addListener = async (name: string, listener: Listener) => {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    return { remove: async () => void this.removed.push(name) };
  };

  fire(name: string, event: unknown): void {
    this.listeners.get(name)?.forEach((listener) => listener(event));
  }
}

class TestPush extends FirebaseMessagingPush {
  readonly fake = new FakePlugin();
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
    push.fake.fire('notificationActionPerformed', {
      actionId: 'tap',
      notification: { body: 'News', title: 7 },
    });

    expect(await incoming).toEqual([
      { title: 'Hi', data: { a: 1 }, wasTapped: false },
      { body: 'News', wasTapped: true },
    ]);
    await vi.waitFor(() =>
      expect(push.fake.removed.sort()).toEqual([
        'notificationActionPerformed',
        'notificationReceived',
      ]),
    );
  });

  it('passes refreshed tokens on', async () => {
    const push = new TestPush();
    const token = firstValueFrom(push.tokenRefresh);
    await vi.waitFor(() => expect(push.fake.listeners.has('tokenReceived')).toBe(true));

    push.fake.fire('tokenReceived', { token: 'new-token' });

    expect(await token).toBe('new-token');
  });
});
