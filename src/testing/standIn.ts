import { startDevServer } from '../../devserver/app';
import type { DevState } from '../../devserver/state';
import { settings } from '../const/settings';
import { resetCookieJar } from './cookieJar';
import { pointAppAt } from './pointAppAt';

export interface StandIn {
  /** Origin of the stand-in servers, for example http://127.0.0.1:41234. */
  origin: string;
  /** Stops the servers and points the app back at the development addresses. */
  close(): Promise<void>;
  /** The servers' memory: sessions, accounts and per-area data. */
  state: DevState;
}

/**
 * Starts the stand-in servers on a free loopback port and points the edition and endpoint
 * tables at them; every path keeps its development value.
 */
export async function startStandIn(): Promise<StandIn> {
  const server = await startDevServer({ requestKey: settings.requestKey });
  const pointBack = pointAppAt(server.origin);
  return {
    origin: server.origin,
    state: server.state,
    close: async () => {
      try {
        await server.close();
      } finally {
        resetCookieJar();
        pointBack();
      }
    },
  };
}
