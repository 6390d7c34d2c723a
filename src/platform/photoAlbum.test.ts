import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { saveRemotePicture } from './photoAlbum';

const blob = ReactNativeBlobUtil as unknown as {
  config: jest.Mock;
  fs: { unlink: jest.Mock; dirs: { LibraryDir: string } };
};

jest.mock('react-native-blob-util', () => {
  const fetched = { status: 200 };
  const blobUtil = {
    fetched,
    config: jest.fn(() => ({
      fetch: jest.fn(async () => ({ info: () => ({ status: fetched.status }) })),
    })),
    fs: { unlink: jest.fn(async () => {}), dirs: { LibraryDir: '/lib', CacheDir: '/cache' } },
    android: { getSDCardApplicationDir: jest.fn(async () => '/ext') },
  };
  return { __esModule: true, default: blobUtil };
});

const fetched = (ReactNativeBlobUtil as unknown as { fetched: { status: number } }).fetched;

describe('saveRemotePicture', () => {
  let saveAsset: jest.SpyInstance;
  beforeEach(() => {
    fetched.status = 200;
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

  it('a download answered 404 removes the file and never reaches the album', async () => {
    fetched.status = 404;
    expect(await saveRemotePicture('http://img/gone.png', 'x.jpg')).toBe('downloadFailed');
    expect(blob.fs.unlink).toHaveBeenCalledWith('/lib/x.jpg');
    expect(saveAsset).not.toHaveBeenCalled();
  });

  it('an album refusal is told apart', async () => {
    saveAsset.mockRejectedValueOnce(new Error('denied'));
    expect(await saveRemotePicture('http://img/a.png', 'y.jpg')).toBe('albumFailed');
  });
});
