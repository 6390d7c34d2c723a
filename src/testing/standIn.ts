import { startDevServer } from '../../devserver/app';
import type { DevState } from '../../devserver/state';
import { applyServerSettings, type ServerSettings } from '../const/AppConfig';
import { settings } from '../const/settings';
import { fillUrlTable } from '../const/Url';

export interface StandIn {
  /** Origin of the stand-in servers, for example http://127.0.0.1:41234. */
  origin: string;
  /** Stops the servers and points the app back at the development addresses. */
  close(): Promise<void>;
  /** The servers' memory: sessions, accounts and per-area data. */
  state: DevState;
}

const SERVER_KEYS = [
  'professionalServer',
  'publicServer',
  'manageServer',
  'imageServer',
  'faceCompareBase',
  'faceAgreementPage',
  'foreignTestUrl',
  'taskMainUrl',
] as const satisfies readonly (keyof ServerSettings)[];

function serverSettings(address: (value: string) => string = value => value): ServerSettings {
  return Object.fromEntries(
    SERVER_KEYS.map(key => [key, address(settings[key])]),
  ) as unknown as ServerSettings;
}

/** The same address on another origin: scheme and host of `address` are swapped for `origin`. */
function onOrigin(address: string, origin: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, origin);
}

/**
 * Starts the stand-in servers on a free loopback port and points the edition and endpoint
 * tables at them; every path keeps its development value.
 */
export async function startStandIn(): Promise<StandIn> {
  const server = await startDevServer({ requestKey: settings.requestKey });
  applyServerSettings(serverSettings(value => onOrigin(value, server.origin)));
  fillUrlTable();
  return {
    origin: server.origin,
    state: server.state,
    close: async () => {
      try {
        await server.close();
      } finally {
        applyServerSettings(serverSettings());
        fillUrlTable();
      }
    },
  };
}
