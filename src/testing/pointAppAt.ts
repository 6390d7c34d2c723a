import { applyServerSettings, type ServerSettings } from '../const/AppConfig';
import { settings } from '../const/settings';
import { fillUrlTable } from '../const/Url';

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
 * Points the edition and endpoint tables at servers on `origin` (every path keeps its
 * development value); the answer points them back at the development addresses.
 */
export function pointAppAt(origin: string): () => void {
  applyServerSettings(serverSettings(value => onOrigin(value, origin)));
  fillUrlTable();
  return () => {
    applyServerSettings(serverSettings());
    fillUrlTable();
  };
}
