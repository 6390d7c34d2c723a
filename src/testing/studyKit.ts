import { fixtures } from '../../devserver/fixtures';
import { emit } from '../core/events';
import { callsOf, nativeCalls } from './fakes/nativeModules';
import { plain } from './records';

/**
 * Helpers of the class study tests: a stored public-course learner, the player's calls and
 * progress replies as the native player relays them.
 */
export function storeGxkLearner(urlType = '0'): void {
  const { chenGxk } = fixtures.learners;
  plain('user_json', { ...chenGxk, token: fixtures.sessions.gxkActive.token });
  plain('url_type', urlType);
}

/** The operations called on a player module, in order, with their arguments. */
export function playerOps(module = 'VideoActivity'): Array<[string, ...unknown[]]> {
  return callsOf(module).map(c => [c.op, ...c.args]);
}

/** Only the names of the player operations, in order. */
export const opNames = (module = 'VideoActivity') => callsOf(module).map(c => c.op);

export function clearCalls(): void {
  nativeCalls.length = 0;
}

/** A progress reply as the progress endpoint sends it. */
export function progressReply(data: Record<string, unknown>, respCode: unknown = 200): string {
  return JSON.stringify({ respCode, attribute: { data } });
}

/** The online player relays a progress reply. */
export function relayProgress(data: Record<string, unknown>, respCode: unknown = 200): void {
  emit('video_progress_json', { video_progress_json: progressReply(data, respCode) });
}

/** The id a my-class video carries in the stand-in: my-class, course and video fixture ids. */
export const videoRecordId = (myClassId: string, courseId: string, videoId: string) =>
  `mc-${myClassId}-${courseId}-${videoId}`;

/** Runs the tests of a file as on the given platform; returns the restorer. */
export function usePlatform(os: 'android' | 'ios'): () => void {
  const { Platform } = require('react-native') as typeof import('react-native');
  const before = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  return () => Object.defineProperty(Platform, 'OS', { value: before, configurable: true });
}

/**
 * Waits out the app-wide tap guard (1500 ms from an accepted tap), so that the next guarded tap
 * counts and no release timer outlives the file.
 */
export const tapGuardReleased = () => new Promise(r => setTimeout(r, 1600));

type Method = 'get' | 'post';
type Success = (context: null, reply: unknown) => void;

/**
 * Holds the answers of the requests to one address; every other request goes on as before.
 * Each held request gives a function that answers it with a reply.
 */
export function holdRequests(method: Method, address: string): Array<(reply: unknown) => void> {
  const held: Array<(reply: unknown) => void> = [];
  passOthers(method, address, (context, success) => held.push(reply => success(context, reply)));
  return held;
}

/** Changes the replies to one address before the app reads them. */
export function alterReplies(method: Method, address: string, alter: (reply: unknown) => void) {
  passOthers(method, address, (context, success, send) =>
    send((c, reply) => {
      alter(reply);
      success(c, reply);
    }),
  );
}

function passOthers(
  method: Method,
  address: string,
  take: (context: null, success: Success, send: (success: Success) => void) => void,
): void {
  const { NetUitl } = require('../core/NetUitl') as typeof import('../core/NetUitl');
  // What answered before: the client, or a fake a test set up earlier.
  const before = NetUitl[method];
  const real = (
    jest.isMockFunction(before) ? before.getMockImplementation() : before.bind(NetUitl)
  ) as (...args: unknown[]) => void;
  jest.spyOn(NetUitl, method).mockImplementation(((
    context: null,
    url: string,
    params: unknown,
    success: Success,
    failure?: (error: unknown) => void,
  ) => {
    const send = (answer: Success) => real(context, url, params, answer, failure);
    if (url === address) take(context, success, send);
    else send(success);
  }) as never);
}
