import { fixtures } from '../../devserver/fixtures';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { StorageKeys } from '../core/records';
import { plain } from './records';
import { addressOf } from './testGate';

/** The transport before any test spied on it. */
const realFetch = globalThis.fetch;

type Server = 'gxk' | 'zyk';

/** The stand-in's learner 陈晓明 on a course-type server, as "user_json" holds him. */
export const learnerOn = (server: Server) =>
  server === 'gxk' ? fixtures.learners.chenGxk : fixtures.learners.chenZyk;

/** Signs the fixture learner in on a server: "user_json", the course type and the endpoint table. */
export function signInLearnerOn(server: Server): void {
  plain(StorageKeys.USER_JSON, learnerOn(server));
  plain(StorageKeys.URL_TYPE, server === 'gxk' ? '0' : '1');
  pointAt(server);
}

/** Points the endpoint table and the image base at a course-type server. */
export function pointAt(server: Server): void {
  Url.API_URI_PRE = server === 'gxk' ? AppConfig.API_GXK_2 : AppConfig.API_ZYK_1;
  AppConfig.IMG_URL = server === 'gxk' ? AppConfig.IMG_GXK_2 : AppConfig.IMG_ZYK_1;
  Url.UpDataUrl();
}

/** The goVideo calls' root names and class records, in order. */
export function goVideoCalls(
  calls: { args: unknown[] }[],
): { id: unknown; root: unknown; row: unknown }[] {
  return calls.map(c => ({ id: c.args[0], root: c.args[1], row: JSON.parse(String(c.args[5])) }));
}

/**
 * Passes every request on to the stand-in and notes each reply once its whole body is in,
 * so that a test can wait for an answer that changes nothing on screen. Returns the fetch spy
 * and the count of replies read from addresses containing a part.
 */
export function watchReplies() {
  const read: string[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const reply = await realFetch(input, init);
    const body = await reply.text();
    read.push(addressOf(input));
    return new Response(body, { status: reply.status, headers: reply.headers });
  });
  return { spy, answered: (part: string) => read.filter(a => a.includes(part)).length };
}
