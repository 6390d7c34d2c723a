import type { NetState } from './netInfo';

export type { NetState } from './netInfo';

/**
 * The browser preview's connection: a setting that the preview switches, so that the
 * network prompts of the study screens can be walked. Starts on Wi-Fi.
 */
let current: NetState = { type: 'wifi', isConnected: true, isConnectionExpensive: false };
const listeners = new Set<(state: NetState) => void>();

export function setPreviewNetwork(type: 'wifi' | 'cellular' | 'none'): void {
  current = {
    type,
    isConnected: type !== 'none',
    isConnectionExpensive: type === 'cellular',
  };
  listeners.forEach(listener => listener(current));
}

export function previewNetwork(): NetState {
  return current;
}

export function fetchNetState(): Promise<NetState> {
  return Promise.resolve(current);
}

export function watchNetState(listener: (state: NetState) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
