import type { Scope } from '../core/useScope';
import { VideoActivity } from '../native/modules';

/** iOS: whether the native side allows the camera. */
export function iosCameraAuthorized(): Promise<boolean> {
  return Promise.resolve()
    .then(() => VideoActivity.checkCameraAuthority())
    .then(
      () => true,
      () => false,
    );
}

export interface CameraPoll {
  /** One check; resolves true when the camera may be used. */
  ask(): Promise<boolean>;
  /** Ask once right away, then every second; otherwise the first check comes after a second. */
  askAtOnce?: boolean;
  /** Act on an answer this long after it arrived. */
  actDelay?: number;
  onGranted(): void;
  /** The tenth check was refused. */
  onGaveUp(): void;
}

export const CAMERA_REFUSED_TEXT = '未获得相机使用权限，请到应用设置页手动开启';
/** Refused checks before a camera screen gives up. */
export const CAMERA_CHECK_LIMIT = 10;

/**
 * Checks the camera permission once a second until it is granted or refused for the tenth
 * time. Answers that arrive after the poll stopped (or its owner closed) are dropped.
 * Returns the stopper.
 */
export function pollCameraPermission(scope: Scope, poll: CameraPoll): () => void {
  let stopped = false;
  let checkTimes = 0;
  const stopTicks: Array<() => void> = [];
  const stop = () => {
    stopped = true;
    stopTicks.forEach(cancel => cancel());
  };
  const act = (n: number, granted: boolean) => {
    if (stopped || !scope.alive) return;
    if (granted) {
      stop();
      poll.onGranted();
    } else if (n >= CAMERA_CHECK_LIMIT) {
      stop();
      poll.onGaveUp();
    }
  };
  const check = () => {
    if (stopped) return;
    checkTimes += 1;
    const n = checkTimes;
    poll.ask().then(granted => {
      if (poll.actDelay) stopTicks.push(scope.timeout(() => act(n, granted), poll.actDelay));
      else act(n, granted);
    });
  };
  stopTicks.push(scope.interval(check, 1000));
  if (poll.askAtOnce) check();
  return stop;
}
