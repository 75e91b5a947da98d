/** Resolves an address without a scheme as the app's own, to see where it leads. */
const OWN_SITE = new URL('https://app.invalid/');
/** Where the app keeps its own pictures. */
const OWN_PICTURES = '/assets/';
/** The kinds of picture a message may carry as data: bitmaps only, never a drawing (SVG). */
const PICTURE_DATA = /^data:image\/(png|jpeg|gif|webp)[;,]/i;

/**
 * The address a picture in a message may be shown from, as it is written into the screen: a
 * secure web address (https, which the page's security policy lets pictures load from), a
 * picture of the app's own (a path under assets/, kept as written) or a bitmap's data (PNG, JPEG,
 * GIF, WebP). Undefined for anything else: scripts, drawings (which may carry script), plain
 * http, blobs and files, other sites' addresses without a scheme, and the app's own screens.
 * The address is read as the browser reads it, however it is spelt.
 */
export function messagePictureAddress(address: string | null): string | undefined {
  const written = address?.trim() ?? '';
  if (written === '') {
    return undefined;
  }
  const absolute = parsed(written);
  if (absolute) {
    if (absolute.protocol === 'https:') {
      return absolute.href;
    }
    return absolute.protocol === 'data:' && PICTURE_DATA.test(absolute.href)
      ? absolute.href
      : undefined;
  }
  const own = parsed(written, OWN_SITE);
  return own?.origin === OWN_SITE.origin && own.pathname.startsWith(OWN_PICTURES)
    ? written
    : undefined;
}

function parsed(address: string, base?: URL): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}
