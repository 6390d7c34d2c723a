import type React from 'react';
import { DeviceEventEmitter, PermissionsAndroid, Platform } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as onceTap from '../core/HandlerOnceTap';
import { Log } from '../core/Log';
import { NetUitl } from '../core/NetUitl';
import * as multipart from '../core/postMultipartWithApiToken';
import { cleanPicked, openAlbum } from '../platform/imagePicker';
import * as documents from '../platform/documentPicker';
import { advance, useTestClock } from '../testing/clock';
import {
  STAFF,
  pickInPicker,
  signInManage,
  storeManageRole,
  turnWheel,
} from '../testing/declarationKit';
import { settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { declareStore } from '../../devserver/routes/declare';
import { SchoolReport } from './SchoolReport';
import { SchoolReportList } from './SchoolReportList';

let standIn: StandIn;
beforeEach(async () => {
  // Each test gets its own server state, so a declaration or upload stored by one can't show up in
  // the next. Sign-in and role come after it.
  standIn = await startStandIn();
  await signInManage();
  storeManageRole();
  // Toasts stay, and the form's delays wait, until the test's own clock moves on.
  useTestClock();
});
afterEach(async () => {
  // Real timers return before the server is closed, so the awaited shutdown can't hang on a clock
  // nobody moves any more.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await standIn.close();
});

/** Taps pass the app-wide guard at once, unless a test wants the real one. */
const tapsPassAtOnce = () =>
  jest.spyOn(onceTap, 'HandlerOnceTap').mockImplementation(action => action());

/** Runs the rest of the test as Android of the given API level. */
function onAndroid(version: number) {
  // The OS is a plain property and the version a getter, hence the two ways of replacing them.
  // Both are undone by restoreAllMocks after the test.
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

async function openForm(
  params: Record<string, unknown>,
  ready = 'field.title',
  screens: Record<string, React.ComponentType> = {},
) {
  // `screens` lets a test mount the real progress list in place of a stub, for cases that look at
  // its rows after the form has closed.
  const harness = await renderInStack({
    screens: { SchoolReport, ...screens },
    stubs: ['SchoolReportList', 'SchoolReportDetail', 'PDFExample'],
  });
  // The list is opened first so that closing the form has somewhere to return to; the tests expect
  // the stack Main, SchoolReportList afterwards.
  await act(() => harness.navigator.navigate('SchoolReportList'));
  await act(() => harness.navigator.navigate('SchoolReport', params));
  // `ready` names an element that proves enough has loaded. A test that holds back the declaration
  // passes 'form.year', because the title field can't appear yet.
  await until(() => screen.queryByTestId(ready) !== null);
  await fireEvent.press(screen.getByTestId('attentionDialog.button'));
  await settle();
  return harness;
}

/**
 * Returns the element, not its text: callers read props.value from it or pass it to changeText.
 */
const value = (testID: string) => screen.getByTestId(testID);
const toastShown = (text: string) => until(() => screen.queryByText(text) !== null);

async function chooseDate(field: string, y: number, m: number, d: number) {
  await fireEvent.press(screen.getByTestId(`field.${field}`));
  await advance(20);
  // Wheel positions count from zero and the year wheel starts at 1970, so 2021-03-10 turns to 51,
  // 2 and 9.
  await turnWheel('dateWheelPicker.year', y - 1970);
  await turnWheel('dateWheelPicker.month', m - 1);
  await turnWheel('dateWheelPicker.day', d - 1);
  await fireEvent.press(screen.getByTestId('dateWheelPicker.sure'));
}

/**
 * Uploads answer at once with a new attachment, which the stand-in then knows as the staff
 * member's upload; the parts sent are kept.
 */
function fakeUploads() {
  const sent: unknown[] = [];
  // Numbers the uploads within one test, giving up-1, up-2 and so on in the order sent; later
  // checks on file ids rely on this.
  let n = 0;
  const spy = jest
    .spyOn(multipart, 'postMultipartWithApiToken')
    .mockImplementation((_url, form, success) => {
      sent.push(form);
      n += 1;
      const id = `up-${n}`;
      // The file has to be the first part of the form. Its name arrives URI-encoded and is decoded
      // here, so the answer carries the readable name.
      const name = decodeURI((form[0][1] as { name: string }).name);
      const url = `up/${id}.png`;
      const file = { type: 'image/png', bytes: Buffer.from('') };
      declareStore(standIn.state).uploads.set(id, { id, name, url, staffId: STAFF.staffId, file });
      // The answer comes inside the call itself, so with this fake no upload is ever still running
      // when the next begins.
      success({ respCode: '200', data: { id, name, url } });
    });
  return { sent, spy };
}

async function addPhoto(path = '/tmp/photo.jpg') {
  // Only the next album call gets this path, so each photo needs its own addPhoto call.
  jest.mocked(openAlbum).mockResolvedValueOnce({ path });
  await fireEvent.press(screen.getByTestId('attachments.choose'));
  await fireEvent.press(screen.getByText('手机相册上传'));
  // The clock stands still by itself and has to be moved past the wait between the choice and the
  // upload.
  await advance(650);
  await settle();
}

/**
 * Fills what a meeting needs apart from an attachment. The day count isn't typed: the form derives
 * 2 from the 10th and the 12th.
 */
async function fillMeeting() {
  await fireEvent.press(screen.getByTestId('form.year'));
  await pickInPicker(1);
  await fireEvent.changeText(value('field.title'), '全省年会');
  await chooseDate('startDate', 2021, 3, 10);
  await chooseDate('endDate', 2021, 3, 12);
  await fireEvent.press(screen.getByTestId('field.subjectType'));
  await pickInPicker(1);
  await fireEvent.changeText(value('field.applyScore'), '16');
}

describe('SchoolReport, a new declaration', () => {
  it('loads the first declare type and study form; radios start at 否; both buttons', async () => {
    await openForm({ id: '', isAgainSubm: false });
    expect(screen.getByTestId('form.declareType')).toHaveTextContent(/学术活动/);
    expect(screen.getByTestId('form.studyForm')).toHaveTextContent(/参加学术会议/);
    expect(screen.getByTestId('field.isOnline')).toHaveTextContent(/否/);
    expect(screen.queryByText('主办方标志')).toBeNull();
    expect(screen.getByText('请上传会议通知、参会证明等材料（图片或PDF）')).toBeTruthy();
    expect(screen.getByText('保存暂不提交')).toBeTruthy();
    expect(screen.getByTestId('form.submit')).toHaveTextContent('提交申报');
  });

  it('switching the declare type reloads its study forms; the same type changes nothing', async () => {
    await openForm({});
    // Spied on only after the form has loaded, so the requests made on opening don't count.
    // Picking entry 0, the type already shown, must then send nothing.
    const post = jest.spyOn(NetUitl, 'post');
    await fireEvent.press(screen.getByTestId('form.declareType'));
    await pickInPicker(0);
    expect(post).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('form.declareType'));
    await pickInPicker(1);
    // The second type's study form has no fields configured, which shows as this text and removes
    // the old title field.
    await until(() => screen.queryByText('未配置形式') !== null);
    expect(screen.queryByTestId('field.title')).toBeNull();
  });

  it('a type picked while study forms load: each pick answers for itself, the form belongs to the type shown', async () => {
    await openForm({});
    // Bound before the spy takes its place, so it still reaches the real method, both to let other
    // calls through and to release the held one later.
    const real = NetUitl.post.bind(NetUitl);
    const held: Parameters<typeof NetUitl.post>[] = [];
    jest.spyOn(NetUitl, 'post').mockImplementation((...args) => {
      // Only the first study form request is held. The one sent on returning to the first type
      // finds held filled and goes through, so the two answers arrive in reverse order.
      if (String(args[1]).endsWith('/query-studyForm-list.gson') && held.length === 0)
        held.push(args);
      else real(...args);
    });
    await fireEvent.press(screen.getByTestId('form.declareType'));
    await pickInPicker(1);
    // the old type's forms are gone: no 模块化培训 can be paired with 其他学习
    expect(screen.getByTestId('form.studyForm')).toHaveTextContent(/请选择/);
    await fireEvent.press(screen.getByTestId('form.studyForm'));
    // With no study forms loaded, the press must not open a picker.
    expect(screen.queryByTestId('commonPicker.wheel')).toBeNull();
    // back to the first type while the second one's forms are still on their way
    await fireEvent.press(screen.getByTestId('form.declareType'));
    await pickInPicker(0);
    await until(() => screen.queryByTestId('field.title') !== null);
    // The second type's answer arrives last, after the first type is shown again, and must change
    // neither the type, the study form nor the fields.
    await act(() => real(...held[0]));
    await settle();
    expect(screen.getByTestId('form.declareType')).toHaveTextContent(/学术活动/);
    expect(screen.getByTestId('form.studyForm')).toHaveTextContent(/参加学术会议/);
    expect(screen.getByTestId('field.title')).toBeTruthy();
  });

  it('a photo picked while another upload runs says so and its copy is cleaned', async () => {
    let finish: () => void = () => {};
    // Replaces one upload only and leaves it open until finish() is called. The second photo is
    // turned away before it gets as far as uploading.
    jest.spyOn(multipart, 'postMultipartWithApiToken').mockImplementationOnce((_u, _f, success) => {
      finish = () => success({ respCode: '200', data: { id: 'up-1', name: 'a', url: 'up/1.png' } });
    });
    await openForm({});
    await addPhoto('/tmp/first.jpg');
    await addPhoto('/tmp/second.jpg');
    await toastShown('请等待上传完成');
    expect(cleanPicked).toHaveBeenCalledWith('/tmp/second.jpg');
    // The first photo's local copy must survive while its upload is running; it is cleaned only
    // once the answer is in.
    expect(cleanPicked).not.toHaveBeenCalledWith('/tmp/first.jpg');
    await act(() => finish());
    expect(cleanPicked).toHaveBeenCalledWith('/tmp/first.jpg');
    expect(screen.getByTestId('attachments.image0')).toBeTruthy();
    expect(screen.queryByTestId('attachments.image1')).toBeNull();
  });

  it('checks in order: year, required fields (0 counts as empty), attachments', async () => {
    // Submit is pressed several times while the clock barely moves, and the real tap guard would
    // swallow the later presses.
    tapsPassAtOnce();
    await openForm({});
    const submit = () => fireEvent.press(screen.getByTestId('form.submit'));
    await submit();
    await toastShown('请选择计入年度');
    await fireEvent.press(screen.getByTestId('form.year'));
    await pickInPicker(0);
    await submit();
    await toastShown('会议名称不能为空');
    await fireEvent.changeText(value('field.title'), '年会');
    await chooseDate('startDate', 2021, 3, 10);
    await chooseDate('endDate', 2021, 3, 10);
    // Two equal dates give a difference of 0, and for a required field that counts as not filled
    // in. Moving the end to the 11th gives 1 and lets the check go on.
    expect(value('field.days').props.value).toBe('0');
    await submit();
    await toastShown('天数不能为空');
    await chooseDate('endDate', 2021, 3, 11);
    await fireEvent.press(screen.getByTestId('field.subjectType'));
    await pickInPicker(0);
    await fireEvent.changeText(value('field.applyScore'), '8');
    await submit();
    await toastShown('请先上传文件');
    // The pledge may open only after all checks have passed, so a missing attachment must keep it
    // closed.
    expect(screen.queryByTestId('contentTwoBtnDialog')).toBeNull();
  });

  it('takes digits only: 12a4 leaves 124 and a fourth digit is refused', async () => {
    await openForm({});
    await fireEvent.changeText(value('field.applyScore'), '12a4');
    // The letter is dropped from 12a4 and the three digits stay; the four digits of 1245 then
    // leave the value at 124.
    expect(value('field.applyScore').props.value).toBe('124');
    await fireEvent.changeText(value('field.applyScore'), '1245');
    expect(value('field.applyScore').props.value).toBe('124');
  });

  it('an end before the start clears the end date and the day count', async () => {
    await openForm({});
    await chooseDate('startDate', 2021, 3, 10);
    await chooseDate('endDate', 2021, 3, 12);
    // The count is the plain difference, 12 - 10 = 2, without adding the first day.
    expect(value('field.days').props.value).toBe('2');
    // The 1st lies before the start on the 10th. The end date and the count are emptied together,
    // so no stale 2 stays beside a missing date.
    await chooseDate('endDate', 2021, 3, 1);
    await toastShown('结束时间不能早于开始时间');
    expect(screen.getByTestId('field.endDate')).toHaveTextContent(/请选择/);
    expect(value('field.days').props.value).toBe('');
  });

  it('computes the hours of study form 2020031307 and keeps them read-only', async () => {
    await openForm({});
    await fireEvent.press(screen.getByTestId('form.studyForm'));
    // Entry 1 is the study form whose hours are computed from other fields.
    await pickInPicker(1);
    await until(() => screen.queryByTestId('field.moduleNum') !== null);
    await fireEvent.press(screen.getByTestId('field.moduleNum'));
    await pickInPicker(2);
    // The module choice alone gives 15 hours; the exam level picked below raises them to 20, so
    // each choice has to trigger a new calculation.
    expect(value('field.applyScore').props.value).toBe('15');
    expect(value('field.applyScore').props.editable).toBe(false);
    await fireEvent.press(screen.getByTestId('field.examLevel'));
    await pickInPicker(1);
    expect(value('field.applyScore').props.value).toBe('20');
  });

  it('another study form takes the old fields at the pick: a failed load sends none of them', async () => {
    tapsPassAtOnce();
    fakeUploads();
    await openForm({});
    await fillMeeting();
    await addPhoto();
    const real = NetUitl.get.bind(NetUitl);
    jest.spyOn(NetUitl, 'get').mockImplementation((...args) => {
      // The fifth argument is the failure callback. Calling it directly makes the layout load fail
      // inside the pick, while other GET requests go through.
      if (String(args[1]).endsWith('/findPageJSON.gson')) args[4]?.(new TypeError('offline'));
      else real(...args);
    });
    // Set after filling and uploading, so any POST recorded from here on would come from the pick
    // or the submit.
    const post = jest.spyOn(NetUitl, 'post');
    await fireEvent.press(screen.getByTestId('form.studyForm'));
    await pickInPicker(1);
    // The new study form is named although its fields failed to load. Submitting then has to stop
    // with the load error, or the old form's title and dates could be saved under the new one.
    expect(screen.getByTestId('form.studyForm')).toHaveTextContent(/模块化培训/);
    expect(screen.queryByTestId('field.title')).toBeNull();
    await fireEvent.press(screen.getByTestId('form.submit'));
    await toastShown('页面加载失败,请重新进入该页面');
    expect(screen.queryByTestId('contentTwoBtnDialog')).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('a date chosen for the old study form writes into none of the new one', async () => {
    await openForm({});
    const real = NetUitl.get.bind(NetUitl);
    let held: Parameters<typeof NetUitl.get> | null = null;
    jest.spyOn(NetUitl, 'get').mockImplementation((...args) => {
      if (String(args[1]).endsWith('/findPageJSON.gson')) held = args;
      else real(...args);
    });
    // The date wheel is opened for the old form's start date and stays open while the study form
    // is changed underneath it.
    await fireEvent.press(screen.getByTestId('field.startDate'));
    await advance(20);
    // the same list, under another study form: the date row stands at the same place
    await fireEvent.press(screen.getByTestId('form.studyForm'));
    await pickInPicker(1);
    // The held request is released with another id, so the new study form gets a layout that has a
    // start date too. Without it, a wrong write would have no field to land in.
    await act(() => real(held![0], held![1], { id: '2020010101' }, held![3], held![4]));
    await until(() => screen.queryByTestId('field.startDate') !== null);
    // The confirmation still belongs to the old form, so the new start date must stay empty.
    await fireEvent.press(screen.getByTestId('dateWheelPicker.sure'));
    expect(screen.getByTestId('field.startDate')).toHaveTextContent(/请选择/);
  });

  it('uploads photos and PDFs with the staff id; a refused upload and a wrong ending say so', async () => {
    const { sent, spy } = fakeUploads();
    await openForm({});
    await addPhoto();
    // The order of the parts matters: the file comes first, then the staff id.
    expect(sent[0]).toEqual([
      ['file', { uri: '/tmp/photo.jpg', type: 'multipart/form-data', name: 'image.png' }],
      ['staffId', STAFF.staffId],
    ]);
    expect(openAlbum).toHaveBeenCalledWith({ cropping: false, compressImageQuality: 0.5 });
    expect(screen.getByTestId('attachments.image0')).toBeTruthy();

    // From here on the test runs as Android 34, where the PDF choice goes on without asking for
    // storage.
    onAndroid(34);
    jest.spyOn(documents, 'pickPdf').mockResolvedValueOnce({
      uri: 'content://docs/1',
      name: '会议 report.final.pdf',
    });
    await fireEvent.press(screen.getByTestId('attachments.choose'));
    await fireEvent.press(screen.getByText('pdf文件上传'));
    await until(() => screen.queryByText('会议 report.final.pdf') !== null);
    // The name is sent URI-encoded, while the screen shows the decoded name with its space and
    // Chinese characters.
    expect((sent[1] as [string, { name: string }][])[0][1].name).toBe(
      encodeURI('会议 report.final.pdf'),
    );

    jest.spyOn(documents, 'pickPdf').mockResolvedValueOnce({ uri: 'content://d/2', name: 'a.doc' });
    await fireEvent.press(screen.getByTestId('attachments.choose'));
    await fireEvent.press(screen.getByText('pdf文件上传'));
    await toastShown('文件类型错误，请重新选择！');
    // The .doc file is refused by its ending before any upload, so the count stays at the photo
    // and the PDF.
    expect(sent).toHaveLength(2);

    // A refused answer and a missing one take different callbacks and have different texts;
    // neither may add an image.
    spy.mockImplementationOnce((_u, _f, success) => success({ respCode: '500' }));
    await addPhoto();
    await toastShown('文件上传失败，请重新上传');
    spy.mockImplementationOnce((_u, _f, _s, failure) => failure(new TypeError('offline')));
    await addPhoto();
    await toastShown('文件上传出错，请重新上传');
    expect(screen.queryByTestId('attachments.image1')).toBeNull();
  });

  // The limit lies between 32 and 33. With the permission denied, 32 asks once and opens no
  // picker; 33 doesn't ask and opens the picker once.
  it.each([
    [32, true],
    [33, false],
  ])('on Android %i the PDF choice asks to read storage: %p', async (version, asks) => {
    onAndroid(version);
    const ask = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    const pick = jest.spyOn(documents, 'pickPdf').mockResolvedValue(null);
    await openForm({});
    await fireEvent.press(screen.getByTestId('attachments.choose'));
    await fireEvent.press(screen.getByText('pdf文件上传'));
    await settle();
    expect(ask).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(pick).toHaveBeenCalledTimes(asks ? 0 : 1);
  });

  it("a failure while asking for storage shows the screen's text, not the platform's", async () => {
    onAndroid(32);
    const platformText = 'Tried to use permissions API while not attached to an Activity.';
    // The request itself rejects, which is not the same as a user's denial and needs its own
    // handling.
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error(platformText));
    const warn = jest.spyOn(Log, 'w').mockImplementation(() => {});
    const pick = jest.spyOn(documents, 'pickPdf').mockResolvedValue(null);
    await openForm({});
    await fireEvent.press(screen.getByTestId('attachments.choose'));
    await fireEvent.press(screen.getByText('pdf文件上传'));
    await toastShown('获取存储权限失败');
    expect(screen.queryByText(platformText)).toBeNull();
    // The platform's message goes to the log under the screen's tag, so the cause isn't lost
    // although the user sees another text.
    expect(warn).toHaveBeenCalledWith('SchoolReport', expect.any(String), platformText);
    expect(pick).not.toHaveBeenCalled();
  });

  it('removing the second of three images keeps the first and the third', async () => {
    fakeUploads();
    await openForm({});
    for (const p of ['/a', '/b', '/c']) await addPhoto(p);
    // After the removal the third image moves up to position 1. The file names up-1 and up-3 show
    // which uploads are left, which positions alone couldn't.
    await fireEvent.press(screen.getByTestId('attachments.image1'));
    const shown = [0, 1].map(
      i => screen.getByTestId(`attachments.thumb${i}`).props.source.uri as string,
    );
    expect(shown.map(uri => uri.split('/').pop())).toEqual(['up-1.png', 'up-3.png']);
    expect(screen.queryByTestId('attachments.image2')).toBeNull();
  });

  it('shows the pledge once for two quick taps, submits and closes on the result', async () => {
    fakeUploads();
    const harness = await openForm({});
    await fillMeeting();
    await addPhoto();
    await fireEvent.press(screen.getByTestId('form.submit'));
    await fireEvent.press(screen.getByTestId('contentTwoBtnDialog.left'));
    // The real tap guard is at work here: the pledge was closed, and a second press on the unmoved
    // clock must not open it again.
    await fireEvent.press(screen.getByTestId('form.submit'));
    expect(screen.queryByTestId('contentTwoBtnDialog')).toBeNull();
    // Moves the clock past the guard, so the next press counts.
    await advance(1500);

    const heard = jest.fn();
    const sub = DeviceEventEmitter.addListener('saveSchoolReportSucceed', heard);
    // Set just before the accepted submit, so the single call expected below is the save.
    const post = jest.spyOn(NetUitl, 'post');
    await fireEvent.press(screen.getByTestId('form.submit'));
    expect(screen.getByText('诚信承诺')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('contentTwoBtnDialog.right'));
    expect(screen.getByTestId('loadingDialog')).toBeTruthy();
    await until(() => screen.queryByTestId('commonOneBtnDialog') !== null);
    expect(post).toHaveBeenCalledTimes(1);
    // The day count is sent as the number 2, although the field shows text, and picker entry 1 of
    // the subject type is sent as 2.
    expect(post.mock.calls[0][2]).toMatchObject({
      title: '全省年会',
      startDate: '2021-03-10',
      days: 2,
      subjectType: 2,
      applyAccountId: STAFF.accountId,
      fileid: 'up-1',
      submitType: 2,
    });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('提交成功，请等待审核')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('commonOneBtnDialog.button'));
    // Closing the result dialog also closes the form and returns to the list below it.
    expect(harness.stack()).toEqual(['Main', 'SchoolReportList']);
    sub.remove();
  });

  it('a save answered after the form closed still reloads the progress list, silently', async () => {
    tapsPassAtOnce();
    fakeUploads();
    // The real progress list is mounted, because the test has to see its rows change.
    const harness = await openForm({}, 'field.title', { SchoolReportList });
    await fillMeeting();
    await addPhoto();
    const real = NetUitl.post.bind(NetUitl);
    let held: Parameters<typeof NetUitl.post> | null = null;
    jest.spyOn(NetUitl, 'post').mockImplementation((...args) => {
      // Holds the save, so the form can be closed while the request is still open.
      if (String(args[1]).endsWith('/save-periodApply.gson')) held = args;
      else real(...args);
    });
    await fireEvent.press(screen.getByTestId('form.submit'));
    await fireEvent.press(screen.getByTestId('contentTwoBtnDialog.right'));
    expect(held).not.toBeNull();
    await act(() => harness.navigator.goBack());
    // The list has to finish its first load before new rows are counted. Declarations created in
    // the test have ids beginning with d-2, so zero now and one later proves a reload.
    await until(() => screen.queryByTestId('report.d-1001') !== null);
    const newRows = () => screen.queryAllByTestId(/^report\.d-2/).length;
    expect(newRows()).toBe(0);

    await act(() => real(...held!));
    await until(() => newRows() === 1);
    // The result dialog belonged to the closed form and must not appear over the list, nor may the
    // stack change.
    expect(screen.queryByTestId('commonOneBtnDialog')).toBeNull();
    expect(harness.stack()).toEqual(['Main', 'SchoolReportList']);
  });

  it('a refused or failed save keeps every field and attachment, and the pledge comes again', async () => {
    tapsPassAtOnce();
    fakeUploads();
    await openForm({});
    await fillMeeting();
    await addPhoto();
    const post = jest.spyOn(NetUitl, 'post');
    // Answers the first save with a refusal, whose own description is shown; the next one gets no
    // answer and shows the network text instead.
    post.mockImplementationOnce((c, _u, _p, success) =>
      success(c, { respCode: '-1', respDesc: '学时超过上限' }),
    );
    await fireEvent.press(screen.getByTestId('form.submit'));
    await fireEvent.press(screen.getByTestId('contentTwoBtnDialog.right'));
    await toastShown('学时超过上限');
    post.mockImplementationOnce((_c, _u, _p, _s, failure) => failure?.(new TypeError('offline')));
    await fireEvent.press(screen.getByTestId('form.submit'));
    await fireEvent.press(screen.getByTestId('contentTwoBtnDialog.right'));
    await toastShown('网络不可用');
    expect(value('field.title').props.value).toBe('全省年会');
    expect(screen.getByTestId('attachments.image0')).toBeTruthy();
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    // A third press has to open the pledge again, which shows that the two failures left no busy
    // state behind.
    await fireEvent.press(screen.getByTestId('form.submit'));
    expect(screen.getByText('诚信承诺')).toBeTruthy();
  });
});

describe('SchoolReport, an existing declaration', () => {
  it('fills the stored declaration; type and form are fixed; only 提交申报', async () => {
    tapsPassAtOnce();
    // An id opens the stored declaration. Its type and study form can't be changed, so a press on
    // them shows a toast and not a picker.
    await openForm({ id: 'd-1004', isAgainSubm: false });
    expect(screen.getByTestId('form.year')).toHaveTextContent(/2023/);
    expect(value('field.title').props.value).toBe('第十届临床医学论坛');
    expect(screen.getByTestId('field.subjectType')).toHaveTextContent(/专业课/);
    expect(screen.queryByText('保存暂不提交')).toBeNull();
    // the nameless stored attachment is dropped; the PDF is listed
    expect(screen.getByTestId('attachments.image0')).toBeTruthy();
    expect(screen.queryByTestId('attachments.image1')).toBeNull();
    expect(screen.getByText('日程.pdf')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('form.studyForm'));
    await toastShown('该项无法修改');
  });

  it('a photo uploaded before the declaration arrived stays, after the stored images', async () => {
    tapsPassAtOnce();
    fakeUploads();
    const real = NetUitl.post.bind(NetUitl);
    let held: Parameters<typeof NetUitl.post> | null = null;
    const post = jest.spyOn(NetUitl, 'post').mockImplementation((...args) => {
      // Holds the stored declaration, so the photo is uploaded while the form has no fields yet.
      if (String(args[1]).endsWith('/perioddetailQL.gson')) held = args;
      else real(...args);
    });
    await openForm({ id: 'd-1004', isAgainSubm: false }, 'form.year');
    await addPhoto();
    expect(screen.getByTestId('attachments.image0')).toBeTruthy();
    await act(() => real(...held!));
    await until(() => screen.queryByTestId('field.title') !== null);
    // The stored image takes position 0 and the new photo moves from 0 to 1; replacing the list on
    // arrival would lose the photo.
    expect(screen.getByTestId('attachments.image1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('form.submit'));
    await fireEvent.press(screen.getByTestId('contentTwoBtnDialog.right'));
    const save = post.mock.calls.find(c => String(c[1]).endsWith('/save-periodApply.gson'));
    // Images are sent first, stored before new, and the PDF last: a-4001, up-1, a-4003.
    expect(save?.[2]).toMatchObject({ fileid: 'a-4001,up-1,a-4003' });
  });

  it('re-declares once; after a failed save the retry submits under the answered id', async () => {
    tapsPassAtOnce();
    await openForm({ id: 'd-1004', isAgainSubm: true });
    const real = NetUitl.post.bind(NetUitl);
    const post = jest.spyOn(NetUitl, 'post');
    // The one-time answers are used up in order: the re-declaration really runs, the save after it
    // is refused, and the retry falls through to the real method.
    post.mockImplementationOnce(real);
    post.mockImplementationOnce((c, _u, _p, success) =>
      success(c, { respCode: '-1', respDesc: '服务繁忙' }),
    );
    await fireEvent.press(screen.getByTestId('form.submit'));
    await fireEvent.press(screen.getByTestId('contentTwoBtnDialog.right'));
    await toastShown('服务繁忙');
    const urls = () => post.mock.calls.map(c => String(c[1]).split('/').pop());
    expect(urls()).toEqual(['reDeclaration.gson', 'save-periodApply.gson']);
    const newId = (post.mock.calls[1][2] as { id: string }).id;
    // The re-declaration answers with a new id, and the save is sent under it instead of the old
    // d-1004.
    expect(newId).not.toBe('d-1004');

    await fireEvent.press(screen.getByTestId('form.submit'));
    await fireEvent.press(screen.getByTestId('contentTwoBtnDialog.right'));
    await until(() => screen.queryByTestId('commonOneBtnDialog') !== null);
    // The retry adds a save but no second re-declaration, which would otherwise create another
    // copy for each failed try.
    expect(urls()).toEqual([
      'reDeclaration.gson',
      'save-periodApply.gson',
      'save-periodApply.gson',
    ]);
    expect((post.mock.calls[2][2] as { id: string }).id).toBe(newId);
  });

  it('a re-declaration answered after the form closed is still submitted: the list shows it under audit', async () => {
    tapsPassAtOnce();
    const harness = await openForm({ id: 'd-1004', isAgainSubm: true }, 'field.title', {
      SchoolReportList,
    });
    const real = NetUitl.post.bind(NetUitl);
    let held: Parameters<typeof NetUitl.post> | null = null;
    jest.spyOn(NetUitl, 'post').mockImplementation((...args) => {
      // Holds the first of the two requests, so the save that depends on its answer hasn't been
      // sent when the form closes.
      if (String(args[1]).endsWith('/reDeclaration.gson')) held = args;
      else real(...args);
    });
    const heard = jest.fn();
    const sub = DeviceEventEmitter.addListener('saveSchoolReportSucceed', heard);
    await fireEvent.press(screen.getByTestId('form.submit'));
    await fireEvent.press(screen.getByTestId('contentTwoBtnDialog.right'));
    expect(held).not.toBeNull();
    await act(() => harness.navigator.goBack());
    await until(() => screen.queryByTestId('report.d-1001') !== null);
    const newRow = () => screen.queryAllByTestId(/^report\.d-2/)[0] ?? null;
    // No new row may exist yet, so the one found later comes from the released request.
    expect(newRow()).toBeNull();

    // The answer reaches a closed form, and the save still has to follow it.
    await act(() => real(...held!));
    await until(() => newRow() !== null);
    // The state 审核中 shows that the new declaration was submitted, not merely created.
    expect(within(newRow()!).getByText('审核中')).toBeTruthy();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('commonOneBtnDialog')).toBeNull();
    expect(harness.stack()).toEqual(['Main', 'SchoolReportList']);
    sub.remove();
  });

  it('for a manager sends nothing and shows the empty view', async () => {
    storeManageRole(STAFF, '1');
    // Spied on before the screen opens, since the requests in question are those sent on opening.
    // openForm can't be used, as it waits for a field that never appears for a manager.
    const post = jest.spyOn(NetUitl, 'post');
    const harness = await renderInStack({ screens: { SchoolReport } });
    await act(() => harness.navigator.navigate('SchoolReport', { id: 'd-1004' }));
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByTestId('schoolReport.empty')).toBeTruthy();
    expect(within(screen.getByTestId('schoolReport.empty')).getByText('暂无数据')).toBeTruthy();
  });
});
