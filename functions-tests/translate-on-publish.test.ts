// The automatic translation of a new message on the Functions emulator, against a stand-in for
// Google's Cloud Translation API (Basic, v2) that this test runs where the emulator script points
// the functions' translation client (GOOGLE_CLOUD_TRANSLATE_ENDPOINT). The stand-in takes and
// answers the REST method `POST /language/translate/v2` in the shape Google's reference documents:
// a JSON body `{ q: [text…], target, format: "html" | "text", source? }`, the API key as the query
// parameter `key`, and the answer `{ data: { translations: [{ translatedText,
// detectedSourceLanguage? }] } }`, or an error `{ error: { code, message, errors } }`.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { Firestore, getFirestore } from 'firebase-admin/firestore';
import { readFileSync } from 'node:fs';
import { IncomingMessage, Server, ServerResponse, createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LANGUAGE_IDS } from '../src/app/i18n/language-ids';
import { languageTopic } from '../src/app/messages/push/language-topics';
import { capturedUntil, clearFirestore, projectId, sorted } from './captured-pushes';

const app = initializeApp({ projectId }, 'translation-tests');
let db: Firestore;

/**
 * The server below listens on this host and port and answers on this path alone, so it must be the
 * address that the functions' client is given; the fallback serves when the variable is unset.
 */
const endpoint = new URL(
  process.env['GOOGLE_CLOUD_TRANSLATE_ENDPOINT'] ?? 'http://127.0.0.1:9471/language/translate/v2',
);

/** One request as the stand-in received it. */
interface Received {
  key: string | null;
  body: { q?: unknown; target?: unknown; source?: unknown; format?: unknown };
}

interface Answer {
  status: number;
  body?: unknown;
  /** The connection is dropped instead. */
  drop?: boolean;
}

/** Google's answer: each text "translated" by marking its words, markup kept in HTML. */
function translated({ body }: Received): Answer {
  const texts = Array.isArray(body.q) ? (body.q as string[]) : [String(body.q)];
  const target = String(body.target);
  // With target `es`, `<p>Bring <b>lunch</b></p>` becomes `<p>es:Bring <b>es:lunch</b></p>`: a run
  // of text is marked where it starts the string or follows a `>`, and adjacent tags such as
  // `</b></p>` have no text between them to mark.
  const inTarget = (text: string) =>
    body.format === 'html'
      ? text.replace(
          /(^|>)([^<]+)/g,
          (_whole, end: string, words: string) => `${end}${target}:${words}`,
        )
      : `${target}:${text}`;
  // The detected language is added only when the request named no source. `translateInto` discards
  // a translation whose detected language is its target, so `en` here leaves Spanish, French and
  // Chinese unaffected.
  return {
    status: 200,
    body: {
      data: {
        translations: texts.map((text) => ({
          translatedText: inTarget(text),
          ...(body.source === undefined ? { detectedSourceLanguage: 'en' } : {}),
        })),
      },
    },
  };
}

let received: Received[] = [];
/**
 * A test may swap this for a failing answer; it is read at each request, so the change takes
 * effect without restarting the server.
 */
let answer: (request: Received) => Answer = translated;
let server: Server;

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The chunks are joined before decoding, since a character of several bytes may be split
    // between two of them.
    request.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    request.on('error', fail);
  });
}

async function standIn(request: IncomingMessage, response: ServerResponse): Promise<void> {
  // `request.url` holds just the path and query, so it needs the endpoint as its base to parse.
  const url = new URL(request.url ?? '/', endpoint);
  if (request.method !== 'POST' || url.pathname !== endpoint.pathname) {
    response.writeHead(404).end();
    return;
  }
  const body = JSON.parse(await readBody(request)) as Received['body'];
  const call: Received = { key: url.searchParams.get('key'), body };
  // Recorded before the answer is chosen, so requests that are then refused or dropped count as
  // well.
  received.push(call);
  const { status, body: answered, drop } = answer(call);
  if (drop) {
    // Closing the socket with no response is what the client reports as `ECONNRESET`.
    request.socket.destroy();
    return;
  }
  response.writeHead(status, { 'content-type': 'application/json; charset=UTF-8' });
  response.end(JSON.stringify(answered));
}

beforeAll(async () => {
  db = getFirestore(app);
  server = createServer((request, response) => void standIn(request, response));
  // Resolves once the port is open, so no test publishes a message before the functions can reach
  // the server.
  await new Promise<void>((done) => server.listen(Number(endpoint.port), endpoint.hostname, done));
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
  await deleteApp(app);
});

// The organisation's document is left out here, because its `translateTo` is what the tests vary;
// the group is needed in all of them for the message to have a topic it may be pushed to.
beforeEach(async () => {
  received = [];
  answer = translated;
  await clearFirestore();
  await Promise.all([
    db.doc('orgs/school/channels/c1').set({ name: 'Lower school' }),
    db.doc('orgs/school/channels/c1/groups/g1').set({ name: '8A', topic: 'school-grade-8a' }),
  ]);
});

/**
 * It names no `language`, so the source is left to detection unless a test adds one.
 */
const message = {
  type: 'inbox',
  title: 'Trip',
  body: '<p>Bring <b>lunch</b></p>',
  topic: ['school-grade-8a'],
  groups: [{ uid: 'g1', name: '8A', topic: 'school-grade-8a' }],
  created: 1_700_000_000_000,
};

/** The log of firebase-tools, which runs the functions (written by scripts/emulators.mjs). */
const FUNCTIONS_LOG = fileURLToPath(new URL('../.emulators/auth.log', import.meta.url));

/** Waits until the functions' log holds the line. */
async function loggedUntil(line: string): Promise<void> {
  // The log is written by another process and may lag behind the pushes, so it is read again up to
  // 50 times, 200 ms apart: about 10 seconds before the test fails.
  for (let turn = 0; turn < 50; turn++) {
    if (readFileSync(FUNCTIONS_LOG, 'utf8').includes(line)) {
      return;
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`the functions' log has no line "${line}"`);
}

/** Publishes the message, waits for its pushes; gives them (topic, title, body) and the stored document. */
async function publish(id: string, fields: Record<string, unknown> = {}) {
  const source = `orgs/school/notifications/${id}`;
  // Creating the document is what triggers `pushOnPublish` in the emulator; `fields` come last and
  // may override the message's own.
  await db.doc(source).set({ ...message, ...fields });
  // The function stores the translations before it sends its pushes, so once these are captured
  // the document read below already holds them.
  const captures = await capturedUntil(db, source);
  const pushes = captures.map(({ message: sent }) => {
    const { topic, notification } = sent as {
      topic: string;
      notification: { title: string; body?: string };
    };
    return [topic, notification.title, notification.body ?? ''];
  });
  // The pushes are sent concurrently and arrive in no fixed order, hence the sorting here and in
  // `pushesIn`.
  return { pushes: sorted(pushes), stored: (await db.doc(source).get()).data() };
}

/** The message's pushes in every language: the texts given for a language, else the original. */
function pushesIn(texts: Partial<Record<string, [string, string]>>): string[][] {
  // One row per app language for the single topic, so `pushesIn({})` expects `Trip` and `Bring
  // lunch` in all of them; the body is plain text because a push carries no tags.
  return sorted(
    LANGUAGE_IDS.map((language) => [
      languageTopic('school-grade-8a', language),
      ...(texts[language] ?? ['Trip', 'Bring lunch']),
    ]),
  );
}

describe('the automatic translation of a new message', () => {
  it("translates it into the organisation's languages, title as text and body as HTML, and sends each language its push", async () => {
    // Of these five entries two remain: `es` is listed twice, `en` is the message's own language
    // and `de` is not one of the app's.
    await db
      .doc('orgs/school')
      .set({ name: 'School', translateTo: ['es', 'zh', 'de', 'en', 'es'] });

    const { pushes, stored } = await publish('n1', { language: 'en' });

    // The key is the app's id `zh`, while the marked words show that the service was asked for
    // `zh-CN`.
    expect(stored?.['translations']).toEqual({
      es: { title: 'es:Trip', body: '<p>es:Bring <b>es:lunch</b></p>', machine: true },
      zh: { title: 'zh-CN:Trip', body: '<p>zh-CN:Bring <b>zh-CN:lunch</b></p>', machine: true },
    });
    // Only the title and the body go to Google, each language once, in its own format.
    expect(sorted(received)).toEqual(
      sorted(
        ['es', 'zh-CN'].flatMap((target) => [
          { key: 'stand-in', body: { q: ['Trip'], target, format: 'text', source: 'en' } },
          {
            key: 'stand-in',
            body: { q: ['<p>Bring <b>lunch</b></p>'], target, format: 'html', source: 'en' },
          },
        ]),
      ),
    );
    expect(pushes).toEqual(
      pushesIn({
        es: ['es:Trip', 'es:Bring es:lunch'],
        zh: ['zh-CN:Trip', 'zh-CN:Bring zh-CN:lunch'],
      }),
    );
  });

  it('keeps a staff translation, and translates only the languages staff left', async () => {
    await db.doc('orgs/school').set({ name: 'School', translateTo: ['es', 'fr'] });
    // It carries no `machine` flag, and must come back without one.
    const staff = { title: 'Excursión', body: '<p>Traed <b>comida</b></p>' };

    const { pushes, stored } = await publish('n2', { translations: { es: staff } });

    expect(stored?.['translations']).toEqual({
      es: staff,
      fr: { title: 'fr:Trip', body: '<p>fr:Bring <b>fr:lunch</b></p>', machine: true },
    });
    // Two requests, for the title and the body, both into French; nothing is asked for Spanish.
    expect(received.map((request) => request.body.target)).toEqual(['fr', 'fr']);
    expect(pushes).toEqual(
      pushesIn({ es: ['Excursión', 'Traed comida'], fr: ['fr:Trip', 'fr:Bring fr:lunch'] }),
    );
  });

  it.each<[string, Answer, string]>([
    [
      'a quota exceeded',
      {
        status: 403,
        body: {
          error: {
            code: 403,
            message: 'Daily Limit Exceeded',
            errors: [
              {
                message: 'Daily Limit Exceeded',
                domain: 'usageLimits',
                reason: 'dailyLimitExceeded',
              },
            ],
          },
        },
      },
      'the request failed: 403 Daily Limit Exceeded',
    ],
    [
      'an answer of another shape',
      { status: 200, body: { data: { translations: 'Viaje' } } },
      'the service answered in a shape it does not document',
    ],
    [
      'too few translations',
      { status: 200, body: { data: { translations: [] } } },
      'the service answered in a shape it does not document',
    ],
    ['a dropped connection', { status: 0, drop: true }, 'the request failed: ECONNRESET'],
  ])(
    'still sends every push, in the original, after %s, and logs why',
    async (what, failure, why) => {
      await db.doc('orgs/school').set({ name: 'School', translateTo: ['es'] });
      // Every request gets the failure, the client's retries included, so a retry cannot succeed.
      answer = () => failure;
      // `a quota exceeded` gives the id `failed-a-quota-exceeded`, which ties the awaited log line
      // to its own case.
      const id = `failed-${what.replaceAll(' ', '-')}`;

      const { pushes, stored } = await publish(id);

      // The title and the body are both asked before either failure is acted on, which makes two;
      // retries may add more.
      expect(received.length).toBeGreaterThanOrEqual(2);
      expect(stored).not.toHaveProperty('translations');
      expect(pushes).toEqual(pushesIn({}));
      await loggedUntil(
        `orgs/school/notifications/${id}: not translated into es, its pushes go in the original: ${why}`,
      );
    },
  );

  // Each case leaves no language to translate into, so the message passes through before a request
  // is made.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no organisation document', undefined],
    ['no translateTo', { name: 'School' }],
    ['a translateTo of another shape', { name: 'School', translateTo: 'es' }],
    ['only unknown languages and the original’s own', { translateTo: ['de', 'en'] }],
  ])('leaves a message untouched with %s', async (_case, organisation) => {
    // Without this write the settings are read from a document that does not exist.
    if (organisation) {
      await db.doc('orgs/school').set(organisation);
    }

    const { pushes, stored } = await publish('n4', { language: 'en' });

    expect(received).toEqual([]);
    // An exact comparison, so even an empty `translations` map added to the document would fail
    // it.
    expect(stored).toEqual({ ...message, language: 'en' });
    expect(pushes).toEqual(pushesIn({}));
  });
});
