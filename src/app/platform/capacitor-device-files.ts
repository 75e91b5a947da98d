import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { DeviceFiles } from './device-files.port';

/**
 * The documents directory through the file-system plug-in. In a browser the plug-in keeps the
 * files in IndexedDB, so they open again without a connection, as on a phone.
 */
@Injectable()
export class CapacitorDeviceFiles extends DeviceFiles {
  private directory?: Promise<string>;

  async writeDocument(name: string, base64: string): Promise<string> {
    checkName(name);
    const written = await Filesystem.writeFile({
      path: name,
      data: base64,
      directory: Directory.Documents,
    });
    return written.uri;
  }

  async writeCacheFile(name: string, base64: string): Promise<string> {
    checkName(name);
    const written = await Filesystem.writeFile({
      path: name,
      data: base64,
      directory: Directory.Cache,
    });
    return written.uri;
  }

  async documentAddress(name: string): Promise<string> {
    checkName(name);
    const found = await Filesystem.getUri({ path: name, directory: Directory.Documents });
    return found.uri;
  }

  async readDocument(address: string): Promise<Blob> {
    const read = await Filesystem.readFile({ path: address });
    return typeof read.data === 'string' ? base64Blob(read.data) : read.data;
  }

  async isOwnDocument(address: string): Promise<boolean> {
    this.directory ??= Filesystem.getUri({ path: '', directory: Directory.Documents }).then(
      (found) => found.uri,
      (error: unknown) => {
        // Asked again next time.
        this.directory = undefined;
        throw error;
      },
    );
    return isDocumentIn(address, await this.directory);
  }
}

/**
 * Whether the address names a file directly in the directory (given by its address): the
 * directory's address, "/" and one path segment, which stays one segment once decoded.
 */
export function isDocumentIn(address: string, directory: string): boolean {
  const folder = directory.replace(/\/+$/, '');
  if (folder === '' || !address.startsWith(`${folder}/`)) {
    return false;
  }
  const segment = address.slice(folder.length + 1);
  return isSingleSegment(segment) && isSingleSegment(decoded(segment));
}

function checkName(name: string): void {
  if (!isSingleSegment(name)) {
    throw new Error('A device file name must be a single path segment.');
  }
}

/** A name that stays in its folder: not empty, no separator, no control character, not "." or "..". */
function isSingleSegment(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f\u007f]/.test(name);
}

/** The segment as a phone's file system reads it: percent escapes decoded, where they are ones. */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function base64Blob(base64: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return new Blob([bytes]);
}
