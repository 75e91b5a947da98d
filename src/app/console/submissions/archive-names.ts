import { englishText, type TextOf } from '../../i18n/english-text';
import { safeFileName } from '../../pages/attachments/file-names';
import type { SubmittedPhoto } from '../../models/submitted-photo';

/** Splits "name.ext" into its base and its ending ("" for none). */
function split(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

/**
 * The name of each photo inside the archive, in the photos' order: the member's student number,
 * then the file's own name, made safe for every file system and never a folder; a name that
 * is taken already gets " (2)", " (3)"… before its ending. Names are compared as file systems
 * that ignore case would.
 */
export function archiveEntryNames(photos: readonly SubmittedPhoto[]): string[] {
  const taken = new Set<string>();
  return photos.map((photo) => {
    const own = photo.name.trim() || 'photo.jpeg';
    const wanted = safeFileName(photo.number ? `${photo.number}-${own}` : own);
    const [base, ending] = split(wanted);
    let name = wanted;
    for (let copy = 2; taken.has(name.toLowerCase()); copy++) {
      name = `${base} (${copy})${ending}`;
    }
    taken.add(name.toLowerCase());
    return name;
  });
}

/** Characters that no file name may hold on the usual systems, and control characters. */
// eslint-disable-next-line no-control-regex
const NOT_IN_FILE_NAMES = /[\\/:*?"<>|\u0000-\u001f\u007f]+/g;

/** "<title>-photos.zip", the title made fit for a file name; "message" for no title. */
export function archiveFileName(title: string, text: TextOf = englishText): string {
  const base = title
    .replace(NOT_IN_FILE_NAMES, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+|\.+$/g, '')
    .slice(0, 100)
    .trim();
  return text('console.submissions.archiveName', {
    title: base || text('console.submissions.untitledFile'),
  });
}
