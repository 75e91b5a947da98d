import { inertType } from '../platform/inert-type';
import { FILES_ADDRESS_FOLDER, filesWorkerActive } from './files-worker';
import type { StoredFile } from './stored-files';

/** Gives the download address of a stored file. */
export interface FileAddresses {
  addressOf(file: StoredFile): Promise<string>;
}

/**
 * Addresses of stored files in the browser. While the files worker serves this page, the
 * address is `<base>/embedded-files/<path>`, which holds across reloads. Without the worker,
 * an address made on demand: a `blob:` address, valid while this page lives, or a `data:`
 * address where the browser cannot make blob addresses.
 */
export class BrowserFileAddresses implements FileAddresses {
  private readonly made = new Map<string, { updated: number; address: string }>();

  constructor(
    private readonly baseUrl: () => string = () => document.baseURI,
    private readonly workerActive: () => boolean = filesWorkerActive,
  ) {}

  async addressOf(file: StoredFile): Promise<string> {
    if (this.workerActive()) {
      const encoded = file.path.split('/').map(encodeURIComponent).join('/');
      return new URL(FILES_ADDRESS_FOLDER + encoded, this.baseUrl()).href;
    }
    const known = this.made.get(file.path);
    if (known?.updated === file.updated) {
      return known.address;
    }
    const blob = new Blob([file.bytes], { type: inertType(file.contentType) });
    const address =
      typeof URL.createObjectURL === 'function'
        ? URL.createObjectURL(blob)
        : await dataAddress(file);
    this.made.set(file.path, { updated: file.updated, address });
    return address;
  }
}

async function dataAddress(file: StoredFile): Promise<string> {
  const bytes = new Uint8Array(file.bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${inertType(file.contentType)};base64,${btoa(binary)}`;
}
