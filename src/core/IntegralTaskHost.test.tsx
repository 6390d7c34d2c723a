import React, { createRef } from 'react';
import { DeviceEventEmitter, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { coreState, integralProgress } from '../../devserver/routes/core';
import { AppConfig } from '../const/AppConfig';
import { until } from '../testing/clock';
import { callsOf, fakeStorage } from '../testing/fakes/nativeModules';
import { startStandIn, type StandIn } from '../testing/standIn';
import { CommonPointsDialog, type CommonPointsDialogHandle } from './CommonPointsDialog';
import { emit } from './events';
import { ToastHost } from './GlobalToast';
import { IntegralTaskHost } from './IntegralTaskHost';
import { NavigationService } from './NavigationService';
import { holdPath } from '../testing/holdPath';
import { answersIn } from '../testing/testGate';

const chen = fixtures.learners.chenZyk;
const table = AppConfig.INTERGRAL_TAKE;
/**
 * The JSON round trip makes a deep copy, so a change inside a nested job entry cannot reach the
 * saved values.
 */
const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value));
let savedTable: typeof table;
let savedActivities: typeof AppConfig.TASK_ACTIVITY;

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
  savedTable = copy(table);
  savedActivities = copy(AppConfig.TASK_ACTIVITY);
});
afterAll(() => standIn.close());

let navigate: jest.SpyInstance;
beforeEach(() => {
  // The host looks up the stored learner before it sends a request; a test that needs nobody
  // logged in deletes this entry again.
  fakeStorage.plain.set('user_json', JSON.stringify(chen));
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => {
  // Also undoes `jest.replaceProperty`, so a platform set by one test does not leak into the next.
  jest.restoreAllMocks();
  jest.useRealTimers();
  AppConfig.IS_OPEN_INTEGRAL = false;
  // Restores into the same object, because the host and `table` both refer to it. The fresh copy
  // keeps later writes to the entries out of `savedTable`.
  Object.assign(table, copy(savedTable));
  Object.assign(AppConfig.TASK_ACTIVITY, copy(savedActivities));
  // The counters raised through `serverJob` live on the server side and need their own reset, or
  // the next test would start from a grown count.
  coreState(standIn.state).integral.clear();
});

const renderHost = () =>
  render(
    <>
      <ToastHost />
      <IntegralTaskHost />
    </>,
  );

/** The stand-in's record of the signed-in learner's job. */
const serverJob = (id: string) =>
  integralProgress(standIn.state, 'zyk', chen.accountId)
    .flatMap(group => group.details)
    .find(job => job.jobSetId === id)!;

const taskToasts = () => callsOf('ActivityStarter', 'showTaskToast').map(c => c.args);

describe('with the points system off (this edition)', () => {
  it('ignores "completeTask" of any kind', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await renderHost();
    for (const type of [-1, 1, 2, 3, 6, 9]) await act(() => emit('completeTask', { type }));
    // Real waiting time, longer than the 200 ms confirmation delay, so that an unwanted request or
    // dialog would have shown up before the checks.
    await new Promise(r => setTimeout(r, 300));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(table).toEqual(savedTable);
    expect(taskToasts()).toEqual([]);
    expect(screen.queryByText('已添加成功')).toBeNull();
  });

  it('confirms a successful payment after 200 ms; "前往学习" opens Home', async () => {
    jest.useFakeTimers();
    await renderHost();
    await act(() => emit('payResult', { success: true }));
    // Stops one millisecond short of the 200 ms delay; the next step of 1 ms crosses it.
    await act(() => jest.advanceTimersByTime(199));
    expect(screen.queryByText('已添加成功')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('留在本页')).toBeTruthy();
    await fireEvent.press(screen.getByText('前往学习'));
    expect(navigate).toHaveBeenCalledWith('Home', {});
    expect(screen.queryByText('已添加成功')).toBeNull();
  });

  // The targets are functions because this table is built before anything is rendered; they are
  // looked up once the dialog is open.
  it.each([
    ['留在本页', () => screen.getByText('留在本页')],
    ['a tap outside', () => screen.getByTestId('confirmDialog.outside')],
  ])('%s only closes the confirmation', async (_case, target) => {
    jest.useFakeTimers();
    await renderHost();
    await act(() => emit('payResult', { success: true }));
    await act(() => jest.advanceTimersByTime(200));
    await fireEvent.press(target());
    expect(screen.queryByText('已添加成功')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  // A missing payload counts as a failure too, since the host accepts nothing but `success ===
  // true`.
  it.each([[{ success: false }], [undefined]])('reports a failed payment %p', async payload => {
    await renderHost();
    await act(() => emit('payResult', payload as never));
    expect(screen.getByText('支付失败')).toBeTruthy();
    // Outlasts the 200 ms after which a wrongly scheduled confirmation would appear.
    await new Promise(r => setTimeout(r, 250));
    expect(screen.queryByText('已添加成功')).toBeNull();
  });

  it('stops listening once closed', async () => {
    const { unmount } = await renderHost();
    await unmount();
    expect(DeviceEventEmitter.listenerCount('payResult')).toBe(0);
    expect(DeviceEventEmitter.listenerCount('completeTask')).toBe(0);
  });
});

describe('with the points system on', () => {
  beforeEach(() => {
    AppConfig.IS_OPEN_INTEGRAL = true;
  });

  /** Sends a "completeTask" and waits until the host has taken the progress into the table. */
  async function completeTask(type: number, job = '1'): Promise<void> {
    // The host puts the entry from the reply in place of the old one, so a changed object identity
    // shows that the reply was handled even when its numbers are the same. `job` must name an
    // entry that the reply contains, or the wait does not end.
    const before = table[`job${job}` as 'job1'];
    await act(() => emit('completeTask', { type }));
    await until(() => table[`job${job}` as 'job1'] !== before);
  }

  it('announces video time with a toast, but not on the first load after start', async () => {
    await renderHost();
    // This load brings the count 0 and announces nothing; it becomes the baseline for the next
    // reply.
    await completeTask(1);
    expect(table.job1.completeNum).toBe(0);
    expect(taskToasts()).toEqual([]);
    // Growth from 0 to 1 earns the toast, with the job's score of 6 in its text. The load after
    // that compares 1 with 1 and stays silent.
    serverJob('1').completeNum = 1;
    await completeTask(1);
    expect(taskToasts()).toEqual([['+6积分', 'top']]);
    // no growth, no toast
    await completeTask(1);
    expect(taskToasts()).toHaveLength(1);
  });

  it('confirms a payment plainly on the first load, and with the points dialog after growth', async () => {
    await renderHost();
    await act(() => emit('payResult', { success: true }));
    // With the points system on, the confirmation comes after the learner lookup, the progress
    // request and the 200 ms delay, hence the waiting query.
    expect(await screen.findByText('已添加成功')).toBeTruthy();
    await fireEvent.press(screen.getByText('留在本页'));

    // Raised after the first load has stored a baseline, so the second payment is seen as growth
    // and gets the points dialog instead of the plain one.
    serverJob('3').completeNum = 1;
    await act(() => emit('payResult', { success: true }));
    expect(await screen.findByText('每日订单支付满1元')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pointsDialog.close'));
    expect(screen.queryByText('每日订单支付满1元')).toBeNull();
    // Closing the dialog runs its callback, which may come after a delay (500 ms on iOS), so the
    // test polls for the navigation.
    await until(() => navigate.mock.calls.some(([route]) => route === 'Home'));
    expect(navigate).toHaveBeenCalledWith('Home', {});
  });

  it.each([
    [
      'a reply without a job-3 entry',
      () => {
        const [daily] = integralProgress(standIn.state, 'zyk', chen.accountId);
        daily.details = daily.details.filter(job => job.jobSetId !== '3');
      },
    ],
    [
      'a failed request',
      () => jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline')),
    ],
  ])('ends a kind-3 event with %s in the plain confirmation', async (_case, arrange) => {
    arrange();
    await renderHost();
    // Both cases must still end in a confirmation: the payment went through, whatever became of
    // the points request.
    await act(() => emit('completeTask', { type: 3 }));
    expect(await screen.findByText('已添加成功')).toBeTruthy();
  });

  it('announces a finished yearly task only on a kind-9 event', async () => {
    await renderHost();
    // Kind -1 matches no announcement and just loads the table, which gives job 7 its baseline.
    await completeTask(-1, '7');
    serverJob('7').completeNum = 1;
    // A kind-1 event takes the count 1 into the table without a dialog. That growth is then used
    // up, so the count has to rise to 2 before the kind-9 event has something to announce.
    await completeTask(1, '7');
    expect(table.job7.completeNum).toBe(1);
    expect(screen.queryByText('完成1个年度任务')).toBeNull();
    serverJob('7').completeNum = 2;
    await completeTask(9, '7');
    expect(await screen.findByText('完成1个年度任务')).toBeTruthy();
    expect(screen.getByText('200')).toBeTruthy();
    // Job 9 is checked on the same kind of event, but its count did not grow, so its text must not
    // appear.
    expect(screen.queryByText('每通过一次班级')).toBeNull();
  });

  it('claims the follow-account reward on a kind-6 event', async () => {
    const refreshed = jest.fn();
    const sub = DeviceEventEmitter.addListener('reFreshTaskWebLister', refreshed);
    await renderHost();
    // Two requests follow one another here: the progress list, then the claim, whose reward of 100
    // the dialog shows.
    await act(() => emit('completeTask', { type: 6 }));
    expect(await screen.findByText('关注公众号')).toBeTruthy();
    expect(screen.getByText('100')).toBeTruthy();
    expect(refreshed).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  it('a claim answered after the host closed still tells the task pages, once', async () => {
    const refreshed = jest.fn();
    const sub = DeviceEventEmitter.addListener('reFreshTaskWebLister', refreshed);
    const { unmount } = await renderHost();
    const held = holdPath('follow-wechat-mp');
    await act(() => emit('completeTask', { type: 6 }));
    // Unmounting waits until the claim is on its way, which places the close between the request
    // and its answer. The event for the task pages must survive that, while the dialog has no host
    // left to show it.
    await until(() => held.sent());
    await unmount();
    held.release();
    await until(() => refreshed.mock.calls.length > 0);
    await answersIn(held.spy);
    expect(refreshed).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  it('does nothing without a stored learner', async () => {
    // The points system is on here, so the missing learner is what stops the event before a
    // request.
    fakeStorage.plain.delete('user_json');
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await renderHost();
    await act(() => emit('completeTask', { type: 3 }));
    await new Promise(r => setTimeout(r, 300));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.queryByText('已添加成功')).toBeNull();
  });
});

describe('CommonPointsDialog', () => {
  // Renders the dialog alone and returns its handle; the tests call `_show` themselves, after
  // setting the type, text or callback they need.
  async function showDialog(props: { isShadowClose?: boolean; goTaskWeb?: jest.Mock } = {}) {
    const ref = createRef<CommonPointsDialogHandle>();
    await render(<CommonPointsDialog ref={ref} {...props} />);
    return ref;
  }

  // The columns are the advert's link value, the table key of the page it opens and the flag
  // passed along. Link 2 opens no page, so the dialog has to stay; 1 and 3 open one and close it.
  it.each([
    ['2', null, false],
    ['1', 'TaskUrl0', false],
    ['3', 'TaskUrl3', true],
  ] as const)('with integralType 1 and link %s a banner tap opens %s', async (link, page, flag) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    AppConfig.TASK_ACTIVITY.passClass = {
      integralType: 1,
      imgUrl: '/b.png',
      advertisingLink: link,
    };
    const goTaskWeb = jest.fn();
    const ref = await showDialog({ goTaskWeb });
    await act(() => {
      // Type 9 makes the dialog read the `passClass` advert set above; type 6 in the next test
      // reads `subscribeGZH`.
      ref.current!._setType(9);
      ref.current!._show();
    });
    await fireEvent.press(screen.getByTestId('pointsDialog.banner'));
    // Lets work started by the tap finish. For link 2 it also gives a stray call time to show.
    await new Promise(r => setTimeout(r, 20));
    if (page) {
      expect(goTaskWeb).toHaveBeenCalledWith(`${table[page]}?outAccountId=${chen.accountId}`, flag);
      expect(screen.queryByTestId('pointsDialog.banner')).toBeNull();
    } else {
      expect(goTaskWeb).not.toHaveBeenCalled();
      expect(screen.getByTestId('pointsDialog.banner')).toBeTruthy();
    }
  });

  it('shows the text advert of integralType 2, and no points row for zero points', async () => {
    AppConfig.TASK_ACTIVITY.subscribeGZH = { integralType: 2, wordTip: '关注有礼' };
    const ref = await showDialog();
    await act(() => {
      // Zero points must hide the whole points row, label included, not show a 0.
      ref.current!._setText(0, '标题', '确定');
      ref.current!._setType(6);
      ref.current!._show();
    });
    expect(screen.getByText('关注有礼')).toBeTruthy();
    expect(screen.queryByText('积分')).toBeNull();
    expect(screen.queryByTestId('pointsDialog.banner')).toBeNull();
  });

  it.each([
    ['ios', 500],
    ['android', 0],
  ] as const)('on %s calls the close callback %i ms after hiding', async (os, delay) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.useFakeTimers();
    const ref = await showDialog();
    const sure = jest.fn();
    await act(() => {
      ref.current!._setOnSureClick(sure);
      ref.current!._show();
    });
    await fireEvent.press(screen.getByTestId('pointsDialog.close'));
    // The dialog is gone at once on both platforms; what differs is when the callback runs. On iOS
    // it is still waiting at 499 ms and runs at 500, on Android it has run by the time the press
    // returns.
    expect(screen.queryByTestId('pointsDialog.close')).toBeNull();
    if (delay > 0) {
      await act(() => jest.advanceTimersByTime(delay - 1));
      expect(sure).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTime(1));
    }
    expect(sure).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'with isShadowClose %p a dim tap or the back key leaves it shown: %p',
    async (isShadowClose, stays) => {
      const ref = await showDialog({ isShadowClose });
      // Both ways of dismissing must obey the same flag. The dialog is shown anew before each,
      // since the first may have closed it.
      for (const hit of [
        () => fireEvent.press(screen.getByTestId('pointsDialog.shadow')),
        () => fireEvent(screen.container.queryAll(n => n.type === 'Modal')[0], 'requestClose'),
      ]) {
        await act(() => ref.current!._show());
        await hit();
        expect(screen.queryByTestId('pointsDialog.close') !== null).toBe(stays);
      }
    },
  );
});
