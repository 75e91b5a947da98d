/** Opening an address outside the app: in the phone's browser, or its mail or phone app. */
export abstract class LinkOpener {
  /** Resolves once the address was handed over; fails when nothing could open it. */
  abstract open(address: string): Promise<void>;
}
