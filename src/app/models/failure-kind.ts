/**
 * What a log may say about a failure: its code (a cloud error's "storage/unauthorized") or else
 * its kind ("TypeError"). Never its message, which may quote a member's name or number, or the
 * name of a file made from them.
 */
export function failureKind(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { code, name } = error as { code?: unknown; name?: unknown };
    if (typeof code === 'string' && code !== '') {
      return code;
    }
    if (typeof name === 'string' && name !== '') {
      return name;
    }
  }
  return typeof error;
}
