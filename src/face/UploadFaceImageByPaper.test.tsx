/*
 * Exercises the certificate-photo screen with its post, its upload and its photo picker replaced.
 * One group has the server refuse a request without giving a text; the other closes the screen
 * while a photo is uploading and checks what becomes of the local file and of the save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ownUpload from '../core/postMultipartWithApiToken';
import { NetUitl } from '../core/NetUitl';
import { advance, useTestClock } from '../testing/clock';
import { pickedFiles, probeScreen, renderStack } from '../testing/faceTestKit';
import { UploadFaceImageByPaper } from './UploadFaceImageByPaper';

afterEach(() => jest.restoreAllMocks());

async function openPaper() {
  const navigator = await renderStack(
    { Below: probeScreen('Below'), UploadFaceImageByPaper },
    undefined,
    { name: 'Below' },
  );
  await act(async () =>
    navigator.navigate('UploadFaceImageByPaper', { accountId: '880001', classId: 'c-1' }),
  );
  return navigator;
}

/**
 * The 650 ms outlast the 600 that the screen passes to pickPhoto; with a shorter wait the upload
 * would not have begun.
 */
async function chooseCamera() {
  await fireEvent.press(screen.getByText('更新上传'));
  await fireEvent.press(screen.getByText('拍照'));
  await advance(650);
}

describe('UploadFaceImageByPaper', () => {
  // On the test's own clock: the half-second toasts stay until the test moves the clock on.
  beforeEach(() => useTestClock());

  // `refused` is a piece of the request's address: the post mock answers '-1' for that one and
  // '200' for the others. A '200' without a path leaves the screen with no photo, which is why the
  // banner is still expected in the second case.
  it.each([
    ['the photo on file', 'get-certificate-paper'],
    ['the save of a new photo', 'update-certificate-paper'],
  ])('a refusal of %s without a text says "操作失败"', async (_, refused) => {
    pickedFiles();
    jest
      .spyOn(NetUitl, 'post')
      .mockImplementation((_c, url, _p, ok) =>
        ok(null, (url.includes(refused) ? { respCode: '-1' } : { respCode: '200' }) as never),
      );
    jest
      .spyOn(ownUpload, 'postMultipartWithApiToken')
      .mockImplementation((_u, _form, ok) =>
        ok({ respCode: '200', attribute: { data: '/upload/paper/x.jpg' } } as never),
      );
    await openPaper();
    // The refused load shows its toast as soon as the screen opens; the refused save needs a photo
    // to be chosen and uploaded first.
    if (refused === 'update-certificate-paper') {
      await chooseCamera();
      // The old photo (none) stays.
      expect(screen.getByText('检测您未上传图像，请上传')).toBeTruthy();
    }
    expect(screen.getByText('操作失败')).toBeTruthy();
  });

  it.each<[string, (ok: (r: unknown) => void, fail: (e: unknown) => void) => void, boolean]>([
    ['a pass', ok => ok({ respCode: '200', attribute: { data: '/upload/paper/x.jpg' } }), true],
    ['a refusal', ok => ok({ respCode: '-1', respDesc: '文件过大' }), false],
    ['a failure or the time limit', (_ok, fail) => fail(new Error('timed out')), false],
  ])(
    'a photo whose screen closed during its upload is removed on %s',
    async (_, answer, passed) => {
      const files = pickedFiles();
      // Posts are recorded but not answered, so the screen has no photo and the save can be judged
      // by its parameters alone.
      const post = jest.spyOn(NetUitl, 'post').mockImplementation(() => {});
      const sent: Array<Parameters<typeof answer>> = [];
      jest
        .spyOn(ownUpload, 'postMultipartWithApiToken')
        .mockImplementation((_u, _form, ok, fail) => void sent.push([ok as never, fail]));
      const navigator = await openPaper();
      await chooseCamera();
      expect(sent).toHaveLength(1);
      await act(async () => navigator.goBack());
      // The file must survive the closing of the screen, because the upload is still using it.
      expect(files.left()).toEqual(files.written);
      await act(async () => answer(...sent[0]));
      // Makes the next check meaningful: one file was really written, so an empty list means that
      // it was removed.
      expect(files.written).toHaveLength(1);
      expect(files.left()).toEqual([]);
      // A photo the server took still becomes the certificate photo.
      const saves = post.mock.calls.filter(([, url]) => url.includes('update-certificate-paper'));
      expect(saves.map(([, , params]) => params)).toEqual(
        passed ? [{ accountId: '880001', imgUrl: '/upload/paper/x.jpg' }] : [],
      );
    },
  );
});
