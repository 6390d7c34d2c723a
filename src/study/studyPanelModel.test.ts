/*
 * Runs the panel model without any drawing, on a scripted network, a fake connectivity module and
 * recorded native player calls. openPanel builds and starts a model over two rows; a test then
 * flushes pending promises, feeds in progress or a resume, and reads the published view or the
 * recorded calls. The player type comes from the scripted config reply, so it is not set until the
 * first flush. The platform stays android throughout, because on iOS a resume is not split by
 * player type.
 */
import { Global } from '../core/Global';
import { createScope } from '../core/useScope';
import * as network from '../testing/fakes/netInfo';
import { flush, scriptNet } from '../testing/scriptedNet';
import {
  clearCalls,
  opNames,
  relayProgress,
  storeGxkLearner,
  usePlatform,
} from '../testing/studyKit';
import { createStudyPanel, type StudyPanelDialogs } from './studyPanelModel';
import { NetworkPromptFlags } from './studyShared';

jest.mock('../platform/netInfo', () => require('../testing/fakes/netInfo'));

let restorePlatform: () => void;
beforeAll(() => {
  restorePlatform = usePlatform('android');
});
afterAll(() => restorePlatform());
beforeEach(() => {
  network.resetNetwork();
  // The flag lives in a module and is set when a cellular prompt is confirmed, so without this
  // reset one case would change the prompts of the next.
  NetworkPromptFlags.ignore4GDialog = false;
});

/**
 * Progress is matched on the mv- id, although the reply carries it in a field called videoId.
 */
const video = (id: string, learnSpeed = 0) => ({
  myClassCourseId: 'course-1',
  myClassCourseVideoId: `mv-${id}`,
  videoId: id,
  videoSource: `plv-${id}`,
  ccVideoSource: `cc-${id}`,
  watchTimeLength: 0,
  learnSpeed,
  duration: 600,
});

function openPanel(playerType: number) {
  storeGxkLearner();
  scriptNet({
    '/login/get-config-bean.gson': () => ({ playerType, banSeek: 'on' }),
    '/cms/my-video/': () => ({ respCode: '500' }),
  });
  // Just the two-button dialog has a handle. The model reaches its notices and face dialogs with
  // optional chaining, so a null ref there makes the call do nothing.
  const dialog = { setTitleHint: jest.fn(), _show: jest.fn(), _close: jest.fn() };
  const none = { current: null };
  const dialogs = {
    twoBtn: { current: dialog },
    notice: none,
    quiteDialog: none,
    limitDialog: none,
    faceDialog: none,
    faceModal: none,
    videoQA: none,
  } as unknown as StudyPanelDialogs;
  const scope = createScope();
  const bean = {
    myClassId: 'm-1',
    accountId: '660001',
    learnSpeed: 10,
    videoRPs: [video('v1'), video('v2', 100)],
  };
  const model = createStudyPanel({
    props: { bussId: 'm-1', classBeanJson: JSON.stringify(bean) },
    scope,
    dialogs,
  });
  const teardown = model.start();
  return { model, dialog, close: () => (teardown(), scope.close()) };
}

describe('the study panel model', () => {
  it('publishes the rows, the ring and the row playing; a lower positive course rate lowers the ring', async () => {
    const { model, close } = openPanel(0);
    await flush();
    expect(model.store.get().playingId).toBe('mv-v1');
    const rows = model.store.get().listData;
    relayProgress({ videoId: 'mv-v2', videoLearnRate: 40, courseLearnRate: 30 });
    const after = model.store.get();
    expect(after.listData).not.toBe(rows);
    expect(after.listData.map(r => r.learnSpeed)).toEqual([0, 40]);
    expect(after.courseLearnRate).toBe(30);
    // A course rate of 0 fails the "above 0" test, so the ring keeps 30, while the 20 that follows
    // is accepted although it is lower.
    relayProgress({ videoId: 'mv-v2', videoLearnRate: 50, courseLearnRate: 0 });
    expect(model.store.get().courseLearnRate).toBe(30);
    relayProgress({ videoId: 'mv-v2', videoLearnRate: 50, courseLearnRate: 20 });
    expect(model.store.get().courseLearnRate).toBe(20);
    close();
  });

  it.each<[string, number, 'sure' | 'check', string]>([
    ['the check lets a resume through: a second-kind player continues', 1, 'check', 'setContinue'],
    ['the check lets a resume through: a first-kind player plays', 0, 'check', 'setPlay'],
    ['a confirmed resume plays, whatever the player', 1, 'sure', 'setPlay'],
  ])('%s', async (_n, playerType, road, op) => {
    const { model, close } = openPanel(playerType);
    await flush();
    expect(Global.playerType).toBe(playerType);
    // Setting the panel up also calls the player; clearing here leaves just the calls of the
    // resume to be checked.
    clearCalls();
    if (road === 'check') {
      model.getWifiStatus(4);
      await flush();
    } else {
      // The start of viewing installs the connectivity watcher, so it has to come before the
      // switch to cellular that opens the prompt.
      model.onClickPlay('w');
      network.setNetwork('cellular');
      model.commonDialogSureClick();
    }
    expect(opNames()).toContain(op);
    expect(opNames()).not.toContain(op === 'setPlay' ? 'setContinue' : 'setPlay');
    close();
  });
});
