import { Injectable } from '@angular/core';
import { PhotoCamera, readAddress } from './camera.port';

/**
 * The camera plug-in; it leaves the member the choice of camera or gallery. The plug-in loads on
 * the first photo: it brings its whole web part with it, which a phone never runs.
 */
@Injectable()
export class CapacitorCamera extends PhotoCamera {
  async takePhoto(): Promise<string | undefined> {
    try {
      const { Camera, CameraResultType } = await import('@capacitor/camera');
      // getPhoto, unlike takePhoto, lets the platform offer camera or gallery as it chooses.
      const photo = await Camera.getPhoto({
        quality: 90,
        allowEditing: false,
        resultType: CameraResultType.Uri,
      });
      return photo.webPath || undefined;
    } catch {
      return undefined;
    }
  }

  readPhoto(address: string): Promise<Blob> {
    return readAddress(address);
  }
}
