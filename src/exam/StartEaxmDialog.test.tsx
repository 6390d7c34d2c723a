/*
 * Tests the exam start dialog and the two lists that show exam rows. A test scripts the network
 * replies by endpoint name, renders a component, lets the replies settle, then checks the request
 * parameters, the visible text and the navigation calls. A reply of 'hold' leaves a request
 * pending until the test answers it, which lets a test choose the order of arrival. The sample row
 * and the navigation mock are shared, so the clean-up after each test matters.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppConfig } from '../const/AppConfig';
import { SignedOutError } from '../core/NetUitl';
import { until } from '../testing/clock';
import { flush, scriptNet } from '../testing/scriptedNet';
import { ExamPaperListTab } from './ExamPaperListTab';
import { MyClassExamList } from './MyClassExamList';
import type { ExamListItem } from './records';
import { StartEaxmDialog, type StartEaxmDialogHandle } from './StartEaxmDialog';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer to outside variables only when their names start that way.
 */
const mockNavigate = jest.fn();
// The rest of the module stays real and just the hook is replaced. The mock is read when the hook
// runs, not when the factory does, so it has been initialised by then.
jest.mock('../core/navigation', () => ({
  ...jest.requireActual('../core/navigation'),
  useAppNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));

/**
 * `isExam: 1` is what makes the dialog say "待补考", and `answerTime: 45` becomes "45分钟". Tests that
 * need another case spread this row and override fields, leaving the shared object unchanged.
 */
const ROW: ExamListItem = {
  myExamId: 'e-1',
  myClassId: 'mc-1',
  classExamId: 'ce-1',
  classId: 'c-1',
  accountId: 'acc-1',
  type: 0,
  className: '数字经济',
  testPeriodStar: '2026-03-01 08:00:00',
  testPeriodEnd: '2026-12-31 23:59:59',
  answerTime: 45,
  isExam: 1,
};

/**
 * The code is the string '200', as the components compare it. `respDesc` matters for the
 * certificate request, where the description decides the route.
 */
const ok = (data?: unknown, respDesc = '') => ({ respCode: '200', respDesc, attribute: { data } });
/**
 * The total sits inside `paper` but the pass mark beside it, which is where the dialog reads them.
 */
const detail = (total: number, pass: number) =>
  ok({ paper: { totalScore: total }, passScore: pass });

/**
 * The dialog is mounted hidden, and the wait ensures its handle exists before a test calls `show`.
 * The ref is returned rather than the handle because the dialog replaces its handle on each
 * render.
 */
async function openDialog() {
  const ref = React.createRef<StartEaxmDialogHandle>();
  await render(<StartEaxmDialog ref={ref} navigation={{ navigate: mockNavigate }} />);
  await until(() => ref.current !== null);
  return ref;
}

// Real timers end the fake clock of the 500 ms test, and `restoreAllMocks` also puts back the
// replaced face-check setting. The navigation mock lives for the whole file, so its calls have to
// be cleared here.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  mockNavigate.mockReset();
});

describe('StartEaxmDialog', () => {
  it('shows the row, the marks of its detail and opens the paper after "eaxmEnd"', async () => {
    const net = scriptNet({ 'get-paper-detail': () => detail(100, 60) });
    // The check inside the listener proves the order: when the event arrives, navigation must not
    // have happened yet. Checking both after the press would not tell which came first.
    const ends = jest.fn(() => expect(mockNavigate).not.toHaveBeenCalled());
    const sub = DeviceEventEmitter.addListener('eaxmEnd', ends);
    const ref = await openDialog();
    await act(() => ref.current!.show(ROW));
    await flush();
    expect(net.calls[0].params).toEqual({
      myClassId: 'mc-1',
      classExamId: 'ce-1',
      type: 0,
      myExamId: 'e-1',
    });
    for (const shown of ['待补考', '45分钟', '100分', '60分', '2026-12-31 23:59:59']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    await fireEvent.press(screen.getByTestId('startEaxmDialog.start'));
    expect(ends).toHaveBeenCalledWith({ result: true });
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenCalledWith('ExamDetail', {
      examinfo: ROW,
      isMakeUp: 0,
      myExamId: 'e-1',
      isTraining: false,
    });
    // Starting also closes the dialog, so its button must be gone once the paper has been opened.
    expect(screen.queryByTestId('startEaxmDialog.start')).toBeNull();
    // The emitter outlives this test; a listener left on it would run its check again in later
    // ones.
    sub.remove();
  });

  it('a second opening shows the spinner, not the last paper’s marks, and drops the late detail', async () => {
    // Requests are numbered as they are sent: 0 is for `ROW`, 1 for e-2 and 2 for e-3.
    const net = scriptNet({ 'get-paper-detail': () => 'hold' });
    const ref = await openDialog();
    await act(() => ref.current!.show(ROW));
    await act(() => net.calls[0].answer(detail(100, 60)));
    expect(screen.getByText('100分')).toBeTruthy();
    // Opened again without closing first, so the clearing of the old marks has to come from `show`
    // itself.
    await act(() => ref.current!.show({ ...ROW, myExamId: 'e-2', isExam: 0 }));
    expect(screen.getByTestId('startEaxmDialog.spinner')).toBeTruthy();
    expect(screen.queryByText('100分')).toBeNull();
    await act(() => ref.current!.show({ ...ROW, myExamId: 'e-3', isExam: 0 }));
    // The reply for e-2 comes after e-3 was asked: it changes nothing.
    await act(() => net.calls[1].answer(detail(80, 48)));
    expect(screen.getByTestId('startEaxmDialog.spinner')).toBeTruthy();
    await act(() => net.calls[2].answer(detail(90, 54)));
    expect(screen.getByText('90分')).toBeTruthy();
    expect(screen.getByText('待考试')).toBeTruthy();
  });

  // A refusal shows the server's own text, while a transport failure shows the app's general
  // message. Both replace the spinner.
  it.each([
    ['a refusal', { respCode: '-1', respDesc: '试卷不存在' }, '试卷不存在'],
    ['a failure', { fail: new TypeError('Network request failed') }, '网络不可用'],
  ])('%s ends the spinner with its text and offers no start', async (_n, reply, said) => {
    scriptNet({ 'get-paper-detail': () => reply });
    const ref = await openDialog();
    await act(() => ref.current!.show(ROW));
    await flush();
    expect(screen.getByText(said)).toBeTruthy();
    expect(screen.queryByTestId('startEaxmDialog.start')).toBeNull();
  });

  describe('with the exam face check on', () => {
    // The dialog reads this setting when it runs and not at import, so replacing it here takes
    // effect.
    beforeEach(() => jest.replaceProperty(AppConfig, 'HAS_EXAM_FACE', true as never));

    // Both replies carry code 200 and differ only in the description, which shows that the text
    // alone picks the route here.
    it.each([
      ['无需识别', 'VerifyFaceByPaper'],
      ['成功', 'UploadFaceImageByPaper'],
    ])('a certificate answer "%s" leads to %s', async (desc, route) => {
      const net = scriptNet({
        'get-paper-detail': () => detail(100, 60),
        'get-certificate-paper': () => ok('', desc),
      });
      const ref = await openDialog();
      await act(() => ref.current!.show(ROW));
      await flush();
      // Looked up by endpoint because the paper detail is asked first and the certificate request
      // follows its reply.
      expect(net.to('get-certificate-paper')[0].params).toEqual({
        accountId: 'acc-1',
        classId: 'c-1',
      });
      await fireEvent.press(screen.getByTestId('startEaxmDialog.start'));
      expect(mockNavigate).toHaveBeenCalledWith(route, {
        accountId: 'acc-1',
        classId: 'c-1',
        callback: expect.any(Function),
      });
    });

    it('starts the paper 500 ms after the one "succeed"; other values do nothing', async () => {
      // Switched on before anything is rendered, so the delay set later is already on the fake
      // clock.
      jest.useFakeTimers();
      scriptNet({
        'get-paper-detail': () => detail(100, 60),
        'get-certificate-paper': () => ok('', '无需识别'),
      });
      const ref = await openDialog();
      await act(() => ref.current!.show(ROW));
      await flush();
      await fireEvent.press(screen.getByTestId('startEaxmDialog.start'));
      // The callback travels in the route parameters, and the test calls it as the face screen
      // would. Clearing the mock afterwards leaves the face screen's own navigation out of the
      // later counts.
      const callback = mockNavigate.mock.calls[0][1].callback as (r: string) => void;
      mockNavigate.mockClear();
      // 1000 ms is twice the delay, so nothing can still be waiting. The success below also shows
      // that a "fail" does not use up the one accepted answer.
      callback('fail');
      await act(() => jest.advanceTimersByTime(1000));
      expect(mockNavigate).not.toHaveBeenCalled();
      callback('succeed');
      // The repeated success must not set a second timer; the count of one call further down
      // checks this.
      callback('succeed');
      // 499 ms and then 1 ms more pin the delay at exactly 500.
      await act(() => jest.advanceTimersByTime(499));
      expect(mockNavigate).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTime(1));
      expect(mockNavigate).toHaveBeenCalledTimes(1);
      expect(mockNavigate).toHaveBeenCalledWith(
        'ExamDetail',
        expect.objectContaining({ myExamId: 'e-1' }),
      );
    });
  });
});

describe('MyClassExamList', () => {
  // One component serves exams (0) and practices (1); the type goes into the request and also
  // picks the text for an empty list.
  it.each([
    [0, '暂无考试'],
    [1, '暂无练习'],
  ] as const)('an empty list of type %i shows "%s"', async (type, said) => {
    const net = scriptNet({ 'get-exam-for-myclass': () => ok([]) });
    await render(<MyClassExamList accountId="acc-1" myClassId="mc-1" type={type} />);
    await flush();
    expect(net.calls[0].params).toEqual({ type, myClassId: 'mc-1', accountId: 'acc-1' });
    expect(screen.getByText(said)).toBeTruthy();
  });

  // A refusal without a description reads like an empty list, whereas a transport failure has its
  // own text.
  it.each([
    ['a refusal', '暂无考试', { respCode: '-1' }],
    ['a transport failure', '网络不可用', { fail: new TypeError('Network request failed') }],
  ])('after %s the list shows %j', async (_kind, said, outcome) => {
    scriptNet({ 'get-exam-for-myclass': () => outcome });
    await render(<MyClassExamList accountId="acc-1" myClassId="mc-1" type={0} />);
    await flush();
    expect(screen.getByText(said)).toBeTruthy();
  });

  // Both checks are needed: no message may appear, yet the loading view must still go away.
  it('a sign-out stops the spinner and says nothing', async () => {
    scriptNet({ 'get-exam-for-myclass': () => ({ fail: new SignedOutError() }) });
    await render(<MyClassExamList accountId="acc-1" myClassId="mc-1" type={0} />);
    await flush();
    expect(screen.queryByText(/暂无考试|网络不可用/)).toBeNull();
    expect(screen.queryByTestId('emptyView.loading')).toBeNull();
  });

  // The rows have `isExam` 1, 0 and 1, and the list is expected to show two retake marks and one
  // pending mark. Row c has a different `statusId` and differs on tap too: it answers with a
  // message, where expired row b does nothing.
  it('draws an expired exam by the remaining rules, and its tap does nothing', async () => {
    scriptNet({
      'get-exam-for-myclass': () =>
        ok([
          { ...ROW, myExamId: 'a', className: '逾期补考', statusId: 7, leaveNum: 0 },
          { ...ROW, myExamId: 'b', className: '逾期首考', statusId: 7, leaveNum: 1, isExam: 0 },
          { ...ROW, myExamId: 'c', className: '不可补考', statusId: 3, leaveNum: 1, isExam: 1 },
        ]),
      'get-paper-detail': () => 'hold',
    });
    await render(<MyClassExamList accountId="acc-1" myClassId="mc-1" type={0} />);
    await flush();
    expect(screen.getAllByTestId('examItemRetake')).toHaveLength(2);
    expect(screen.getAllByTestId('examItemPending')).toHaveLength(1);
    await fireEvent.press(screen.getByText('逾期首考'));
    expect(screen.queryByTestId('startEaxmDialog.outside')).toBeNull();
    await fireEvent.press(screen.getByText(/^不可补考/));
    expect(screen.getByText('补考过的，不能参加考试')).toBeTruthy();
  });

  // The detail is held back and the start button is there all the same, so a practice does not
  // wait for it as an exam does.
  it('a practice row opens the practice briefing whatever its state', async () => {
    scriptNet({
      'get-exam-for-myclass': () =>
        ok([{ ...ROW, myExamId: 'p', type: 1, className: '随堂练习', statusId: 2 }]),
      'get-paper-detail': () => 'hold',
    });
    await render(<MyClassExamList accountId="acc-1" myClassId="mc-1" type={1} />);
    await flush();
    await fireEvent.press(screen.getByText('随堂练习'));
    expect(screen.getByTestId('startPracticeDialog.start')).toBeTruthy();
    expect(screen.getByText('练习时长')).toBeTruthy();
  });
});

describe('ExamPaperListTab', () => {
  // This tab reports through the `toast` prop, so the message is checked on the mock and not on
  // the screen. Its rows come wrapped in `list`, unlike the bare array of the class list.
  it('asks the papers to take, draws rows as the class list does and taps by its table', async () => {
    const toast = jest.fn();
    const net = scriptNet({
      'find-paper-list': () =>
        ok({
          list: [
            { ...ROW, myExamId: 'a', className: '逾期补考', statusId: 7, leaveNum: 0 },
            { ...ROW, myExamId: 'b', className: '补考过的', statusId: 3, leaveNum: 1, isExam: 0 },
          ],
        }),
    });
    await render(<ExamPaperListTab accountId="acc-1" toast={toast} />);
    await flush();
    expect(net.calls[0].params).toEqual({
      pageNo: 1,
      pageSize: 10,
      cmsType: 0,
      accountId: 'acc-1',
    });
    expect(screen.getAllByTestId('examItemRetake')).toHaveLength(1);
    await fireEvent.press(screen.getByText('补考过的'));
    expect(toast).toHaveBeenCalledWith('补考过的，不能参加考试');
  });

  // The second check makes sure that the empty view offers no "开始学习" button here.
  it('an empty tab shows "暂无数据" without a button', async () => {
    scriptNet({ 'find-paper-list': () => ok({ list: [] }) });
    await render(<ExamPaperListTab accountId="acc-1" toast={jest.fn()} />);
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('开始学习')).toBeNull();
  });
});
