/*
 * Tests the prompts that stand between a learner's action and the player: the network check with
 * its dialog, the connection watcher, and the teardown when the screen is left. A fake network
 * sets the connection type, and a host of mock functions records whether the action was carried
 * out or dropped. The check answers asynchronously, so a test has to settle before it presses a
 * dialog button or reads the mocks.
 */
import { emit } from '../core/events';
import { createScope } from '../core/useScope';
import * as network from '../testing/fakes/netInfo';
import { usePlatform as setPlatform } from '../testing/studyKit';
import {
  ACTION,
  createOnlineStudyPrompts,
  leaveWith,
  STATUS,
  type PromptHost,
} from './onlineStudyPrompts';
import { NetworkPromptFlags } from './studyShared';

// Jest lifts this call above the imports, so the factory loads the fake with require instead of
// using the imported name. Both reach the same module, which lets network.setNetwork steer the
// code under test.
jest.mock('../platform/netInfo', () => require('../testing/fakes/netInfo'));

let restorePlatform: () => void = () => {};
// The connection and the ignore flag live in modules and outlast a test. A flag left true by one
// test would silence the cellular question in the next.
beforeEach(() => {
  network.resetNetwork();
  NetworkPromptFlags.ignore4GDialog = false;
  restorePlatform = setPlatform('android');
});
afterEach(() => {
  restorePlatform();
  jest.useRealTimers();
});
/**
 * Undoes the current override before setting another, so overrides never stack and the single
 * restore in afterEach is enough.
 */
const switchPlatform = (os: 'ios' | 'android') => {
  restorePlatform();
  restorePlatform = setPlatform(os);
};

/**
 * Overrides are spread last and replace the default mocks in the prompts only. The returned host
 * still holds the defaults, so an override passed in has to be checked through the caller's own
 * reference.
 */
function setUp(more: Partial<PromptHost> = {}) {
  const dialog = { setTitleHint: jest.fn(), _show: jest.fn(), _close: jest.fn() };
  const host = {
    scope: createScope(),
    dialog: { current: dialog as never },
    carryOut: jest.fn(),
    backToPlaying: jest.fn(),
    asksBefore: (net: { type: string }) => net.type === 'cellular',
    onSure: jest.fn(),
  };
  const prompts = createOnlineStudyPrompts({ ...host, ...more });
  // The dialog's buttons: confirm and cancel close it, then run the prompts' actions.
  const press = (button: 'sure' | 'cancel') =>
    button === 'sure' ? prompts.commonDialogSureClick() : prompts.closeAction();
  return { host, dialog, prompts, press };
}

/**
 * Lets five rounds of promise callbacks run, without any timer, so the network answer reaches the
 * prompts.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the network check before an action', () => {
  // Columns are the case name, the connection type, the button pressed if a dialog is expected,
  // and whether the action goes ahead.
  it.each<[string, string, 'sure' | 'cancel' | null, boolean]>([
    ['on Wi-Fi', 'wifi', null, true],
    ['offline', 'none', null, false],
    ['on cellular data, confirmed', 'cellular', 'sure', true],
    ['on cellular data, cancelled', 'cellular', 'cancel', false],
  ])(
    'a row tap %s: carried out, or dropped back to the video playing',
    async (_n, type, button, done) => {
      const { host, prompts, press } = setUp();
      network.setNetwork(type, false);
      prompts.getWifiStatus(ACTION.rowTap);
      await settle();
      if (button) press(button);
      // The second argument tells whether the learner confirmed in the dialog: Wi-Fi gives false,
      // a confirmed cellular tap gives true.
      expect(host.carryOut.mock.calls).toEqual(done ? [[ACTION.rowTap, button === 'sure']] : []);
      expect(host.backToPlaying).toHaveBeenCalledTimes(done ? 0 : 1);
    },
  );

  it('a dropped play leaves the current video alone; a cellular yes holds for the rest of the run', async () => {
    const { host, dialog, prompts, press } = setUp();
    network.setNetwork('cellular', false);
    prompts.getWifiStatus(ACTION.play);
    await settle();
    expect(dialog.setTitleHint).toHaveBeenCalledWith(
      '当前网络为非wifi环境下，观看视频需要耗费一定流量，是否继续观看该课程',
      '取消',
      '继续',
    );
    press('cancel');
    // Unlike a dropped row tap, a dropped play has not chosen another video, so there is nothing
    // to return to.
    expect(host.backToPlaying).not.toHaveBeenCalled();

    prompts.getWifiStatus(ACTION.play);
    await settle();
    // The flag is set through the host's onSure. The third play then finds it and runs without a
    // dialog, which explains two shows for three plays and the final false.
    host.onSure.mockImplementation(() => {
      NetworkPromptFlags.ignore4GDialog = true;
    });
    press('sure');
    expect(host.onSure).toHaveBeenCalledWith(STATUS.cellular);
    prompts.getWifiStatus(ACTION.play);
    await settle();
    expect(dialog._show).toHaveBeenCalledTimes(2);
    expect(host.carryOut.mock.calls).toEqual([
      [ACTION.play, true],
      [ACTION.play, false],
    ]);
  });

  // An onCancel that returns true claims the cancel, so the usual return to the playing video is
  // skipped even for a row tap.
  it('a cancel the screen handles itself drops nothing', async () => {
    const { host, prompts, press } = setUp({ onCancel: () => true });
    network.setNetwork('cellular', false);
    prompts.getWifiStatus(ACTION.rowTap);
    await settle();
    press('cancel');
    expect(host.backToPlaying).not.toHaveBeenCalled();
  });

  // The last column is the delay in milliseconds, with null for an action carried out within the
  // click itself. A delay of 0 still goes through a timer, so nothing may have happened until the
  // clock is advanced.
  it.each<[string, 'ios' | 'android', boolean, number | null]>([
    ['iOS', 'ios', false, 500],
    ['Android, on a timer', 'android', true, 0],
    ['Android', 'android', false, null],
  ])('the confirm carries out the action on %s after its delay', async (_n, os, later, ms) => {
    switchPlatform(os);
    jest.useFakeTimers();
    const { host, prompts } = setUp({ laterOnAndroid: later });
    // Sets the waiting action directly, which skips the network check and tests the confirm alone.
    prompts.state.dialogEvent = ACTION.resume;
    prompts.commonDialogSureClick();
    if (ms === null) {
      expect(host.carryOut).toHaveBeenCalledWith(ACTION.resume, true);
      return;
    }
    expect(host.carryOut).not.toHaveBeenCalled();
    jest.advanceTimersByTime(ms);
    expect(host.carryOut).toHaveBeenCalledWith(ACTION.resume, true);
  });
});

describe('the connection watcher', () => {
  it('is installed once, and a change to cellular data during play pauses and asks again', () => {
    const { prompts, dialog } = setUp();
    const changes: string[] = [];
    prompts.watchOnce(type => changes.push(type));
    prompts.watchOnce(type => changes.push(type));
    // The second call adds no watcher and its callback is dropped, so one change is reported once.
    expect(network.watcherCount()).toBe(1);
    network.setNetwork('cellular');
    expect(changes).toEqual(['cellular']);
    // Even with the flag set, a switch to cellular data during play shows the dialog, and the
    // action left waiting is resume.
    NetworkPromptFlags.ignore4GDialog = true;
    prompts.cellularDuringPlay();
    expect(prompts.state.dialogEvent).toBe(ACTION.resume);
    expect(dialog._show).toHaveBeenCalledTimes(1);
  });

  // Teardown itself announces leaving on Android but not on iOS, and the native notice adds one
  // announcement on either. Android with the notice therefore counts 1 + 1 = 2.
  it.each<['ios' | 'android', boolean, number]>([
    ['ios', false, 0],
    ['ios', true, 1],
    ['android', false, 1],
    ['android', true, 2],
  ])(
    'ends with the screen on %s (native notice first: %p); leaving is told %d times',
    (os, notice, times) => {
      switchPlatform(os);
      const { host, prompts } = setUp();
      const announce = jest.fn();
      const teardown = leaveWith(host.scope, prompts, announce);
      // The watcher is installed after leaveWith was called, and the teardown must still remove
      // it.
      prompts.watchOnce(() => {});
      if (notice) emit('removeListener', undefined);
      teardown();
      expect(network.watcherCount()).toBe(0);
      expect(announce).toHaveBeenCalledTimes(times);
    },
  );
});
