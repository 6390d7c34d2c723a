/*
 * Checks what a camera-window failure does to a panel's face checks: the window is hidden in every
 * case, but only a failure that matches an entry of the bean's check list is counted and prompts
 * the learner. The effects are read from three places: the isShowFaceWindow event, the dialog
 * mocks and the bean itself.
 */
import { listen } from '../core/events';
import { clearCalls, opNames } from '../testing/studyKit';
import type { MyClassCourseBean } from './records';
import { createFaceRounds } from './studyPanelFaces';

/** The face rounds of a panel whose current video is v1, with the dialogs as mocks. */
function roundsFor(bean: MyClassCourseBean) {
  const faceDialog = { setTitleHint: jest.fn(), _show: jest.fn(), _close: jest.fn() };
  const rounds = createFaceRounds({
    bean,
    isAlive: false,
    faceDialog: { current: faceDialog },
    faceModal: { current: null },
    // Makes v1 the current video, which the failures below either match or miss.
    videoData: () => ({ videoId: 'v1', myClassCourseVideoId: 'mv-v1' }),
    dialogEvent: () => 0,
    courseLearnRate: () => 0,
    getWifiStatus: () => {},
    dropAction: () => {},
  });
  return { rounds, faceDialog };
}

describe('a camera-window failure', () => {
  let shown: unknown[];
  let sub: { remove(): void };
  beforeEach(() => {
    shown = [];
    sub = listen('isShowFaceWindow', flag => shown.push(flag));
    clearCalls();
  });
  // Without the removal, this listener would stay subscribed while later tests run.
  afterEach(() => sub.remove());

  // A function, so each case gets its own objects; a counted failure writes into the entry.
  const checks = () => [{ videoId: 'v1', unCheckFaceList: [{ faceCheckId: 'f1', videoRate: 10 }] }];

  it.each<[string, MyClassCourseBean]>([
    ['a video without an entry', { faceCheckVideoRPS: checks() }],
    ['a class without face checks', {}],
  ])('for %s hides the window and counts nothing', (_case, bean) => {
    const { rounds, faceDialog } = roundsFor(bean);
    rounds.onFaceFail({ videoId: 'v9', faceCheckId: 'f9', type: 1 });
    expect(shown).toEqual([false]);
    expect(faceDialog._show).not.toHaveBeenCalled();
    expect(bean.faceCheckVideoRPS?.[0]?.isFaceFail).toBeUndefined();
  });

  it("for the current video's check marks it failed, hides the window and shows the prompt", () => {
    const bean: MyClassCourseBean = { faceCheckVideoRPS: checks() };
    const { rounds, faceDialog } = roundsFor(bean);
    rounds.onFaceFail({ videoId: 'v1', faceCheckId: 'f1', type: 1 });
    expect(shown).toEqual([false]);
    // The entry starts without a failure count, so the first failure brings it to 1.
    expect(bean.faceCheckVideoRPS?.[0]).toMatchObject({ isFaceFail: true, isCheckFailNumber: 1 });
    expect(opNames()).toContain('setPause');
    expect(faceDialog._show).toHaveBeenCalledTimes(1);
  });
});
