/**
 * The media type given to a `blob:` or `data:` address made in the browser. Such an address
 * shares the app's origin, so a type a browser would run as a page (HTML, SVG, XML, script) is
 * replaced by bytes.
 */
export function inertType(contentType: string): string {
  const type = contentType.split(';')[0].trim().toLowerCase();
  const inert =
    /^(image\/(png|jpeg|gif|webp|avif|bmp)|application\/pdf|text\/plain|audio\/[\w.+-]+|video\/[\w.+-]+)$/;
  return inert.test(type) ? contentType : 'application/octet-stream';
}
