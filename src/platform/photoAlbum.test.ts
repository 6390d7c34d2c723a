/*
 * Follows a remote picture through download, album and clean-up, with the file helpers replaced by
 * an in-memory disk. Each test sets how the download or the album behaves, then checks the outcome
 * reported and, in the last table, that the temporary file is gone. The disk and download settings
 * are shared by all tests, so they are reset before each one.
 */
import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { saveRemotePicture } from './photoAlbum';

/** The file helpers over a small disk: a download writes its file, whatever the answer. */
interface FakeBlob {
  disk: Set<string>;
  fetched: { status: number; fails: boolean };
  config: jest.Mock;
  fs: { unlink: jest.Mock };
}
const blob = ReactNativeBlobUtil as unknown as FakeBlob;

// Jest lifts this call above the imports, so the state is created inside the factory and reached
// through the mocked module itself.
jest.mock('react-native-blob-util', () => {
  const disk = new Set<string>();
  const fetched = { status: 200, fails: false };
  const blobUtil = {
    disk,
    fetched,
    config: jest.fn(({ path }: { path: string }) => ({
      fetch: jest.fn(async () => {
        // An offline failure throws before anything is written, unlike a bad status, which arrives
        // after the file exists.
        if (fetched.fails) throw new Error('offline');
        disk.add(path);
        return { info: () => ({ status: fetched.status }) };
      }),
    })),
    fs: {
      unlink: jest.fn(async (path: string) => {
        disk.delete(path);
      }),
      dirs: { LibraryDir: '/lib', CacheDir: '/cache' },
    },
    android: { getSDCardApplicationDir: jest.fn(async () => '/ext') },
  };
  // Marks the mock as an ES module, so the default import yields this object and not a wrapper
  // around it.
  return { __esModule: true, default: blobUtil };
});

describe('saveRemotePicture', () => {
  let saveAsset: jest.SpyInstance;
  beforeEach(() => {
    blob.disk.clear();
    blob.fetched.status = 200;
    blob.fetched.fails = false;
    saveAsset = jest.spyOn(CameraRoll, 'saveAsset');
  });
  afterEach(() => jest.restoreAllMocks());

  it('downloads into the picture folder and adds the file to the album', async () => {
    expect(await saveRemotePicture('http://img/a.png', '1700000000000042.jpg')).toBe('saved');
    expect(blob.config).toHaveBeenLastCalledWith({ path: '/lib/1700000000000042.jpg' });
    expect(saveAsset).toHaveBeenCalledWith('file:///lib/1700000000000042.jpg', {
      type: 'photo',
    });
  });

  // The file is on the disk even for a 404, so the status has to be what keeps it out of the
  // album.
  it('a download answered 404 never reaches the album', async () => {
    blob.fetched.status = 404;
    expect(await saveRemotePicture('http://img/gone.png', 'x.jpg')).toBe('downloadFailed');
    expect(saveAsset).not.toHaveBeenCalled();
  });

  it('an album refusal is told apart', async () => {
    saveAsset.mockRejectedValueOnce(new Error('denied'));
    expect(await saveRemotePicture('http://img/a.png', 'y.jpg')).toBe('albumFailed');
  });

  // The arrangements are functions because the table is built before any test runs, when the album
  // spy is not yet assigned.
  it.each([
    ['the album took it', () => {}, 'saved'],
    [
      'the album refused',
      () => saveAsset.mockRejectedValueOnce(new Error('denied')),
      'albumFailed',
    ],
    ['the server answered 500', () => (blob.fetched.status = 500), 'downloadFailed'],
    ['the download failed', () => (blob.fetched.fails = true), 'downloadFailed'],
  ])('leaves no copy of the picture behind when %s', async (_road, arrange, ending) => {
    arrange();
    expect(await saveRemotePicture('http://img/a.png', 'z.jpg')).toBe(ending);
    // An empty disk proves the copy was deleted on the saved, refused and 500 roads; the offline
    // road never wrote one.
    expect(blob.disk.size).toBe(0);
  });
});
