import type { RefObject } from 'react';
import { Platform } from 'react-native';
import type { ConfirmDialogHandle } from '../core/ConfirmDialog';
import type { Scope } from '../core/useScope';
import { VideoActivity } from '../native/modules';
import { fetchNetState, watchNetState, type NetState } from '../platform/netInfo';
import { NetworkPromptFlags, showTip } from './studyShared';

/** The texts of the network prompts both online study screens show. */
export const PROMPT_TEXT = {
  offline: '当前无网络，请检查网络连接是否可用',
  watchCellular: '当前网络为非wifi环境下，观看视频需要耗费一定流量，是否继续观看该课程',
  playCellular: '当前网络为非wifi环境下，播放视频需要耗费一定流量，是否继续播放该课程',
};

/** Pending actions the network check and the two-button dialog carry out. */
export const ACTION = {
  download: 1,
  play: 2,
  rowTap: 3,
  resume: 4,
  timing: 5,
} as const;

/** Which prompt the two-button dialog shows last (0: none yet). */
export const STATUS = { unstable: 1, lost: 2, cellular: 3, timing: 4 } as const;

export const isIOS = () => Platform.OS === 'ios';

export interface PromptHost {
  scope: Scope;
  dialog: RefObject<ConfirmDialogHandle | null>;
  /** Carries out a pending action, after the check or (`confirmed`) by the dialog's confirm. */
  carryOut(action: number, confirmed: boolean): void;
  /** A tapped row's action was dropped: the current video goes back to the one playing. */
  backToPlaying(): void;
  /** Whether a connection needs the learner's yes before an action (cellular data). */
  asksBefore(state: NetState): boolean;
  /** Runs once the device is online, before the cellular question. */
  beforeCellularCheck?(): void;
  /** The confirm button's own effect by the prompt shown, before the action runs. */
  onSure(status: number): void;
  /** The cancel's own effect by the prompt shown; true when it ends the screen's work. */
  onCancel?(status: number): boolean;
  /** The confirm's action waits a 0 ms timer on Android too, instead of running at once. */
  laterOnAndroid?: boolean;
}

/**
 * The network prompts of the online study screens: the check before an action, the two-button
 * dialog and what its buttons do, and the connection watcher during play. One rule holds for
 * every road: an action that is not carried out (no connection, a prompt left with "取消", a
 * make-up check left unpassed) is dropped, and a dropped row tap leaves the current video on
 * the one playing.
 */
export function createOnlineStudyPrompts(host: PromptHost) {
  let unwatch: (() => void) | null = null;
  const state = {
    /** What the network check or the dialog's confirm goes on with. */
    dialogEvent: 0 as number,
    networkStatus: 0 as number,
    dialogShown: false,
    setNetlistener: false,
  };

  const dropAction = (action = state.dialogEvent) => {
    if (action === ACTION.rowTap) host.backToPlaying();
  };

  /** Shows a prompt in the one two-button dialog; a later prompt replaces an open one. */
  const showPrompt = (status: number, text: string, left: string, right: string, pause = true) => {
    state.networkStatus = status;
    host.dialog.current?.setTitleHint(text, left, right);
    host.dialog.current?._show();
    state.dialogShown = true;
    if (pause) VideoActivity.setPause();
  };

  /** Closes the dialog when it is up, through its cancel. */
  const closePrompt = () => {
    if (state.dialogShown) host.dialog.current?._close();
  };

  return {
    state,
    dropAction,
    showPrompt,
    closePrompt,

    /** The check before an action: offline drops it, cellular data asks, else it runs. */
    getWifiStatus(action = state.dialogEvent) {
      state.dialogEvent = action;
      fetchNetState().then(
        host.scope.guard(net => {
          if (net.type === 'none') {
            showTip(PROMPT_TEXT.offline);
            dropAction();
            return;
          }
          host.beforeCellularCheck?.();
          if (!host.asksBefore(net) || NetworkPromptFlags.ignore4GDialog) {
            host.carryOut(state.dialogEvent, false);
            return;
          }
          showPrompt(STATUS.cellular, PROMPT_TEXT.watchCellular, '取消', '继续', false);
        }),
        () => {},
      );
    },

    /** The confirm button: the prompt's own effect, then the pending action. */
    commonDialogSureClick() {
      state.dialogShown = false;
      host.onSure(state.networkStatus);
      const action = state.dialogEvent;
      const run = () => host.carryOut(action, true);
      if (isIOS()) host.scope.timeout(run, 500);
      else if (host.laterOnAndroid) host.scope.timeout(run, 0);
      else run();
    },

    /** The left button, a backdrop tap or the dialog's close: the pending action is dropped. */
    closeAction() {
      state.dialogShown = false;
      if (host.onCancel?.(state.networkStatus)) return;
      dropAction();
    },

    /** A change to cellular data during play pauses and asks, whatever was accepted before. */
    cellularDuringPlay() {
      state.dialogEvent = ACTION.resume;
      showPrompt(STATUS.cellular, PROMPT_TEXT.playCellular, '取消', '确定播放');
    },

    /** Installs the connection watcher, once per screen. */
    watchOnce(onChange: (type: string) => void) {
      if (state.setNetlistener) return;
      state.setNetlistener = true;
      unwatch = watchNetState(net => onChange(net.type));
    },

    stopWatching() {
      unwatch?.();
      unwatch = null;
    },
  };
}

export type OnlineStudyPrompts = ReturnType<typeof createOnlineStudyPrompts>;

/**
 * Leaving an online study screen: `announce` and the end of every listener, timer and the
 * watcher, on the native "removeListener" and, on Android, again when the screen is torn down.
 * On iOS the teardown ends the watcher only. Returns the teardown.
 */
export function leaveWith(
  scope: Scope,
  prompts: OnlineStudyPrompts,
  announce: () => void,
): () => void {
  let left = false;
  const leave = () => {
    if (left) return;
    left = true;
    announce();
    scope.clear();
    prompts.stopWatching();
  };
  scope.on('removeListener', leave);
  return () => {
    prompts.stopWatching();
    if (isIOS()) return;
    left = false;
    leave();
  };
}
