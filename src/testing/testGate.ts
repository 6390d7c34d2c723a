import { act } from '@testing-library/react-native';
import { settle } from './records';
import { WAIT_LIMIT_MS } from './testClock';
import { startStandIn, type StandIn } from './standIn';

/** The transport before any test spied on it: a second spy in one test must not call the first. */
const realFetch = globalThis.fetch;

/**
 * Holds every request until `release` is called, so that a test can act while an answer is
 * still pending. Returns the fetch spy and the release.
 */
export function holdRequests() {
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

/** The address of a fetch call, whatever form the caller gave it in. */
export const addressOf = (input: Parameters<typeof fetch>[0]): string =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

/**
 * Answers the next `times` requests whose address contains `path` with `reply` as JSON, the
 * way a server could plausibly answer; every other request goes on to the stand-in. Returns
 * the fetch spy.
 */
export function answerWith(path: string, reply: unknown, times = 1) {
  let left = times;
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (left > 0 && addressOf(input).includes(path)) {
      left -= 1;
      // A bare answer: no stream behind it, so it also serves tests that run on fake timers.
      const body = JSON.stringify(reply);
      return { ok: true, status: 200, text: async () => body } as Response;
    }
    return realFetch(input, init);
  });
}

/** The machine's timer, before any test fakes it. */
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;

/**
 * Waits until every request the fetch spy has seen is answered or failed (at most `ms` on the
 * machine's clock, for a request a test holds on purpose), then lets the screen take the
 * answers. A test that ends with a request still out would see its answer land after it,
 * outside act().
 */
export async function answersIn(spy: jest.SpyInstance, ms = WAIT_LIMIT_MS): Promise<void> {
  await act(async () => {
    const answered = Promise.allSettled(spy.mock.results.map(result => result.value));
    let limit: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([answered, new Promise(resolve => (limit = realSetTimeout(resolve, ms)))]);
    // A limit left pending would keep the test process from ending.
    realClearTimeout(limit);
  });
  await settle();
}
