/** The app's documents directory on the phone. */
export abstract class DeviceFiles {
  /**
   * Writes the base64 data as the file `name` in the documents directory, replacing a file of
   * that name; gives the written file's address.
   */
  abstract writeDocument(name: string, base64: string): Promise<string>;

  /**
   * The address that `writeDocument` gives the file `name`, without writing anything: where a
   * download made outside the web view stores the file.
   */
  abstract documentAddress(name: string): Promise<string>;

  /**
   * Writes the base64 data as the file `name` in the app's cache directory, replacing a file of
   * that name; gives the written file's address. For files handed to another app at once.
   */
  abstract writeCacheFile(name: string, base64: string): Promise<string>;

  /** The bytes of a file that `writeDocument` wrote, by its address. */
  abstract readDocument(address: string): Promise<Blob>;

  /**
   * Whether the address is that of a file directly in the documents directory, as
   * `writeDocument` gives it: never an address elsewhere on the phone, nor any other kind.
   */
  abstract isOwnDocument(address: string): Promise<boolean>;
}
