import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PhotoCamera } from '../../platform/camera.port';
import { DeviceFiles } from '../../platform/device-files.port';
import { DownloadEvent, FileDownloader } from '../../platform/file-download.port';
import { DeviceFileOpener } from '../../platform/file-opener.port';
import { base64Of } from './data-url';

/** The phone's side of attachments and submissions: downloads, device files, opener, camera. */
@Injectable({ providedIn: 'root' })
export class AttachmentDeviceService {
  private readonly downloader = inject(FileDownloader);
  private readonly files = inject(DeviceFiles);
  private readonly opener = inject(DeviceFileOpener);
  private readonly camera = inject(PhotoCamera);

  /**
   * GET of the address into the documents directory as the file `name`: progress, then the
   * stored file's address.
   */
  download(address: string, name: string): Observable<DownloadEvent> {
    return this.downloader.download(address, name);
  }

  /** Writes the data URL's bytes into the documents directory; gives the file's address. */
  writeDocument(name: string, dataUrl: string): Promise<string> {
    return this.files.writeDocument(name, base64Of(dataUrl));
  }

  /** Whether the address is that of a file this app wrote into its documents directory. */
  async isOwnFile(address: unknown): Promise<boolean> {
    try {
      return typeof address === 'string' && (await this.files.isOwnDocument(address));
    } catch {
      // The directory could not be looked up: nothing counts as the app's own.
      return false;
    }
  }

  /**
   * Hands a file of the app's documents directory to the opener; any other address is refused
   * and never reaches it.
   */
  async open(address: string, mimeType: string | undefined): Promise<void> {
    if (!(await this.isOwnFile(address))) {
      throw new Error('Only files of the app’s documents directory are opened.');
    }
    return this.opener.open(address, mimeType);
  }

  /** The address of a new photo; undefined when the camera was cancelled or refused. */
  takePhoto(): Promise<string | undefined> {
    return this.camera.takePhoto();
  }

  readPhoto(address: string): Promise<Blob> {
    return this.camera.readPhoto(address);
  }
}
