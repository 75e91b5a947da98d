import { Injectable, inject } from '@angular/core';
import { EMBEDDED_DEVICE } from './embedded-device';
import { PhotoCamera, readAddress } from '../platform/camera.port';

/**
 * The camera in a browser: the photo queued on the console (`nextPhoto`), or else one the
 * member picks with the browser's file chooser.
 */
@Injectable()
export class EmbeddedCamera extends PhotoCamera {
  private readonly device = inject(EMBEDDED_DEVICE);

  takePhoto(): Promise<string | undefined> {
    const queued = this.device.takePhoto();
    return queued !== undefined ? Promise.resolve(queued) : chooseImage();
  }

  readPhoto(address: string): Promise<Blob> {
    return readAddress(address);
  }
}

/** Opens the file chooser; must run within the member's tap. */
function chooseImage(): Promise<string | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? URL.createObjectURL(file) : undefined);
    });
    input.addEventListener('cancel', () => resolve(undefined));
    input.click();
  });
}
