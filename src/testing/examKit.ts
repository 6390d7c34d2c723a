import { startStandIn, type StandIn } from './standIn';

/**
 * The stand-in servers for a test file, with every fetch passed through a spy: `callsTo(part)`
 * gives the requests sent so far to addresses containing `part`, as their query parameters.
 */
export function watchedStandIn() {
  const kit = {
    standIn: undefined as unknown as StandIn,
    fetchSpy: undefined as unknown as jest.SpyInstance,
    callsTo: (part: string): Record<string, string>[] =>
      kit.fetchSpy.mock.calls
        .map(([address]) => String(address))
        .filter(address => address.includes(part))
        .map(address => Object.fromEntries(new URL(address).searchParams)),
  };
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    kit.standIn = await startStandIn();
  });
  afterAll(() => kit.standIn.close());
  beforeEach(() => {
    kit.fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((...args) => realFetch(...args));
  });
  afterEach(() => jest.restoreAllMocks());
  return kit;
}
