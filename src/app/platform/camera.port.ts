/** The phone's camera, and reading the photos it delivers. */
export abstract class PhotoCamera {
  /**
   * Takes a photo (quality 90, no editing) and gives an address the web view can show and
   * read; undefined when the member cancelled or the camera was refused.
   */
  abstract takePhoto(): Promise<string | undefined>;

  /** The bytes behind a photo's address. */
  abstract readPhoto(address: string): Promise<Blob>;
}

/** Reads what a web-view address holds. */
export async function readAddress(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) {
    throw new Error(`The photo could not be read (${response.status}).`);
  }
  return response.blob();
}
