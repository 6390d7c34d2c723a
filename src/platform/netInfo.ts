import NetInfo from '@react-native-community/netinfo';

/** The connection as this layer reads it. */
export interface NetState {
  /** "none", "wifi", "cellular" or another kind. */
  type: string;
  isConnected: boolean;
  /** Android: the connection is metered. */
  isConnectionExpensive: boolean;
}

function read(state: { type?: string; isConnected?: boolean | null; details?: unknown }): NetState {
  const details = state.details as { isConnectionExpensive?: boolean } | null | undefined;
  return {
    type: String(state.type ?? 'unknown'),
    isConnected: state.isConnected !== false && state.type !== 'none',
    isConnectionExpensive: details?.isConnectionExpensive === true,
  };
}

/** The current connection. */
export function fetchNetState(): Promise<NetState> {
  return NetInfo.fetch().then(read);
}

/**
 * Calls the listener with the new connection on each change. The first report, which only
 * tells the connection at the time of subscribing, is not a change and is dropped.
 * Returns the remover.
 */
export function watchNetState(listener: (state: NetState) => void): () => void {
  let first = true;
  return NetInfo.addEventListener(state => {
    if (first) {
      first = false;
      return;
    }
    listener(read(state));
  });
}
