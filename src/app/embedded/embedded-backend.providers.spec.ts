/*
 * Starts the embedded providers through Angular's `TestBed` and inspects the result through the
 * injector and the console left on `window`. Calling `start` twice in one test imitates a reload,
 * because both starts use the same database name. The counter gives each test a name of its own,
 * so stored data never passes from one test to another.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CloudAccounts, CloudDatabase, CloudFiles } from '../platform/cloud.port';
import { EmbeddedDatabase } from './embedded-database';
import { provideEmbeddedBackend } from './embedded-backend.providers';

let started = 0;

describe('provideEmbeddedBackend', () => {
  let databaseName: string;

  /** Starts the app's injector as a page load would, and gives its console. */
  async function start() {
    // Resetting destroys the previous injector, whose `DestroyRef` callback closes the old store
    // before the next start opens the database again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideEmbeddedBackend({ databaseName, orgId: 'demo-org', demoAccounts: [] })],
    });
    // The console is installed when the app initializer settles, so it must not be read before
    // this promise resolves.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const backend = window.quorbelBackend;
    if (!backend) throw new Error('no console installed');
    return backend;
  }

  beforeEach(() => {
    databaseName = `providers-spec-${++started}`;
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    // Globals on `window` outlive the injector; a leftover fixture would seed the next test.
    delete window.quorbelBackend;
    delete window.quorbelFixture;
  });

  it('binds the cloud ports to the embedded adapters', async () => {
    await start();

    expect(TestBed.inject(CloudDatabase)).toBeInstanceOf(EmbeddedDatabase);
    expect(TestBed.inject(CloudFiles)).toBeDefined();
    expect(TestBed.inject(CloudAccounts)).toBeDefined();
  });

  it('seeds an empty database with the demo school and keeps what is stored on the next start', async () => {
    const first = await start();
    expect((await first.list('orgs')).map((org) => org.uid)).toEqual(['demo-org']);
    await first.update('orgs/demo-org', { name: 'Renamed' });

    const again = await start();

    expect(await again.get('orgs/demo-org')).toMatchObject({ name: 'Renamed' });
  });

  it('starts with the fixture found on the window instead of the demo school', async () => {
    window.quorbelFixture = { 'orgs/o1': { name: 'Fixture school' } };
    const first = await start();
    await first.set('orgs/o1/channels/c1', { orgId: 'o1' });

    const reloaded = await start();
    expect(await reloaded.get('orgs/o1/channels/c1')).toEqual({ orgId: 'o1' });

    // A different fixture replaces what the database held, o1 included, whereas the unchanged
    // fixture above kept the added channel.
    window.quorbelFixture = { 'orgs/o2': { name: 'Another fixture' } };
    const changed = await start();
    expect((await changed.list('orgs')).map((org) => org.uid)).toEqual(['o2']);
  });
});
