import { startStandIn, type StandIn } from './standIn';

/**
 * Holds every request until `release` is called, so that a test can act while an answer is
 * still pending. Returns the fetch spy and the release.
 */
export function holdRequests() {
  const realFetch = globalThis.fetch;
  let release!: () => void;
  const gate = new Promise<void>(resolve => (release = resolve));
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
    await gate;
    return realFetch(...args);
  });
  return { spy, release };
}

/** The stand-in servers for the tests of one file: started before them, stopped after them. */
export function standInForFile(): StandIn {
  const standIn = {} as StandIn;
  beforeAll(async () => {
    Object.assign(standIn, await startStandIn());
  });
  afterAll(() => standIn.close());
  return standIn;
}
