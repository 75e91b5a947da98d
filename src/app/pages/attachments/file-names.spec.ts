/*
 * Checks that the naming functions turn untrusted names into single, bounded path segments that
 * stay distinct where they must. Cleaning is tested first on its own, then through the device and
 * storage names built on it, and last the raw upload name, which is not cleaned.
 */
import { filePath } from '../../embedded/document-paths';
import { cloudPath } from '../../services/cloud/cloud-paths';
import {
  MAX_FILE_NAME_BYTES,
  deviceFileName,
  safeFileName,
  storageFileName,
  submissionKey,
  uploadCopyName,
  uploadFileName,
} from './file-names';

const DOCUMENTS = 'file:///data/app/Documents/';
const bytes = (text: string) => new TextEncoder().encode(text).length;

// A name made only of dots has each dot replaced, while "../../etc/passwd" keeps its dots because
// only the slashes could split the path.
describe('stored file names', () => {
  it.each([
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['..', '__'],
    ['.', '_'],
    ['', 'file'],
    ['a/b\\c.pdf', 'a_b_c.pdf'],
    ['C:\\Windows\\win.ini', 'C__Windows_win.ini'],
    ['name\u0000.pdf', 'name_.pdf'],
    ['line\nbreak\r.png', 'line_break_.png'],
    ['\u202Efdp.exe', '_fdp.exe'],
    ['half \ud800 pair.pdf', 'half _ pair.pdf'],
    ['what?*<>|".pdf', 'what______.pdf'],
    ['Année scolaire 2025.pdf', 'Année scolaire 2025.pdf'],
    [42, 'file'],
  ])('%j is stored as %j', (name, stored) => {
    expect(safeFileName(name)).toBe(stored);
  });

  // The title shows the case's index, since one name alone runs to 100,000 characters.
  it.each([
    ['../../../../secret', 'plain.pdf'],
    ['x'.repeat(100_000) + '.pdf', 'a'],
    ['😀'.repeat(300) + '.pdf', 'b'],
    ['..', '/'],
  ])(
    'a hostile name never leaves the documents directory or the uploads folder: %#',
    (name, uid) => {
      for (const stored of [
        deviceFileName(uid, 'attachments', 0, name),
        uploadCopyName(uid, submissionKey(), name),
      ]) {
        expect(new URL(stored, DOCUMENTS).href.startsWith(DOCUMENTS)).toBe(true);
        // Splitting "/data/app/Documents/name" gives five parts, the first empty; a slash
        // surviving in the name would give more.
        expect(new URL(stored, DOCUMENTS).pathname.split('/')).toHaveLength(5);
        // The cleaned name takes up to 200 bytes, and the longer prefix, a submitted copy's, adds
        // 36 today: 14 + 2 + 19 + 1, so 236.
        expect(bytes(stored)).toBeLessThanOrEqual(255);
      }
      const upload = cloudPath('orgs', 'o1', 'uploads', storageFileName(submissionKey(), name));
      expect(filePath(upload).startsWith('orgs/o1/uploads/')).toBe(true);
      expect(upload.split('/')).toHaveLength(4);
    },
  );

  it('shortens a long name by whole characters and keeps its ending', () => {
    // Each "é" takes two bytes, so 98 of them and the four-byte ending fill exactly 200.
    const stored = safeFileName('é'.repeat(500) + '.pdf');
    expect(bytes(stored)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(stored).toMatch(/^é+\.pdf$/);
  });

  it('keeps files of the same name apart: per message, per place in a message, per submission', () => {
    const names = [
      deviceFileName('m1', 'attachments', 0, 'scan.pdf'),
      deviceFileName('m2', 'attachments', 0, 'scan.pdf'),
      deviceFileName('m1', 'attachments', 1, 'scan.pdf'),
      deviceFileName('m1', 'uploads', 0, 'scan.pdf'),
      uploadCopyName('m1', submissionKey(1000, 1), 'scan.pdf'),
      uploadCopyName('m1', submissionKey(1000, 2), 'scan.pdf'),
    ];
    expect(new Set(names).size).toBe(names.length);
    expect(storageFileName(submissionKey(5, 1), 'a.jpeg')).not.toBe(
      storageFileName(submissionKey(5, 2), 'a.jpeg'),
    );
  });

  it('adds nothing to a name that would change its media type', () => {
    // The media type is searched for anywhere in the address, so a uid used as it is would make
    // this photo a PDF; its hexadecimal hash cannot hold "p", "n" or "m".
    const stored = deviceFileName('inbox-pdf-png-mp4', 'attachments', 3, 'photo');
    expect(stored).not.toMatch(/pdf|png|mp4/);
    expect(storageFileName(submissionKey(), 'x')).not.toMatch(/pdf|png|mp4/);
  });
});

// The slash and outer spaces stay here; safeFileName replaces the slash only when a stored name is
// made.
describe('uploadFileName', () => {
  it.each([
    [{ name: 'Thandi', surname: 'Mokoena' }, 0, 'Mokoena-Thandi-upload1.jpeg'],
    [{ name: 'Thandi', surname: 'Mokoena' }, 1, 'Mokoena-Thandi-upload2.jpeg'],
    [{ name: '', surname: '' }, 0, '--upload1.jpeg'],
    [{}, 4, '--upload5.jpeg'],
    [{ name: ' Ann/Marie ', surname: '..' }, 0, '..- Ann/Marie -upload1.jpeg'],
  ])('%j after %i uploads is %j', (profile, earlier, name) => {
    expect(uploadFileName(profile, earlier)).toBe(name);
  });
});
