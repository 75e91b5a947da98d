/*
 * Opens a file through the file-opener plug-in; a failure of the plug-in rejects the returned
 * promise.
 */
import { Injectable } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { DeviceFileOpener } from './file-opener.port';

@Injectable()
export class CapacitorFileOpener extends DeviceFileOpener {
  async open(address: string, mimeType?: string): Promise<void> {
    // Without a type, the contentType key is left out altogether.
    await FileOpener.open({
      filePath: address,
      ...(mimeType !== undefined ? { contentType: mimeType } : {}),
    });
  }
}
