/*
 * Tests which addresses count as files directly in the documents directory, first through the
 * plain address check and then through the class with a file it has written.
 */
import { CapacitorDeviceFiles, isDocumentIn } from './capacitor-device-files';

describe('the app’s own device files', () => {
  const ANDROID = 'file:///data/user/0/school.quorbel/files/Documents';
  // Ends in a slash, unlike the Android address: the check must accept a directory in either form.
  const IOS = 'file:///var/mobile/Containers/Data/Application/A1/Documents/';

  // Each row: an address, the documents directory's address, and whether it names a file in it.
  it.each([
    [`${ANDROID}/a0-term.pdf`, ANDROID, true],
    [`${IOS}a0-term%20calendar.pdf`, IOS, true],
    ['/DOCUMENTS/a0-100%.pdf', '/DOCUMENTS', true],
    [`${ANDROID}/../../databases/app.db`, ANDROID, false],
    [`${ANDROID}/..%2F..%2Fdatabases%2Fapp.db`, ANDROID, false],
    [`${ANDROID}/%2E%2E`, ANDROID, false],
    [`${ANDROID}/sub/file.pdf`, ANDROID, false],
    [`${ANDROID}/`, ANDROID, false],
    [`${ANDROID}-other/file.pdf`, ANDROID, false],
    [`${ANDROID}/name%00.pdf`, ANDROID, false],
    ['file:///etc/passwd', ANDROID, false],
    ['javascript:alert(1)', '/DOCUMENTS', false],
    ['data:text/html,<script>alert(1)</script>', '/DOCUMENTS', false],
    ['', '/DOCUMENTS', false],
    ['/anything', '', false],
  ])('%j is in %j: %s', (address, directory, expected) => {
    // For example, "..%2F..%2Fdatabases%2Fapp.db" is a single segment as written but holds slashes
    // once decoded, so it is refused; "a0-100%.pdf" cannot be decoded and is judged as it stands.
    expect(isDocumentIn(address, directory)).toBe(expected);
  });

  it('knows the addresses of the files it wrote, in a browser too', async () => {
    const files = new CapacitorDeviceFiles();
    const address = await files.writeDocument('a0-term.pdf', btoa('pdf'));

    expect(await files.isOwnDocument(address)).toBe(true);
    // "/DATA/a0-term.pdf" has the written file's name in another directory, so a matching name
    // alone is not enough.
    for (const other of ['javascript:alert(1)', 'file:///etc/passwd', '/DATA/a0-term.pdf', '']) {
      expect(await files.isOwnDocument(other)).toBe(false);
    }
  });
});
