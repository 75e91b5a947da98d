/** The phone's file opener: hands a device file to an app that shows it. */
export abstract class DeviceFileOpener {
  /** Resolves once an app took the file; fails when none could open it. */
  abstract open(address: string, mimeType?: string): Promise<void>;
}
