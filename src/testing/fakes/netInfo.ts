import type { NetState } from '../../platform/netInfo';

/**
 * A connection that tests switch: `setNetwork` changes what the next read answers and
 * tells the watchers, as a real change would.
 */
let current: NetState = { type: 'wifi', isConnected: true, isConnectionExpensive: false };
const listeners = new Set<(state: NetState) => void>();

function stateOf(type: string): NetState {
  return { type, isConnected: type !== 'none', isConnectionExpensive: type === 'cellular' };
}

export function setNetwork(type: string, notify = true): void {
  current = stateOf(type);
  if (notify) [...listeners].forEach(listener => listener(current));
}

export function watcherCount(): number {
  return listeners.size;
}

export function resetNetwork(): void {
  current = stateOf('wifi');
  listeners.clear();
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
