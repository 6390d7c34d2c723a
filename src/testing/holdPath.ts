import { addressOf } from './testGate';

/** The transport before any test spied on it. */
const realFetch = globalThis.fetch;

/**
 * Holds the requests whose address contains `path` until `release`; every other request goes
 * on to the stand-in. `sent` tells whether one has gone out.
 */
export function holdPath(path: string) {
  let release!: () => void;
  const gate = new Promise<void>(resolve => (release = resolve));
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (addressOf(input).includes(path)) await gate;
    return realFetch(input, init);
  });
  const sent = () => spy.mock.calls.some(([input]) => addressOf(input).includes(path));
  return { spy, sent, release };
}
