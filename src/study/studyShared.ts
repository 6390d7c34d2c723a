import { Alert, Platform } from 'react-native';
import { GlobalToast } from '../core/GlobalToast';
import { Log } from '../core/Log';
import { parseRecord, readNumber, readRecord, readText } from '../core/readers';
import type { CourseVideoItem, Id } from './records';

/** Prompts the learner has answered once for the whole run of the app. */
export const NetworkPromptFlags = {
  /** The learner accepted watching on cellular data: plays no longer ask. */
  ignore4GDialog: false,
};

/** A short tip: an alert on iOS, a toast elsewhere. */
export function showTip(text: string): void {
  if (Platform.OS === 'ios') {
    Alert.alert('温馨提醒', text, [{ text: '确定' }]);
  } else {
    GlobalToast.show(text, 1000);
  }
}

/** A plain object parsed from JSON text, or undefined (logged) for anything else. */
export function parseObject<T extends object>(json: unknown, tag: string): T | undefined {
  if (typeof json !== 'string' || json === '') return undefined;
  const value = parseRecord<T>(json);
  if (!value) Log.w(tag, 'not a JSON record');
  return value;
}

export const floor2 = (n: number) => Math.floor(100 * n) / 100;

/** The learned second of a video at a rate: floor(rate × duration / 100), 0 when unknown. */
export function learnedSecond(rate: number, duration: unknown): number {
  const d = readNumber(duration);
  return d === undefined ? 0 : Math.floor((rate * d) / 100);
}

/** A position handed to the player: whole seconds as decimal text. */
export function positionText(seconds: unknown): string {
  const n = readNumber(seconds);
  return n === undefined || n < 0 ? '0' : String(Math.floor(n));
}

/**
 * The source a player of the given kind plays and whether it is a PLV source: kind 0 prefers
 * `videoSource`, any other kind `ccVideoSource`.
 */
export function sourceOf(
  video: CourseVideoItem | undefined,
  playerType: number,
): [string, boolean] {
  const plv = readText(video?.videoSource);
  const cc = readText(video?.ccVideoSource);
  if (playerType === 0) return plv !== '' ? [plv, true] : [cc, false];
  return cc !== '' ? [cc, false] : [plv, true];
}

/** What a relayed progress reply says about one video. */
export interface ProgressReport {
  /** "NEED_FACE_CHECK" when the server asks for a face check now. */
  demand: string;
  courseId: string;
  /** The my-class-course-video id reported. */
  videoId: string;
  videoLearnRate?: number;
  courseLearnRate?: number;
}

/**
 * Reads the progress reply a player relays: only a reply with code 200 (number or text) that
 * names a video counts; rates that are no number are left undefined.
 */
export function readProgressReply(json: unknown, tag: string): ProgressReport | undefined {
  const reply = parseObject<{ respCode?: unknown; attribute?: unknown }>(json, tag);
  if (!reply || readText(reply.respCode) !== '200') return undefined;
  const data = readRecord(readRecord<{ data?: unknown }>(reply.attribute).data);
  const videoId = readText(data.videoId);
  if (videoId === '') return undefined;
  return {
    demand: readText(data.respCode),
    courseId: readText(data.courseId),
    videoId,
    videoLearnRate: readNumber(data.videoLearnRate),
    courseLearnRate: readNumber(data.courseLearnRate),
  };
}

export type { Id };
