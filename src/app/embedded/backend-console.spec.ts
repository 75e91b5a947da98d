/*
 * Drives the console that plays the school's side of the embedded back end, and checks the effect
 * mostly from the app's side: accounts, database, push hub and device share the store or the
 * objects handed to the console. Each test gets a fresh store, hub and device. Console operations
 * run inside a promise, so even a check that throws at once is tested as a rejection.
 */
import { QuorbelBackendConsole, createBackendConsole } from './backend-console';
import { DEMO_SCHOOL_NAME } from './demo-school';
import { EmbeddedAccounts } from './embedded-accounts';
import { EmbeddedDatabase } from './embedded-database';
import { EmbeddedDevice } from './embedded-device';
import { EmbeddedFiles } from './embedded-files';
import { EmbeddedStore } from './embedded-store';
import { TestStores } from './embedded-testing';
import { PushHub } from './push-hub';

/**
 * Passed to the console as seed settings; the first test signs in with them once the demo school
 * has been seeded.
 */
const demoAccounts = [{ email: 'parent@demo.test', password: 'demo-password' }];

describe('the back-end console', () => {
  const stores = new TestStores();
  let store: EmbeddedStore;
  let hub: PushHub;
  let device: EmbeddedDevice;
  let backend: QuorbelBackendConsole;

  beforeEach(() => {
    store = stores.fresh();
    // Both names derive from the store's database name, which ties the hub to this test's store.
    hub = new PushHub({
      databaseName: `${store.databaseName}-push`,
      channelName: store.databaseName,
    });
    device = new EmbeddedDevice();
    backend = createBackendConsole({
      store,
      hub,
      device,
      seedSettings: { orgId: 'demo-org', demoAccounts },
    });
  });
  afterEach(() => {
    hub.close();
    stores.closeAll();
  });

  it('resets to the demo school of the configured organisation, with its accounts', async () => {
    // An extra organisation that the seed does not contain, so the list below shows that a reset
    // removes old documents as well as adding new ones.
    await backend.set('orgs/stale', { name: 'gone after reset' });

    await backend.reset();

    expect((await backend.list('orgs')).map((org) => [org.uid, org['name']])).toEqual([
      ['demo-org', DEMO_SCHOOL_NAME],
    ]);
    await expect(
      new EmbeddedAccounts(store).signIn('parent@demo.test', 'demo-password'),
    ).resolves.toBeUndefined();
  });

  it('resets to a fixture, replacing documents, files and sent e-mails', async () => {
    await new EmbeddedFiles(store).upload('orgs/o1/uploads/a.jpeg', new Blob(['x']));
    await backend.reset({ 'orgs/o1': { name: 'One' }, 'apps/a1': { name: 'Maths' } });
    // Sent after the first reset, so it is the second one that has to empty the outbox.
    await new EmbeddedAccounts(store).sendPasswordReset('parent@demo.test');

    await backend.reset({ 'orgs/o2': { name: 'Two' } });

    expect(await backend.get('orgs/o1')).toBeNull();
    expect(await backend.get('orgs/o2')).toEqual({ name: 'Two' });
    // The second fixture does not mention apps at all, and the collection is emptied all the same.
    expect(await backend.list('apps')).toEqual([]);
    expect(await backend.files()).toEqual([]);
    expect(await backend.outbox()).toEqual([]);
  });

  // Three segments name a collection, not a document; a text is no set of fields; and a Date is
  // not a value a document may hold. The organisation stored earlier must survive each refusal, so
  // a bad fixture may not cost any existing data.
  it.each([
    ['a collection path as key', { 'orgs/o1/channels': {} }],
    ['fields that are no record', { 'orgs/o1': 'name' }],
    ['a value that is no document', { 'orgs/o1': { at: new Date(0) } }],
  ])('refuses a fixture with %s and keeps what was stored', async (_, fixture) => {
    await backend.reset({ 'orgs/o1': { name: 'One' } });

    await expect(backend.reset(fixture as never)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(await backend.get('orgs/o1')).toEqual({ name: 'One' });
  });

  it('lists documents with uid: the document id, unless the document holds a text uid', async () => {
    await backend.reset({
      'orgs/o1/users/a': { name: 'A' },
      'orgs/o1/users/b': { uid: 'own-uid', name: 'B' },
      'orgs/o1/users/c': { uid: 7, name: 'C' },
    });

    // The numeric uid 7 is not text, so the document id "c" takes its place in the listing, while
    // "own-uid" wins over the id "b".
    expect(await backend.list('orgs/o1/users')).toEqual([
      { uid: 'a', name: 'A' },
      { uid: 'own-uid', name: 'B' },
      { uid: 'c', name: 'C' },
    ]);
  });

  it('writes while the app is offline, and the app sees it once back online', async () => {
    const app = new EmbeddedDatabase(store);
    // Only the app's side loses its connection. The console writes through the document store
    // directly, so the add and the update below still succeed while the app's read fails with
    // "unavailable".
    await backend.setOnline(false);

    const id = await backend.add('orgs/o1/notifications', { title: 'New', created: 1 });
    await backend.update(`orgs/o1/notifications/${id}`, { body: 'text' });

    await expect(app.get(`orgs/o1/notifications/${id}`)).rejects.toMatchObject({
      code: 'unavailable',
    });
    await backend.setOnline(true);
    // The update merged body into the document and kept title and created, where a set would have
    // replaced all the fields.
    expect((await app.get(`orgs/o1/notifications/${id}`)).data).toEqual({
      title: 'New',
      created: 1,
      body: 'text',
    });
    await backend.remove(`orgs/o1/notifications/${id}`);
    expect(await backend.get(`orgs/o1/notifications/${id}`)).toBeNull();
  });

  it('answers a bad path with a failed promise', async () => {
    // A single segment names a collection, so reading it as a document is refused. The update
    // fails for another reason: its path is valid, but an update needs an existing document.
    await expect(backend.get('orgs')).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(backend.update('orgs/none', { a: 1 })).rejects.toMatchObject({
      code: 'not-found',
    });
  });

  it('raises a push notification on the hub for a device that follows its topic', async () => {
    const push = { title: 'Hi', body: 'Trip', topic: 'grade-8a', tapped: true };
    // Raised before the device follows the topic. The result false means that the push did not
    // reach this device, not that the call failed.
    const before = await backend.push(push);
    await hub.subscribe('grade-8a');

    expect(before).toBe(false);
    expect(await backend.push(push)).toBe(true);
    expect((await backend.topics()).following).toEqual(['grade-8a']);
  });

  it('chooses the answer to the next permission request and shows the requests made', async () => {
    // Chooses the answer in advance; the request on the next line then receives it and is recorded
    // in the log.
    await backend.setPushPermission('denied');
    expect(await hub.requestPermission()).toBe('denied');

    expect(await backend.permission()).toEqual({
      state: 'denied',
      nextAnswer: 'denied',
      requests: [{ asked: true, answer: 'denied' }],
    });
    // The cast gets a value past the compiler that the type forbids, to reach the console's own
    // check at run time.
    await expect(backend.setPushPermission('maybe' as unknown as 'granted')).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  it('queues camera photos and tells what the file opener opened', async () => {
    await backend.nextPhoto('data:image/jpeg;base64,AAAA');
    device.recordOpened('file:///docs/term-calendar.pdf', 'application/pdf');

    // Taking a photo removes it from the queue, so the second call finds nothing and gives
    // undefined.
    expect(device.takePhoto()).toBe('data:image/jpeg;base64,AAAA');
    expect(device.takePhoto()).toBeUndefined();
    // The time of opening comes from the running test, so only its type is compared.
    expect(await backend.opened()).toEqual([
      {
        path: 'file:///docs/term-calendar.pdf',
        mimeType: 'application/pdf',
        at: expect.any(Number),
      },
    ]);
  });
});
