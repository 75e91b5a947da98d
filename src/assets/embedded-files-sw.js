/* global self, indexedDB, Response, Blob, importScripts */
// The files worker of Quorbel's embedded back end. It answers GET <scope>embedded-files/<path>
// with the file stored under <path> in the embedded database ("quorbel-embedded", store
// "files"), so that stored files keep their addresses across reloads. Registered by
// src/app/embedded/files-worker.ts (and, in the optimised build, by Angular's
// provideServiceWorker: the same registration).
//
// A page has a single service worker, so in the optimised build this one is also the app's
// offline cache: it loads Angular's worker (ngsw-worker.js beside it, made from
// ngsw-config.json), which serves every other request. Development builds have no such
// worker; there every other request goes to the network untouched.

const DATABASE = 'quorbel-embedded';
const FILES = 'files';
const FOLDER = 'embedded-files/';

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', (event) => {
  const prefix = self.registration.scope + FOLDER;
  const request = event.request;
  if (request.method !== 'GET' || !request.url.startsWith(prefix)) {
    return;
  }
  const path = storedPath(new URL(request.url).pathname, new URL(prefix).pathname);
  event.respondWith(path === null ? notFound() : respond(path));
  // Answered here: Angular's worker, whose listener comes next, must not answer it too.
  event.stopImmediatePropagation();
});

// After the files listener, so that it comes first.
try {
  importScripts('ngsw-worker.js');
} catch {
  // A build without Angular's worker: the files worker alone.
}

/** The stored path that the address names, or null when it names none that could be stored. */
function storedPath(pathname, folder) {
  let segments;
  try {
    segments = pathname.slice(folder.length).split('/').map(decodeURIComponent);
  } catch {
    return null;
  }
  // eslint-disable-next-line no-control-regex
  const unsafe = /[\u0000-\u001f\u007f-\u009f\\]/;
  const bad = (segment) =>
    segment === '' || segment === '.' || segment === '..' || unsafe.test(segment);
  return segments.some(bad) ? null : segments.join('/');
}

async function respond(path) {
  let file;
  try {
    file = await readFile(path);
  } catch {
    return new Response('The embedded back end could not read the file.', { status: 503 });
  }
  if (!file || Object.prototype.toString.call(file.bytes) !== '[object ArrayBuffer]') {
    return notFound();
  }
  const type = typeof file.contentType === 'string' ? file.contentType : 'application/octet-stream';
  return new Response(new Blob([file.bytes], { type }), {
    status: 200,
    headers: {
      'Content-Type': type,
      'Content-Length': String(file.bytes.byteLength),
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      // A stored page or drawing must never run script in the app's origin.
      ...(type === 'application/pdf' ? {} : { 'Content-Security-Policy': 'sandbox' }),
    },
  });
}

function notFound() {
  return new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
}

/** Opens the database as the app left it; a database the app has not made yet holds no files. */
function readFile(path) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DATABASE);
    open.onupgradeneeded = () => open.transaction.abort();
    open.onerror = () =>
      open.error && open.error.name === 'AbortError' ? resolve(undefined) : reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains(FILES)) {
        db.close();
        resolve(undefined);
        return;
      }
      const get = db.transaction(FILES, 'readonly').objectStore(FILES).get(path);
      get.onsuccess = () => {
        db.close();
        resolve(get.result);
      };
      get.onerror = () => {
        db.close();
        reject(get.error);
      };
    };
  });
}
