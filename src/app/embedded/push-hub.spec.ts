/*
 * Checks the push hub against real IndexedDB and BroadcastChannel behaviour instead of mocks.
 * Several hubs opened on one name stand for tabs or restarts of the same browser, because they
 * share the database and the channel. Each test gets a new name, so no subscription, permission or
 * device id carries over to the next.
 */
import { PushHub, RaisedPush } from './push-hub';

let databases = 0;

describe('PushHub', () => {
  let name: string;
  const hubs: PushHub[] = [];
  // Remembers each hub for the cleanup, so a test that fails halfway still has its hubs closed.
  const open = () => {
    const hub = new PushHub({ databaseName: name, channelName: name });
    hubs.push(hub);
    return hub;
  };

  beforeEach(() => {
    databases++;
    name = `push-hub-spec-${databases}`;
  });

  afterEach(() => {
    // splice(0) empties the list while returning its hubs, so the next test starts with none.
    // Closing a hub that the test already closed does no harm.
    hubs.splice(0).forEach((hub) => hub.close());
  });

  it('records every call in order and follows each topic once', async () => {
    const hub = open();
    await hub.subscribe('grade-7');
    await hub.subscribe('all');
    // The repeated subscribe is logged again but adds no second entry to the followed topics.
    await hub.subscribe('grade-7');
    await hub.unsubscribe('all');
    // Unsubscribing from a topic that was never followed changes nothing in the list, yet the call
    // is still recorded.
    await hub.unsubscribe('chess');

    expect(await hub.topics()).toEqual({
      following: ['grade-7'],
      calls: [
        { op: 'subscribe', topic: 'grade-7' },
        { op: 'subscribe', topic: 'all' },
        { op: 'subscribe', topic: 'grade-7' },
        { op: 'unsubscribe', topic: 'all' },
        { op: 'unsubscribe', topic: 'chess' },
      ],
    });
  });

  it('keeps the device and its topics across restarts and a cleared local store', async () => {
    const first = open();
    await first.subscribe('grade-7');
    const device = await first.deviceId();
    first.close();
    localStorage.clear();

    const again = open();

    expect(await again.deviceId()).toBe(device);
    expect((await again.topics()).following).toEqual(['grade-7']);
    // The closed hub can still give its token, since that needs just the device id it resolved
    // earlier and not the database.
    expect(await again.token()).toBe(await first.token());
  });

  it('delivers a raised notification only when this device follows its topic', async () => {
    const hub = open();
    const delivered: RaisedPush[] = [];
    hub.onDelivery((push) => delivered.push(push));
    await hub.subscribe('grade-7');

    const push = { title: 'Sports day', body: 'Bring a hat', topic: 'grade-7', tapped: true };
    expect(await hub.raise(push)).toBe(true);
    // The hub compares the topic with the followed list before delivering, so this push resolves
    // to false and reaches no listener.
    expect(await hub.raise({ ...push, topic: 'grade-8' })).toBe(false);

    expect(delivered).toEqual([push]);
  });

  it('delivers a raised notification to the app in every tab of the browser, once each', async () => {
    const tab = open();
    // Both hubs get the same device id even when opened together: the id is read and written in
    // one readwrite transaction, and IndexedDB runs such transactions on a store one after
    // another.
    const otherTab = open();
    const here: RaisedPush[] = [];
    const there: RaisedPush[] = [];
    tab.onDelivery((push) => here.push(push));
    otherTab.onDelivery((push) => there.push(push));
    await tab.subscribe('grade-7');

    const push = {
      title: 'Sports day',
      body: 'Bring a hat',
      topic: 'grade-7',
      tapped: false,
      data: { org: 'o1', notification: 'n1', type: 'feed' },
    };
    // True although the other hub made the subscription, because following belongs to the device
    // and not to the tab.
    expect(await otherTab.raise(push)).toBe(true);
    // The push crosses the BroadcastChannel asynchronously, so it may arrive after raise has
    // resolved.
    await vi.waitFor(() => expect(here).toEqual([push]));

    // No waiting here: the raising hub calls its own listeners before raise resolves. A channel
    // does not send a message back to its poster, so there is one entry, not two.
    expect(there).toEqual([push]);
  });

  it('tells other tabs of subscription changes', async () => {
    const tab = open();
    const otherTab = open();
    // The listener is in place before the subscribe, or the announcement could pass unheard and
    // the await would hang.
    const heard = new Promise<void>((resolve) => otherTab.onChange(resolve));

    await tab.subscribe('grade-7');
    await heard;

    expect((await otherTab.topics()).following).toEqual(['grade-7']);
  });

  it('reset forgets subscriptions, calls and the permission but keeps the device', async () => {
    const hub = open();
    await hub.subscribe('grade-7');
    await hub.setPermissionAnswer('denied');
    await hub.requestPermission();
    const device = await hub.deviceId();

    await hub.reset();

    expect(await hub.topics()).toEqual({ following: [], calls: [] });
    expect(await hub.permission()).toEqual({
      state: 'prompt',
      nextAnswer: 'granted',
      requests: [],
    });
    // The id and the permission share a store, so reset deletes the permission key alone instead
    // of clearing that store.
    expect(await hub.deviceId()).toBe(device);
  });

  it('asks the member once for the permission; later requests get that answer unasked', async () => {
    const first = open();
    expect(await first.permission()).toEqual({
      state: 'prompt',
      nextAnswer: 'granted',
      requests: [],
    });
    await first.setPermissionAnswer('denied');

    expect(await first.requestPermission()).toBe('denied');
    first.close();
    const again = open();
    // Changes the answer for a future prompt, not the standing one: the state is already "denied",
    // so the next request returns that.
    await again.setPermissionAnswer('granted');
    expect(await again.requestPermission()).toBe('denied');

    // The log spans both hubs: the first request prompted, the second had asked false, and
    // nextAnswer keeps the unused "granted".
    expect(await again.permission()).toEqual({
      state: 'denied',
      nextAnswer: 'granted',
      requests: [
        { asked: true, answer: 'denied' },
        { asked: false, answer: 'denied' },
      ],
    });
  });
});
