import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { accountFixtures } from '../../devserver/fixtures/account';
import { accountState } from '../../devserver/routes/account';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { ToastHost } from '../core/GlobalToast';
import { plain, settle, stored, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { UserDataSet } from './UserDataSet';
import { answersIn, standInForFile } from '../testing/testGate';

// The camera gives a picture at once and the album gives none, so no native picker is needed. One
// test swaps openCamera for a promise that it settles itself.
jest.mock('../platform/imagePicker', () => ({
  openCamera: () => Promise.resolve({ path: 'file:///tmp/avatar.png' }),
  openAlbum: () => Promise.resolve(null),
  cleanPicked: () => {},
}));

const chen = fixtures.learners.chenZyk;
const { sunZyk } = accountFixtures.extraLearners;

const standIn = standInForFile();

/**
 * Collects the payload of each avatar announcement. An empty list at the end of a test means that
 * nothing was announced.
 */
let heads: unknown[] = [];
beforeEach(() => {
  heads = [];
  // Listeners outlive a test. Without this, one more would be added each time and a single event
  // would be recorded repeatedly.
  DeviceEventEmitter.removeAllListeners('newHeadPic');
  DeviceEventEmitter.addListener('newHeadPic', p => heads.push(p));
  accountState(standIn.state).refuseProfileSaves = false;
});
afterEach(() => {
  jest.restoreAllMocks();
  // The bean changes the labels and brings in the face row, and tests without it expect the
  // defaults.
  Global.configBean = undefined;
});

/**
 * The global holds the bean as JSON text, not as an object.
 */
const BEAN = JSON.stringify(fixtures.configBean);

/** Signs the account in on the stand-in and stores it as the learner. */
function signedIn(accountId: string) {
  accountState(standIn.state);
  const session = standIn.state.signIn('zyk', accountId);
  plain('user_json', { ...standIn.state.learner('zyk', accountId), token: session.token });
}

async function openProfile() {
  // Toasts appear in the host on the home route, underneath the opened screen.
  const Home = () => <ToastHost />;
  const h = await renderInStack({
    screens: { UserDataSet },
    stubs: ['FaceVerify'],
    home: Home,
    open: 'UserDataSet',
  });
  await settle();
  return h;
}

/**
 * Presses save, waits for the new request and its answer, and returns the form fields it carried.
 * Parsing keeps the order of the keys, which one test compares.
 */
const saveBody = async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const saves = () =>
    fetchSpy.mock.calls.filter(([url]) => String(url).endsWith('/save-personal-info.gson'));
  // Spying on fetch again returns the spy already in place with its earlier calls. A test that
  // saves twice therefore has to wait for the count to grow, not just for some save to exist.
  const before = saves().length;
  await fireEvent.press(screen.getByText('保存'));
  await until(() => saves().length > before);
  await answersIn(fetchSpy);
  return new URLSearchParams(String(saves().at(-1)![1]?.body));
};

describe('UserDataSet', () => {
  it('without a learner asks nothing: default labels, a read-only unit field, no face row', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await openProfile();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.getByText('专业技术职务系列')).toBeTruthy();
    // The unit can be seen but not typed into while there is no learner.
    expect(screen.getByTestId('userDataSet.unit').props.editable).toBe(false);
    expect(screen.queryByText('人脸验证')).toBeNull();
  });

  it('fills the form, matches the title ids in the tree and, with a bean, shows the face row that opens FaceVerify', async () => {
    Global.configBean = BEAN;
    signedIn(chen.accountId);
    const h = await openProfile();
    // The record carries only the id of the duty, so this name can appear only once both the
    // profile and the title tree have arrived.
    await until(() => screen.queryByText('工程师') !== null);
    for (const text of [
      '陈晓明',
      '男',
      chen.cardNum,
      chen.mobile,
      '辽宁省-沈阳市-和平区',
      '2012-7-1',
      '工程系列',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The series has one grade: its row hides.
    expect(screen.queryByText('职称级别')).toBeNull();
    // The bean's labels.
    expect(screen.getByText('职称系列')).toBeTruthy();
    expect(screen.getByText('职务')).toBeTruthy();
    expect(screen.getByText('已认证')).toBeTruthy();
    expect(screen.getByText(chen.unitName)).toBeTruthy();
    await fireEvent.press(screen.getByText('人脸验证'));
    // The screen opens with hadModifyFaceInfo 0 here, and the row is marked as verified. Below, a
    // record that was already changed once opens nothing.
    expect(h.paramsOf('FaceVerify')).toEqual({
      info: expect.objectContaining({
        modifyFaceInfoType: 1,
        idphotoPath: '/upload/avatar/880001.png',
        hadModifyFaceInfo: 0,
      }),
    });
  });

  it('a "200" save sends the form in order, rewrites the stored learner and announces the avatar', async () => {
    Global.configBean = BEAN;
    signedIn(chen.accountId);
    await openProfile();
    await until(() => screen.queryByText('工程师') !== null);
    await fireEvent.press(screen.getByText('男'));
    await fireEvent.press(screen.getByText('保密'));
    const body = await saveBody();
    // The spread keeps the order in which the fields were sent, so a moved field fails here as
    // well as a missing one.
    expect([...body.keys()]).toEqual([
      'accountId',
      'realName',
      'sex',
      'email',
      'regionPath',
      'jobTime',
      'postSeriesId',
      'majorId',
      'dutyId',
      'type',
      'unitName',
      'imagePath',
      'mobile',
      'unitId',
    ]);
    expect(body.get('sex')).toBe('0');
    // The row shows a region name, yet an untouched region goes out as an empty path. The sex just
    // changed to 保密 is sent as 0.
    expect(body.get('regionPath')).toBe('');
    expect(body.get('unitId')).toBe('');
    await until(() => heads.length === 1);
    // The avatar was not changed in this test. A successful save announces the path it sent all
    // the same.
    expect(heads).toEqual([{ imagePath: chen.imagePath, result: true }]);
    // The stored learner is rewritten some time after the answer, hence the wait. The grade is
    // sent as majorId but stored as major.
    await until(() => stored('user_json').major === '121');
    expect(stored('user_json')).toMatchObject({
      postSeriesId: '12',
      major: '121',
      dutyId: '1212',
      imagePath: chen.imagePath,
    });
  });

  it('a refused save shows its text and changes nothing', async () => {
    signedIn(chen.accountId);
    await openProfile();
    await until(() => screen.queryByText('工程师') !== null);
    const before = stored('user_json');
    accountState(standIn.state).refuseProfileSaves = true;
    // The title is changed before the save, so a learner stored in spite of the refusal would
    // differ from the copy taken above.
    await fireEvent.press(screen.getByText('工程系列'));
    await fireEvent.press(screen.getByText('卫生系列'));
    await saveBody();
    await until(() => screen.queryByText('保存失败，请稍后再试') !== null);
    // Leaves time for an unwanted event or write to happen before its absence is checked.
    await settle();
    expect(heads).toEqual([]);
    expect(stored('user_json')).toEqual(before);
  });

  it('a new series clears the grade and the duty, and the save sends them empty', async () => {
    signedIn(chen.accountId);
    await openProfile();
    await until(() => screen.queryByText('工程师') !== null);
    await fireEvent.press(screen.getByText('工程系列'));
    await fireEvent.press(screen.getByText('卫生系列'));
    expect(screen.queryByText('工程师')).toBeNull();
    const body = await saveBody();
    // The series 7 is sent, while grade and duty go out as empty values, not as missing keys. The
    // old 121 and 1212 belong to the former series and must not travel with it.
    expect([body.get('postSeriesId'), body.get('majorId'), body.get('dutyId')]).toEqual([
      '7',
      '',
      '',
    ]);
    // In this test, run without the bean, the unitId key is missing altogether. The save made with
    // the bean above sends it empty.
    expect(body.has('unitId')).toBe(false);
  });

  it('the grade row follows the series chosen now; a single grade is chosen with its series', async () => {
    // The stored title is the one-grade series, whatever an earlier save left.
    const profiles = accountState(standIn.state).profiles;
    profiles.set(chen.accountId, {
      ...profiles.get(chen.accountId)!,
      majorId: '121',
      dutyId: '1212',
    });
    Object.assign(standIn.state.learner('zyk', chen.accountId)!, {
      postSeriesId: '12',
      major: '121',
      dutyId: '1212',
    });
    signedIn(chen.accountId);
    await openProfile();
    await until(() => screen.queryByText('工程师') !== null);
    expect(screen.queryByText('职称级别')).toBeNull();
    // A chosen row is found by the name it shows, so pressing the present series opens the list of
    // series.
    await fireEvent.press(screen.getByText('工程系列'));
    await fireEvent.press(screen.getByText('卫生系列'));
    await fireEvent.press(screen.getByText('职称级别'));
    await fireEvent.press(screen.getByText('护理'));
    await fireEvent.press(screen.getByText('现专业技术职称资格'));
    await fireEvent.press(screen.getByText('护师'));
    const ids = (body: URLSearchParams) =>
      ['postSeriesId', 'majorId', 'dutyId'].map(name => body.get(name));
    // This series has more than one grade, so its row is back and each level was picked by hand:
    // series 7, grade 71, duty 712.
    expect(ids(await saveBody())).toEqual(['7', '71', '712']);
    await fireEvent.press(screen.getByText('卫生系列'));
    // Back to the series with a single grade. Its grade 121 is taken along without a row to press,
    // but the duty was cleared and has to be chosen again.
    await fireEvent.press(screen.getByText('工程系列'));
    expect(screen.queryByText('职称级别')).toBeNull();
    await fireEvent.press(screen.getByText('现专业技术职称资格'));
    await fireEvent.press(screen.getByText('工程师'));
    expect(ids(await saveBody())).toEqual(['12', '121', '1212']);
  });

  it('"null" unit and mobile show as empty and go back unchanged; "updateUseInfo" sets the mobile', async () => {
    signedIn(sunZyk.accountId);
    standIn.state.learner('zyk', sunZyk.accountId)!.unitName = '';
    await openProfile();
    await until(() => screen.queryByText('孙伟') !== null);
    expect(screen.queryByText('null')).toBeNull();
    let body = await saveBody();
    // The fields look empty, but an untouched value is sent back as it came, as the text "null".
    // Only a new value replaces it, as the event below shows for the mobile.
    expect([body.get('unitName'), body.get('mobile')]).toEqual(['null', 'null']);
    // The event reaches the open screen directly and changes its state, so it is sent inside act.
    // The next save then carries the new number with no typing in the form.
    await act(() => emit('updateUseInfo', { mobile: '13512340000' }));
    expect(screen.getByText('13512340000')).toBeTruthy();
    body = await saveBody();
    expect(body.get('mobile')).toBe('13512340000');
  });

  it('the face row of a record changed once says "不可修改" and opens nothing', async () => {
    Global.configBean = BEAN;
    signedIn(fixtures.learners.zhaoZyk.accountId);
    const h = await openProfile();
    await until(() => screen.queryByText('人脸验证') !== null);
    expect(screen.getByText('未认证')).toBeTruthy();
    await fireEvent.press(screen.getByText('人脸验证'));
    // The message appears in the toast host under this screen, so the query has to include hidden
    // elements.
    expect(screen.getByText('不可修改', { includeHiddenElements: true })).toBeTruthy();
    expect(h.stack().at(-1)).toBe('UserDataSet');
  });

  it('uploads a new avatar with the request token only and keeps its path for the save', async () => {
    signedIn(chen.accountId);
    await openProfile();
    await until(() => screen.queryByText('陈晓明') !== null);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await fireEvent.press(screen.getByText('我的头像'));
    await fireEvent.press(screen.getByText('拍照'));
    await until(() => screen.queryByText('上传成功') !== null);
    const upload = fetchSpy.mock.calls.find(([url]) =>
      String(url).endsWith('/account/upload-file.gson'),
    )!;
    const headers = upload[1]?.headers as Record<string, string>;
    // Sorted, because only the set of headers matters. The exact match makes any additional header
    // on the upload fail the test.
    expect(Object.keys(headers).sort()).toEqual(['Content-Type', 'apiToken']);
    const body = await saveBody();
    // The path given by the upload has replaced the old avatar path in the form, and the next save
    // sends it.
    expect(body.get('imagePath')).toMatch(/^\/upload\/face\/[0-9a-f]+\.jpg$/);
  });

  it('a photo that arrives after the screen closed is only cleaned away', async () => {
    signedIn(chen.accountId);
    const h = await openProfile();
    await until(() => screen.queryByText('陈晓明') !== null);
    // Fetches the same mocked module that the screen imports, so spies placed on it also catch the
    // screen's calls.
    const picker =
      jest.requireMock<typeof import('../platform/imagePicker')>('../platform/imagePicker');
    // The promise below runs its function at once, so give is already set when the test calls it.
    // The "!" tells the type checker as much.
    let give!: (image: { path: string }) => void;
    const camera = jest
      .spyOn(picker, 'openCamera')
      .mockReturnValue(new Promise(resolve => (give = resolve)) as never);
    const clean = jest.spyOn(picker, 'cleanPicked');
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await fireEvent.press(screen.getByText('我的头像'));
    await fireEvent.press(screen.getByText('拍照'));
    // The screen may be left only once the camera has been asked for. Otherwise there would be no
    // photo still to come.
    await until(() => camera.mock.calls.length > 0);
    await act(() => h.navigator.goBack());
    // The photo arrives when its screen is gone. The temporary file still has to be removed, but
    // no upload may start.
    await act(async () => give({ path: 'file:///tmp/late.png' }));
    await settle();
    expect(clean).toHaveBeenCalledWith('file:///tmp/late.png');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
