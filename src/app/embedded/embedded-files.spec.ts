/*
 * Exercises EmbeddedFiles against a fresh store for each test: uploads, deletes and addresses go
 * through EmbeddedFiles, and a separate FileStore on the same store shows what was really kept.
 * Failures are compared by their CloudError code. The flag workerActive decides which kind of
 * address is given, and the store's online switch plays the lost connection.
 */
import { CloudError } from '../platform/cloud.port';
import { EmbeddedFiles } from './embedded-files';
import { EmbeddedStore } from './embedded-store';
import { TestStores } from './embedded-testing';
import { BrowserFileAddresses } from './file-addresses';
import { FileStore } from './stored-files';

async function failure(work: () => Promise<unknown>): Promise<CloudError> {
  // A promise that fulfils is turned into a plain Error, so a call that wrongly succeeds fails the
  // check below instead of passing unnoticed.
  const error: unknown = await work().then(
    () => new Error('expected a failure'),
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(CloudError);
  return error as CloudError;
}

describe('EmbeddedFiles', () => {
  const stores = new TestStores();
  let store: EmbeddedStore;
  let workerActive: boolean;
  let files: EmbeddedFiles;

  beforeEach(() => {
    store = stores.fresh();
    workerActive = true;
    // The page address and the worker's state are passed as functions, so a test can change
    // workerActive after files has been built.
    const addresses = new BrowserFileAddresses(
      () => 'http://localhost/app/',
      () => workerActive,
    );
    files = new EmbeddedFiles(store, addresses);
  });
  afterEach(() => stores.closeAll());

  it('stores the bytes under the path and replaces them on a new upload', async () => {
    await files.upload('orgs/o1/uploads/Doe-Jo-upload1.jpeg', new Blob(['first']), 'image/jpeg');
    await files.upload('orgs/o1/uploads/Doe-Jo-upload1.jpeg', new Blob(['second!']), 'image/jpeg');
    await files.upload('orgs/o2/uploads/other.jpeg', new Blob(['x']));

    const stored = await new FileStore(store).read('orgs/o1/uploads/Doe-Jo-upload1.jpeg');

    expect(new TextDecoder().decode(stored?.bytes)).toBe('second!');
    expect(stored?.contentType).toBe('image/jpeg');
    // The size is that of the second upload, 7 bytes for "second!", and the file of o2 stays out
    // because the list is limited by the prefix.
    expect(await new FileStore(store).list('orgs/o1/')).toEqual([
      { path: 'orgs/o1/uploads/Doe-Jo-upload1.jpeg', size: 7 },
    ]);
  });

  it('gives an address under embedded-files/ that the files worker answers', async () => {
    // A space and a # are legal in a stored path but not as they are in a URL: an unencoded #
    // would start the fragment and cut the file name short.
    await files.upload('orgs/o1/uploads/Doe Jo #1.jpeg', new Blob(['x']), 'image/jpeg');

    expect(await files.downloadUrl('orgs/o1/uploads/Doe Jo #1.jpeg')).toBe(
      'http://localhost/app/embedded-files/orgs/o1/uploads/Doe%20Jo%20%231.jpeg',
    );
  });

  it('makes an address on demand where no files worker serves the page', async () => {
    workerActive = false;
    await files.upload('orgs/o1/uploads/a.png', new Blob(['png']), 'image/png');

    expect(await files.downloadUrl('orgs/o1/uploads/a.png')).toMatch(/^(blob|data):/);
  });

  it('fails the address of a missing file with not-found', async () => {
    expect((await failure(() => files.downloadUrl('orgs/o1/uploads/none.jpeg'))).code).toBe(
      'not-found',
    );
  });

  it.each([
    '',
    '../secret',
    'orgs/o1/../../x',
    'orgs/./o1',
    'orgs//o1/a.jpeg',
    '/orgs/o1/a.jpeg',
    'orgs/o1/',
    'orgs/o1/a\u0000.jpeg',
    'orgs/o1/a\n.jpeg',
    'orgs\\o1\\a.jpeg',
    'a'.repeat(1025),
  ])('refuses the path %j, for upload and address', async (path) => {
    expect((await failure(() => files.upload(path, new Blob(['x'])))).code).toBe(
      'invalid-argument',
    );
    expect((await failure(() => files.downloadUrl(path))).code).toBe('invalid-argument');
    // An empty list shows that the refused upload left nothing behind.
    expect(await new FileStore(store).list()).toEqual([]);
  });

  it('fails with unavailable while offline', async () => {
    store.setOnline(false);

    // The path is valid here, so the failure comes from the online check and not from the path
    // check that precedes it.
    expect((await failure(() => files.upload('orgs/o1/a.jpeg', new Blob(['x'])))).code).toBe(
      'unavailable',
    );
    expect((await failure(() => files.delete('orgs/o1/a.jpeg'))).code).toBe('unavailable');
  });

  it('reports the upload done once the bytes are stored', async () => {
    const heard: number[] = [];
    await files.upload('orgs/o1/a.png', new Blob(['png']), 'image/png', (sent) => heard.push(sent));
    expect(heard).toEqual([1]);
  });

  it('deletes one file and takes a missing one as done', async () => {
    await files.upload('orgs/o1/messages/m1/a.png', new Blob(['a']));
    await files.upload('orgs/o1/messages/m1/b.png', new Blob(['bb']));

    await files.delete('orgs/o1/messages/m1/a.png');
    // The second call meets a file that is already gone and must still resolve.
    await files.delete('orgs/o1/messages/m1/a.png');

    expect(await new FileStore(store).list('orgs/o1/')).toEqual([
      { path: 'orgs/o1/messages/m1/b.png', size: 2 },
    ]);
    expect((await failure(() => files.downloadUrl('orgs/o1/messages/m1/a.png'))).code).toBe(
      'not-found',
    );
    // Deleting a missing file is fine, but a malformed path is still an error.
    expect((await failure(() => files.delete('orgs/../x'))).code).toBe('invalid-argument');
  });
});
