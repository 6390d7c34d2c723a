/*
 * Drives SaveBase64Image through its callbacks and checks which one fires, what is written, what
 * reaches the album and what is deleted. The tests await `save`, then read the spies on the file
 * system and the album, which are set up before each test. Where an error is wanted, one of those
 * spies is given a rejection first. The Android block runs the same path with the storage
 * permission in front of it.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { PNG_MARKER, SaveBase64Image } from './SaveBase64Image';

const PNG = `${PNG_MARKER}iVBORw0KGgo=`;

/** Runs a save to its end; answers which of the three reports came. */
function save(dataUri: string) {
  return new Promise<string>(resolve => {
    // No `unasked` callback is passed, so a permission request that itself fails would show up
    // here as 'failure'.
    SaveBase64Image(
      dataUri,
      () => resolve('success'),
      () => resolve('failure'),
      () => resolve('denied'),
    );
    // A promise settles once, so the first report wins and this timer counts only when none came
    // within 50 ms. A slower save would read as 'none'.
    setTimeout(() => resolve('none'), 50);
  });
}

let writes: jest.SpyInstance;
let unlinks: jest.SpyInstance;
let album: jest.SpyInstance;
// The spies get no behaviour here, so calls go through to the underlying functions until a test
// queues a rejection.
beforeEach(() => {
  writes = jest.spyOn(ReactNativeBlobUtil.fs, 'writeFile');
  unlinks = jest.spyOn(ReactNativeBlobUtil.fs, 'unlink');
  album = jest.spyOn(CameraRoll, 'saveAsset');
});
afterEach(() => jest.restoreAllMocks());

describe('SaveBase64Image', () => {
  it('writes the decoded payload, hands the file to the album, then deletes it', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.1234567);
    expect(await save(PNG)).toBe('success');
    expect(writes).toHaveBeenCalledWith('/library/1234567.png', 'iVBORw0KGgo=', 'base64');
    expect(album).toHaveBeenCalledWith('file:///library/1234567.png', { type: 'photo' });
    expect(unlinks).toHaveBeenCalledWith('/library/1234567.png');
  });

  it('two saves write two files and make two album entries', async () => {
    // Two different random numbers keep the file names apart: 0.1 goes with 1000000.png and 0.2
    // with 2000000.png.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    expect(await save(PNG)).toBe('success');
    expect(await save(PNG)).toBe('success');
    expect(writes.mock.calls.map(c => c[0])).toEqual([
      '/library/1000000.png',
      '/library/2000000.png',
    ]);
    expect(album).toHaveBeenCalledTimes(2);
  });

  // Splitting at the marker gives 'junk', 'QUJD' and 'REVG', and the payload is the second part.
  it('the payload runs up to a second marker; whatever precedes the first is ignored', async () => {
    expect(await save(`junk${PNG_MARKER}QUJD${PNG_MARKER}REVG`)).toBe('success');
    expect(writes.mock.calls[0][1]).toBe('QUJD');
  });

  it('an album that refuses reports failure, and the written file is deleted', async () => {
    album.mockRejectedValueOnce(new Error('no permission'));
    expect(await save(PNG)).toBe('failure');
    // The random number is not fixed here, so the expected path is taken from the write call
    // itself.
    expect(unlinks).toHaveBeenCalledWith(writes.mock.calls[0][0]);
  });

  it('a failed write reports failure, reaches no album and deletes what it wrote', async () => {
    writes.mockRejectedValueOnce(new Error('disk full'));
    expect(await save(PNG)).toBe('failure');
    expect(album).not.toHaveBeenCalled();
    expect(unlinks).toHaveBeenCalledWith(writes.mock.calls[0][0]);
  });

  // With no PNG marker the save logs and returns before asking for permission, so `save` ends
  // through its timer.
  it('a JPEG data URI writes nothing and reports nothing', async () => {
    expect(await save('data:image/jpeg;base64,/9j/4AAQ')).toBe('none');
    expect(writes).not.toHaveBeenCalled();
  });

  describe('on Android', () => {
    // The outer afterEach also puts the platform back, because restoreAllMocks undoes replaced
    // properties too.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    // The columns are API level, the user's answer, the expected report and the folder written to.
    // In the last row the refusal has no effect, since API 33 is not asked.
    it.each([
      [28, 'granted', 'success', '/external/files'],
      [28, 'denied', 'denied', undefined],
      [33, 'denied', 'success', '/external/files'],
    ])('API %i, permission %s: %s', async (version, answer, outcome, dir) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
      const ask = jest
        .spyOn(PermissionsAndroid, 'request')
        .mockResolvedValue(answer as 'granted' | 'denied');
      expect(await save(PNG)).toBe(outcome);
      if (version < 29) {
        expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
          title: '获取读写权限',
          message: '没权限我不能工作，请授权读写权限',
          buttonPositive: '确定',
        });
      } else {
        expect(ask).not.toHaveBeenCalled();
      }
      // With no write the left side is undefined, which matches only the denied row. A write in
      // that row would give false and fail the test.
      expect(writes.mock.calls[0]?.[0]?.startsWith(`${dir}/`) ?? undefined).toBe(
        dir === undefined ? undefined : true,
      );
    });
  });
});
