/*
 * Drives the pre-enrolment screen through real presses against a local server started once for the
 * whole run. Each case opens the screen from a JSON row, presses the enrol button and then checks
 * three traces: the events sent to the screen beneath, the calls recorded by the fake native
 * modules and the requests seen by a spy on fetch. Because the tap guard is shared by the whole
 * app, cases that press after an earlier case wait it out first.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { catalogueState } from '../../devserver/routes/catalogue';
import { Global } from '../core/Global';
import { StorageKeys } from '../core/records';
import { learnerOn, pointAt, signInLearnerOn, watchReplies } from '../testing/catalogueKit';
import { callsOf, fakeStorage } from '../testing/fakes/nativeModules';
import { advance, useTestClock } from '../testing/clock';
import { settle, until } from '../testing/records';
import { startStandIn, type StandIn } from '../testing/standIn';
import { holdRequests } from '../testing/testGate';
import { summaryHeight } from './ClassIntroTab';
import { UnApplyClassDetail } from './UnApplyClassDetail';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
/**
 * Each entry is the event name, a space and the payload as JSON, with null when there is none, as
 * in 'goLoginListener null'.
 */
let events: string[] = [];
let subs: { remove(): void }[] = [];
beforeEach(() => {
  events = [];
  subs = [
    'goLoginListener',
    'goClassOrderDetail',
    'goUserDataSet',
    'selectYear',
    'goHomeStudy',
  ].map(name =>
    DeviceEventEmitter.addListener(name, p => events.push(`${name} ${JSON.stringify(p ?? null)}`)),
  );
  // The profession cases set this bean, so it is cleared to keep one case's enrolment rule out of
  // the next.
  Global.configBean = undefined;
});
afterEach(() => {
  subs.forEach(s => s.remove());
  jest.restoreAllMocks();
});

/** Opens the root as the native player would, for a catalogue row of the public server. */
async function openRoot(classId: string, extra: object = {}, signedIn = true) {
  // Without a sign-in the app is still pointed at the server, so the class itself can load.
  if (signedIn) signInLearnerOn('gxk');
  else pointAt('gxk');
  // The extra fields are spread last, so a case can override the defaults: { status: -2 } turns
  // the open class into one not open yet.
  const row = { classId, year: '2026', status: 0, isFree: 0, ...extra };
  // The spy is set before the render so that it also sees the requests of the first drawing.
  const requests = jest.spyOn(globalThis, 'fetch');
  await render(<UnApplyClassDetail classBeanJson={JSON.stringify(row)} />);
  await until(() => screen.queryByTestId('classIntroTab') !== null);
  return requests;
}

const buy = () => fireEvent.press(screen.getByTestId('unApplyClassDetail.buy'));
/**
 * Counts requests whose address contains the given piece of path, whatever the query behind it.
 */
const sentTo = (spy: jest.SpyInstance, path: string) =>
  spy.mock.calls.filter(c => String(c[0]).includes(path)).length;
// The app-wide tap guard lets one press through every 1500 ms.
const nextTap = () => new Promise(r => setTimeout(r, 1600));

describe('UnApplyClassDetail', () => {
  it('puts the first video in the player as a trial, and plays on the player button', async () => {
    await openRoot('g-101');
    // The player calls are made after the class has loaded, so the checks below wait until
    // setOpenQuestion has been recorded.
    await until(() => callsOf('VideoActivity', 'setOpenQuestion').length === 1);
    const ops = callsOf('VideoActivity').map(c => c.op);
    expect(ops).toEqual(
      expect.arrayContaining(['setVid', 'setImg', 'setIma_play', 'setplay_state', 'setMyClassId']),
    );
    expect(callsOf('VideoActivity', 'setVid')[0].args).toEqual(['plv-c-1011-v1', '0', true]);
    DeviceEventEmitter.emit('onlinePlayClick', { myClassId: '' });
    expect(callsOf('VideoActivity', 'setPlay')).toHaveLength(1);
  });

  it('with nobody signed in hands the log-in to the screen beneath and closes, sending nothing', async () => {
    const requests = await openRoot('g-101', {}, false);
    // The user record is what the press reads; with it gone the screen takes the branch for nobody
    // signed in.
    fakeStorage.plain.delete(StorageKeys.USER_JSON);
    await buy();
    await until(() => events.length === 1);
    expect(events).toEqual(['goLoginListener null']);
    expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(1);
    expect(sentTo(requests, 'check-class')).toBe(0);
  });

  it('enrols a free class for everyone once; "前往学习" sends the year, then the study hand-off', async () => {
    const requests = await openRoot('g-103');
    // Lets the guard taken by a press in an earlier case run out; otherwise the first press here
    // could be swallowed.
    await nextTap();
    // The second press lands while the first enrolment is still out.
    const { release } = holdRequests();
    await buy();
    await buy();
    release();
    await until(() => screen.queryByText('前往学习') !== null);
    // A successful enrolment hides the button, so the class can't be enrolled again from this
    // screen.
    expect(screen.queryByTestId('unApplyClassDetail.buy')).toBeNull();
    expect(sentTo(requests, 'is-free-order')).toBe(1);
    expect(catalogueState(standIn.state).enrolments).toMatchObject([
      { accountId: learnerOn('gxk').accountId, classId: 'g-103' },
    ]);
    await fireEvent.press(screen.getByText('前往学习'));
    // The order is part of the check: the year must go out before the hand-off to the study page.
    expect(events).toEqual(['selectYear {"year":"2026"}', 'goHomeStudy null']);
    expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(1);
  });

  // The rows stop at successive gates: the row's status before any request, the reply of the
  // pre-check, the enrolment type of the loaded class, and the platform check for paid classes.
  it.each([
    ['a class not open yet', 'g-105', { status: -2 }, '报名暂未开始'],
    ['a refused pre-check', 'g-110', {}, '该班级报名人数已满'],
    ['an offline class', 'g-108', {}, '该课程为线下报班方式，请在线下进行报班'],
    ['a paid class on iOS', 'g-102', { isFree: 1 }, '请前往PC端登录选课。'],
  ])('%s says so and stays', async (_case, classId, extra, shown) => {
    await openRoot(classId, extra);
    await nextTap();
    // On the test's own clock from the tap: the half-second toast stays until the clock moves on.
    useTestClock();
    await buy();
    await until(() => screen.queryByText(shown) !== null);
    expect(events).toEqual([]);
    expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(0);
    // The app-wide tap guard is freed on the clock it was taken on.
    await advance(1600);
  });

  // With no bean the rule reads as -1 and the press ends without a dialog; rule 0 gives the
  // refusal and rule 1 the warning that asks whether to go on.
  it.each([
    [undefined, null],
    [
      JSON.stringify({ isAllowEnrollMajor: 0 }),
      '无法报班，该课程没有您个人资料中的工程系列--职称专业',
    ],
    [
      JSON.stringify({ isAllowEnrollMajor: 1 }),
      '该课程没有您个人资料中的工程系列--职称专业，学完无法计入学时，是否继续报名？',
    ],
  ])('a class outside the learner’s professions, bean %s', async (bean, shown) => {
    Global.configBean = bean;
    await openRoot('g-109');
    const { spy: requests, answered } = watchReplies();
    await nextTap();
    await buy();
    // A missing dialog proves something only after the pre-check has been answered and its handler
    // has run, hence the wait and then settle.
    await until(() => answered('check-class') === 1);
    await settle();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByTestId('tipDialog')).toBeNull();
    // Even the warning must not enrol by itself; that takes a press on its second button.
    expect(sentTo(requests, 'is-free-order')).toBe(0);
  });

  it('shows no "立即报名" for an owned class, and an inert "已过期" for a class that is over', async () => {
    await openRoot('g-101', { myClassId: 'm-101' });
    expect(screen.queryByTestId('unApplyClassDetail.buy')).toBeNull();
    await openRoot('g-106', { status: -1 });
    expect(screen.getByTestId('unApplyClassDetail.expired')).toBeTruthy();
  });

  // The height is the leading number of the title plus 20, so 812 gives 832 even with text behind
  // it; a title without a number counts as 0 and gives 20.
  it.each([
    ['812', 832],
    ['812px tall', 832],
    ['', 20],
    ['页面', 20],
  ])('a page title %j gives the summary a height of %d', (title, height) => {
    expect(summaryHeight(title)).toBe(height);
  });
});
