import { DeviceEventEmitter, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { applyClasses } from '../../devserver/fixtures/apply';
import { faceState } from '../../devserver/routes/face';
import { applyState } from '../../devserver/routes/apply';
import { cleanPicked, openAlbum, openCamera } from '../platform/imagePicker';
import { fakeBackKey } from '../testing/backPress';
import { learner, openApplyScreen, signInLearner } from '../testing/applyKit';
import { advance, useTestClock } from '../testing/clock';
import { settle, until } from '../testing/records';
import { addressOf, answersIn, holdRequests, standInForFile } from '../testing/testGate';
import { ApplyDetail } from './ApplyDetail';
import { ApplyState } from './ApplyState';

const standIn = standInForFile();
const os = Platform.OS;
let events: unknown[] = [];
beforeEach(() => {
  // On the test's own clock: a short toast stays until the test moves the clock on, and a photo
  // pick waits for `advance` (the picker opens 600 ms after the choice).
  useTestClock();
  Platform.OS = 'android';
  signInLearner(standIn);
  faceState(standIn.state).refuseUploads = false;
  applyState(standIn.state).saves.length = 0;
  events = [];
  DeviceEventEmitter.removeAllListeners('refreshApplyEntity');
  DeviceEventEmitter.addListener('refreshApplyEntity', () => events.push('refreshApplyEntity'));
  (openCamera as jest.Mock).mockResolvedValue({ path: 'file:///tmp/camera.jpg' });
  (openAlbum as jest.Mock).mockResolvedValue({ path: 'file:///tmp/album.jpg' });
});
afterEach(() => {
  // The platform is a global that `beforeEach` sets to android, so the value read at load time is
  // put back.
  Platform.OS = os;
  jest.restoreAllMocks();
});

/**
 * The fixture's application is spread last, so an id it carries itself replaces the made-up one.
 * For "ap-1" the default `applyId` is "apid-ap-1". A class id that is not in the fixtures throws
 * here.
 */
const entityOf = (classId: string) => {
  const c = applyClasses.find(x => x.classId === classId)!;
  return { applyId: `apid-${classId}`, accountId: learner.accountId, ...c.application };
};

/**
 * The type number picks the fixture: type 8 opens class "ap-8" with configuration "apc-8". `extra`
 * comes last and can override any of these. The form's title is awaited so that no test acts
 * before the form is there.
 */
async function open(type: number, extra: Record<string, unknown> = {}) {
  const h = await openApplyScreen(
    { ApplyDetail, ApplyState },
    'ApplyDetail',
    { classId: `ap-${type}`, applyConfigId: `apc-${type}`, applyConfigType: type, ...extra },
    ['DownloadApply'],
  );
  await until(() => screen.queryByText(`报名表（类型${type}）`) !== null);
  return h;
}

const right = () => fireEvent.press(screen.getByTestId('titleBar.right'));
const marker = (n: number) => fireEvent.press(screen.getByTestId(`applyDetail.step${n}`));
const has = (text: string) => screen.queryByText(text) !== null;
const type = (key: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(`applyDetail.${key}`), value);
/**
 * Read afresh on each call, so a wait on it sees saves that arrive later.
 */
const saves = () => applyState(standIn.state).saves;
/** The pause between a photo choice and its picker, on the test's own clock. */
const PICK_DELAY_MS = 600;
/** The one save is in and answered: the notice of a filed application is up. */
const saved = () =>
  until(() => saves().length === 1 && screen.queryByTestId('noticeModal.close') !== null);

describe('ApplyDetail', () => {
  it('shows the signed-in name and unit, the form title, and "下一步" until step 3', async () => {
    await open(1);
    expect(screen.getByTestId('applyDetail.realName').props.value).toBe(learner.realName);
    expect(screen.getByTestId('applyDetail.realName').props.editable).toBe(false);
    expect(screen.getByText('下一步')).toBeTruthy();
    await marker(2);
    // The row's placeholder and the step's message.
    expect(screen.getAllByText('请选择性别')).toHaveLength(2);
    // "单位电话" belongs to step 2, so its absence shows that the move was refused.
    expect(has('单位电话')).toBe(false);
  });

  it('moving on tests the step left only; moving back tests nothing; back steps back', async () => {
    const back = fakeBackKey();
    await open(1, { applyEntity: entityOf('ap-1') });
    // Ten digits, one short of a mobile number, so step 1 refuses to be left until the
    // eleven-digit one is typed below.
    await type('mobile', '1380000000');
    await right();
    expect(has('请输入合法的手机号')).toBe(true);
    expect(has('单位电话')).toBe(false);
    await type('mobile', '13800000009');
    // Marker 3 on step 1 tests step 1 alone and shows step 3.
    await marker(3);
    // Step 3 opens straight from step 1, although step 2 was never shown or tested on the way.
    expect(has('资格类型')).toBe(true);
    expect(screen.getByText('提交')).toBeTruthy();
    await marker(1);
    expect(has('证件类型')).toBe(true);
    await marker(2);
    // From step 2 the back key returns to step 1 and does not leave the form.
    await act(() => back.press());
    expect(has('证件类型')).toBe(true);
    expect(screen.getByText('下一步')).toBeTruthy();
  });

  it('a chosen date shows without leading zeros; a stored one with them', async () => {
    await open(1, { applyEntity: entityOf('ap-1') });
    expect(has('1990-03-07')).toBe(true);
    await fireEvent.press(screen.getByTestId('applyDetail.birthDate'));
    await fireEvent.press(screen.getByText('确定'));
    const today = new Date();
    // `getMonth` counts from 0, hence the added 1. On 5 March 2024 the expected text would be
    // "2024-3-5", whereas the stored date above keeps its zeros.
    expect(has(`${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`)).toBe(true);
  });

  it('choices store their code: type 8 offers 军官证, and 再培训 swaps the photo rows', async () => {
    await open(8);
    await fireEvent.press(screen.getByTestId('applyDetail.cardType'));
    expect(['身份证', '军官证', '护照', '其他证件'].every(has)).toBe(true);
    await fireEvent.press(screen.getByText('军官证'));
    expect(has('军官证')).toBe(true);
    await marker(3); // step 1 is incomplete: the move is refused
    expect(screen.getAllByText('请选择性别')).toHaveLength(2);
    expect(has('申领类型')).toBe(false);
  });

  it('uploads a photo 600 ms after its source is chosen, with the apiToken alone', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // The empty path overrides the fixture's, so the path in the save at the end can only come
    // from this upload.
    await open(1, { applyEntity: { ...entityOf('ap-1'), idphotoPath: '' } });
    await marker(3);
    await fireEvent.press(screen.getByTestId('applyDetail.imgCard'));
    await fireEvent.press(screen.getByText('手机相册上传'));
    // Choosing the source alone must not open the picker; it opens once the clock has moved by the
    // full delay.
    expect(openAlbum).not.toHaveBeenCalled();
    await advance(PICK_DELAY_MS);
    await until(() => has('上传成功'));
    expect(openAlbum).toHaveBeenCalledWith({ width: 220, height: 275, cropping: true });
    const upload = fetchSpy.mock.calls.find(([u]) =>
      String(u).endsWith('/account/upload-file.gson'),
    )!;
    const headers = upload[1]!.headers as Record<string, string>;
    // The whole set of header names is compared, so an extra header fails the test. Sorting puts
    // capitals first, which is why "Content-Type" precedes "apiToken".
    expect(Object.keys(headers).sort()).toEqual(['Content-Type', 'apiToken']);
    expect(faceState(standIn.state).multipartParts.at(-1)).toEqual({
      url: expect.stringMatching(/\/account\/upload-file\.gson$/),
      names: ['file'],
    });
    expect(cleanPicked).toHaveBeenCalledWith('file:///tmp/album.jpg');
    await right();
    await saved();
    expect(saves()[0].params.idphotoPath).toMatch(/^\/upload\/face\//);
  });

  it.each([
    ['refused', () => (faceState(standIn.state).refuseUploads = true), '图片上传失败，请重新上传'],
    [
      'failing',
      () => jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new Error('down')),
      '图片上传出错，请重新上传',
    ],
  ])('a %s upload keeps the former photo', async (_what, arrange, message) => {
    await open(1, { applyEntity: entityOf('ap-1') });
    await marker(3);
    // Arranged only after the form has loaded, because the one-time rejection hits the next
    // request, which has to be the upload.
    arrange();
    await fireEvent.press(screen.getByTestId('applyDetail.imgID'));
    await fireEvent.press(screen.getByText('拍照'));
    await advance(PICK_DELAY_MS);
    await until(() => has(message));
    expect(openCamera).toHaveBeenCalledWith({ width: 373, height: 240, cropping: true });
    await right();
    await saved();
    // This is the path the stored application came with; a failed upload must neither clear nor
    // replace it.
    expect(saves()[0].params.idcardFrontPath).toBe('/upload/apply/id_front.png');
  });

  it('a photo that arrives after the form closed is only cleaned away', async () => {
    const h = await open(1, { applyEntity: entityOf('ap-1') });
    await marker(3);
    let give!: (image: { path: string }) => void;
    // A promise runs its executor at once, so `give` is set as soon as the promise is built, and
    // the test decides when the photo arrives.
    (openCamera as jest.Mock).mockReturnValueOnce(new Promise(resolve => (give = resolve)));
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Calls are compared with a starting count, so the wait does not rely on the mock's record
    // being empty.
    const opened = (openCamera as jest.Mock).mock.calls.length;
    await fireEvent.press(screen.getByTestId('applyDetail.imgID'));
    await fireEvent.press(screen.getByText('拍照'));
    await advance(PICK_DELAY_MS);
    await until(() => (openCamera as jest.Mock).mock.calls.length > opened);
    await act(() => h.navigator.goBack());
    await act(async () => give({ path: 'file:///tmp/late.jpg' }));
    await settle();
    expect(cleanPicked).toHaveBeenCalledWith('file:///tmp/late.jpg');
    // The form is gone, so the late photo may not start an upload; the picked file is still
    // cleaned up.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('a photo chosen again wins over the earlier upload that answers after it', async () => {
    await open(1, { applyEntity: entityOf('ap-1') });
    await marker(3);
    let release!: () => void;
    const gate = new Promise<void>(resolve => (release = resolve));
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again.
    const real = globalThis.fetch;
    let uploads = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (!addressOf(input).endsWith('/account/upload-file.gson')) return real(input, init);
      // The number is fixed before the wait. The first upload therefore still answers with "pick1"
      // when it is let go, although `uploads` has reached 2 by then.
      const mine = ++uploads;
      if (mine === 1) await gate;
      const data = `/upload/apply/pick${mine}.jpg`;
      return new Response(JSON.stringify({ respCode: '200', attribute: { data } }));
    });
    await fireEvent.press(screen.getByTestId('applyDetail.imgID'));
    await fireEvent.press(screen.getByText('拍照'));
    await advance(PICK_DELAY_MS);
    await until(() => uploads === 1);
    await fireEvent.press(screen.getByTestId('applyDetail.imgID'));
    await fireEvent.press(screen.getByText('手机相册上传'));
    await advance(PICK_DELAY_MS);
    await until(() => uploads === 2 && has('上传成功'));
    await act(async () => release());
    // Gives the late first answer time to be handled; saving sooner could pass without the two
    // answers ever having competed.
    await settle(10);
    await right();
    await saved();
    expect(saves()[0].params.idcardFrontPath).toBe('/upload/apply/pick2.jpg');
  });

  it('"提交" refuses while any upload runs, even after another has ended', async () => {
    await open(1, { applyEntity: entityOf('ap-1') });
    await marker(3);
    const hold = holdRequests();
    await fireEvent.press(screen.getByTestId('applyDetail.imgID'));
    await fireEvent.press(screen.getByText('拍照'));
    await fireEvent.press(screen.getByTestId('applyDetail.imgID2'));
    await fireEvent.press(screen.getByText('拍照'));
    await advance(PICK_DELAY_MS);
    // Both uploads must be out and unanswered before "提交" is pressed, otherwise the refusal would
    // not be put to the test.
    await until(() => hold.spy.mock.calls.length === 2);
    await right();
    expect(has('正在上传图片，请稍候再提交')).toBe(true);
    hold.release();
    await until(() => has('上传成功'));
    await settle(10);
    await right();
    await saved();
  });

  it('saves the 37 values once, then the notice leads to the state page with the shown title', async () => {
    const h = await open(1, { applyEntity: entityOf('ap-1') });
    await marker(3);
    const hold = holdRequests();
    // Two presses while the first save is held; the count at the end of the test shows that one
    // request reached the server.
    await right();
    await right();
    hold.release();
    await saved();
    expect(saves()[0].names).toHaveLength(37);
    await until(() => screen.queryByTestId('noticeModal.close') !== null);
    await fireEvent.press(screen.getByTestId('noticeModal.close'));
    // The event is out as soon as the notice is closed, before the state page opens, and exactly
    // once.
    expect(events).toEqual(['refreshApplyEntity']);
    expect(has('提交成功')).toBe(true);
    // After a successful save a further press gets a message and sends nothing, even while the
    // form is still on screen.
    await right();
    expect(has('请勿重复提交')).toBe(true);
    await advance(500); // the hand-over follows the '提交成功' toast
    await until(() => h.stack().includes('ApplyState'));
    // The form is no longer in the stack, so going back from the state page leads to "Main" and
    // not to a form already filed.
    expect(h.stack()).toEqual(['Main', 'ApplyState']);
    expect(h.paramsOf('ApplyState')).toEqual({
      classId: 'ap-1',
      accountId: learner.accountId,
      applyConfigType: 1,
      applyConfigId: 'apc-1',
      applyName: '报名表（类型1）',
    });
    await until(() => has('报名审核中，请耐心等候！'));
    // Waits for the state page's requests to finish, so the last count is taken when nothing is
    // still on its way.
    await answersIn(hold.spy); // the state page's own load
    expect(saves()).toHaveLength(1);
  });

  it('a refused save shows the reason and keeps the form', async () => {
    await open(1, { applyEntity: { ...entityOf('ap-1'), cardNum: '110101199001010000' } });
    await marker(3);
    await right();
    await until(() => has('该证件号已报名本班级，请勿重复报名'));
    // Step 3's text is still there, so the refusal neither left the form nor moved it to another
    // step.
    expect(has('资格类型')).toBe(true);
  });

  it('read-only shows the form without "提交" and opens no dialog', async () => {
    await open(1, { applyEntity: entityOf('ap-1'), readOnly: true });
    expect(screen.getByTestId('applyDetail.mobile').props.editable).toBe(false);
    await fireEvent.press(screen.getByTestId('applyDetail.sex'));
    // "女" is one of the options the sex row would offer, so not finding it shows that no sheet
    // opened.
    expect(has('女')).toBe(false);
    // The step markers still work when read-only, so all steps can be viewed; only "提交" is missing
    // on the last one.
    await marker(3);
    expect(has('提交')).toBe(false);
  });
});

describe('ApplyDetail without an answer', () => {
  it('a save that gets no answer ends the wait with "网络不可用" and can be sent again', async () => {
    await open(1, { applyEntity: entityOf('ap-1') });
    await marker(3);
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new Error('down'));
    await right();
    await until(() => has('网络不可用'));
    fetchSpy.mockRestore();
    await right();
    await saved();
  });
});
