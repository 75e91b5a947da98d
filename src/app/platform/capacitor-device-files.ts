import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { DeviceFiles } from './device-files.port';

/**
 * The documents directory through the file-system plug-in. In a browser the plug-in keeps the
 * files in IndexedDB, so they open again without a connection, as on a phone.
 */
@Injectable()
export class CapacitorDeviceFiles extends DeviceFiles {
  async writeDocument(name: string, base64: string): Promise<string> {
    if (name === '' || /[/\\]/.test(name) || name === '.' || name === '..') {
      throw new Error('A device file name must be a single path segment.');
    }
    const written = await Filesystem.writeFile({
      path: name,
      data: base64,
      directory: Directory.Documents,
    });
    return written.uri;
  }

  async readDocument(address: string): Promise<Blob> {
    const read = await Filesystem.readFile({ path: address });
    return typeof read.data === 'string' ? base64Blob(read.data) : read.data;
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
