/*
 * Tests the three face login models without drawing a screen: the number entry, the photo upload
 * and the face check. Each model gets a scope, mock navigation and hand-made dialogs, and is
 * judged by its store, toasts, requests and native calls. Requests and uploads are held until the
 * test answers them, which lets it place a reply before, between or after other events. Fake
 * timers drive the periodic work, while flush lets pending promises settle between steps.
 */
import { DeviceEventEmitter } from 'react-native';
import { GlobalToast } from '../core/GlobalToast';
import * as ownUpload from '../core/postMultipartWithApiToken';
import { createScope } from '../core/useScope';
import { pickedFiles } from '../testing/faceTestKit';
import { callsOf } from '../testing/fakes/nativeModules';
import { stored } from '../testing/records';
import { flush, scriptNet } from '../testing/scriptedNet';
import {
  createFaceLogin,
  createUploadFaceImage,
  createVerifyFace,
  type UploadFaceImageDialogs,
  type VerifyFaceDialogs,
} from './faceLoginModel';

// Undoes the upload and toast spies and the fake clock, so one test's replacements do not reach
// the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const navigation = () => ({ navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() });
/**
 * The success and failure callbacks of one upload, in that order: sent[0][0] answers the first
 * upload successfully.
 */
type Answer = [(reply: unknown) => void, (error: unknown) => void];
/**
 * Replaces the upload with one that merely records its callbacks. Nothing is answered until the
 * test calls one, so the length of the list is also the number of uploads sent.
 */
function holdUploads() {
  const sent: Answer[] = [];
  jest
    .spyOn(ownUpload, 'postMultipartWithApiToken')
    .mockImplementation((_u, _form, ok, fail) => void sent.push([ok as Answer[0], fail]));
  return sent;
}

describe('the number entry', () => {
  it('lights the button at 11 characters and sends one number check at a time', async () => {
    // 'hold' leaves the request open until answer is called, which is what makes the second login
    // below overlap the first.
    const net = scriptNet({ 'check-mobile': () => 'hold' });
    const toast = jest.spyOn(GlobalToast, 'show');
    const nav = navigation();
    const model = createFaceLogin({ scope: createScope(), navigation: nav });
    const published = jest.fn();
    model.store.subscribe(published);
    // Ten characters, one short: login answers with a toast and sends nothing.
    model.accountChange('1380000000');
    model.login();
    expect(toast).toHaveBeenLastCalledWith('请输入11位手机号');
    model.accountChange('13800000001');
    // From 11 to 12 characters the button stays lit, so this change must not publish again, yet
    // the request below has to carry the newer number.
    model.accountChange('138000000012');
    // Only the change of look is published.
    expect(published).toHaveBeenCalledTimes(1);
    expect(model.store.get().isLoginBtnEnable).toBe(true);
    model.login();
    // Ignored because the first check is still open; the count stays at one.
    model.login();
    expect(net.calls).toHaveLength(1);
    expect(net.calls[0].params).toEqual({ mobileOrCardNum: '138000000012', checkFaceWay: 1 });
    net.calls[0].answer({ respCode: '0' });
    expect(nav.navigate).toHaveBeenCalledWith('UploadFaceImage', { account: '138000000012' });
    // The answer has freed the model, so the same number can be checked again.
    model.login();
    expect(net.calls).toHaveLength(2);
  });
});

describe('the photo upload', () => {
  function openUpload() {
    const toast = { show: jest.fn() };
    const sheet = { setListData: jest.fn(), show: jest.fn() };
    // Both sheets share one mock, so a single assertion covers whichever would have opened.
    const dialogs = {
      toast: { current: toast },
      idSheet: { current: sheet },
      cardSheet: { current: sheet },
    } as unknown as UploadFaceImageDialogs;
    const scope = createScope();
    const model = createUploadFaceImage({
      scope,
      navigation: navigation(),
      account: '13900000002',
      dialogs,
    });
    const stop = model.start();
    const said = () => toast.show.mock.calls.at(-1)?.[0];
    // Stops the model before closing its scope, in the order a leaving screen is imitated here.
    return { model, sheet, said, close: () => (stop(), scope.close()) };
  }

  it('checks the password every 3 s, one at a time, until it is accepted', async () => {
    // Promise and immediate callbacks stay real, so awaited work can finish while the clock moves
    // by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const net = scriptNet({ login: () => 'hold' });
    const { model, close } = openUpload();
    // A full interval passes with no password entered, so there is nothing to check.
    jest.advanceTimersByTime(3000);
    expect(net.calls).toHaveLength(0);
    model.pwdChange('wrong');
    // Two intervals pass, but the first check is unanswered and blocks the second: one call, not
    // two.
    jest.advanceTimersByTime(6000);
    expect(net.calls).toHaveLength(1);
    net.calls[0].answer({ respCode: '-1', respDesc: '账号或密码错误' });
    expect(model.store.get().tips).toBe('账号或密码错误');
    model.pwdChange('right');
    // The refusal did not end the loop: the next interval sends the new password.
    jest.advanceTimersByTime(3000);
    expect(net.calls.map(c => c.params.password)).toEqual(['wrong', 'right']);
    net.calls[1].answer({ respCode: '200', attribute: { data: { accountId: '7' } } });
    expect(model.store.get()).toMatchObject({ tips: '账号验证成功', pwdEditable: false });
    model.pwdChange('edited later');
    // Three more intervals with an edited password send nothing, since acceptance ended the
    // checking.
    jest.advanceTimersByTime(9000);
    expect(net.calls).toHaveLength(2);
    close();
  });

  it('the submit asks for the ID photo, then the card front, then the password', async () => {
    const files = pickedFiles();
    const sent = holdUploads();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { model, sheet, said, close } = openUpload();
    model.uploadFace();
    expect(said()).toBe('请上传证件照');
    // Tapping a photo is held back by the password, so the toast speaks and the sheet stays shut.
    model.tapPhoto('idPhoto');
    expect(said()).toBe('请先验证密码');
    expect(sheet.show).not.toHaveBeenCalled();
    // The sheet's choice itself is not held back by the password.
    for (const [photo, path] of [
      ['idPhoto', '/id.jpg'],
      ['cardPhoto', '/card.jpg'],
    ] as const) {
      model.onChoosePicture(0, photo);
      // Moves past the wait before the picker opens; the flush after it lets the picked file reach
      // the upload.
      jest.advanceTimersByTime(600);
      await flush();
      sent.at(-1)![0]({ respCode: '200', attribute: { data: path } });
      expect(said()).toBe('上传成功');
      // Submitting after each upload shows the next demand: the card front after the ID photo,
      // then the password after the card.
      model.uploadFace();
      expect(said()).toBe(photo === 'idPhoto' ? '请上传身份证正面照' : '请先验证账户密码');
    }
    expect(model.store.get()).toMatchObject({ idPhoto: '/id.jpg', cardPhoto: '/card.jpg' });
    expect(files.left()).toEqual([]);
    close();
  });
});

describe('the face check', () => {
  function openCheck(record: object) {
    const sent = holdUploads();
    // Captures asked for but not yet delivered, oldest first; calling an entry with a uri
    // completes that picture.
    const stills: Array<(uri: string) => void> = [];
    const camera = {
      takePictureAsync: () => new Promise<{ uri: string }>(ok => stills.push(uri => ok({ uri }))),
    };
    const dialogs = {
      camera: { current: camera },
      dialog: { current: null },
    } as unknown as VerifyFaceDialogs;
    const scope = createScope();
    const nav = navigation();
    const model = createVerifyFace({
      scope,
      navigation: nav,
      params: { accountId: '880001', data: record },
      dialogs,
    });
    const stop = model.start();
    // Delivers the oldest pending capture, lets its promise settle, then moves 100 ms so the model
    // can act on it. It throws if no capture was asked for, which fails the test at the right
    // spot.
    const still = async (uri: string) => {
      stills.shift()!(uri);
      await flush();
      jest.advanceTimersByTime(100);
    };
    return { model, sent, stills, still, nav, close: () => (stop(), scope.close()) };
  }
  const loginResults = () => {
    const results: unknown[] = [];
    // Clears earlier listeners first, so the events are gathered by this test's list alone.
    DeviceEventEmitter.removeAllListeners('loginResult');
    DeviceEventEmitter.addListener('loginResult', p => results.push(p));
    return results;
  };

  it('a check passing after the screen closed still stores the learner and tells the app, once', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const results = loginResults();
    const record = { accountId: '880001', token: 't' };
    const { sent, still, nav, close } = openCheck(record);
    jest.advanceTimersByTime(4000);
    await still('file:///a.jpg');
    // The screen closes while the upload is unanswered; the pass that follows must still take
    // effect.
    close();
    sent[0][0]({ respCode: '200' });
    // A repeated answer must add nothing: the event, the login type and the file removal are each
    // expected once.
    sent[0][0]({ respCode: '200' });
    expect(results).toEqual([{ result: true }]);
    expect(stored('user_json')).toEqual(record);
    expect(callsOf('ActivityStarter', 'setLoginType').map(c => c.args)).toEqual([['face']]);
    expect(callsOf('ActivityStarter', 'deleteFile').map(c => c.args[0])).toEqual(['file:///a.jpg']);
    // Time enough for a delayed move to another screen, which must not happen after closing.
    jest.advanceTimersByTime(1000);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('a pass stores the learner and tells the app once; a capture landing after it is removed, not sent', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const results = loginResults();
    const record = { accountId: '880001', token: 't' };
    const { model, sent, stills, still, close } = openCheck(record);
    jest.advanceTimersByTime(4000);
    expect(model.store.get()).toMatchObject({ tipsVisible: true, count: 3, tips: '开始识别' });
    await still('file:///a.jpg');
    expect(model.store.get().tips).toBe('识别中，请稍候');
    // The loop asks for a second picture while the first upload is still open.
    jest.advanceTimersByTime(4000);
    // The pass arrives before the second picture is delivered, so b.jpg lands too late: it is
    // deleted and the upload count stays at one.
    sent[0][0]({ respCode: '200' });
    await still('file:///b.jpg');
    expect(sent).toHaveLength(1);
    expect(model.store.get().tips).toBe('识别通过，正在登录……');
    expect(callsOf('ActivityStarter', 'deleteFile').map(c => c.args[0])).toEqual([
      'file:///a.jpg',
      'file:///b.jpg',
    ]);
    expect(results).toEqual([{ result: true }]);
    expect(stored('user_json')).toEqual(record);
    // The loop has stopped: no further still is asked for.
    jest.advanceTimersByTime(8000);
    expect(stills).toHaveLength(0);
    close();
  });
});
