import { Observable } from 'rxjs';
import type { CloudDocument } from '../platform/cloud.port';
import { DEMO_WELCOME_MESSAGES, welcomeCreated } from './demo-school';
import { isStoredDocument, nextVersion } from './document-store';
import { EmbeddedDatabase } from './embedded-database';
import { EmbeddedStore } from './embedded-store';
import { MetaKeys, Stores, request } from './idb';

/** How the tag of a seeding with the demo school begins (`SeedTag`). */
const DEMO_SEED = 'demo:';

/**
 * The demo school's welcome to a new phone. A phone keeps only the inbox messages created at or
 * after its first delivery, so the school sends its welcome messages, seeded with it, once that
 * first delivery is made, however long the visitor took to get there: sending stamps them with
 * the moment it happens. Once per seeding of the demo school, as the database records, so a
 * reload or another tab sends nothing again; a fixture gets no welcome.
 */
export class DemoWelcome {
  constructor(
    private readonly store: EmbeddedStore,
    private readonly orgId: string,
  ) {}

  /** Sends the welcome unless it has gone out since the last seeding; true when sent now. */
  async send(now = Date.now()): Promise<boolean> {
    const sent = await this.store.transact(
      [Stores.documents, Stores.meta],
      'readwrite',
      async (tx) => {
        const meta = tx.objectStore(Stores.meta);
        const seeded: unknown = await request(meta.get(MetaKeys.seed));
        const welcomed: unknown = await request(meta.get(MetaKeys.welcome));
        if (typeof seeded !== 'string' || !seeded.startsWith(DEMO_SEED) || welcomed === seeded) {
          return [];
        }
        meta.put(seeded, MetaKeys.welcome);
        const documents = tx.objectStore(Stores.documents);
        const version = await nextVersion(tx);
        const paths: string[] = [];
        for (const id of DEMO_WELCOME_MESSAGES) {
          const path = `orgs/${this.orgId}/notifications/${id}`;
          const found: unknown = await request(documents.get(path));
          // A message the school has deleted since is not sent.
          if (isStoredDocument(found)) {
            const data = { ...found.data, created: welcomeCreated(id, now) };
            documents.put({ ...found, data, version });
            paths.push(path);
          }
        }
        return paths;
      },
    );
    if (sent.length > 0) {
      this.store.announce({ all: false, paths: sent });
    }
    return sent.length > 0;
  }
}

/**
 * The embedded database of the demo school: after a delivery of the school's notifications, the
 * school sends its welcome (`DemoWelcome`) unless it is known to have gone out since the last
 * seeding. The delivery reaches its subscriber first, so the phone has stamped its first use
 * before the messages are sent.
 */
export class DemoSchoolDatabase extends EmbeddedDatabase {
  private readonly notifications: string;
  private readonly welcome: DemoWelcome;
  /** Seedings seen by this tab; a reset, here or in another tab, owes a new welcome. */
  private seedings = 0;
  private welcomedSeeding = -1;
  private sending = false;

  constructor(store: EmbeddedStore, orgId: string) {
    super(store);
    this.notifications = `orgs/${orgId}/notifications`;
    this.welcome = new DemoWelcome(store, orgId);
    store.onChange((change) => {
      if (change.all) this.seedings++;
    });
  }

  override watchOrderedFrom(
    path: string,
    field: string,
    start: number,
  ): Observable<CloudDocument[]> {
    const live = super.watchOrderedFrom(path, field, start);
    if (path !== this.notifications) {
      return live;
    }
    return new Observable<CloudDocument[]>((subscriber) =>
      live.subscribe({
        next: (documents) => {
          subscriber.next(documents);
          this.welcomeOwed();
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      }),
    );
  }

  private welcomeOwed(): void {
    if (this.sending || this.welcomedSeeding === this.seedings) {
      return;
    }
    const seeding = this.seedings;
    this.sending = true;
    this.welcome
      .send()
      .then(
        () => (this.welcomedSeeding = seeding),
        (error: unknown) => console.error('The demo school could not send its welcome:', error),
      )
      .finally(() => {
        this.sending = false;
        // A reset came while sending: its deliveries found the welcome on its way, so the new
        // seeding gets its own now.
        if (this.welcomedSeeding === seeding && seeding !== this.seedings) this.welcomeOwed();
      });
  }
}
