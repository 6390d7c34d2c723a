import { waitFor } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { coreState } from '../../devserver/routes/core';
import { faceState } from '../../devserver/routes/face';
import { GlobalLoading } from '../core/GlobalLoading';
import { GlobalToast } from '../core/GlobalToast';
import { cleanPicked, openAlbum, openCamera } from '../platform/imagePicker';
import { callsOf, fakeStorage } from '../testing/fakes/nativeModules';
import { startStandIn, type StandIn } from '../testing/standIn';
import { FaceCheckHelper } from './FaceCheckHelper';
import { pickedFiles, storeLearner } from '../testing/faceTestKit';
import { createScope } from '../core/useScope';

const { zykActive } = fixtures.sessions;
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => storeLearner());
// Spying twice on one method gives the same spy back, so without this the calls of one test would
// count in the next.
afterEach(() => jest.restoreAllMocks());

function entry(myClassId: string) {
  const navigate = jest.fn();
  const toast = jest.spyOn(GlobalToast, 'show');
  const loading = jest.spyOn(GlobalLoading, 'show');
  const closed = jest.spyOn(GlobalLoading, 'close');
  FaceCheckHelper.checkIdCard(
    { navigate },
    { myClassId, accountId: zykActive.accountId, name: 'class' },
  );
  return { navigate, toast, loading, closed };
}

describe('FaceCheckHelper.checkIdCard', () => {
  // ChangeIdCard depends on `result`, which the helper tests before `isCheckFace`. An undefined
  // `isFirstFaceStudy` matches a missing key too, but not null.
  it.each([
    [
      'no face check',
      'mc-plain',
      'ApplyClassDetail',
      { itemData: expect.objectContaining({ myClassId: 'mc-plain' }) },
    ],
    [
      'a change of the face record first (wins over the check)',
      'mc-change',
      'ChangeIdCard',
      { info: expect.objectContaining({ myClassId: 'mc-change' }) },
    ],
    [
      'a face check, first time',
      'mc-face',
      'IdentifyAgreement',
      {
        studyFaceData: expect.objectContaining({ myClassId: 'mc-face' }),
        isFirstFaceStudy: undefined,
      },
    ],
    ['a face check given as the text "2"', 'mc-face-text', 'IdentifyAgreement', expect.anything()],
  ])('opens the right screen for %s', async (_case, myClassId, route, params) => {
    const { navigate, loading, closed } = entry(myClassId);
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(navigate).toHaveBeenCalledWith(route, params);
    expect(loading).toHaveBeenCalledWith('加载中');
    // No wait is needed: the reply handler closes the loading view before it navigates.
    expect(closed).toHaveBeenCalled();
  });

  // With both keys stored the first decides and the second is not read. Its empty `extra` matches
  // any params object, so that row checks the route alone.
  it.each([
    [
      '"noPromptNextTime" set',
      { noPromptNextTime: 'true', isFirstFaceStudy: 'true' },
      'UpdateInfo2',
      {},
    ],
    [
      'only "isFirstFaceStudy" set',
      { isFirstFaceStudy: 'true' },
      'IdentifyAgreement',
      { isFirstFaceStudy: true },
    ],
  ])('with %s', async (_case, stored, route, extra) => {
    for (const [key, value] of Object.entries(stored)) fakeStorage.plain.set(key, value);
    const { navigate } = entry('mc-face');
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(navigate).toHaveBeenCalledWith(route, expect.objectContaining(extra));
  });

  it('shows the server text for a refused request and opens nothing', async () => {
    const { navigate, toast } = entry('mc-unknown');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('班级不存在'));
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('FaceCheckHelper.goIm', () => {
  it.each([
    ['both chat values', 'ImById', { udeskAppId: 'app1', udeskKey: 'key1' }, ['app1', 'key1']],
    ['an empty key', 'IM', { udeskAppId: 'app1', udeskKey: '' }, []],
  ])('with %s opens %s', async (_case, op, bean, args) => {
    // Both rows give both values, so the second does not inherit "key1" from the first: its empty
    // key counts as not filled, and goIm falls back to IM without arguments.
    Object.assign(coreState(standIn.state).configBean.zyk, bean);
    FaceCheckHelper.goIm();
    await waitFor(() => expect(callsOf('Communication')).toHaveLength(1));
    expect(callsOf('Communication')[0]).toMatchObject({ op, args });
  });
});

describe('FaceCheckHelper pictures', () => {
  it('uploads the picked picture with loading and toast, hands the server path on and cleans the picture', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.mocked(openAlbum).mockResolvedValueOnce({ path: 'file:///tmp/picked.jpg' });
    const toast = jest.spyOn(GlobalToast, 'show');
    const done = jest.fn();
    FaceCheckHelper.onChoosePicture(1, done, { width: 1600, height: 1000 });
    // The picker is due at 600 ms: nothing at 599, the call one millisecond later.
    jest.advanceTimersByTime(599);
    expect(openAlbum).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    expect(openAlbum).toHaveBeenCalledWith(
      expect.objectContaining({ width: 1600, height: 1000, cropping: true }),
    );
    expect(openCamera).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(done).toHaveBeenCalledWith(expect.stringMatching(/^\/upload\/face\//)),
    );
    // One reply handler cleans the picture, calls `done` and shows the toast in a row, so both
    // checks hold as soon as the wait above ends.
    expect(toast).toHaveBeenCalledWith('上传成功');
    expect(cleanPicked).toHaveBeenCalledWith('file:///tmp/picked.jpg');
  });

  it('a picture coming back after the screen closed is removed, not uploaded', async () => {
    const files = pickedFiles();
    const release = files.holdPicks();
    // Calls left from an earlier test would end the wait below before this pick had begun.
    jest.mocked(openAlbum).mockClear();
    const scope = createScope();
    const done = jest.fn();
    const upload = jest.spyOn(FaceCheckHelper, 'uploadImage');
    FaceCheckHelper.onChoosePicture(1, done, { width: 1600, height: 1000 }, scope);
    await waitFor(() => expect(openAlbum).toHaveBeenCalled());
    // The screen closes while the pick is still held back, so the picture arrives at a closed
    // scope.
    scope.close();
    release();
    // An empty `left()` also holds before anything is written, so the file must first be seen to
    // exist.
    await waitFor(() => expect(files.written).toHaveLength(1));
    await waitFor(() => expect(files.left()).toEqual([]));
    expect(upload).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('a quiet upload shows nothing, on success or refusal', async () => {
    const toast = jest.spyOn(GlobalToast, 'show');
    const loading = jest.spyOn(GlobalLoading, 'show');
    const done = jest.fn();
    const settled = jest.fn();
    FaceCheckHelper.uploadImage('file:///tmp/a.jpg', done, true, settled);
    await waitFor(() => expect(done).toHaveBeenCalled());
    // Switched only after the first upload is answered, else that one could be refused as well.
    faceState(standIn.state).refuseUploads = true;
    FaceCheckHelper.uploadImage('file:///tmp/b.jpg', done, true, settled);
    // `settled` is the only sign of a refused quiet upload: two calls of it against one of `done`.
    await waitFor(() => expect(settled).toHaveBeenCalledTimes(2));
    faceState(standIn.state).refuseUploads = false;
    expect(done).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalled();
  });
});
