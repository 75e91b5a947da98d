import { Injectable } from '@angular/core';
import { Camera, CameraResultType } from '@capacitor/camera';
import { PhotoCamera, readAddress } from './camera.port';

/** The camera plug-in; it leaves the member the choice of camera or gallery. */
@Injectable()
export class CapacitorCamera extends PhotoCamera {
  async takePhoto(): Promise<string | undefined> {
    try {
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
