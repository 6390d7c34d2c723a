/*
 * Checks the detail screen with the application bar in two layers: applyStateOf alone on hand-made
 * replies, then the mounted screen against a local server. The mounted cases look at the bar's
 * label for a class, the events a press sends and the number of times the activity is closed.
 * Cases about delays switch to a test clock and move it by exact steps, since the close follows a
 * hand-over by 500 ms and the success dialog counts down in seconds.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Global } from '../core/Global';
import { signInLearnerOn } from '../testing/catalogueKit';
import { callsOf } from '../testing/fakes/nativeModules';
import { advance, useTestClock } from '../testing/clock';
import { until } from '../testing/records';
import { startStandIn, type StandIn } from '../testing/standIn';
import { applyStateOf, UnApplyClassDetailWithApply } from './UnApplyClassDetailWithApply';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
/**
 * Payloads are kept as objects, so a case can match part of one, such as the applyId inside the
 * payment item.
 */
let events: { name: string; payload: unknown }[] = [];
let subs: { remove(): void }[] = [];
beforeEach(() => {
  events = [];
  subs = ['goToApply', 'goToApplyState', 'goToPay', 'goHomeStudy'].map(name =>
    DeviceEventEmitter.addListener(name, payload => events.push({ name, payload })),
  );
  // Web payment is off by default; cases that need a paid class to go through switch it on for
  // themselves.
  Global.h5pay_enable = 0;
});
afterEach(() => {
  subs.forEach(s => s.remove());
  // Some cases install the test clock, and the next case must start on real time again.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openRoot(classId: string, extra: object = {}) {
  signInLearnerOn('gxk');
  const requests = jest.spyOn(globalThis, 'fetch');
  const row = { classId, year: '2026', status: 0, isFree: 0, ...extra };
  await render(<UnApplyClassDetailWithApply classBeanJson={JSON.stringify(row)} />);
  // An owned class asks for no application configuration.
  if (!('myClassId' in extra)) {
    // This waits only until the configuration has been asked for. The reply may still be out, so
    // cases about the bar wait for the bar itself.
    await until(() => requests.mock.calls.some(c => String(c[0]).includes('config-classId')));
  }
  await until(() => screen.queryByTestId('classIntroTab') !== null);
  return requests;
}

describe('applyStateOf', () => {
  // Without a configuration the code decides: 200 gives -2, a refusal -3. With one, no application
  // and an application of audit state 0 both give 0, and an audit state sent as text, '3', is read
  // as the number 3.
  it.each([
    ['no attribute', { respCode: '200' }, -3],
    ['a refusal without a configuration', { respCode: '-1', attribute: {} }, -3],
    ['no configuration', { respCode: '200', attribute: {} }, -2],
    [
      'a configuration, no application',
      { respCode: '200', attribute: { applyConfigEntity: {} } },
      0,
    ],
    [
      'an application of audit state 0',
      { respCode: '200', attribute: { applyConfigEntity: {}, applyEntity: { auditStatus: 0 } } },
      0,
    ],
    [
      'a rejected application',
      { respCode: '200', attribute: { applyConfigEntity: {}, applyEntity: { auditStatus: '3' } } },
      3,
    ],
  ])('%s gives %s', (_case, reply, state) => {
    expect(applyStateOf(reply as never).applyState).toBe(state);
  });
});

describe('UnApplyClassDetailWithApply bar', () => {
  // The label tells the state apart: the first row has no configuration and is free, the second
  // has a configuration but no application, and the rest follow the audit state of the learner's
  // application.
  it.each([
    ['g-103', '立即添加'],
    ['g-111', '报名学习'],
    ['g-121', '查看报名（待审核）'],
    ['g-123', '修改报名（已拒绝）'],
    ['g-124', '报名资料'],
    ['g-122', '查看报名（已通过）'],
  ])('%s reads %s', async (classId, label) => {
    await openRoot(classId);
    await until(() => screen.queryByTestId('applyBar') !== null);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it.each([
    ['an owned class', 'g-104', { myClassId: 'm-104' }],
    ['a class not open', 'g-105', { status: -2 }],
    ['an audit state above 6', 'g-127', {}],
  ])('%s has no bar', async (_case, classId, extra) => {
    const requests = await openRoot(classId, extra);
    // A bar that never comes can't be waited for, so the replies get 100 ms to arrive before the
    // check.
    await act(() => new Promise(r => setTimeout(r, 100)));
    const bar = screen.queryByTestId('applyBar');
    // Both outcomes count as no bar. An audit state above 6 still draws the frame, but with
    // nothing in it, while the other two classes get no frame at all.
    expect(bar === null || bar.children.length === 0).toBe(true);
    if ('myClassId' in extra) {
      expect(requests.mock.calls.some(c => String(c[0]).includes('config-classId'))).toBe(false);
    }
  });

  it('an approved application hands over payment with its applyId, then closes 500 ms later', async () => {
    Global.h5pay_enable = 1;
    await openRoot('g-122', { isFree: 1 });
    await until(() => screen.queryByTestId('applyBar.pay') !== null);
    await fireEvent.press(screen.getByTestId('applyBar.pay'));
    expect(events).toEqual([
      {
        name: 'goToPay',
        payload: { item: expect.objectContaining({ classId: 'g-122', applyId: 'ap-122' }) },
      },
    ]);
    // Right after the press only the event is out; the close is still waiting on its timer.
    expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(0);
    await until(() => callsOf('ActivityStarter', 'goBack').length === 1);
  });

  // Info and pay share one latch: for g-122 a press on the info half after two on the pay half
  // must still leave goToPay as the sole event.
  it.each([
    ['g-111', 'applyBar.button', 'goToApply'],
    ['g-121', 'applyBar.info', 'goToApplyState'],
    ['g-122', 'applyBar.pay', 'goToPay'],
  ])('%s: a second press before the activity closes sends nothing', async (classId, id, name) => {
    useTestClock(); // the activity closes within a second of the test's own clock
    Global.h5pay_enable = 1;
    await openRoot(classId, { isFree: 1 });
    await until(() => screen.queryByTestId(id) !== null);
    // Counted before the presses, so the checks below measure just the closes that this case
    // causes.
    const closes = callsOf('ActivityStarter', 'goBack').length;
    await fireEvent.press(screen.getByTestId(id));
    await fireEvent.press(screen.getByTestId(id));
    if (classId === 'g-122') await fireEvent.press(screen.getByTestId('applyBar.info'));
    expect(events.map(e => e.name)).toEqual([name]);
    await advance(1000);
    expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(closes + 1);
    // Moves on past the time at which a close started by the second press would have fired.
    await advance(600);
    expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(closes + 1);
  });

  it('a paid class without application on iOS and no web payment says to go to the PC', async () => {
    useTestClock(); // the half-second toast stays until the test's clock moves on
    await openRoot('g-102', { isFree: 1 });
    await until(() => screen.queryByText('立即报名') !== null);
    await fireEvent.press(screen.getByText('立即报名'));
    await until(() => screen.queryByText('请前往PC端开班') !== null);
    expect(events).toEqual([]);
  });

  it('a free enrolment counts 3S down to 0S and sends "goHomeStudy" once at 4 s, closing 500 ms later', async () => {
    await openRoot('g-103');
    await until(() => screen.queryByText('立即添加') !== null);
    // Installed just before the press, so the countdown below moves only by the steps given here.
    useTestClock();
    await fireEvent.press(screen.getByText('立即添加'));
    // the enrolment's reply comes over the network: it arrives without the clock moving
    await until(() => screen.queryByText('3S') !== null);
    // One second per step: 3S stands at the start, and 0S is reached after 3 s, still without an
    // event.
    for (const label of ['2S', '1S', '0S']) {
      await act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(events).toEqual([]);
    // The fourth second ends the countdown: the dialog's label goes and the event is sent.
    await act(() => jest.advanceTimersByTime(1000));
    expect(events.map(e => e.name)).toEqual(['goHomeStudy']);
    expect(screen.queryByText('0S')).toBeNull();
    // One millisecond short of the 500 ms delay, so the activity must still be open.
    await act(() => jest.advanceTimersByTime(499));
    expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(0);
    // Runs far past the close to show that neither the close nor the event is repeated.
    await act(() => jest.advanceTimersByTime(5000));
    expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(1);
    expect(events).toHaveLength(1);
  });
});
