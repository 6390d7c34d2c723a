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
