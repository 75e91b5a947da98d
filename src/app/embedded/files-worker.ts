/**
 * The files worker (src/assets/embedded-files-sw.js, also copied to the site's root) answers
 * GET requests for `<base>/embedded-files/<path>` from the embedded database, so stored files
 * have addresses that hold across reloads. A worker may only serve pages below its own folder,
 * so the copy at the root is the one registered. In the optimised build it carries Angular's
 * worker as well, and Angular registers the same script (backend.providers.ts): the page keeps
 * one worker, which does both.
 */
export const FILES_WORKER_SCRIPT = 'embedded-files-sw.js';
export const FILES_ADDRESS_FOLDER = 'embedded-files/';

/** Registers the files worker; resolves to false where the browser or the server has none. */
export async function registerFilesWorker(): Promise<boolean> {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!container) {
    return false;
  }
  try {
    await container.register(FILES_WORKER_SCRIPT, { scope: './' });
    return true;
  } catch {
    return false;
  }
}

/** Whether the files worker answers this page's requests now. */
export function filesWorkerActive(): boolean {
  const controller = typeof navigator !== 'undefined' ? navigator.serviceWorker?.controller : null;
  return controller?.scriptURL.endsWith(`/${FILES_WORKER_SCRIPT}`) ?? false;
}
