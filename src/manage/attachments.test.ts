/*
 * Checks how attachment files are named and when a picture may be saved. The naming tests call
 * pure functions with fixed input. The saving tests set a platform and version, spy on the
 * permission calls and the album module, then read the text savePhoto resolves to. Because
 * platform, permission and album are replaced for one test at a time, the restore after each test
 * has to run before the next one begins.
 */
import { Alert, PermissionsAndroid, Platform } from 'react-native';
import * as album from '../platform/photoAlbum';
import { NO_STORAGE_PERMISSION, savePhoto, savedPictureName } from './LookPhotoModal';
import { pdfUploadName } from './uploadAttachment';

afterEach(() => jest.restoreAllMocks());

/**
 * Version is read through a getter, so it is spied with 'get'; OS is a plain value and is swapped.
 */
function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

describe('attachment names', () => {
  it.each([
    ['report.final.pdf', 'report.final.pdf'],
    ['a.PDF', 'a.PDF'],
    ['会议 通知.pdf', encodeURI('会议 通知.pdf')],
    ['/storage/com.app/a.pdf', 'a.pdf'],
    ['a.Pdf', undefined],
    ['pdf', undefined],
    ['scan.png', undefined],
  ])('a PDF named %p goes up as %p', (name, upload) => expect(pdfUploadName(name)).toBe(upload));

  it('names a saved picture by the time and the unpadded draw', () => {
    expect(savedPictureName(1700000000000, 42)).toBe('170000000000042.jpg');
  });
});

describe('saving a picture', () => {
  it('asks on Android 9 and, refused, never downloads', async () => {
    onAndroid(28);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const save = jest.spyOn(album, 'saveRemotePicture');
    expect(await savePhoto('http://img/a.png')).toBeUndefined();
    expect(alert).toHaveBeenCalledWith(NO_STORAGE_PERMISSION);
    // A refusal must stop the flow before the download, hence undefined instead of a failure text.
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ['saved', '保存成功'],
    ['albumFailed', '保存失败！'],
    ['downloadFailed', '保存失败！'],
  ] as const)('on Android 10 asks nothing; %s says %s', async (outcome, text) => {
    onAndroid(29);
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    const save = jest.spyOn(album, 'saveRemotePicture').mockResolvedValue(outcome);
    expect(await savePhoto('http://img/a.png')).toBe(text);
    expect(ask).not.toHaveBeenCalled();
    // Thirteen digits of millisecond time, then a draw of one to six digits.
    expect(save.mock.calls[0][1]).toMatch(/^\d{13}\d{1,6}\.jpg$/);
  });

  it('an empty address saves nothing', async () => {
    const save = jest.spyOn(album, 'saveRemotePicture');
    expect(await savePhoto('')).toBeUndefined();
    expect(save).not.toHaveBeenCalled();
  });
});
