import type { BackKeyListener, BackKeySubscription } from './backKey';

export type { BackKeyListener, BackKeySubscription } from './backKey';

/**
 * The preview's back key: its own back control calls `pressBackKey`, which asks the
 * listeners newest first, as the system does; `exitApp` hands over to the preview, which
 * shows the app as closed.
 */

const listeners: BackKeyListener[] = [];
let onExit: () => void = () => {};

export function onBackKey(listener: BackKeyListener): BackKeySubscription {
  listeners.push(listener);
  return {
    remove() {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
}

export function exitApp(): void {
  onExit();
}

/** One press of the back key; answers whether a listener consumed it. */
export function pressBackKey(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}

/** What quitting the app does in the preview. */
export function setExitHandler(handler: () => void): void {
  onExit = handler;
}
