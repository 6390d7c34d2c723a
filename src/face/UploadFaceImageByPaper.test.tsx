import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ownUpload from '../core/postMultipartWithApiToken';
import { NetUitl } from '../core/NetUitl';
import { pickedFiles, probeScreen, renderStack } from '../testing/faceTestKit';
import { UploadFaceImageByPaper } from './UploadFaceImageByPaper';

afterEach(() => jest.restoreAllMocks());

const wait = (ms: number) => act(async () => new Promise(resolve => setTimeout(resolve, ms)));

describe('UploadFaceImageByPaper', () => {
  it.each<[string, (ok: (r: unknown) => void, fail: (e: unknown) => void) => void]>([
    ['a pass', ok => ok({ respCode: '200', attribute: { data: '/upload/paper/x.jpg' } })],
    ['a refusal', ok => ok({ respCode: '-1', respDesc: '文件过大' })],
    ['a failure or the time limit', (_ok, fail) => fail(new Error('timed out'))],
  ])('a photo whose screen closed during its upload is removed on %s', async (_, answer) => {
    const files = pickedFiles();
    const post = jest.spyOn(NetUitl, 'post').mockImplementation(() => {});
    const sent: Array<Parameters<typeof answer>> = [];
    jest
      .spyOn(ownUpload, 'postMultipartWithApiToken')
      .mockImplementation((_u, _form, ok, fail) => void sent.push([ok as never, fail]));
    const navigator = await renderStack(
      { Below: probeScreen('Below'), UploadFaceImageByPaper },
      undefined,
      { name: 'Below' },
    );
    await act(async () =>
      navigator.navigate('UploadFaceImageByPaper', { accountId: '880001', classId: 'c-1' }),
    );
    await fireEvent.press(screen.getByText('更新上传'));
    await fireEvent.press(screen.getByText('拍照'));
    await wait(650);
    expect(sent).toHaveLength(1);
    await act(async () => navigator.goBack());
    expect(files.left()).toEqual(files.written);
    await act(async () => answer(...sent[0]));
    expect(files.written).toHaveLength(1);
    expect(files.left()).toEqual([]);
    // Only the certificate photo was asked for: nothing is saved for a closed screen.
    expect(post).toHaveBeenCalledTimes(1);
  });
});
