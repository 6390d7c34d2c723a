/*
 * Checks that neither a request nor a wait outlives the test that began it. A local server answers
 * late, one test leaves its request unawaited, and the next expects the answer already in, so
 * these two depend on their order.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { until } from './clock';
import { abandonOpenWaits } from './testClock';

/** A server that answers each request after `ANSWER_AFTER_MS`, as a stand-in on a slow machine. */
const ANSWER_AFTER_MS = 2500;
let server: Server;
let origin = '';
beforeAll(async () => {
  server = createServer((_req, res) => {
    setTimeout(() => res.end('{"respCode":"200"}'), ANSWER_AFTER_MS);
  });
  // Port 0 lets the system pick a free one, so the address can be read only once the server
  // listens.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise(resolve => server.close(resolve)));

describe('what a test leaves open ends with it', () => {
  let landed = false;

  it('a test whose answer is still out when it ends', () => {
    fetch(`${origin}/slow`)
      .then(reply => reply.text())
      .then(() => (landed = true));
  });

  it('finds that answer landed before it began', () => {
    expect(landed).toBe(true);
  });

  it('a wait still open at the end of its test stops there and is named', async () => {
    const wait = until(() => false);
    // A wait is named by the source text of its check; the second call finds the set emptied.
    expect(abandonOpenWaits()).toEqual(['() => false']);
    await expect(wait).rejects.toThrow('left open by a test that ended');
    expect(abandonOpenWaits()).toEqual([]);
  });
});
