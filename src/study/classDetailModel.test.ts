/*
 * Runs the class detail model for an enrolled learner against scripted replies and recorded player
 * calls. `openEnrolled` stores a learner, answers the status request with 'm-1' and starts the
 * model; a flush then lets the chained requests settle before the store is read. Progress is
 * relayed as the native side would send it, and the checks look at the published view, the player
 * operations and the finish dialog.
 */
import { createScope } from '../core/useScope';
import { flush, scriptNet } from '../testing/scriptedNet';
import { clearCalls, playerOps, relayProgress, storeGxkLearner } from '../testing/studyKit';
import { createClassDetail, type ClassDetailDialogs } from './classDetailModel';

jest.mock('../platform/netInfo', () => require('../testing/fakes/netInfo'));

/**
 * The three ids differ by prefix so that a mix-up shows: progress reports name the 'mv-' id, while
 * the player is given the 'plv-' source.
 */
const video = (id: string, learnSpeed = 0) => ({
  myClassCourseId: `c-${id}`,
  myClassCourseVideoId: `mv-${id}`,
  videoId: id,
  videoSource: `plv-${id}`,
  watchTimeLength: 0,
  learnSpeed,
  duration: 600,
});

// The first course in server order is elective; the required one holds two videos.
const MY_CLASS = {
  myClassId: 'm-1',
  studySpeed: 40,
  studyStatus: 1,
  isPass: 0,
  isExam: 1,
  myClassCourseRPList: [
    { myClassCourseId: 'c-e', type: 1, videoRPs: [video('e1')] },
    { myClassCourseId: 'c-r', type: '0', videoRPs: [video('r1', 50), video('r2')] },
  ],
};

/**
 * The class is cloned for each reply because the model writes progress and display flags into the
 * records it receives.
 */
function openEnrolled() {
  storeGxkLearner('0');
  scriptNet({
    '/class/class-status.gson': () => ({ respCode: '200', attribute: { data: 'm-1' } }),
    '/class/my-class.gson': () => ({
      respCode: '200',
      attribute: { data: structuredClone(MY_CLASS) },
    }),
    '/login/get-config-bean.gson': () => ({}),
    '/dictionary/get-diction-tree.gson': () => ({ respCode: '200', attribute: { data: [] } }),
  });
  const finishModal = { show: jest.fn(), _close: jest.fn() };
  // The model calls its dialogs with optional chaining, so an empty ref makes those calls do
  // nothing. The finish dialog alone is observed.
  const none = { current: null };
  const dialogs = {
    toast: none,
    twoBtn: none,
    oneBtn: none,
    applyDialog: none,
    successDialog: none,
    finishModal: { current: finishModal },
    videoQA: none,
  } as unknown as ClassDetailDialogs;
  const scope = createScope();
  const model = createClassDetail({ classId: 'g-1', scope, dialogs });
  const teardown = model.start();
  return { model, finishModal, close: () => (teardown(), scope.close()) };
}

describe('the class detail model, an enrolled class', () => {
  it('publishes the catalogue tab and the split courses; the player gets the first course with a video', async () => {
    const { model, close } = openEnrolled();
    await flush();
    const view = model.store.get();
    expect(view).toMatchObject({ myclass: 'm-1', tab: 2, studySpeed: 40 });
    expect(view.compulsoryData.map(c => c.myClassCourseId)).toEqual(['c-r']);
    expect(view.take.map(c => c.myClassCourseId)).toEqual(['c-e']);
    // The elective 'e1' is chosen because the first playable video follows server order, not the
    // required-first order used for progress.
    expect(playerOps()).toContainEqual(['setVid', 'plv-e1', '0', true]);
    close();
  });

  it('progress makes fresh lists and the plain mean of the required videos; the finish dialog comes once', async () => {
    const { model, finishModal, close } = openEnrolled();
    await flush();
    const before = model.store.get().compulsoryData;
    clearCalls();
    // 33.333 is stored as 33.33, and with 'r1' at 50 the mean is 41.665, shown as 41.6. This
    // replaces the server's own figure of 40.
    relayProgress({ videoId: 'mv-r2', videoLearnRate: 33.333, courseLearnRate: 41 });
    const after = model.store.get();
    expect(after.compulsoryData).not.toBe(before);
    expect(after.studySpeed).toBe(41.6);
    expect(finishModal.show).not.toHaveBeenCalled();
    relayProgress({ videoId: 'mv-r1', videoLearnRate: 100, courseLearnRate: 100 });
    relayProgress({ videoId: 'mv-r2', videoLearnRate: 100, courseLearnRate: 100 });
    // Repeats the report that completed the class, so a second dialog would show up in the count
    // below.
    relayProgress({ videoId: 'mv-r2', videoLearnRate: 100, courseLearnRate: 100 });
    expect(model.store.get().studySpeed).toBe(100);
    expect(finishModal.show).toHaveBeenCalledTimes(1);
    // A video of the elective course counts for nothing in the class figure.
    relayProgress({ videoId: 'mv-e1', videoLearnRate: 10, courseLearnRate: 10 });
    expect(model.store.get().studySpeed).toBe(100);
    close();
  });
});
