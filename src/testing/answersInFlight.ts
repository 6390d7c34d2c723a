/*
 * Every request a test sends through fetch is tracked until its answer (body included) is in, so
 * that the Jest set-up can let the answers land inside act() before the test's screens go. Kept
 * free of the render helpers' auto clean-up, which must run after it.
 */
import { act } from '@testing-library/react-native/pure';

const inFlight = new Set<Promise<unknown>>();
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;

/** Wraps the transport: the answer's body is read before the caller gets it. */
export function trackRequests(): void {
  const transport = globalThis.fetch;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    const answer = (async () => {
      const response = await transport(...args);
      const body = await response.arrayBuffer();
      return new Response(body.byteLength ? body : null, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    })();
    inFlight.add(answer);
    answer.then(
      () => inFlight.delete(answer),
      () => inFlight.delete(answer),
    );
    return answer;
  }) as typeof fetch;
}

/**
 * Lets the answers still out land inside act(), then the work they start: a late answer must not
 * land in the next test, however slow the machine. Only requests that reached the transport are
 * out (a request a test holds on purpose before it gets there is not); `ms`, on the machine's
 * clock, only ends a wait for a server that never answers.
 */
export async function landAnswers(ms = 50_000): Promise<void> {
  if (inFlight.size === 0) return;
  await act(async () => {
    let limit: ReturnType<typeof setTimeout> | undefined;
    const end = new Promise(resolve => (limit = realSetTimeout(resolve, ms)));
    await Promise.race([Promise.allSettled([...inFlight]), end]);
    // A limit left pending would keep the test process from ending.
    realClearTimeout(limit);
    for (let i = 0; i < 5; i++) await new Promise(resolve => realSetTimeout(resolve, 0));
  });
}
