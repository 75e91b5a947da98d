const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const LENGTH = 20;
/** The largest multiple of the alphabet's size below 256: bytes above it are drawn again. */
const FAIR_LIMIT = 256 - (256 % ALPHABET.length);

/**
 * A document id in Firestore's own form: 20 random letters and digits. Generated here, with
 * no call into the SDK, so that it is there before the SDK has loaded.
 */
export function autoId(): string {
  let id = '';
  while (id.length < LENGTH) {
    for (const byte of crypto.getRandomValues(new Uint8Array(2 * LENGTH))) {
      if (byte < FAIR_LIMIT && id.length < LENGTH) {
        id += ALPHABET.charAt(byte % ALPHABET.length);
      }
    }
  }
  return id;
}
