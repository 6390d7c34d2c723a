import type { StandIn } from './standIn';
import { standInForFile } from './testGate';

/** The transport before any test spied on it. */
const realFetch = globalThis.fetch;

/**
 * The stand-in servers for a test file, with every fetch passed through a spy: `callsTo(part)`
 * gives the requests sent so far to addresses containing `part`, as their query parameters.
 */
export function watchedStandIn() {
  const kit = {
    standIn: standInForFile() as StandIn,
    fetchSpy: undefined as unknown as jest.SpyInstance,
    callsTo: (part: string): Record<string, string>[] =>
      kit.fetchSpy.mock.calls
        .map(([address]) => String(address))
        .filter(address => address.includes(part))
        .map(address => Object.fromEntries(new URL(address).searchParams)),
  };
  beforeEach(() => {
    kit.fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((...args) => realFetch(...args));
  });
  afterEach(() => jest.restoreAllMocks());
  return kit;
}
