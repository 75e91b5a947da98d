/** The texts looked for in a file's address, in this order, and the media type each gives. */
const MEDIA_TYPES: readonly (readonly [string, string])[] = [
  ['pdf', 'application/pdf'],
  ['png', 'image/png'],
  ['mp4', 'video/mp4'],
];

/**
 * The media type handed to the file opener: the first of the texts above that the address holds
 * anywhere, with case; undefined when it holds none.
 */
export function getMimeType(address: unknown): string | undefined {
  if (typeof address !== 'string') {
    return undefined;
  }
  return MEDIA_TYPES.find(([text]) => address.includes(text))?.[1];
}
