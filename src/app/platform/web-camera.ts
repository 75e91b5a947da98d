import { Injectable } from '@angular/core';
import { PhotoCamera, readAddress } from './camera.port';

/** The camera in a plain browser: the member picks a picture with the browser's file chooser. */
@Injectable()
export class WebCamera extends PhotoCamera {
  /** Opens the file chooser; must run within the member's tap. */
  takePhoto(): Promise<string | undefined> {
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

  readPhoto(address: string): Promise<Blob> {
    return readAddress(address);
  }
}
