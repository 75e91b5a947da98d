import { Injectable, inject } from '@angular/core';
import { EMBEDDED_DEVICE } from './embedded-device';
import { WebCamera } from '../platform/web-camera';

/**
 * The camera of the embedded device: the photo queued on the console (`nextPhoto`), or else one
 * the member picks with the browser's file chooser.
 */
@Injectable()
export class EmbeddedCamera extends WebCamera {
  private readonly device = inject(EMBEDDED_DEVICE);

  override takePhoto(): Promise<string | undefined> {
    const queued = this.device.takePhoto();
    return queued !== undefined ? Promise.resolve(queued) : super.takePhoto();
  }
}
