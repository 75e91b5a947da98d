/** Opening a page of the phone's app store, given its full address. */
export abstract class StoreLauncher {
  /** Resolves once the store was asked to open the page; fails when it could not be. */
  abstract open(address: string): Promise<void>;
}
